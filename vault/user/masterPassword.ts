// Reading, creating and changing the master password material. The worker does the hashing; this
// side only carries buffers and hands back the four texts of the material.
import { vaultClient } from '../entry/sharedClient'
import type { MasterPasswordMaterial } from '../../protocol/worker-link/api'

/** The material as the master vault holds it, or undefined while the master vault is closed. */
export async function getMasterEncryption(): Promise<MasterPasswordMaterial | undefined> {
  const client = vaultClient()
  const answer = await client.vaultsGetStatus()
  if (answer?.status !== true) return undefined
  return client.vaultsGet<MasterPasswordMaterial>('masterEncryption')
}

/** The material from the master vault when it has one, else from the encryption store. */
export async function getMasterPasswordEncryption(): Promise<MasterPasswordMaterial | undefined> {
  const fromMaster = await getMasterEncryption()
  if (fromMaster) return fromMaster
  const client = vaultClient()
  const answer = await client.encryptionGetStatus()
  if (answer?.status !== true) await client.encryptionInit()
  return client.encryptionGet<MasterPasswordMaterial>('masterPassword')
}

const materialOf = ({ hashedPassword, salt, ciphertext, nonce }: MasterPasswordMaterial) => ({
  hashedPassword,
  salt,
  ciphertext,
  nonce,
})

export async function createMasterPassword(password: Uint8Array | string): Promise<MasterPasswordMaterial> {
  return materialOf(await vaultClient().createMasterPassword(password))
}

export async function updateMasterPassword({
  newPassword,
  currentPassword,
}: {
  newPassword: Uint8Array | string
  currentPassword: Uint8Array | string
}): Promise<MasterPasswordMaterial> {
  return materialOf(await vaultClient().updateMasterPassword({ newPassword, currentPassword }))
}
