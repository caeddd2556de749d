// Another vault can only be read or changed by opening it; afterwards the vault that was active
// before is made active again, with its own encryption or with the master password material.
import { vaultClient } from '../entry/sharedClient'
import { getMasterPasswordEncryption } from '../user/masterPassword'
import { logger } from '../utils'
import { getVaultById, initActiveVaultWithCredentials, type OpenVaultParams } from './openVault'
import { checkVaultIsProtected } from './registry'
import type { Vault } from './vaultObject'

/** The active vault's own copy; an active vault is required. */
export async function requireActiveVault(): Promise<Vault> {
  const client = vaultClient()
  const answer = await client.activeVaultGetStatus()
  const active = answer?.status === true ? await client.activeVaultGet<Vault>('vault') : undefined
  if (!active?.id) throw new Error('No vault is active')
  return active
}

/** Gives the requested vault's own copy and leaves the previously active vault active again. */
export async function getVaultByIdAndClose(
  vaultId: string,
  params?: OpenVaultParams,
): Promise<Vault | undefined> {
  const material = await getMasterPasswordEncryption()
  const previous = await requireActiveVault()
  const wayBack = (await checkVaultIsProtected(previous.id)) ? previous.encryption : material
  let requested: Vault | undefined
  try {
    requested = await getVaultById(vaultId, params)
  } catch (error) {
    await initActiveVaultWithCredentials(previous.id, wayBack)
    logger.error('Error fetching vault by ID:', (error as Error)?.message)
    throw new Error('Error decrypting vault key')
  }
  await initActiveVaultWithCredentials(previous.id, wayBack)
  return requested
}
