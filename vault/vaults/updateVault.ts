// Renaming a vault and changing its password, whether it is the active vault or another one. The
// vault's own copy is always written before its registry entry; only the own copy of a protected
// vault keeps the hash of its password.
import { vaultClient } from '../entry/sharedClient'
import { constantTimeHashCompare } from '../password-strength'
import { getMasterPasswordEncryption } from '../user/masterPassword'
import type { VaultEncryption } from '../store/types'
import { initActiveVaultWithCredentials, type OpenVaultParams } from './openVault'
import { listVaults } from './registry'
import { registryEncryption, type Vault } from './vaultObject'
import { updateVaultPassword } from './vaultPassword'

type Password = Uint8Array | string | undefined

/**
 * An empty password counts as none, just like undefined or null, so an untouched password field
 * leads to a plain write and not to a password change.
 */
const hasPassword = (password: Password): password is Uint8Array | string =>
  password !== undefined && password !== null && password.length > 0

/**
 * activeVaultAdd writes into whichever vault is open, so this vault must be the active one. If the
 * second write fails, the registry keeps the old name and syncRegistryName can mend it from the
 * own copy; the other order would let the old name win.
 */
async function writeBoth(vault: Vault): Promise<void> {
  const client = vaultClient()
  await client.activeVaultAdd('vault', vault)
  const entry = vault.encryption ? { ...vault, encryption: registryEncryption(vault.encryption) } : vault
  await client.vaultsAdd(`vault/${vault.id}`, entry)
}

/**
 * With a new password, updateVaultPassword takes the place of writeBoth and receives the vault
 * with its other changes.
 */
async function writeChange(vault: Vault, newPassword: Password): Promise<void> {
  if (hasPassword(newPassword)) await updateVaultPassword(newPassword, vault)
  else await writeBoth(vault)
}

/** Runs `change` with the vault opened by `credentials`, then makes the previous vault active again. */
async function withVaultOpened(
  vaultId: string,
  credentials: OpenVaultParams,
  previous: Vault | undefined,
  material: OpenVaultParams | undefined,
  change: () => Promise<void>,
): Promise<void> {
  // A protected vault goes back with its own encryption, one without encryption with the master
  // password material.
  const wayBack: OpenVaultParams | undefined = previous?.encryption ?? material
  const goBack = async () => {
    if (previous?.id) await initActiveVaultWithCredentials(previous.id, wayBack)
  }
  // Opening this vault closes the previous one first, so a failed decryption would leave none
  // active. The previous vault is reopened before the original error is passed on.
  try {
    await initActiveVaultWithCredentials(vaultId, credentials)
  } catch (error) {
    await goBack()
    throw error
  }
  await change()
  await goBack()
}

export async function updateActiveUnprotectedVault(vault: Vault, newPassword: Password): Promise<void> {
  await writeChange(vault, newPassword)
}

export async function updateInactiveUnprotectedVault(
  vault: Vault,
  newPassword: Password,
  previous: Vault | undefined,
): Promise<void> {
  // The material serves twice: to open this vault and, if the previous one is unprotected, to
  // return to it. Without it, the opening is refused with "Missing required parameters" before any
  // vault is closed.
  const material = await getMasterPasswordEncryption()
  await withVaultOpened(vault.id, material ?? {}, previous, material, () => writeChange(vault, newPassword))
}

export async function updateUnprotectedVault(vault: Vault, newPassword: Password): Promise<void> {
  if (!vault?.id) throw new Error('Vault id is required')
  const active = await vaultClient().activeVaultGet<Vault>('vault')
  // The active vault is already open and is written in place; another one takes the detour through
  // withVaultOpened.
  if (active?.id === vault.id) return updateActiveUnprotectedVault(vault, newPassword)
  return updateInactiveUnprotectedVault(vault, newPassword, active)
}

export interface ProtectedVaultChange {
  vault: Vault
  currentPassword: Uint8Array | string
  newPassword?: Uint8Array | string
}

export async function updateActiveProtectedVault(
  { vault, currentPassword, newPassword }: ProtectedVaultChange,
  active: Vault,
): Promise<void> {
  // Salt and hash come from the stored copy, not from the caller's `vault`, which may already
  // carry changes. The vault is open, so writing would work without the password; the comparison
  // has to come first.
  const { salt, hashedPassword } = active.encryption ?? ({} as Partial<VaultEncryption>)
  const derived = await vaultClient().getDecryptionKey({ salt: salt as string, password: currentPassword })
  if (!constantTimeHashCompare(hashedPassword, derived)) throw new Error('Invalid password')
  await writeChange(vault, newPassword)
}

export async function updateInactiveProtectedVault(
  { vault, currentPassword, newPassword }: ProtectedVaultChange,
  active: Vault | undefined,
): Promise<void> {
  // The own copy of a closed vault can't be read yet, so the encryption comes from the registry.
  const entry = (await listVaults()).find((candidate) => candidate?.id === vault.id)
  const { ciphertext, nonce, salt } = entry?.encryption ?? ({} as Partial<VaultEncryption>)
  // The registry entry has no password hash, so it is derived from the password and the entry's
  // salt. The password is tested by decrypting the vault key with that hash, not by a comparison.
  const hashedPassword = await vaultClient().getDecryptionKey({
    salt: salt as string,
    password: currentPassword,
  })
  const material = await getMasterPasswordEncryption()
  const credentials = { ciphertext, nonce, salt, hashedPassword }
  await withVaultOpened(vault.id, credentials, active, material, () => writeChange(vault, newPassword))
}

export async function updateProtectedVault(change: ProtectedVaultChange): Promise<void> {
  if (!change?.vault?.id) throw new Error('Vault id is required')
  const active = await vaultClient().activeVaultGet<Vault>('vault')
  if (active?.id === change.vault.id) return updateActiveProtectedVault(change, active)
  return updateInactiveProtectedVault(change, active)
}
