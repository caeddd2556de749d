import { createSlice, isDraft, original, type Draft, type UnknownAction } from '@reduxjs/toolkit'
import {
  createFolder,
  deleteFolder,
  deleteFolderKeepingItems,
  moveRecords,
  renameFolder,
} from '../records/folderActions'
import { createRecord, createRecordBatch, deleteRecords, updateRecords } from '../records/recordActions'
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
  createdSinceList: [],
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
const isCurrentList = (state: VaultState, mark: number | undefined) =>
  mark === undefined || mark >= state.listedAt

/**
 * What a draft stands for before this reducer changed it, read without drafting its children: walking a
 * 100,000-record list through the draft would make a draft of every record.
 */
function untouched<T>(value: Draft<T> | T): T {
  return (isDraft(value) ? original(value as Draft<T>) : value) as T
}

/**
 * The listed records, plus those created here whose write the list may have been read before; their
 * creation was answered after the list's mark. The creations the list surely covers are forgotten.
 * `before` is the state as it was before this reducer: it is read there, not through the draft, so that
 * no part of the state becomes a draft of its own (with a second draft about, immer walks every record
 * of the new list looking for drafts inside it).
 */
function takeList(
  state: Draft<VaultState>,
  before: VaultState,
  records: RecordEntry[],
  mark: number | undefined,
): RecordEntry[] {
  const since = before.createdSinceList.filter((created) => mark !== undefined && created.mark > mark)
  state.createdSinceList = since
  if (mark !== undefined) state.listedAt = mark
  if (since.length === 0) return records
  const listed = new Set(records.map((record) => record?.id))
  const sinceIds = new Set(since.map((created) => created.id))
  const current = before.data?.records ?? []
  const kept = current.filter((record) => sinceIds.has(record.id) && !listed.has(record.id))
  return [...records, ...kept]
}

function replaceRecords(state: Draft<VaultState>, flag: Flag, { payload, meta }: Answer<RecordEntry[]>) {
  const before = untouched<VaultState>(state)
  if (!before.data) missingTarget('no vault is loaded')
  state[flag] = false
  if (!isCurrentList(before, meta?.mark)) return
  const records = takeList(state, before, payload ?? [], meta?.mark)
  state.data = { ...before.data, records } as Draft<LoadedVault>
}

/**
 * The ids of a records list, made once per list the store takes and handed on from each list to the one
 * a creation makes of it, so that a creation need not read the whole list (at 100,000 records reading
 * every record costs more than the copy itself). Kept beside the state, not in it: the state stays
 * plain data.
 */
const idsByList = new WeakMap<readonly RecordEntry[], Set<string>>()

function heldIds(records: readonly RecordEntry[]): Set<string> {
  let ids = idsByList.get(records)
  if (!ids) {
    ids = new Set(records.map((record) => record?.id))
    idsByList.set(records, ids)
  }
  return ids
}

/**
 * Records created here (or folder markers), taken as one change: each added once, unless a list read
 * after their writes already had its say. This runs outside immer: an import adds thousands of records,
 * and immer would walk the whole new list for drafts at each change; here a change costs one copy of
 * the list.
 */
function withCreated(
  state: VaultState,
  created: readonly RecordEntry[],
  mark: number | undefined,
): VaultState {
  const vault = state.data
  if (!vault) missingTarget('no vault is loaded')
  if (created.length === 0 || (mark !== undefined && mark < state.listedAt)) return state
  const held = heldIds(vault.records)
  // The new list is made in one allocation (a copy that then grows by a push copies a 100,000-record
  // list twice); only a creation that replaces a listed record copies it first.
  const added: RecordEntry[] = []
  const addedAt = new Map<string, number>()
  let replacing: RecordEntry[] | undefined
  for (const record of created) {
    const inBatch = addedAt.get(record.id)
    if (inBatch !== undefined) {
      added[inBatch] = record
      continue
    }
    // Only a list read after the write can hold that record already; the created one takes its place.
    const at = held.has(record.id)
      ? (replacing ??= vault.records.slice()).findIndex((entry) => entry.id === record.id)
      : -1
    if (at !== -1) {
      replacing![at] = record
      continue
    }
    addedAt.set(record.id, added.length)
    added.push(record)
    held.add(record.id)
  }
  const records = (replacing ?? vault.records).concat(added)
  // Handed on with the created ones added: the store never takes the older list again.
  idsByList.set(records, held)
  const createdSinceList =
    mark === undefined
      ? state.createdSinceList
      : state.createdSinceList.concat(created.map(({ id }) => ({ id, mark })))
  return { ...state, data: { ...vault, records }, createdSinceList }
}

/** The records of a creation's answer, or null for an action that creates nothing. */
function createdBy(action: UnknownAction): { created: RecordEntry[]; flag: Flag } | null {
  if (createRecord.fulfilled.match(action))
    return { created: [toStoredRecord(action.payload) as RecordEntry], flag: 'isRecordLoading' }
  if (createRecordBatch.fulfilled.match(action)) {
    const created = action.payload.flatMap((outcome) => ('record' in outcome ? [outcome.record] : []))
    return { created: created.map(toStoredRecord) as RecordEntry[], flag: 'isRecordLoading' }
  }
  if (createFolder.fulfilled.match(action))
    return { created: [action.payload as RecordEntry], flag: 'isFolderLoading' }
  return null
}

function takeVault(state: Draft<VaultState>, { payload, meta }: Answer<LoadedVault>) {
  const before = untouched<VaultState>(state)
  if (before.data?.id !== payload.id) {
    state.data = payload as Draft<LoadedVault>
    state.createdSinceList = []
    state.listedAt = meta?.mark ?? 0
    return
  }
  if (!isCurrentList(before, meta?.mark)) return
  const records = takeList(state, before, payload.records, meta?.mark)
  state.data = { ...payload, records } as Draft<LoadedVault>
}

const forgetLists = (state: Draft<VaultState>) => {
  state.listedAt = 0
  state.createdSinceList = []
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
      .addCase(createRecord.rejected, (state, { error }) =>
        failed(state, 'isRecordLoading', 'Action createRecord error:', error),
      )
      .addCase(createRecordBatch.pending, (state) => {
        state.isRecordLoading = true
      })
      .addCase(createRecordBatch.fulfilled, (state, { payload }) => {
        const failure = payload.find((outcome) => 'error' in outcome)
        if (failure && 'error' in failure)
          failed(state, 'isRecordLoading', 'Action createRecord error:', failure.error)
      })
      .addCase(createRecordBatch.rejected, (state, { error }) =>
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

/**
 * The vault slice's reducer: a creation's answer is taken here, outside immer (see `withCreated`); every
 * other action goes to the slice.
 */
export function vaultReducer(state: VaultState | undefined, action: UnknownAction): VaultState {
  const creation = state ? createdBy(action) : null
  if (!state || !creation) return vaultSlice.reducer(state, action)
  const next = vaultSlice.reducer(state, action)
  const mark = (action.meta as { mark?: number } | undefined)?.mark
  return withCreated({ ...next, [creation.flag]: false }, creation.created, mark)
}
