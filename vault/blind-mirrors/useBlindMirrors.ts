// The settings screens' handle on the blind-mirror list. Each operation is refused silently (it
// returns nothing) while an action of the list runs, as the hook saw the flag when its owner was last
// drawn: operations started one after the other from the same drawing all pass, which is how a save
// empties the list and then adds the new keys.
import { useCallback } from 'react'
import { selectBlindMirrors } from '../selectors/sliceSelectors'
import type { FailureDescription } from '../store/failureDescription'
import { useVaultDispatch, useVaultSelector } from '../store/hooks'
import type { BlindMirror } from '../../protocol/worker-link/api'
import * as actions from './blindMirrorActions'

type Settled = { payload?: unknown; error?: FailureDescription; meta?: { requestStatus?: string } }

function listOrFailure(result: Settled, fallback: string): BlindMirror[] {
  if (result.meta?.requestStatus === 'rejected') throw new Error(result.error?.message || fallback)
  return (result.payload as BlindMirror[] | undefined) ?? []
}

export function useBlindMirrors() {
  const dispatch = useVaultDispatch()
  const { isLoading, error, data } = useVaultSelector(selectBlindMirrors)

  const addBlindMirrors = useCallback(
    async (keys: string[]): Promise<BlindMirror[] | undefined> => {
      if (isLoading) return undefined
      if (!Array.isArray(keys) || keys.length === 0) throw new Error('Invalid blind mirrors array')
      return listOrFailure(await dispatch(actions.addBlindMirrors(keys)), 'Failed to add blind mirrors')
    },
    [dispatch, isLoading],
  )

  const addDefaultBlindMirrors = useCallback(async (): Promise<BlindMirror[] | undefined> => {
    if (isLoading) return undefined
    return listOrFailure(
      await dispatch(actions.addDefaultBlindMirrors()),
      'Failed to add default blind mirrors',
    )
  }, [dispatch, isLoading])

  const getBlindMirrors = useCallback(async (): Promise<BlindMirror[] | undefined> => {
    if (isLoading) return undefined
    return listOrFailure(await dispatch(actions.getBlindMirrors()), 'Failed to get blind mirrors')
  }, [dispatch, isLoading])

  const removeBlindMirror = useCallback(
    async (key: string): Promise<BlindMirror[] | undefined> => {
      if (isLoading) return undefined
      if (!key) throw new Error('Key is required')
      return listOrFailure(await dispatch(actions.removeBlindMirror(key)), 'Failed to remove blind mirror')
    },
    [dispatch, isLoading],
  )

  const removeAllBlindMirrors = useCallback(async (): Promise<BlindMirror[] | undefined> => {
    if (isLoading) return undefined
    return listOrFailure(
      await dispatch(actions.removeAllBlindMirrors()),
      'Failed to remove all blind mirrors',
    )
  }, [dispatch, isLoading])

  return {
    isLoading,
    error,
    data,
    addBlindMirrors,
    addDefaultBlindMirrors,
    getBlindMirrors,
    removeBlindMirror,
    removeAllBlindMirrors,
  }
}
