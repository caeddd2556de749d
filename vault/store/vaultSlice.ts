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
  listedAt: 0,
  createdSinceList: {},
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

type Answer<T> = { payload: T; meta?: { mark?: number } }

/**
 * Whether a worker list read at `mark` may replace the records. A list read before the one the store
 * holds is older and is dropped (answers do not always settle in the order they were read).
 */
const isCurrentList = (state: Draft<VaultState>, mark: number | undefined) =>
  mark === undefined || mark >= state.listedAt

/**
 * The listed records, plus those created here whose write the list may have been read before; their
 * creation was answered after the list's mark. The creations the list surely covers are forgotten.
 */
function takeList(state: Draft<VaultState>, records: RecordEntry[], mark: number | undefined) {
  const listed = new Set(records.map((record) => record?.id))
  const current = state.data?.records ?? []
  const since: Record<string, number> = {}
  for (const [id, created] of Object.entries(state.createdSinceList))
    if (mark !== undefined && created > mark) since[id] = created
  const kept = current.filter((record) => since[record.id] !== undefined && !listed.has(record.id))
  state.createdSinceList = since
  if (mark !== undefined) state.listedAt = mark
  return [...(records as Draft<RecordEntry>[]), ...kept]
}

function replaceRecords(state: Draft<VaultState>, flag: Flag, { payload, meta }: Answer<RecordEntry[]>) {
  const vault = loadedVault(state)
  state[flag] = false
  if (isCurrentList(state, meta?.mark)) vault.records = takeList(state, payload ?? [], meta?.mark)
}

/** A record created here: added once, unless a list read after its write already had its say. */
function addCreated(state: Draft<VaultState>, record: RecordEntry, mark: number | undefined) {
  const vault = loadedVault(state)
  if (mark !== undefined && mark < state.listedAt) return
  if (mark !== undefined) state.createdSinceList[record.id] = mark
  const index = vault.records.findIndex((entry) => entry.id === record.id)
  if (index === -1) vault.records.push(record as Draft<RecordEntry>)
  else vault.records[index] = record as Draft<RecordEntry>
}

function takeVault(state: Draft<VaultState>, { payload, meta }: Answer<LoadedVault>) {
  if (state.data?.id !== payload.id) {
    state.data = payload as Draft<LoadedVault>
    state.createdSinceList = {}
    state.listedAt = meta?.mark ?? 0
    return
  }
  if (!isCurrentList(state, meta?.mark)) return
  const records = takeList(state, payload.records, meta?.mark)
  state.data = { ...payload, records } as Draft<LoadedVault>
}

const forgetLists = (state: Draft<VaultState>) => {
  state.listedAt = 0
  state.createdSinceList = {}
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
      .addCase(getVault.fulfilled, (state, action) => {
        state.isLoading = false
        state.isInitialized = true
        takeVault(state, action)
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
        forgetLists(state)
      })
      .addCase(createVault.rejected, (state, { error }) =>
        failed(state, 'isLoading', 'Action createVault error:', error),
      )
      .addCase(createRecord.pending, (state) => {
        state.isRecordLoading = true
      })
      .addCase(createRecord.fulfilled, (state, { payload, meta }) => {
        state.isRecordLoading = false
        addCreated(state, toStoredRecord(payload) as RecordEntry, meta?.mark)
      })
      .addCase(createRecord.rejected, (state, { error }) =>
        failed(state, 'isRecordLoading', 'Action createRecord error:', error),
      )
      .addCase(updateRecords.pending, (state) => {
        state.isRecordLoading = true
        state.error = null
      })
      .addCase(updateRecords.fulfilled, (state, action) => replaceRecords(state, 'isRecordLoading', action))
      .addCase(updateRecords.rejected, (state, { error }) =>
        failed(state, 'isRecordLoading', 'Action updateRecord error:', error),
      )
      .addCase(moveRecords.pending, (state) => {
        state.isRecordLoading = true
        state.error = null
      })
      .addCase(moveRecords.fulfilled, (state, action) => replaceRecords(state, 'isRecordLoading', action))
      .addCase(moveRecords.rejected, (state, { error }) =>
        failed(state, 'isRecordLoading', 'Action moveRecords error:', error),
      )
      .addCase(deleteRecords.pending, (state) => {
        state.isRecordLoading = true
        state.error = null
      })
      .addCase(deleteRecords.fulfilled, (state, action) => replaceRecords(state, 'isRecordLoading', action))
      .addCase(deleteRecords.rejected, (state, { error }) =>
        failed(state, 'isRecordLoading', 'Action deleteRecord error:', error),
      )
      .addCase(createFolder.pending, (state) => {
        state.isFolderLoading = true
      })
      .addCase(createFolder.fulfilled, (state, { payload, meta }) => {
        state.isFolderLoading = false
        addCreated(state, payload as RecordEntry, meta?.mark)
      })
      .addCase(createFolder.rejected, (state, { error }) =>
        failed(state, 'isFolderLoading', 'Action createFolder error:', error),
      )
      .addCase(renameFolder.pending, (state) => {
        state.isFolderLoading = true
      })
      .addCase(renameFolder.fulfilled, (state, action) => replaceRecords(state, 'isFolderLoading', action))
      .addCase(renameFolder.rejected, (state, { error }) => failed(state, 'isFolderLoading', null, error))
      .addCase(deleteFolder.pending, (state) => {
        state.isFolderLoading = true
      })
      .addCase(deleteFolder.fulfilled, (state, action) => replaceRecords(state, 'isFolderLoading', action))
      .addCase(deleteFolder.rejected, (state, { error }) => failed(state, 'isFolderLoading', null, error))
      .addCase(deleteFolderKeepingItems.pending, (state) => {
        state.isFolderLoading = true
      })
      .addCase(deleteFolderKeepingItems.fulfilled, (state, action) =>
        replaceRecords(state, 'isFolderLoading', action),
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
        forgetLists(state)
      })
      .addCase(resetState.fulfilled, () => initialVaultState)
  },
})
