import { createSlice, type Draft } from '@reduxjs/toolkit'
import {
  createFolder,
  deleteFolder,
  deleteFolderKeepingItems,
  moveRecords,
  renameFolder,
} from '../records/folderActions'
import { createRecord, deleteRecords, updateRecords } from '../records/recordActions'
import { logger } from '../utils'
import { updateProtectedVault, updateUnprotectedVault } from '../vaults/vaultChangeActions'
import { createVault, deleteVaultLocal, getVault } from '../vaults/vaultActions'
import type { DeviceEntry } from '../entry/types'
import {
  EXTERNAL_ACTIONS,
  fulfilledOf,
  missingTarget,
  pendingOf,
  rejectedOf,
  type PhaseAction,
} from './actionTypes'
import type { FailureDescription } from './failureDescription'
import { toStoredRecord } from './publicRecord'
import { resetState } from './resetState'
import type { LoadedVault, RecordEntry, VaultState } from './types'

export const initialVaultState: VaultState = {
  isLoading: false,
  isInitialized: false,
  isRecordLoading: false,
  isFolderLoading: false,
  isDeviceLoading: false,
  data: null,
  error: null,
}

type Flag = 'isLoading' | 'isRecordLoading' | 'isFolderLoading' | 'isDeviceLoading'

function loadedVault(state: Draft<VaultState>): Draft<LoadedVault> {
  if (!state.data) missingTarget('no vault is loaded')
  return state.data
}

function failed(state: Draft<VaultState>, flag: Flag, label: string | null, error: FailureDescription) {
  if (label) logger.error(label, JSON.stringify(error))
  else logger.error(JSON.stringify(error))
  state[flag] = false
  state.error = error
}

function replaceRecords(state: Draft<VaultState>, flag: Flag, records: RecordEntry[] | undefined) {
  const vault = loadedVault(state)
  state[flag] = false
  vault.records = (records ?? []) as Draft<RecordEntry>[]
}

export const vaultSlice = createSlice({
  name: 'vault',
  initialState: initialVaultState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(getVault.pending, (state) => {
        state.isLoading = true
      })
      .addCase(getVault.fulfilled, (state, { payload }) => {
        state.isLoading = false
        state.isInitialized = true
        state.data = payload as Draft<LoadedVault>
      })
      .addCase(getVault.rejected, (state, { error }) =>
        failed(state, 'isLoading', 'Action getVaultById error:', error),
      )
      .addCase(createVault.pending, (state) => {
        state.isLoading = true
      })
      .addCase(createVault.fulfilled, (state, { payload }) => {
        state.isLoading = false
        state.data = payload as Draft<LoadedVault>
      })
      .addCase(createVault.rejected, (state, { error }) =>
        failed(state, 'isLoading', 'Action createVault error:', error),
      )
      .addCase(createRecord.pending, (state) => {
        state.isRecordLoading = true
      })
      .addCase(createRecord.fulfilled, (state, { payload }) => {
        const vault = loadedVault(state)
        state.isRecordLoading = false
        vault.records.push(toStoredRecord(payload) as Draft<RecordEntry>)
      })
      .addCase(createRecord.rejected, (state, { error }) =>
        failed(state, 'isRecordLoading', 'Action createRecord error:', error),
      )
      .addCase(updateRecords.pending, (state) => {
        state.isRecordLoading = true
        state.error = null
      })
      .addCase(updateRecords.fulfilled, (state, { payload }) =>
        replaceRecords(state, 'isRecordLoading', payload),
      )
      .addCase(updateRecords.rejected, (state, { error }) =>
        failed(state, 'isRecordLoading', 'Action updateRecord error:', error),
      )
      .addCase(moveRecords.pending, (state) => {
        state.isRecordLoading = true
        state.error = null
      })
      .addCase(moveRecords.fulfilled, (state, { payload }) =>
        replaceRecords(state, 'isRecordLoading', payload),
      )
      .addCase(moveRecords.rejected, (state, { error }) =>
        failed(state, 'isRecordLoading', 'Action moveRecords error:', error),
      )
      .addCase(deleteRecords.pending, (state) => {
        state.isRecordLoading = true
        state.error = null
      })
      .addCase(deleteRecords.fulfilled, (state, { payload }) =>
        replaceRecords(state, 'isRecordLoading', payload),
      )
      .addCase(deleteRecords.rejected, (state, { error }) =>
        failed(state, 'isRecordLoading', 'Action deleteRecord error:', error),
      )
      .addCase(createFolder.pending, (state) => {
        state.isFolderLoading = true
      })
      .addCase(createFolder.fulfilled, (state, { payload }) => {
        const vault = loadedVault(state)
        state.isFolderLoading = false
        vault.records.push(payload as Draft<RecordEntry>)
      })
      .addCase(createFolder.rejected, (state, { error }) =>
        failed(state, 'isFolderLoading', 'Action createFolder error:', error),
      )
      .addCase(renameFolder.pending, (state) => {
        state.isFolderLoading = true
      })
      .addCase(renameFolder.fulfilled, (state, { payload }) =>
        replaceRecords(state, 'isFolderLoading', payload),
      )
      .addCase(renameFolder.rejected, (state, { error }) => failed(state, 'isFolderLoading', null, error))
      .addCase(deleteFolder.pending, (state) => {
        state.isFolderLoading = true
      })
      .addCase(deleteFolder.fulfilled, (state, { payload }) =>
        replaceRecords(state, 'isFolderLoading', payload),
      )
      .addCase(deleteFolder.rejected, (state, { error }) => failed(state, 'isFolderLoading', null, error))
      .addCase(deleteFolderKeepingItems.pending, (state) => {
        state.isFolderLoading = true
      })
      .addCase(deleteFolderKeepingItems.fulfilled, (state, { payload }) =>
        replaceRecords(state, 'isFolderLoading', payload),
      )
      .addCase(deleteFolderKeepingItems.rejected, (state, { error }) =>
        failed(state, 'isFolderLoading', null, error),
      )
      .addCase(pendingOf(EXTERNAL_ACTIONS.addDevice), (state) => {
        state.isDeviceLoading = true
      })
      .addCase(fulfilledOf(EXTERNAL_ACTIONS.addDevice), (state, { payload }: PhaseAction<DeviceEntry>) => {
        if (!payload) {
          state.isDeviceLoading = false
          return
        }
        const vault = loadedVault(state)
        state.isDeviceLoading = false
        const devices = [...((vault.devices as DeviceEntry[] | undefined) ?? [])]
        const index = devices.findIndex((device) => device?.id === payload.id)
        if (index === -1) devices.push(payload)
        else devices[index] = payload
        vault.devices = devices as Draft<DeviceEntry>[]
      })
      .addCase(rejectedOf(EXTERNAL_ACTIONS.addDevice), (state, { error }: PhaseAction) =>
        failed(state, 'isDeviceLoading', 'Action addDevice error:', error as FailureDescription),
      )
      .addCase(updateProtectedVault.pending, (state) => {
        state.isLoading = true
      })
      .addCase(updateProtectedVault.fulfilled, (state) => {
        state.isLoading = false
      })
      .addCase(updateProtectedVault.rejected, (state, { error }) =>
        failed(state, 'isLoading', 'Action updateProtectedVault error:', error),
      )
      .addCase(updateUnprotectedVault.pending, (state) => {
        state.isLoading = true
      })
      .addCase(updateUnprotectedVault.fulfilled, (state) => {
        state.isLoading = false
      })
      .addCase(updateUnprotectedVault.rejected, (state, { error }) =>
        failed(state, 'isLoading', 'Action updateUnprotectedVault error:', error),
      )
      .addCase(deleteVaultLocal.fulfilled, (state, { payload }) => {
        if (state.data?.id !== payload.vaultId) return
        state.data = null
        state.isInitialized = false
      })
      .addCase(resetState.fulfilled, () => initialVaultState)
  },
})
