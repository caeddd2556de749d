// Creating a vault, with or without a password of its own. Either way the new vault is the active
// vault afterwards. A protected vault's registry entry is written before it is opened, and never
// carries the hash of its password.
import { vaultClient } from '../entry/sharedClient'
import { getMasterPasswordEncryption } from '../user/masterPassword'
import type { Vault } from './vaultObject'

async function closeActiveVault(): Promise<void> {
  const client = vaultClient()
  const answer = await client.activeVaultGetStatus()
  if (answer?.status === true) await client.activeVaultClose()
}

export async function createProtectedVault(vault: Vault, password: Uint8Array | string): Promise<void> {
  if (!vault?.id) throw new Error('Vault id is required')
  const client = vaultClient()
  await closeActiveVault()
  const { hashedPassword, salt } = await client.hashPassword(password)
  const { ciphertext, nonce } = await client.encryptVaultKeyWithHashedPassword(hashedPassword)
  const encryptionKey = await client.decryptVaultKey({ hashedPassword, ciphertext, nonce })
  await client.vaultsAdd(`vault/${vault.id}`, { ...vault, encryption: { ciphertext, nonce, salt } })
  await client.activeVaultInit({ id: vault.id, encryptionKey: encryptionKey as string })
  await client.activeVaultAdd('vault', { ...vault, encryption: { ciphertext, nonce, salt, hashedPassword } })
}

export async function createUnprotectedVault(vault: Vault): Promise<void> {
  if (!vault?.id) throw new Error('Vault id is required')
  const client = vaultClient()
  await closeActiveVault()
  const material = await getMasterPasswordEncryption()
  const hashedPassword = material?.hashedPassword as string
  const { ciphertext, nonce } = await client.encryptVaultKeyWithHashedPassword(hashedPassword)
  const encryptionKey = await client.decryptVaultKey({ ciphertext, nonce, hashedPassword })
  await client.activeVaultInit({ id: vault.id, encryptionKey: encryptionKey as string })
  await client.vaultsAdd(`vault/${vault.id}`, vault)
  await client.activeVaultAdd('vault', vault)
}
