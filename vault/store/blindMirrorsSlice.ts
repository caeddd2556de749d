/*
 * Keeps the loading flag, the last failure and the list for actions made elsewhere, which reach it
 * by type name alone. The listed names share one set of handlers. A success replaces the whole
 * list with its payload, so the work behind each name has to return the full list, not just the
 * entry it changed.
 */
import { createSlice } from '@reduxjs/toolkit'
import type { BlindMirror } from '../../protocol/worker-link/api'
import { EXTERNAL_ACTIONS, fulfilledOf, pendingOf, rejectedOf, type PhaseAction } from './actionTypes'
import type { FailureDescription } from './failureDescription'
import type { BlindMirrorsState } from './types'

export const initialBlindMirrorsState: BlindMirrorsState = { isLoading: false, error: null, data: [] }

const BLIND_MIRROR_ACTIONS = [
  EXTERNAL_ACTIONS.getBlindMirrors,
  EXTERNAL_ACTIONS.addBlindMirrors,
  EXTERNAL_ACTIONS.addDefaultBlindMirrors,
  EXTERNAL_ACTIONS.removeBlindMirror,
  EXTERNAL_ACTIONS.removeAllBlindMirrors,
]

/** The worker's blind mirrors; a reset leaves this slice alone. */
export const blindMirrorsSlice = createSlice({
  name: 'blindMirrors',
  initialState: initialBlindMirrorsState,
  reducers: {},
  extraReducers: (builder) => {
    for (const type of BLIND_MIRROR_ACTIONS) {
      builder
        .addCase(pendingOf(type), (state) => {
          // An earlier error stays visible while loading; a success clears it.
          state.isLoading = true
        })
        .addCase(fulfilledOf(type), (state, { payload }: PhaseAction<BlindMirror[]>) => {
          state.isLoading = false
          state.data = payload ?? []
          state.error = null
        })
        .addCase(rejectedOf(type), (state, { error }: PhaseAction) => {
          state.isLoading = false
          // The list from before the failure is kept.
          state.error = error as FailureDescription
        })
    }
  },
})
