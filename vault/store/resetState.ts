import { createAsyncThunk } from '@reduxjs/toolkit'
import { forgetIcons } from '../website-icons/knownIcons'
import type { VaultThunkExtra } from './session'

/**
 * The store's reset on lock and sign-out. The session moves on at once, when it is dispatched; the
 * slices return to their initial values in its fulfilled phase. The lists held from the worker are
 * dropped with it, and so are the site icons it gave.
 */
export const resetState = createAsyncThunk<true, void, { extra: VaultThunkExtra }>(
  'resetState',
  async (_arg, { extra }) => {
    extra.session.epoch += 1
    extra.lists = {}
    forgetIcons()
    return true as const
  },
)
