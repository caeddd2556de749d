// The share dialog's invite: made once when the dialog opens, withdrawn once when it closes. The two
// functions keep their identity between renderings so that the dialog's effects run only then.
import { useCallback } from 'react'
import { useVaultDispatch, useVaultSelector } from '../store/hooks'
import { createInviteAction, deleteInviteAction, selectInvite } from './invites'

export function useInvite() {
  const dispatch = useVaultDispatch()
  const { isLoading, data } = useVaultSelector(selectInvite)
  const createInvite = useCallback(() => dispatch(createInviteAction()), [dispatch])
  const deleteInvite = useCallback(() => dispatch(deleteInviteAction()), [dispatch])
  return { isLoading, data, createInvite, deleteInvite }
}
