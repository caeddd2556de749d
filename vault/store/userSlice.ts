/*
 * Keeps the user's login flags and master password status in step with the answers of the user
 * actions. A run of initializeUser raises isLoading, then either fills data and clears the error,
 * or stores the error and leaves data as it was. fetchMasterPasswordStatus refreshes just the one
 * status without touching the flags, and a finished resetState puts the starting state back.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit'
import { fetchMasterPasswordStatus, initializeUser } from '../user/userActions'
import { logger } from '../utils'
import { resetState } from './resetState'
import { sameValue } from './sameValue'
import type { UserState } from './types'

export const initialUserState: UserState = {
  isLoading: false,
  isInitialized: false,
  error: null,
  data: { hasPasswordSet: false, isLoggedIn: false, isVaultOpen: false, masterPasswordStatus: null },
}

export const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {
    setLoading(state, action: PayloadAction<boolean>) {
      state.isLoading = action.payload
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(initializeUser.pending, (state) => {
        state.isLoading = true
      })
      .addCase(initializeUser.fulfilled, (state, { payload }) => {
        const { hasPasswordSet, isLoggedIn, isVaultOpen, masterPasswordStatus } = payload
        state.data.hasPasswordSet = hasPasswordSet
        state.data.isLoggedIn = isLoggedIn
        state.data.isVaultOpen = isVaultOpen
        // Writing an equal boolean above changes nothing for immer, but the status is an object:
        // an equal copy would still count as a new reference.
        if (!sameValue(state.data.masterPasswordStatus, masterPasswordStatus)) {
          state.data.masterPasswordStatus = masterPasswordStatus
        }
        state.isLoading = false
        state.isInitialized = true
        state.error = null
      })
      .addCase(initializeUser.rejected, (state, { error }) => {
        logger.error(error)
        // isInitialized keeps its value here, so a failed first run leaves it false and a failure
        // after an earlier success leaves it true.
        state.isLoading = false
        state.error = error
      })
      .addCase(fetchMasterPasswordStatus.fulfilled, (state, { payload }) => {
        if (!sameValue(state.data.masterPasswordStatus, payload)) state.data.masterPasswordStatus = payload
      })
      .addCase(resetState.fulfilled, () => initialUserState)
  },
})

export const { setLoading } = userSlice.actions
