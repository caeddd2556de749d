/*
 * Holds the vault list, where null means no list has been taken and an empty array means a list
 * without vaults. Both initializeVaults and getVaults fill it, but only the first marks the slice
 * initialized. Creating or deleting a vault then changes the list without another read, and a
 * finished resetState returns it to null.
 */
import { createSlice } from '@reduxjs/toolkit'
import { createVault, deleteVaultLocal, getVaults, initializeVaults } from '../vaults/vaultActions'
import { logger } from '../utils'
import { missingTarget } from './actionTypes'
import { resetState } from './resetState'
import { sameValue } from './sameValue'
import type { VaultsState } from './types'

export const initialVaultsState: VaultsState = {
  isInitialized: false,
  isInitializing: false,
  isLoading: false,
  data: null,
  error: null,
}

export const vaultsSlice = createSlice({
  name: 'vaults',
  initialState: initialVaultsState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(initializeVaults.pending, (state) => {
        state.isLoading = true
        state.isInitializing = true
      })
      .addCase(initializeVaults.fulfilled, (state, { payload }) => {
        // On a first read that finds no vaults, sameValue(null, []) is false, so [] replaces null
        // and a later creation has a list to join.
        if (!sameValue(state.data, payload)) state.data = payload
        state.isLoading = false
        state.isInitializing = false
        state.isInitialized = true
      })
      .addCase(initializeVaults.rejected, (state, { error }) => {
        logger.error('Action initializeVaults error:', JSON.stringify(error))
        state.isLoading = false
        state.isInitializing = false
        state.error = error
      })
      .addCase(getVaults.pending, (state) => {
        state.isLoading = true
      })
      .addCase(getVaults.fulfilled, (state, { payload }) => {
        if (!sameValue(state.data, payload)) state.data = payload
        state.isLoading = false
      })
      .addCase(getVaults.rejected, (state, { error }) => {
        logger.error('Action getVaults error:', JSON.stringify(error))
        state.error = error
        state.isLoading = false
      })
      .addCase(createVault.fulfilled, (state, { payload }) => {
        // An empty list is truthy and passes; null stops here, so the list must be filled before a
        // creation settles.
        if (!state.data) missingTarget('the vault list has not been read')
        state.data.push(payload)
      })
      .addCase(deleteVaultLocal.fulfilled, (state, { payload }) => {
        // The answer carries the whole remaining list, so it replaces the old one without a search
        // by id.
        state.data = payload.remainingVaults
      })
      .addCase(resetState.fulfilled, () => initialVaultsState)
  },
})
