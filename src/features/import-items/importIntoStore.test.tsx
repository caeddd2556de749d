// A batched import on the real worker, with the vault loaded as the window loads it (so the worker's
// change events re-read the vault while the import writes): the store must end up with exactly the
// records the worker holds, none lost and none twice.
import { act, waitFor } from '@testing-library/react'
import { describe, expect, test } from 'vitest'
import { useCreateRecord, useVault } from '../../../vault'
import type { RecordPayload } from '../../../vault/record-model'
import type { VaultStore } from '../../../vault/store'
import type { ImportedRecord } from '../../formats/import'
import { renderScreenHook } from '../../test-support/screenHarness'
import { setUpScreenWorker, signedInStore } from '../../test-support/screenWorker'
import { importRecords } from './importRecords'

const lib = setUpScreenWorker({ signedUp: true })

const FOLDERS = ['Inbox', 'Work', 'Home']
const RUNS = 30

const payloads = (run: number, count: number): ImportedRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    type: 'login',
    folder: FOLDERS[i % FOLDERS.length],
    isFavorite: false,
    data: { title: `Run ${run} entry ${i}`, username: `user${i}`, customFields: [] },
  })) as unknown as ImportedRecord[]

const sortedIds = (records: readonly { id: string }[]) => records.map((record) => record.id).sort()

const storeIds = (store: VaultStore) => sortedIds(store.getState().vault.data?.records ?? [])

async function workerIds() {
  return sortedIds((await lib.client.activeVaultList<{ id: string }>('record/')) ?? [])
}

describe('a batched import into several folders', () => {
  test(`the store holds what the worker holds, over ${RUNS} imports of 250 records`, async () => {
    const { store } = await signedInStore(['Personal'])
    const { result, unmount } = renderScreenHook(() => ({ vault: useVault(), creator: useCreateRecord() }), {
      store,
    })
    // As the window does: the vault loaded with its change listener.
    await act(() => result.current.vault.refetch())
    for (let run = 0; run < RUNS; run++) {
      // As the screens do: each batch makes the next one's records while it is written.
      const create = (batch: ImportedRecord[], following: readonly ImportedRecord[]) =>
        result.current.creator.createRecords(
          batch as unknown as RecordPayload[],
          undefined,
          following as unknown as RecordPayload[],
        )
      const outcome = await act(() => importRecords(payloads(run, 250), create))
      expect(outcome).toEqual({ kind: 'imported', count: 250 })
      const held = await workerIds()
      expect(held).toHaveLength(250 * (run + 1))
      // Right when the import reports success, and once the change events of its writes are read.
      expect(storeIds(store), `run ${run}, at the end of the import`).toEqual(held)
      await waitFor(async () => expect(storeIds(store)).toEqual(await workerIds()))
    }
    // The listener belongs to the client, not to the hook: taken off before the worker ends.
    lib.client.removeAllListeners?.('update')
    unmount()
  }, 600_000)
})
