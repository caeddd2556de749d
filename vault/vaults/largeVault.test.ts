// A vault of 50,000 records, as a large import leaves it, through the real worker: it lists, loads into
// the store, searches with the library's selectors, and opens again after a clean restart and after a
// crash. Its answers are far larger than one frame of the worker link. The records are written as
// concurrent writes, which the worker appends in batches; the whole file takes some 15 to 25 seconds.
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { MAX_FRAME_BYTES } from '../../link/frame'
import { selectFolders, selectRecords } from '../selectors'
import type { RecordEntry } from '../store/types'
import {
  createTestStore,
  installRealWorker,
  stopAllWorkers,
  type LibraryWorker,
} from '../test-support/realWorker'
import { stringToBuffer } from '../user/buffers'
import { createMasterPassword } from '../user/masterPassword'
import { createVault, getVault, initializeVaults } from './vaultActions'

const RECORDS = 50_000
const PASSWORD = 'large vault pass'
/**
 * Applied to the setup and the heavy tests, which need far more than the runner's default time
 * limit.
 */
const SLOW_MS = 120_000

let lib: LibraryWorker
let vaultId: string
/**
 * Digest of the records the setup wrote, in index order; later tests compare against it instead of
 * holding a second full list.
 */
let written: string

/**
 * The same index gives the same record once vaultId is set, so expected records can be rebuilt at
 * will. The id is padded to 12 digits so that text order equals index order: unpadded, 10 would
 * sort before 9.
 */
function record(index: number) {
  return {
    id: `00000000-0000-4000-8000-${String(index).padStart(12, '0')}`,
    version: 1,
    vaultId,
    type: 'login',
    folder: index % 10 === 0 ? 'Work' : null,
    isFavorite: false,
    createdAt: 1_760_000_000_000 + index,
    updatedAt: 1_760_000_000_000 + index,
    data: {
      title: `Site number ${index}`,
      username: `user${index}@example.com`,
      password: `pw-${index}-Xq7!rT2#`,
      websites: [`https://site${index}.example.com`],
      note: '',
      customFields: [],
      attachments: [],
    },
  }
}

/**
 * Sensitive to record order and to property order within a record, so a match means the whole list
 * came back unchanged.
 */
const digest = (records: unknown) => createHash('sha256').update(JSON.stringify(records)).digest('hex')

async function signInAndLoad() {
  const store = createTestStore()
  await store.dispatch(initializeVaults({ password: stringToBuffer(PASSWORD) }))
  const loaded = await store.dispatch(getVault({ vaultId }))
  expect(loaded.error).toBeUndefined()
  return store
}

beforeAll(async () => {
  lib = await installRealWorker()
  await createMasterPassword(stringToBuffer(PASSWORD))
  const store = createTestStore()
  await store.dispatch(initializeVaults({ password: stringToBuffer(PASSWORD) }))
  vaultId = ((await store.dispatch(createVault({ name: 'Imported' }))).payload as { id: string }).id
  await store.dispatch(getVault({ vaultId }))
  // Straight to the worker's client, not through the recording proxy: a thousand writes at a time.
  const { client } = lib.worker
  // The lanes share this counter. next++ runs before the await, so no two lanes take the same
  // index, and at most 1000 writes are pending at once.
  let next = 0
  const lane = async () => {
    while (next < RECORDS) {
      const entry = record(next++)
      await client.activeVaultAdd(`record/${entry.id}`, entry)
    }
  }
  await Promise.all(Array.from({ length: 1000 }, lane))
  written = digest(Array.from({ length: RECORDS }, (_, index) => record(index)))
}, SLOW_MS)
afterAll(stopAllWorkers)

describe('a vault of 50,000 records', () => {
  test('lists every record through the client, an answer far larger than a frame', async () => {
    const listed = await lib.worker.client.activeVaultList<RecordEntry>('record/')
    expect(listed).toHaveLength(RECORDS)
    expect(Buffer.byteLength(JSON.stringify(listed))).toBeGreaterThan(MAX_FRAME_BYTES)
    expect(digest(listed)).toBe(written)
    // "0" is the character right after "/", so the range from "record/" up to but excluding
    // "record0" covers exactly the keys that start with "record/".
    const found = await lib.worker.client.activeVaultFind({ gte: { key: 'record/' }, lt: { key: 'record0' } })
    expect(found.map(({ key }) => key)).toEqual(listed.map(({ id }) => `record/${id}`))
  })

  test(
    'loads into the store and searches with the selectors',
    async () => {
      const store = await signInAndLoad()
      const state = store.getState()
      expect(digest(state.vault.data?.records)).toBe(written)

      const search = (searchPattern: string) =>
        selectRecords({ filters: { searchPattern }, sort: { key: 'data.title', direction: 'asc' } })(state)
      // Eleven titles match: 4999 itself and 49990 to 49999. "Site number 14999" does not, because
      // "number " must stand directly before the digits. The upper-case pattern also shows that
      // letter case is ignored.
      const titles = search('NUMBER 4999').data.map((entry) => (entry.data as { title: string }).title)
      expect(titles).toEqual([
        'Site number 4999',
        ...Array.from({ length: 10 }, (_, i) => `Site number 4999${i}`),
      ])
      // The title holds no "user", so this match has to come from another field, such as the
      // username.
      expect(search('user12345@').data.map((entry) => entry.id)).toEqual([record(12345).id])
      expect(search('no such site').data).toEqual([])
      expect(search('').data).toHaveLength(RECORDS)

      // Every tenth index, starting at 0, is in Work, which makes 5,000 records. The pattern also
      // keeps the 45,000 records without a folder out of noFolder.
      const folders = selectFolders({ searchPattern: 'wor' })(state).data
      expect(Object.keys(folders.customFolders)).toEqual(['Work'])
      expect(folders.customFolders.Work.records).toHaveLength(RECORDS / 10)
      expect(folders.noFolder.records).toEqual([])
    },
    SLOW_MS,
  )

  test.each([
    ['a clean restart', (worker: LibraryWorker['worker']) => worker.stop().then(() => undefined)],
    ['a crash', (worker: LibraryWorker['worker']) => worker.kill()],
  ])(
    'opens and loads whole again after %s',
    async (_name, end) => {
      // The path is taken from the old worker before lib is replaced, so the new worker opens the
      // same storage. The second case then ends the worker that the first one started.
      const { storagePath } = lib.worker
      await end(lib.worker)
      lib = await installRealWorker(storagePath)
      // A new store holds nothing from before, so a matching digest proves the records were read
      // back from storage.
      const store = await signInAndLoad()
      expect(digest(store.getState().vault.data?.records)).toBe(written)
    },
    SLOW_MS,
  )
})
