import { createAsyncThunk } from '@reduxjs/toolkit'
import type { VaultThunkExtra } from './session'

/**
 * The store's reset on lock and sign-out. The session moves on at once, when it is dispatched; the
 * slices return to their initial values in its fulfilled phase.
 */
export const resetState = createAsyncThunk<true, void, { extra: VaultThunkExtra }>(
  'resetState',
  async (_arg, { extra }) => {
    extra.session.epoch += 1
    return true as const
  },
)
