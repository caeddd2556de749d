// The blind-mirror actions: each change runs its worker call and then reads the list again, so that
// the slice always ends with the worker's own list. A failed first call reads nothing.
import { EXTERNAL_ACTIONS } from '../store/actionTypes'
import { createVaultThunk } from '../store/createVaultThunk'
import type { BlindMirror } from '../../protocol/worker-link/api'
import * as api from './blindMirrorApi'

export const getBlindMirrors = createVaultThunk<BlindMirror[]>(EXTERNAL_ACTIONS.getBlindMirrors, () =>
  api.getBlindMirrors(),
)

export const addBlindMirrors = createVaultThunk<BlindMirror[], string[]>(
  EXTERNAL_ACTIONS.addBlindMirrors,
  async (keys) => {
    await api.addBlindMirrors(keys)
    return api.getBlindMirrors()
  },
)

export const addDefaultBlindMirrors = createVaultThunk<BlindMirror[]>(
  EXTERNAL_ACTIONS.addDefaultBlindMirrors,
  async () => {
    await api.addDefaultBlindMirrors()
    return api.getBlindMirrors()
  },
)

export const removeBlindMirror = createVaultThunk<BlindMirror[], string>(
  EXTERNAL_ACTIONS.removeBlindMirror,
  async (key) => {
    await api.removeBlindMirror(key)
    return api.getBlindMirrors()
  },
)

export const removeAllBlindMirrors = createVaultThunk<BlindMirror[]>(
  EXTERNAL_ACTIONS.removeAllBlindMirrors,
  async () => {
    await api.removeAllBlindMirrors()
    return api.getBlindMirrors()
  },
)
