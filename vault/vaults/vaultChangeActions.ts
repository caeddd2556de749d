// The two update actions: rename a vault and, optionally, give it a new password of its own.
import { clock } from '../clock'
import { createVaultThunk } from '../store/createVaultThunk'
import {
  updateProtectedVault as updateProtected,
  updateUnprotectedVault as updateUnprotected,
} from './updateVault'
import { getVaultByIdAndClose } from './switchBack'
import { validateChangedVault, type Vault } from './vaultObject'

type Password = Uint8Array | string

/**
 * Lays the new name and time over the stored copy. With no copy the spread adds nothing, so
 * version and createdAt are missing and the validation throws before either update can write.
 */
async function changedVault(vaultId: string, name: string, copy: Vault | undefined): Promise<Vault> {
  const vault = { ...(copy as Vault), id: vaultId, name, updatedAt: clock.now() }
  validateChangedVault(vault)
  return vault
}

export const updateUnprotectedVault = createVaultThunk<
  void,
  { vaultId: string; name: string; newPassword?: Password }
>('vault/updateUnprotectedVault', async ({ vaultId, name, newPassword }) => {
  // Reading an inactive vault opens it for a moment and then makes the previous one active again,
  // so a rename does not switch vaults.
  const vault = await changedVault(vaultId, name, await getVaultByIdAndClose(vaultId))
  await updateUnprotected(vault, newPassword)
})

export const updateProtectedVault = createVaultThunk<
  void,
  { vaultId: string; name: string; currentPassword: Password; newPassword?: Password }
>('vault/updateProtectedVault', async ({ vaultId, name, currentPassword, newPassword }) => {
  // For an inactive vault a wrong current password already fails in this read, before the update
  // is reached.
  const vault = await changedVault(
    vaultId,
    name,
    await getVaultByIdAndClose(vaultId, { password: currentPassword }),
  )
  await updateProtected({ vault, currentPassword, newPassword })
})
