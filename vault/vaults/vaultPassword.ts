// A vault's own password: making its encryption, and checking the open protected vault's password.
import { vaultClient } from '../entry/sharedClient'
import { constantTimeHashCompare } from '../password-strength'
import type { VaultEncryption } from '../store/types'
import { initActiveVaultWithCredentials } from './openVault'
import { registryEncryption, type Vault } from './vaultObject'

/**
 * Hashes the password, then has the client encrypt the vault key with that hash. The result
 * includes the hash itself, so it must pass through registryEncryption before it goes to the
 * registry.
 */
export async function getEncryptionFromPassword(
  password: Uint8Array | string | undefined,
): Promise<Required<VaultEncryption>> {
  if (!password || password.length === 0) throw new Error('Password is required')
  const client = vaultClient()
  const { hashedPassword, salt } = await client.hashPassword(password)
  const { ciphertext, nonce } = await client.encryptVaultKeyWithHashedPassword(hashedPassword)
  return { hashedPassword, salt, ciphertext, nonce }
}

/** Sets a password on the active vault: its own copy first, then its registry entry. */
export async function updateVaultPassword(newPassword: Uint8Array | string, vault: Vault): Promise<void> {
  // Both copies and the credentials below come from this one result, so the hash in the vault's
  // own copy fits the ciphertext in the registry.
  const encryption = await getEncryptionFromPassword(newPassword)
  const client = vaultClient()
  await client.activeVaultAdd('vault', { ...vault, encryption })
  await client.vaultsAdd(`vault/${vault.id}`, { ...vault, encryption: registryEncryption(encryption) })
  await initActiveVaultWithCredentials(vault.id, encryption)
}

/**
 * Reads the open vault's own copy, since the registry entry lacks the hash. A vault without a
 * password gives an empty object, not an error.
 */
export async function getCurrentProtectedVaultEncryption(vaultId: string): Promise<Partial<VaultEncryption>> {
  const copy = await vaultClient().activeVaultGet<Vault>('vault')
  if (!copy || copy.id !== vaultId) throw new Error('Active vault does not match the requested vault id')
  return copy.encryption ?? {}
}

/** True when the password is the open protected vault's own password. */
export async function authoriseCurrentProtectedVault(password: Uint8Array | string): Promise<true> {
  const client = vaultClient()
  const answer = await client.activeVaultGetStatus()
  // With no vault open this stays undefined, and the check below throws before a key is derived.
  const active = answer?.status === true ? await client.activeVaultGet<Vault>('vault') : undefined
  if (!active?.id) throw new Error('Active vault does not match the requested vault id')
  const { salt, hashedPassword } = await getCurrentProtectedVaultEncryption(active.id)
  // The stored salt is what lets the same password lead to the stored hash again.
  const derived = await client.getDecryptionKey({ salt: salt as string, password })
  if (!constantTimeHashCompare(hashedPassword, derived)) throw new Error('Invalid password')
  return true
}
