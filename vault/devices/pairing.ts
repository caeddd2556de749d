// Joining a vault by invite code: the worker pairs and hands back the vault's id with the key that
// opens it here; the vault is then opened and entered in this device's vault registry.
import { vaultClient } from '../entry/sharedClient'
import type { VaultEncryption } from '../store/types'
import { getMasterPasswordEncryption } from '../user/masterPassword'

/** The registry keeps a protected vault's sealed key and salt, never the password hash of its copy. */
function registryEntryOf(vault: Record<string, unknown>): Record<string, unknown> {
  const encryption = vault.encryption as (VaultEncryption & { hashedPassword?: string }) | undefined
  if (!encryption || typeof encryption !== 'object') return vault
  const { ciphertext, nonce, salt } = encryption
  return { ...vault, encryption: { ciphertext, nonce, salt } }
}

export interface PairOptions {
  /** True once the caller gave up: the join is then not started in the worker at all. */
  isAbandoned?: () => boolean
}

export async function pairActiveVault(
  inviteCode: string,
  { isAbandoned }: PairOptions = {},
): Promise<string> {
  const client = vaultClient()
  // Only a device whose master password material opens may join.
  const material = await getMasterPasswordEncryption()
  const key = material
    ? await client.decryptVaultKey({
        hashedPassword: material.hashedPassword,
        ciphertext: material.ciphertext,
        nonce: material.nonce,
      })
    : undefined
  if (!key) throw new Error('Failed to decrypt vault key for pairing')
  // A join given up before it reached the worker would escape the worker's cancellation.
  if (isAbandoned?.()) throw new Error('The pairing was given up')
  const { vaultId, encryptionKey } = await client.pairActiveVault(inviteCode)
  await client.activeVaultInit({ id: vaultId, encryptionKey })
  const vault = await client.activeVaultGet<Record<string, unknown>>('vault')
  if (!vault || typeof vault !== 'object') throw new Error('The joined vault has no vault data')
  await client.vaultsAdd(`vault/${vaultId}`, registryEntryOf(vault))
  return vaultId
}

export async function cancelPairActiveVault(): Promise<void> {
  await vaultClient().cancelPairActiveVault()
}
