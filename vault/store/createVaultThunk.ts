// Every asynchronous action of the library is made here, so that each one is tied to the session it
// started in (see session.ts) and fails with a plain failure description.
import { createAsyncThunk, type ThunkDispatch, type UnknownAction } from '@reduxjs/toolkit'
import { toFailureDescription, type FailureDescription } from './failureDescription'
import { lateAnswerError, type HeldLists, type VaultThunkExtra } from './session'
import type { VaultRootState } from './types'

export type VaultDispatch = ThunkDispatch<VaultRootState, VaultThunkExtra, UnknownAction>

export interface VaultThunkApi {
  getState: () => VaultRootState
  dispatch: VaultDispatch
  /** Takes the next mark of the store's answer order; the last one taken goes with the fulfilled action. */
  mark: () => number
  /** The lists this store holds from the worker, of the session the action started in. */
  lists: HeldLists
}

/** What a fulfilled action carries besides its payload. */
export interface OrderMeta {
  /** The last mark its work took, if any. */
  mark?: number
}

type VaultThunkConfig = {
  state: VaultRootState
  dispatch: VaultDispatch
  extra: VaultThunkExtra
  serializedErrorType: FailureDescription
  fulfilledMeta: OrderMeta
}

export function createVaultThunk<Returned, Arg = void>(
  type: string,
  work: (arg: Arg, api: VaultThunkApi) => Promise<Returned>,
) {
  return createAsyncThunk<Returned, Arg, VaultThunkConfig>(
    type,
    async (arg, { getState, dispatch, extra, fulfillWithValue }) => {
      const epoch = extra.session.epoch
      const lists = (extra.lists ??= {})
      let mark: number | undefined
      const takeMark = () => {
        mark = ++extra.order.last
        return mark
      }
      const ensureSameSession = () => {
        if (extra.session.epoch !== epoch) throw lateAnswerError()
      }
      let result: Returned
      try {
        result = await work(arg, { getState, dispatch, mark: takeMark, lists })
      } catch (error) {
        ensureSameSession()
        throw error
      }
      ensureSameSession()
      return fulfillWithValue(result, { mark })
    },
    { serializeError: toFailureDescription },
  )
}
