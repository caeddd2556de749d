// A vault with one record of every type, exported as JSON, as protected JSON and as CSV, read back by
// the own-export reader and created in a fresh vault, on the real worker, gives back the same records.
import { strFromU8, unzipSync } from 'fflate'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { decryptExportData, getVaultById, listRecords, stringToBuffer } from '../../../vault'
import { createRecordAction } from '../../../vault/records'
import type { RecordPayload } from '../../../vault/record-model'
import { getVault } from '../../../vault/vaults'
import type { VaultStore } from '../../../vault/store'
import { parseKeyloftData, type ImportedRecord } from '../import'
import { seedRecords, type SeedRecord } from '../../test-support/seedRecords'
import { setUpScreenWorker, signedInStore } from '../../test-support/screenWorker'
import { parseDataToCsvText } from './parseDataToCsvText'
import { handleExportJsonPerVaultTest, prepareJsonExport } from './handleExport'
import type { VaultWithRecords } from './types'

/**
 * The handle is kept for the failed-sealing test at the end, which uses its `failNext` to make a
 * worker call fail.
 */
const lib = setUpScreenWorker({ signedUp: true })

/**
 * Holds the characters that put a CSV cell at risk: a comma, double quotes, and line feeds both
 * inside and at the very end, so a reader that trims a cell or splits on raw line feeds changes
 * the text and breaks the comparison.
 */
const NOTE = 'Line one, with a comma\nLine "two" with quotes\n'
/**
 * In CSV these become one cell, `note:PIN: 1234;note:Second, with a comma`. The first note has a
 * colon of its own, so the reader may split a field only at the first colon. Neither note contains
 * ";", the character that joins the fields.
 */
const customFields = [
  { type: 'note', note: 'PIN: 1234' },
  { type: 'note', note: 'Second, with a comma' },
]
/**
 * Titles must stay distinct, because `recordsOf` sorts by title to line up both sides of the
 * comparison. The values are chosen to be fragile: quotes in a title, blanks around passwords, two
 * websites in one cell, and records with and without folder or favourite mark.
 */
const EVERY_TYPE: SeedRecord[] = [
  {
    type: 'login',
    title: 'Bank "Main"',
    folder: 'Money',
    isFavorite: true,
    data: {
      username: 'ann',
      password: '  blanks kept  ',
      passwordUpdatedAt: 1700000000000,
      otpInput: 'otpauth://totp/Bank:ann?secret=JBSWY3DPEHPK3PXP&issuer=Bank',
      websites: ['https://bank.example', 'http://old.bank.example'],
      note: NOTE,
      customFields,
    },
  },
  {
    type: 'creditCard',
    title: 'Visa',
    data: {
      name: 'Ann',
      number: '4111111111111111',
      expireDate: '03/27',
      securityCode: '123',
      pinCode: '0000',
      note: NOTE,
      customFields,
    },
  },
  {
    type: 'identity',
    title: 'Me',
    folder: 'Personal',
    data: {
      fullName: 'Ann Example',
      email: 'ann@example.com',
      phoneNumber: '+15551234',
      address: '1 Main St, Flat 2',
      zip: '62701',
      city: 'Springfield',
      region: 'IL',
      country: 'US',
      passportFullName: 'Ann Example',
      passportNumber: 'P123',
      passportIssuingCountry: 'US',
      passportDateOfIssue: '2020-01-01',
      passportExpiryDate: '2030-01-01',
      passportNationality: 'US',
      passportDob: '1990-01-01',
      passportGender: 'F',
      idCardNumber: 'ID1',
      idCardDateOfIssue: '2021-01-01',
      idCardExpiryDate: '2031-01-01',
      idCardIssuingCountry: 'US',
      drivingLicenseNumber: 'D1',
      drivingLicenseDateOfIssue: '2022-01-01',
      drivingLicenseExpiryDate: '2032-01-01',
      drivingLicenseIssuingCountry: 'US',
      note: NOTE,
      customFields,
    },
  },
  { type: 'note', title: 'Memo', data: { note: NOTE, customFields } },
  { type: 'custom', title: 'Other thing', data: { note: NOTE, customFields } },
  {
    type: 'wifiPassword',
    title: 'HomeNet',
    isFavorite: true,
    data: { password: ' wifi pass ', note: NOTE, customFields },
  },
  {
    type: 'passPhrase',
    title: 'Wallet',
    data: { passPhrase: 'alpha bravo charlie delta', note: NOTE, customFields },
  },
]

/** The fields a record keeps across vaults: its own identity, vault and times are new in the other one. */
function comparable(entry: Record<string, unknown>) {
  const { type, data, folder, isFavorite } = entry as {
    type: string
    data: unknown
    folder?: string
    isFavorite: boolean
  }
  // A missing folder and a null one count as the same, so a record without a folder compares equal
  // whichever way each vault lists it.
  return { type, data, folder: folder ?? null, isFavorite }
}

/** The records of a listing, comparable and in title order (the listing's order follows the new ids). */
function recordsOf(entries: VaultWithRecords['records']) {
  // Entries without a type are folder markers, which the exports leave out, so they must not count
  // in the comparison either.
  return entries
    .filter((entry) => entry.type)
    .map(comparable)
    .sort((a, b) =>
      String((a.data as { title: string }).title).localeCompare((b.data as { title: string }).title),
    )
}

async function vaultWithRecords(vaultId: string): Promise<VaultWithRecords> {
  // `listRecords` takes no vault id, so `vaultId` has to name the vault whose records the listing
  // returns; otherwise the name of one vault would be paired with the records of another.
  const vault = await getVaultById(vaultId)
  return {
    ...(vault as unknown as VaultWithRecords),
    records: (await listRecords()) as VaultWithRecords['records'],
  }
}

/**
 * Returns the target's whole listing, not just what was created, so the target vault must start
 * empty for the comparison to hold.
 */
async function importInto(store: VaultStore, vaultId: string, payloads: ImportedRecord[]) {
  // The target has to be opened first: neither the create call nor the listing below is given the
  // vault id here.
  await store.dispatch(getVault({ vaultId }))
  for (const payload of payloads) {
    const result = await store.dispatch(createRecordAction({ ...payload } as RecordPayload))
    // Dispatching a Redux Toolkit thunk resolves even when the thunk fails, so without this check
    // a refused record would only show up later as a puzzling difference between two lists.
    if (createRecordAction.rejected.match(result)) throw new Error(`could not create ${payload.data.title}`)
  }
  return recordsOf((await listRecords()) as VaultWithRecords['records'])
}

describe('export and import back', () => {
  // With `undefined` the export takes its plain path and the text goes straight to the reader;
  // with a password the text has to be decrypted first.
  test.each([
    ['JSON', undefined],
    ['protected JSON', 'file password'],
  ])('%s gives back every record as it was', async (_case, filePassword) => {
    const { store, ids } = await signedInStore([`Source ${_case}`, `Target ${_case}`])
    await seedRecords(store, EVERY_TYPE)
    const source = await vaultWithRecords(ids[0])
    const expected = recordsOf(source.records)
    // Guards the final comparison: if seeding or listing gave nothing, two empty lists would be
    // equal and the test would pass without checking a record.
    expect(expected).toHaveLength(EVERY_TYPE.length)

    // Passed as bytes because only a buffer can be overwritten in place, which is what the zeroing
    // check below looks at.
    const password = filePassword ? stringToBuffer(filePassword) : undefined
    const [file] = await prepareJsonExport([source], password)
    let text = file.data
    if (filePassword) {
      // The typed file password is zeroed once the file is sealed.
      expect(Array.from(password!).every((byte) => byte === 0)).toBe(true)
      // "blanks kept" is part of the login's password, so finding it would mean that the record
      // was written in plain text.
      expect(text).not.toContain('blanks kept')
      // Uses the original string, since the byte copy holds only zeros by now.
      text = await decryptExportData(JSON.parse(text), filePassword)
    }
    expect(await importInto(store, ids[1], await parseKeyloftData(text, 'json'))).toEqual(expected)
  })

  test('CSV gives back every field the format carries', async () => {
    const { store, ids } = await signedInStore(['Source CSV', 'Target CSV'])
    await seedRecords(store, EVERY_TYPE)
    const source = await vaultWithRecords(ids[0])
    // One vault gives one file, so the first element is the whole export.
    const [file] = parseDataToCsvText([source])
    const imported = await importInto(store, ids[1], await parseKeyloftData(file.data, 'csv'))
    // Not in the CSV: passkeys and file references; the one-time code's settings come back from otpInput.
    expect(imported).toEqual(recordsOf(source.records))
  })
})

describe('a protected export of two vaults', () => {
  // Gives the anchor its real `click` back. The two URL functions are assigned rather than spied
  // on, so each test sets them again through `watchSaves`.
  afterEach(() => vi.restoreAllMocks())

  /** The files handed to the download facility. */
  function watchSaves(): Blob[] {
    const saved: Blob[] = []
    // The comma expression records the blob and then returns the made-up address that the caller
    // expects.
    URL.createObjectURL = vi.fn((blob: Blob) => (saved.push(blob), 'blob:export'))
    URL.revokeObjectURL = vi.fn()
    // The click does nothing, so the made-up address is never followed.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    return saved
  }

  // "&" and "#" both turn into "_", so each vault's name part is `Work___Home`. Exported in the
  // same millisecond, the two files would share a name, which is the clash the zip has to resolve.
  const twoVaults: VaultWithRecords[] = [
    { name: 'Work & Home', records: [{ type: 'note', data: { title: 'A' } }] },
    { name: 'Work # Home', records: [{ type: 'note', data: { title: 'B' } }] },
  ]

  test('gives one zip whose entries, named apart, each hold a sealed container', async () => {
    const saved = watchSaves()
    const password = stringToBuffer('zip password')
    await handleExportJsonPerVaultTest(twoVaults, password)
    expect(Array.from(password).every((byte) => byte === 0)).toBe(true)
    // Two files take the archive path of `saveExportFiles`; one blob shows that they were not also
    // saved separately.
    expect(saved).toHaveLength(1)
    const entries = unzipSync(new Uint8Array(await saved[0].arrayBuffer()))
    const titles: string[] = []
    // Each entry is opened with the password by itself, which shows that the files are sealed one
    // by one and the archive around them is not.
    for (const bytes of Object.values(entries)) {
      const text = await decryptExportData(JSON.parse(strFromU8(bytes)), 'zip password')
      titles.push(...(JSON.parse(text) as { data: { title: string } }[]).map((entry) => entry.data.title))
    }
    // `unzipSync` returns an object keyed by name, so two entries under the same name would leave
    // a single key.
    expect(Object.keys(entries)).toHaveLength(2)
    expect(titles.sort()).toEqual(['A', 'B'])
  })

  test('a failed sealing saves nothing and still zeroes the password', async () => {
    const saved = watchSaves()
    const password = stringToBuffer('zip password')
    // One failing call is enough: `Promise.all` rejects as a whole, so `saveExportFiles` is never
    // reached and no partial archive is saved.
    lib.failNext('encryptExportData', 'Worker failure')
    await expect(handleExportJsonPerVaultTest(twoVaults, password)).rejects.toThrow('Worker failure')
    expect(saved).toEqual([])
    // The zeroing sits in a `finally` block, so it has to happen on this path as well.
    expect(Array.from(password).every((byte) => byte === 0)).toBe(true)
  })
})
