// Stand-in for the vault library's invite hook until it ships: the two invite actions over the store's
// invite slice. Failures are recorded in the slice; the calls themselves never fail.
import { useCallback } from 'react'
import { EXTERNAL_ACTIONS, createVaultThunk, useVaultDispatch, useVaultSelector } from '../../../vault/store'
import type { Invite } from '../../../vault/store'
import { vaultClient } from '../../../vault/entry'
import { selectInvite } from '../../../vault/selectors/sliceSelectors'
import { generateUniqueId } from '../../../vault/utils'

const createInviteAction = createVaultThunk<Invite>(
  EXTERNAL_ACTIONS.createInvite,
  async (_arg, { getState }) => {
    const vaultId = getState().vault.data?.id
    const code = await vaultClient().activeVaultCreateInvite()
    if (!code) throw new Error('Failed to create invite')
    if (typeof code !== 'string' || !vaultId) throw new Error('Invalid invite data: ')
    return { id: generateUniqueId(), version: 1, vaultId, publicKey: code, createdAt: Date.now() }
  },
)

const deleteInviteAction = createVaultThunk<null>(EXTERNAL_ACTIONS.deleteInvite, async () => {
  await vaultClient().activeVaultDeleteInvite()
  return null
})

export function useInvite() {
  const dispatch = useVaultDispatch()
  const { isLoading, data } = useVaultSelector(selectInvite)
  const createInvite = useCallback(() => dispatch(createInviteAction()), [dispatch])
  const deleteInvite = useCallback(() => dispatch(deleteInviteAction()), [dispatch])
  return { isLoading, data, createInvite, deleteInvite }
}
