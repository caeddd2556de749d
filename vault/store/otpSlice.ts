/*
 * Keeps the latest one-time code and its remaining time for each record id, apart from the records
 * themselves. Updates merge into the map by id, and a reset empties it.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit'
import type { OtpCode } from '../../protocol/worker-link/api'
import { resetState } from './resetState'
import type { OtpState } from './types'

export const initialOtpState: OtpState = { codes: {} }

type IncomingCode = Pick<OtpCode, 'recordId' | 'code'> & { timeRemaining?: number | null }

export const otpSlice = createSlice({
  name: 'otp',
  initialState: initialOtpState,
  reducers: {
    /** Written only here; a later element for the same record wins, the other entries stay. */
    updateOtpCodes(state, { payload }: PayloadAction<IncomingCode[] | undefined>) {
      // Leaving the draft untouched makes Immer return the same state object, so subscribers see
      // no change.
      if (!payload?.length) return
      for (const { recordId, code, timeRemaining } of payload) {
        state.codes[recordId] = { code, timeRemaining: timeRemaining ?? null }
      }
    },
  },
  extraReducers: (builder) => {
    builder.addCase(resetState.fulfilled, () => ({ codes: {} }))
  },
})

export const { updateOtpCodes } = otpSlice.actions
