// The names the access-removed notice shows: the vault's name (its id when it has none) and the name of
// the device that removed it, looked up among the vault's devices (the loaded copy's when it is open).
export interface RevocationDevice {
  id?: unknown
  name?: unknown
}

export interface RevocationVault {
  id: string
  name?: unknown
  devices?: readonly unknown[]
}

const asDevices = (list: readonly unknown[] | undefined): RevocationDevice[] =>
  Array.isArray(list)
    ? list.filter((entry): entry is RevocationDevice => !!entry && typeof entry === 'object')
    : []

export function revokedVaultNames(
  vault: RevocationVault,
  loadedCopy: { devices?: readonly unknown[] } | null | undefined,
  actor: string | undefined,
): { vaultName: string; deviceName: string | undefined } {
  const vaultName = typeof vault.name === 'string' && vault.name ? vault.name : vault.id
  if (!actor) return { vaultName, deviceName: undefined }
  const devices = [...asDevices(vault.devices), ...asDevices(loadedCopy?.devices)]
  const name = devices.find((device) => device.id === actor)?.name
  return { vaultName, deviceName: typeof name === 'string' && name ? name : undefined }
}
