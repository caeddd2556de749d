/*
 * Holds the current invite and the state of the request that makes or deletes it. Both actions
 * share the same three handlers and are matched by type name, so the payload alone decides what is
 * kept: an invite is stored, and null or no payload clears it. A reset puts the initial state
 * back.
 */
import { createSlice } from '@reduxjs/toolkit'
import { logger } from '../utils'
import { EXTERNAL_ACTIONS, fulfilledOf, pendingOf, rejectedOf, type PhaseAction } from './actionTypes'
import type { FailureDescription } from './failureDescription'
import { resetState } from './resetState'
import type { Invite, InviteState } from './types'

export const initialInviteState: InviteState = { isLoading: false, error: null, data: null }

const pending = (state: InviteState) => {
  state.isLoading = true
  state.error = null
}
const fulfilled = (state: InviteState, { payload }: PhaseAction<Invite | null>) => {
  state.isLoading = false
  state.data = payload ?? null
}
const rejected = (state: InviteState, { error }: PhaseAction) => {
  logger.error(error)
  state.isLoading = false
  // The invite already held is left in place, so a failed deletion still shows it.
  state.error = error as FailureDescription
}

export const inviteSlice = createSlice({
  name: 'invite',
  initialState: initialInviteState,
  reducers: {},
  extraReducers: (builder) => {
    for (const type of [EXTERNAL_ACTIONS.createInvite, EXTERNAL_ACTIONS.deleteInvite]) {
      builder
        .addCase(pendingOf(type), pending)
        .addCase(fulfilledOf(type), fulfilled)
        .addCase(rejectedOf(type), rejected)
    }
    builder.addCase(resetState.fulfilled, () => initialInviteState)
  },
})
