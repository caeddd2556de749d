import { createSlice, type PayloadAction } from '@reduxjs/toolkit'
import { fetchMasterPasswordStatus, initializeUser } from '../user/userActions'
import { logger } from '../utils'
import { resetState } from './resetState'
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
        state.data = { ...state.data, hasPasswordSet, isLoggedIn, isVaultOpen, masterPasswordStatus }
        state.isLoading = false
        state.isInitialized = true
        state.error = null
      })
      .addCase(initializeUser.rejected, (state, { error }) => {
        logger.error(error)
        state.isLoading = false
        state.error = error
      })
      .addCase(fetchMasterPasswordStatus.fulfilled, (state, { payload }) => {
        state.data.masterPasswordStatus = payload
      })
      .addCase(resetState.fulfilled, () => initialUserState)
  },
})

export const { setLoading } = userSlice.actions
