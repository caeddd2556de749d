/*
 * Plain reads of the root state that serve as inputs for memoised selectors: they build nothing
 * new, so a result changes identity only when the store's own value does.
 */
import { createSelector } from '@reduxjs/toolkit'
import type { VaultRootState } from '../store/types'

export const selectUser = (state: VaultRootState) => state.user
export const selectVaults = (state: VaultRootState) => state.vaults
export const selectVault = (state: VaultRootState) => state.vault
export const selectInvite = (state: VaultRootState) => state.invite
export const selectBlindMirrors = (state: VaultRootState) => state.blindMirrors
/**
 * Goes past the slice to its codes, so other changes in that slice cause no recalculation.
 */
export const selectOtpCodes = (state: VaultRootState) => state.otp.codes

export const selectBlindMirrorsData = createSelector([selectBlindMirrors], (slice) => slice.data)
export const selectBlindMirrorsLoading = createSelector([selectBlindMirrors], (slice) => slice.isLoading)
export const selectBlindMirrorsError = createSelector([selectBlindMirrors], (slice) => slice.error)
