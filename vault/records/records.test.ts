/*
 * Dispatches record and folder actions to a store backed by a real worker and compares the
 * action's result, what the worker has stored and what the store holds afterwards. The worker
 * handle also logs the methods called on it, which lets tests check the order of reads, writes and
 * removals; the log is emptied before each test. One vault serves all blocks, so records of
 * earlier tests are still present in later ones. The blocks on attachments and folders hand ids or
 * folder names from test to test and need their order. The last block restarts the worker on the
 * same storage.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import {
  installRealWorker,
  stopAllWorkers,
  type LibraryWorker,
  createTestStore,
  type TestStore,
} from '../test-support/realWorker'
import { vaultClient } from '../entry/sharedClient'
import type { RecordPayload } from '../record-model'
import { selectFolders } from '../selectors/selectFolders'
import { closeAllInstances } from '../store/closeAllInstances'
import { resetState } from '../store/resetState'
import type { RecordEntry } from '../store/types'
import { stringToBuffer } from '../user/buffers'
import { createMasterPassword } from '../user/masterPassword'
import { createVault, getVault, initializeVaults } from '../vaults/vaultActions'
import { updateFavoriteState, updateFolder } from './compositeActions'
import { createFolder, deleteFolder, renameFolder } from './folderActions'
import { vaultGetFile } from './recordApi'
import { createRecord, deleteRecords, prepareRecordCreations, updateRecords } from './recordActions'
import { createRecordsWith } from './useCreateRecord'

let lib: LibraryWorker
let store: TestStore
let vaultId: string
const bytes = (...values: number[]) => new Uint8Array(values)
const fileKey = (recordId: string, fileId: string) => `record/${recordId}/file/${fileId}`

const records = () => store.getState().vault.data?.records ?? []
/**
 * The cast hides that an unknown id gives undefined, which the checks after a deletion rely on.
 */
const byId = (id: string) =>
  records().find((entry) => entry.id === id) as RecordEntry & {
    data: Record<string, unknown>
  }

/**
 * Dispatch does not reject when the creation fails but puts the failure in the result's error, so
 * it is checked here once. The payload returned is the full record as prepared, which can hold
 * more than the store keeps, as with one-time codes.
 */
async function create(payload: RecordPayload) {
  const result = await store.dispatch(createRecord(payload))
  expect(result.error).toBeUndefined()
  return result.payload as { id: string; data: Record<string, unknown>; createdAt: number }
}

beforeAll(async () => {
  lib = await installRealWorker()
  await createMasterPassword(stringToBuffer('pw'))
  store = createTestStore()
  await store.dispatch(initializeVaults({ password: stringToBuffer('pw') }))
  vaultId = ((await store.dispatch(createVault({ name: 'Personal' }))).payload as { id: string }).id
  await store.dispatch(getVault({ vaultId }))
})
afterAll(stopAllWorkers)
beforeEach(() => lib.clear())

describe('creating records of every type', () => {
  // These values would show any rewriting on the way: a web address with capitals, both kinds of
  // line break and a note of 20000 characters must come back unchanged.
  const payloads: RecordPayload[] = [
    {
      type: 'login',
      data: {
        title: 'Mail',
        username: 'me',
        password: 'p@ss',
        websites: ['https://Example.com/Some/Path?Q=1'],
        note: 'line one\nline two\r\nline three',
      },
    },
    { type: 'identity', data: { title: 'Me', fullName: 'Ada L', email: 'ada@example.com' } },
    { type: 'creditCard', data: { title: 'Card', name: 'Ada', number: '4111111111111111' } },
    { type: 'note', data: { title: 'Long', note: 'x'.repeat(20000) } },
    { type: 'custom', data: { title: 'Custom', customFields: [{ type: 'note', note: 'secret note' }] } },
    { type: 'wifiPassword', data: { title: 'Home wifi', password: 'wifi pass' } },
    { type: 'passPhrase', data: { title: 'Seed', passPhrase: 'one two three four' } },
  ]

  test.each(payloads)('$type is written exactly as prepared and listed again the same', async (payload) => {
    const record = await create(payload)
    const stored = await vaultClient().activeVaultGet<{ data: Record<string, unknown> }>(
      `record/${record.id}`,
    )
    // The record returned, the one in the worker and the one in the store must agree. The store's
    // copy can equal the full record because no payload here has a one-time code.
    expect(stored).toEqual(record)
    for (const [field, value] of Object.entries(payload.data ?? {}))
      expect(stored?.data[field]).toEqual(value)
    expect(byId(record.id)).toEqual(record)
  })

  test('a login gets the creation time as its password age, unless it brings one', async () => {
    // The clock is frozen only for this creation, so both times must equal the same number; it is
    // restored before the second login is made.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000)
    const fresh = await create({ type: 'login', data: { title: 'A', password: 'x' } })
    now.mockRestore()
    expect(fresh.createdAt).toBe(1_700_000_000_000)
    expect(fresh.data.passwordUpdatedAt).toBe(1_700_000_000_000)
    const imported = await create({
      type: 'login',
      data: { title: 'B', password: 'x', passwordUpdatedAt: 1000 },
    })
    expect(imported.data.passwordUpdatedAt).toBe(1000)
  })

  test('a login with a one-time code is kept in the store with its public view only', async () => {
    const uri = 'otpauth://totp/Example:alice?secret=JBSWY3DPEHPK3PXP&issuer=Example&period=30&digits=6'
    const record = await create({ type: 'login', data: { title: 'With code', otpInput: uri } })
    // The caller that creates the login still gets the secret back. The copy in the store loses
    // both otp and otpInput and has otpPublic instead, which carries no secret.
    expect((record.data.otp as { secret: string }).secret).toBe('JBSWY3DPEHPK3PXP')
    const kept = byId(record.id)
    expect(kept.data.otp).toBeUndefined()
    expect(kept.data.otpInput).toBeUndefined()
    expect(kept.otpPublic).toEqual({ type: 'TOTP', digits: 6, issuer: 'Example', label: 'alice', period: 30 })
    const codes = await vaultClient().generateOtpCodesByIds([record.id])
    expect(codes[0]).toMatchObject({ recordId: record.id, code: expect.stringMatching(/^\d{6}$/) })
    // The edit starts from the store's copy, which has no secret. A code can still be made
    // afterwards, so the update has to carry the stored secret over and not write the record just
    // as it was handed in.
    await store.dispatch(
      updateRecords([{ ...kept, data: { ...kept.data, title: 'Renamed' } }] as RecordPayload[]),
    )
    expect((await vaultClient().generateOtpCodesByIds([record.id]))[0].code).toMatch(/^\d{6}$/)
    expect(byId(record.id).otpPublic?.type).toBe('TOTP')
  })

  test('a login whose typed code cannot be read keeps neither it nor any code in the store', async () => {
    const otpInput = 'otpauth://totp/Example:alice?issuer=Example'
    const record = await create({ type: 'login', data: { title: 'No secret', otpInput } })
    expect(record.data.otp).toBeNull()
    const kept = byId(record.id)
    // Stricter than a check for undefined: a key left behind with null or undefined as its value
    // would fail too.
    expect(kept.data).not.toHaveProperty('otp')
    expect(kept.data).not.toHaveProperty('otpInput')
    expect(kept.otpPublic).toBeUndefined()
  })

  test('a failed validation writes nothing', async () => {
    // Earlier tests left records behind, so the count is compared with its value before the
    // attempt, not with zero. The error must reach both the action's result and the vault's state.
    const before = (await vaultClient().activeVaultList('record/')).length
    const { error } = await store.dispatch(createRecord({ type: 'login', data: {} }))
    expect(error?.message).toMatch(/^Invalid login data/)
    expect((await vaultClient().activeVaultList('record/')).length).toBe(before)
    expect(store.getState().vault.error?.message).toMatch(/^Invalid login data/)
  })
})

describe('records made ahead of their creation', () => {
  const login = (title: string): RecordPayload => ({ type: 'login', data: { title, username: 'u' } })
  const storedIds = async () =>
    (await vaultClient().activeVaultList<{ id: string }>('record/')).map(({ id }) => id)
  const idsOf = (settled: PromiseSettledResult<{ id: string; createdAt: number }>[]) =>
    settled.map((outcome) => (outcome.status === 'fulfilled' ? outcome.value : null))

  test('a creation writes the record made ahead, once; the next creation of the payload makes a new one', async () => {
    const payload = login('Ahead')
    const before = await storedIds()
    prepareRecordCreations([payload], vaultId)
    expect(await storedIds()).toEqual(before)
    const first = await create(payload)
    // Creates from the same payload object again. A prepared record is used up by the first
    // creation, so the second must bring a new id and leave the first record as it was.
    const second = await create(payload)
    expect(second.id).not.toBe(first.id)
    expect(await vaultClient().activeVaultGet(`record/${first.id}`)).toEqual(first)
    expect(byId(first.id)).toEqual(first)
  })

  test('one made for another vault is made again for this one', async () => {
    const payload = login('Elsewhere')
    // The record prepared here belongs to another vault, so the creation may not use it; the
    // result must carry the id of the vault that is open.
    prepareRecordCreations([payload], 'another-vault')
    const record = await create(payload)
    expect(record).toMatchObject({ vaultId })
    expect(await vaultClient().activeVaultGet(`record/${record.id}`)).toEqual(record)
  })

  test('a payload that would be refused is made ahead of nothing and refused in its place', async () => {
    const before = (await storedIds()).length
    const refused = { type: 'login', data: {} } as RecordPayload
    // Preparing a payload that fails validation must not throw. The refusal appears later, at the
    // payload's own position in the settled results, and does not stop the other record from being
    // written: the count grows by exactly 1.
    prepareRecordCreations([refused], vaultId)
    const settled = await createRecordsWith(store.dispatch, [login('Kept'), refused], {})
    expect(settled.map(({ status }) => status)).toEqual(['fulfilled', 'rejected'])
    expect((await storedIds()).length).toBe(before + 1)
  })

  test('a batch told of the one that follows makes its records meanwhile, and the next batch writes them', async () => {
    const first = [login('First 1'), login('First 2')]
    const next = [login('Next 1'), login('Next 2')]
    // Only Date is faked, so timers run as usual and the awaited worker calls can finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      vi.setSystemTime(1_000_000)
      const written = idsOf(await createRecordsWith(store.dispatch, first, { following: next }))
      vi.setSystemTime(2_000_000)
      // The clock stands at 2000000 here, yet these records must show 1000000. A record made at
      // this call would carry the later time, so the equal times show that the prepared ones were
      // used.
      const second = idsOf(await createRecordsWith(store.dispatch, next, {}))
      // Made while the first batch was written, at its time.
      expect([...written, ...second].map((record) => record?.createdAt)).toEqual([
        1_000_000, 1_000_000, 1_000_000, 1_000_000,
      ])
      const ids = [...written, ...second].map((record) => record?.id as string)
      expect(new Set(ids).size).toBe(4)
      const stored = await storedIds()
      for (const id of ids) expect(stored).toContain(id)
      expect(ids.map((id) => (byId(id).data as { title: string }).title)).toEqual([
        'First 1',
        'First 2',
        'Next 1',
        'Next 2',
      ])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('attachments', () => {
  // Set by the first test and used by those that follow, so these tests cannot run alone or in
  // another order.
  let recordId: string
  let keptId: string
  let droppedId: string

  test('files are stored before the record, and read back by key', async () => {
    const record = await create({
      type: 'identity',
      data: {
        title: 'Docs',
        attachments: [{ name: 'a.txt', buffer: bytes(1, 2, 3) }],
        passportPicture: [{ name: 'passport.png', buffer: bytes(9, 9) }],
      },
    })
    recordId = record.id
    // Both files go in before the record that names them. If writing stopped halfway, files
    // without a record could be left, but no record pointing to a file that was never stored.
    expect(lib.calls.filter((name) => name === 'activeVaultAddFile' || name === 'activeVaultAdd')).toEqual([
      'activeVaultAddFile',
      'activeVaultAddFile',
      'activeVaultAdd',
    ])
    const [attachment] = record.data.attachments as { id: string; name: string }[]
    const [passport] = record.data.passportPicture as { id: string }[]
    keptId = passport.id
    droppedId = attachment.id
    expect(attachment.name).toBe('a.txt')
    expect(Array.from((await vaultGetFile(fileKey(recordId, attachment.id)))!)).toEqual([1, 2, 3])
    expect(Array.from((await vaultGetFile(fileKey(recordId, passport.id)))!)).toEqual([9, 9])
    await expect(vaultGetFile('')).rejects.toThrow('Key is required to get a file')
  })

  test('an update adds new files and writes the record before it removes the dropped ones', async () => {
    const current = byId(recordId)
    const { error } = await store.dispatch(
      updateRecords([
        {
          ...current,
          data: { ...current.data, attachments: [{ name: 'b.txt', buffer: bytes(4, 5) }] },
        } as RecordPayload,
      ]),
    )
    expect(error).toBeUndefined()
    const order = lib.calls.filter((name) =>
      ['activeVaultAddFile', 'activeVaultAdd', 'activeVaultRemoveFile'].includes(name),
    )
    // The old file goes last because the stored record names it until the record is rewritten.
    // There is one removal: dropped ids are worked out list by list, a.txt is missing from the new
    // attachments, and the passport picture is in both versions.
    expect(order).toEqual(['activeVaultAddFile', 'activeVaultAdd', 'activeVaultRemoveFile'])
    expect(await vaultGetFile(fileKey(recordId, droppedId))).toBeUndefined()
    expect(Array.from((await vaultGetFile(fileKey(recordId, keptId)))!)).toEqual([9, 9])
    const [added] = byId(recordId).data.attachments as { id: string }[]
    expect(Array.from((await vaultGetFile(fileKey(recordId, added.id)))!)).toEqual([4, 5])
  })

  test('an update of a record that is not in the vault fails before anything is written', async () => {
    const { error } = await store.dispatch(
      updateRecords([{ ...byId(recordId), id: '00000000-0000-4000-8000-000000000000' } as RecordPayload]),
    )
    expect(error?.message).toBe('Current record is required')
    // The current record is read first, and its absence ends the update; the single call in the
    // log shows that neither a file nor a record was written.
    expect(lib.calls).toEqual(['activeVaultGet'])
  })

  test('an update reads only the records it changes before it writes them, then lists the vault afresh', async () => {
    const { error } = await store.dispatch(
      updateRecords([
        { ...byId(recordId), data: { ...byId(recordId).data, title: 'Read alone' } } as RecordPayload,
      ]),
    )
    expect(error).toBeUndefined()
    // One record is read, not the whole vault. The edit changes only the title, so no file is
    // added or removed, and the store then catches up by asking the worker for changes.
    expect(lib.calls).toEqual(['activeVaultGet', 'activeVaultAdd', 'activeVaultListChanges'])
    expect(byId(recordId).data.title).toBe('Read alone')
  })

  test("after an edit the store holds the worker's whole list, with the changes made elsewhere since", async () => {
    const client = vaultClient()
    const elsewhere = { id: 'written-elsewhere', vaultId, type: 'note', data: { title: 'Elsewhere' } }
    // Writing through the client goes past the store, which therefore knows nothing of this
    // record, or of the removal below, until the next action lists the vault.
    await client.activeVaultAdd(`record/${elsewhere.id}`, elsewhere)
    // The record removed here is put back later from the store's copy. One with a one-time code
    // would lose its secret that way, and the identity is still needed by the next test, so both
    // are passed over.
    const gone = records().find(
      (entry) => entry.id !== recordId && entry.type !== undefined && !entry.otpPublic,
    )!
    await client.activeVaultRemove(`record/${gone.id}`)
    const { error } = await store.dispatch(
      updateRecords([
        { ...byId(recordId), data: { ...byId(recordId).data, title: 'Edited again' } } as RecordPayload,
      ]),
    )
    expect(error).toBeUndefined()
    expect(records()).toEqual(await client.activeVaultList('record/'))
    expect(byId(elsewhere.id)).toEqual(elsewhere)
    expect(byId(gone.id)).toBeUndefined()
    await client.activeVaultRemove(`record/${elsewhere.id}`)
    await client.activeVaultAdd(`record/${gone.id}`, gone)
    await store.dispatch(getVault({ vaultId }))
    expect(records()).toEqual(await client.activeVaultList('record/'))
  })

  test('deleting the identity removes every blob, then the record', async () => {
    const { error } = await store.dispatch(deleteRecords([recordId]))
    expect(error).toBeUndefined()
    const order = lib.calls.filter((name) => ['activeVaultRemoveFile', 'activeVaultRemove'].includes(name))
    // The identity now has two files, b.txt and the passport picture, hence two removals. The
    // record goes last, so as long as a file may be left there is still a record that names it.
    expect(order).toEqual(['activeVaultRemoveFile', 'activeVaultRemoveFile', 'activeVaultRemove'])
    expect(await vaultGetFile(fileKey(recordId, keptId))).toBeUndefined()
    expect(byId(recordId)).toBeUndefined()
    expect((await store.dispatch(deleteRecords([]))).error?.message).toBe('Record ID is required')
  })
})

describe('every type that carries attachments', () => {
  test.each(['login', 'identity', 'creditCard', 'note', 'custom'])(
    '%s: created with a file, updated with another, deleted with its files',
    async (type) => {
      const record = await create({
        type,
        data: { title: `${type} with file`, attachments: [{ name: 'one.bin', buffer: bytes(1) }] },
      })
      const [first] = record.data.attachments as { id: string }[]
      const current = byId(record.id)
      const { error } = await store.dispatch(
        updateRecords([
          {
            ...current,
            data: { ...current.data, title: 'changed', attachments: [{ name: 'two.bin', buffer: bytes(2) }] },
          },
        ] as RecordPayload[]),
      )
      expect(error).toBeUndefined()
      const [second] = byId(record.id).data.attachments as { id: string; name: string }[]
      expect(second.name).toBe('two.bin')
      expect(byId(record.id).data.title).toBe('changed')
      // The new attachments list replaced the old one as a whole, so the first file's id was in
      // the current record only and its blob had to go.
      expect(await vaultGetFile(fileKey(record.id, first.id))).toBeUndefined()
      expect(Array.from((await vaultGetFile(fileKey(record.id, second.id)))!)).toEqual([2])
      await store.dispatch(deleteRecords([record.id]))
      expect(await vaultGetFile(fileKey(record.id, second.id))).toBeUndefined()
      expect(byId(record.id)).toBeUndefined()
    },
  )
})

describe('password age on update', () => {
  // Both logins start with the age 5. Sent back with the same password it stays 5; with a changed
  // one, the 5 carried in the payload is overridden by the current time, which is far larger.
  test.each([
    ['an unchanged password keeps the age it carries', 'same', 'same', false],
    ['a changed password is stamped with the time of the update', 'old', 'new', true],
  ])('%s', async (_name, before, after, stamped) => {
    const record = await create({
      type: 'login',
      data: { title: 'Age', password: before, passwordUpdatedAt: 5 },
    })
    await store.dispatch(
      updateRecords([
        { ...byId(record.id), data: { ...byId(record.id).data, password: after } },
      ] as RecordPayload[]),
    )
    const age = byId(record.id).data.passwordUpdatedAt as number
    if (stamped) expect(age).toBeGreaterThan(5)
    else expect(age).toBe(5)
  })
})

describe('folders and favourites', () => {
  const folderView = () => selectFolders()(store.getState()).data

  test('creating a folder adds its marker; the same name is a folder that exists', async () => {
    const { payload } = await store.dispatch(createFolder('Work'))
    expect(payload).toMatchObject({ folder: 'Work', vaultId })
    // A folder with nothing in it still counts one entry: its marker, an entry that has the
    // folder's name but no data.
    expect(folderView().customFolders.Work.records).toHaveLength(1)
  })

  test('moving records into a folder and marking a favourite', async () => {
    const a = await create({ type: 'note', data: { title: 'In work' } })
    const b = await create({
      type: 'note',
      data: { title: 'Fav in work', attachments: [{ name: 'f', buffer: bytes(7) }] },
    })
    await store.dispatch(updateFolder([a.id, b.id, 'missing-id'], 'Work'))
    await store.dispatch(updateFavoriteState([b.id, 'missing-id'], true))
    expect(byId(a.id).folder).toBe('Work')
    expect(byId(b.id).isFavorite).toBe(true)
    expect(folderView().favorites.records.map((entry) => entry.id)).toEqual([b.id])
    // The empty name is thrown at once and not returned as an error in the result, hence the
    // function around the call.
    expect(() => store.dispatch(updateFolder([a.id], ''))).toThrow('Folder name is required')
    // Drops the calls made above, so the empty log below speaks for the next dispatch alone. With
    // no matching id there is nothing to write, and dispatch gives undefined.
    lib.clear()
    expect(store.dispatch(updateFavoriteState(['nope'], true))).toBeUndefined()
    expect(lib.calls).toEqual([])
  })

  test('renaming a folder moves its records and leaves one marker of the new name', async () => {
    const { error } = await store.dispatch(renameFolder({ name: 'Work', newName: 'Office' }))
    expect(error).toBeUndefined()
    const view = folderView()
    expect(view.customFolders.Work).toBeUndefined()
    // Entries without data are folder markers and those with data are records, so Office must hold
    // one marker and the two notes moved into Work before.
    expect(view.customFolders.Office.records.filter((entry) => !entry.data)).toHaveLength(1)
    expect(view.customFolders.Office.records.filter((entry) => entry.data)).toHaveLength(2)
    const same = await store.dispatch(renameFolder({ name: 'Office', newName: 'Office' }))
    expect(same.error?.message).toBe('New name must be different from the old name')
  })

  test('a folder known only from record names can be renamed and gets a marker', async () => {
    // The folder exists only as a name on this note, as createFolder is not called for it. The
    // rename must move the note and also add the marker that was never there.
    await create({ type: 'note', folder: 'Imported', data: { title: 'From import' } })
    await store.dispatch(renameFolder({ name: 'Imported', newName: 'Kept' }))
    const kept = folderView().customFolders.Kept.records
    expect(kept.filter((entry) => !entry.data)).toHaveLength(1)
    expect(kept.filter((entry) => entry.data)).toHaveLength(1)
  })

  test('deleting a folder with its records removes every blob of them', async () => {
    // Taken before the deletion, since afterwards neither the folder nor the ids of its files can
    // be looked up in the store.
    const office = folderView().customFolders.Office.records
    const withFile = office.find((entry) => (entry.data as { attachments?: unknown[] })?.attachments?.length)!
    const [file] = (withFile.data as { attachments: { id: string }[] }).attachments
    const { error } = await store.dispatch(deleteFolder('Office'))
    expect(error).toBeUndefined()
    expect(folderView().customFolders.Office).toBeUndefined()
    expect(await vaultGetFile(fileKey(withFile.id, file.id))).toBeUndefined()
    expect((await store.dispatch(deleteFolder(''))).error?.message).toBe('Selected folder is required')
  })
})

describe('after closing everything', () => {
  test('signing in again and loading the vault shows everything, also after a worker restart', async () => {
    const before = records()
    await closeAllInstances()
    await store.dispatch(resetState())
    expect(store.getState().vault.data).toBeNull()

    await store.dispatch(initializeVaults({ password: stringToBuffer('pw') }))
    await store.dispatch(getVault({ vaultId }))
    expect(records()).toEqual(before)

    const storagePath = lib.worker.storagePath
    await lib.worker.stop()
    // A new worker on the same storage path and a new store share no memory with the old ones, so
    // equal records must have been read from storage. The handle is reassigned because the old
    // one's worker has stopped.
    lib = await installRealWorker(storagePath)
    const again = createTestStore()
    await again.dispatch(initializeVaults({ password: stringToBuffer('pw') }))
    expect(again.getState().vaults.data?.map((entry) => entry.name)).toEqual(['Personal'])
    await again.dispatch(getVault({ vaultId }))
    expect(again.getState().vault.data?.records).toEqual(before)
  })
})
