// Invites for the loaded vault. The worker makes the code and decides how long it stays good; the
// store keeps the invite until it is withdrawn or the store is reset.
import { clock } from '../clock'
import { vaultClient } from '../entry/sharedClient'
import { VERSION } from '../record-model/recordTypes'
import { EXTERNAL_ACTIONS } from '../store/actionTypes'
import { createVaultThunk } from '../store/createVaultThunk'
import type { Invite, VaultRootState } from '../store/types'
import { generateUniqueId } from '../utils'
import { inviteSchema } from './schemas'

export function createInvite(): Promise<string> {
  return vaultClient().activeVaultCreateInvite()
}

export async function deleteInvite(): Promise<void> {
  await vaultClient().activeVaultDeleteInvite()
}

export const selectInvite = (state: VaultRootState) => state.invite

export const createInviteAction = createVaultThunk<Invite>(
  EXTERNAL_ACTIONS.createInvite,
  async (_arg, { getState }) => {
    const vaultId = getState().vault.data?.id
    const code: unknown = await createInvite()
    if (code === undefined || code === null || code === '') throw new Error('Failed to create invite')
    const invite = {
      id: generateUniqueId(),
      version: VERSION.v1,
      vaultId,
      publicKey: code,
      createdAt: clock.now(),
    }
    const errors = inviteSchema.validate(invite)
    if (errors !== null) throw new Error(`Invalid invite data: ${JSON.stringify(errors, null, 2)}`)
    return invite as Invite
  },
)

export const deleteInviteAction = createVaultThunk<null>(EXTERNAL_ACTIONS.deleteInvite, async () => {
  await deleteInvite()
  return null
})
