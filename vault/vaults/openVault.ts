// Making a vault the active vault: by its id with whatever opens it, or with stored credentials.
import { vaultClient } from '../entry/sharedClient'
import { getMasterPasswordEncryption } from '../user/masterPassword'
import { registryEntry } from './registry'
import { hasText, isProtectedEntry, type Vault } from './vaultObject'

export interface OpenVaultParams {
  ciphertext?: string
  nonce?: string
  hashedPassword?: string
  salt?: string
  password?: Uint8Array | string
}

/** The active vault's own copy when it is this vault; otherwise closes whatever vault is open. */
async function activeCopyOrClose(vaultId: string): Promise<Vault | undefined> {
  const client = vaultClient()
  const answer = await client.activeVaultGetStatus()
  if (answer?.status !== true) return undefined
  const active = await client.activeVaultGet<Vault>('vault')
  if (active?.id === vaultId) return active
  await client.activeVaultClose()
  return undefined
}

async function openWith(vaultId: string, encryptionKey: string | undefined): Promise<Vault | undefined> {
  const client = vaultClient()
  await client.activeVaultInit({ id: vaultId, encryptionKey: encryptionKey as string })
  return client.activeVaultGet<Vault>('vault')
}

/** Opens the vault as the active vault and gives its own copy. */
export async function getVaultById(
  vaultId: string,
  params: OpenVaultParams = {},
): Promise<Vault | undefined> {
  const client = vaultClient()
  const entry = await registryEntry(vaultId)
  const active = await activeCopyOrClose(vaultId)
  if (active) return active

  const { ciphertext, nonce, hashedPassword, password } = params ?? {}
  if (hasText(ciphertext) && hasText(nonce) && hasText(hashedPassword)) {
    return openWith(vaultId, await client.decryptVaultKey({ ciphertext, nonce, hashedPassword }))
  }
  let key: string | undefined
  if (!password || password.length === 0) {
    const material = await getMasterPasswordEncryption()
    key = await client.decryptVaultKey({
      ciphertext: material?.ciphertext as string,
      nonce: material?.nonce as string,
      hashedPassword: material?.hashedPassword as string,
    })
  } else {
    const encryption = entry.encryption ?? ({} as Record<string, undefined>)
    const derived = await client.getDecryptionKey({ password, salt: encryption.salt as string })
    key = await client.decryptVaultKey({
      ciphertext: encryption.ciphertext as string,
      nonce: encryption.nonce as string,
      hashedPassword: derived,
    })
  }
  if (!key) throw new Error('Error decrypting vault key')
  const copy = await openWith(vaultId, key)
  if (copy || isProtectedEntry(entry)) return copy
  // A creation on this device that stopped between the registry entry and the vault's own copy: the
  // registry entry of an unprotected vault is that very copy, so it is written now. A vault that has
  // device entries came from elsewhere and waits for its own copy to arrive instead.
  if ((await client.activeVaultList('device/'))?.length) return copy
  await client.activeVaultAdd('vault', entry)
  return client.activeVaultGet<Vault>('vault')
}

/** Makes the vault active with `{ciphertext, nonce, hashedPassword}`; true when it is. */
export async function initActiveVaultWithCredentials(
  vaultId: string,
  encryption: OpenVaultParams | undefined,
): Promise<true> {
  const { ciphertext, nonce, hashedPassword } = encryption ?? {}
  if (!vaultId || !hasText(ciphertext) || !hasText(nonce) || !hasText(hashedPassword)) {
    throw new Error('Missing required parameters')
  }
  if (await activeCopyOrClose(vaultId)) return true
  const client = vaultClient()
  const key = await client.decryptVaultKey({ ciphertext, nonce, hashedPassword })
  if (!key) throw new Error('Error decrypting vault key')
  await client.activeVaultInit({ id: vaultId, encryptionKey: key })
  return true
}
