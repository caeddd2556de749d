/*
 * Pins the exact output of the export writers: file names, JSON text, CSV text, zip entries and
 * the download hand-over. The writers are called directly on small hand-made vaults, with no
 * worker or store. A fixed time is passed wherever a file name is checked, so whole strings can be
 * compared. Most expectations are literal texts, so a change in column order, quoting or
 * indentation fails here even if Keyloft's own reader could still cope with it.
 */
import { unzipSync, strFromU8 } from 'fflate'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { buildZip, uniqueEntryNames } from './buildZip'
import { downloadFile, mediaTypeOf } from './download'
import { vaultFileName, zipFileName } from './fileNames'
import { parseDataToCsvText, vaultToCsvText } from './parseDataToCsvText'
import { parseDataToJson, vaultToJsonText } from './parseDataToJson'
import type { ExportEntry } from './types'

/**
 * Months count from 0, so this is 31 January. The one-digit hour, minute and second show the zero
 * padding: the ISO text `2025-01-31T09:05:07.123Z` becomes `2025_01_31T09_05_07_123Z`.
 */
const AT = new Date(Date.UTC(2025, 0, 31, 9, 5, 7, 123))
/**
 * Has no `type`, which is what makes `typedEntries` drop it.
 */
const folderMarker = { id: 'f1', vaultId: 'v', folder: 'Empty', createdAt: 1, updatedAt: 1 }
/**
 * The order of the members matters, because the JSON test compares the exact text and the key
 * order. `more` is spread last so that it can replace a default; a replaced member keeps its
 * place.
 */
const record = (
  type: string,
  data: Record<string, unknown>,
  more: Partial<ExportEntry> = {},
): ExportEntry => ({
  id: `${type}-id`,
  version: 1,
  type,
  vaultId: 'v',
  data,
  folder: null,
  isFavorite: false,
  createdAt: 1700000000000,
  updatedAt: 1700000000001,
  ...more,
})

describe('file names', () => {
  // Each UTF-16 code unit outside A-Z, a-z and 0-9 gives one "_". " & " gives three. "Ключ😀" gives
  // six, four letters plus two units for the emoji, and with the separators on either side that
  // makes eight in a row.
  test.each([
    ['Work & Home', 'csv', 'Keyloft_Work___Home_2025_01_31T09_05_07_123Z.csv'],
    ['Personal', 'json', 'Keyloft_Personal_2025_01_31T09_05_07_123Z.json'],
    ['Ключ😀', 'json', 'Keyloft________2025_01_31T09_05_07_123Z.json'],
  ] as const)('%j as %s gives %s', (name, extension, filename) => {
    expect(vaultFileName(name, extension, AT)).toBe(filename)
  })

  test('the zip archive', () => {
    expect(zipFileName(AT)).toBe('Keyloft_Export_2025_01_31T09_05_07_123Z.zip')
  })
})

describe('JSON export', () => {
  test('records with their stored fields and the vault name, two-blank indent; folder markers left out', () => {
    const login = record('login', { title: 'Bank' })
    const [file] = parseDataToJson([{ name: 'Personal', records: [folderMarker, login] }], () => AT)
    expect(file.filename).toBe('Keyloft_Personal_2025_01_31T09_05_07_123Z.json')
    // `vaultName` is spread in after the stored fields, so it comes last. The comparison is on
    // text, so the indent counts too.
    expect(file.data).toBe(JSON.stringify([{ ...login, vaultName: 'Personal' }], null, 2))
    expect(Object.keys(JSON.parse(file.data)[0])).toEqual([
      'id',
      'version',
      'type',
      'vaultId',
      'data',
      'folder',
      'isFavorite',
      'createdAt',
      'updatedAt',
      'vaultName',
    ])
  })

  // Even with an indent set, `JSON.stringify` writes an empty array as "[]" without a line break,
  // so the file remains valid JSON.
  test('a vault of folder markers only gives "[]"', () => {
    expect(vaultToJsonText({ name: 'V', records: [folderMarker] })).toBe('[]')
  })
})

describe('CSV export', () => {
  // The Wi-Fi record comes first, so `password` leads the type columns. The login then adds only
  // its other columns, since the set already holds `password`, and the note type adds none.
  test('header from the types in order of first occurrence; one password column for Wi-Fi and logins', () => {
    const text = vaultToCsvText({
      name: 'Home',
      records: [
        record('wifiPassword', { title: 'Net', password: 'wifi' }),
        record('login', { title: 'Bank', username: 'ann', password: 'pw' }),
        record('note', { title: 'Memo' }),
      ],
    })
    // Splitting at line feeds works only because no cell in this test contains one.
    const [header, wifi, login] = text.split('\n')
    expect(header).toBe(
      'type,vaultName,title,password,username,passwordUpdatedAt,otpInput,websites,note,customFields,folder,isFavorite,createdAt,updatedAt',
    )
    // The favourite cell reads "false" although false values give empty cells: `cellValue` turns
    // the flag into text before quoting. The null folder does come out empty.
    expect(wifi).toBe(
      '"wifiPassword","Home","Net","wifi","","","","","","","","false","1700000000000","1700000000001"',
    )
    expect(login).toBe(
      '"login","Home","Bank","pw","ann","","","","","","","false","1700000000000","1700000000001"',
    )
  })

  // `otp` and `attachments` have no column, so they must leave no trace in the line. A custom
  // field without a type is written as `note`, and one without a note ends right after its colon.
  test('cells: quotes doubled, commas and line breaks kept, websites and custom fields joined by ";"', () => {
    const text = vaultToCsvText({
      name: 'V',
      records: [
        record(
          'login',
          {
            title: 'Say "hi"',
            username: '',
            password: ' p ',
            passwordUpdatedAt: 1700000000002,
            otpInput: 'otpauth://totp/x?secret=JBSWY3DPEHPK3PXP',
            websites: ['https://a.example', 'https://b.example'],
            note: 'one, two\nthree',
            customFields: [{ type: 'note', note: 'PIN: 1' }, { note: 'no type' }, { type: 'note' }],
            otp: { secret: 'JBSWY3DPEHPK3PXP' },
            attachments: [{ id: 'a', name: 'file.pdf' }],
          },
          { folder: 'Work', isFavorite: true },
        ),
      ],
    })
    // The note contains a line feed, so the record spans two lines. Dropping the header and
    // joining the rest again restores the record whole.
    expect(text.split('\n').slice(1).join('\n')).toBe(
      '"login","V","Say ""hi""",""," p ","1700000000002","otpauth://totp/x?secret=JBFHX9CSUMMI2IFV",' +
        '"https://a.example;https://b.example","one, two\nthree","note:PIN: 1;note:no type;note:","Work","true",' +
        '"1700000000000","1700000000001"',
    )
  })

  // The login carries a stray `number` value of "x". The column exists because of the card, but a
  // login does not own it, so the cell must stay empty rather than show the value.
  test('a column of another type stays empty on a line; the text has no final line break', () => {
    const text = vaultToCsvText({
      name: 'V',
      records: [
        record('creditCard', { title: 'Card', number: '4111' }),
        record('login', { title: 'L', number: 'x' }),
      ],
    })
    expect(text.endsWith('\n')).toBe(false)
    const lines = text.split('\n')
    // Finding the cell by splitting at commas is valid here because no value contains one.
    const numberAt = lines[0].split(',').indexOf('number')
    expect(lines[2].split(',')[numberAt]).toBe('""')
  })

  test('a vault without records gives the header of the fixed columns', () => {
    const [file] = parseDataToCsvText([{ name: 'Empty', records: [folderMarker] }], () => AT)
    expect(file).toEqual({
      filename: 'Keyloft_Empty_2025_01_31T09_05_07_123Z.csv',
      data: 'type,vaultName,title,note,customFields,folder,isFavorite,createdAt,updatedAt',
    })
  })
})

describe('zip archive', () => {
  // The second file takes `_2`, which is the third file's own name, so the third has to move on to
  // `_2_2`. Checking only the incoming names for duplicates would let one entry overwrite another.
  test('one entry per file, names made unique, texts in UTF-8', async () => {
    const archive = await buildZip([
      { filename: 'Keyloft_A_B_t.json', data: '[1]' },
      { filename: 'Keyloft_A_B_t.json', data: '["é"]' },
      { filename: 'Keyloft_A_B_t_2.json', data: '[3]' },
    ])
    const entries = unzipSync(archive)
    expect(
      Object.fromEntries(Object.entries(entries).map(([name, bytes]) => [name, strFromU8(bytes)])),
    ).toEqual({
      'Keyloft_A_B_t.json': '[1]',
      'Keyloft_A_B_t_2.json': '["é"]',
      'Keyloft_A_B_t_2_2.json': '[3]',
    })
  })

  // The number goes before the extension, so `a.csv` becomes `a_2.csv` and then `a_3.csv`. A name
  // that is already unique, with or without an extension, is left alone.
  test('unique names keep the extension', () => {
    expect(uniqueEntryNames(['a.csv', 'a.csv', 'a.csv', 'b'])).toEqual(['a.csv', 'a_2.csv', 'a_3.csv', 'b'])
  })
})

describe('download', () => {
  afterEach(() => vi.restoreAllMocks())

  test.each([
    ['json', 'application/json'],
    ['csv', 'text/csv;charset=utf-8;'],
    ['zip', 'application/octet-stream'],
  ])('the kind %s gives the media type %s', (kind, type) => {
    expect(mediaTypeOf(kind)).toBe(type)
  })

  test('the file is handed over under its name and its temporary address released', async () => {
    const blobs: Blob[] = []
    URL.createObjectURL = vi.fn((blob: Blob) => (blobs.push(blob), 'blob:export'))
    URL.revokeObjectURL = vi.fn()
    const clicked: string[] = []
    // A regular function, not an arrow, because `this` has to be the clicked anchor for its name
    // and address to be read at the moment of the click.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(`${this.download} ${this.href}`)
    })
    downloadFile({ filename: 'Keyloft_V_t.csv', content: 'a,b' }, 'csv')
    expect(clicked).toEqual(['Keyloft_V_t.csv blob:export'])
    // An object URL keeps its blob in memory until it is revoked, so a missing release would hold
    // on to every exported file.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:export')
    expect(blobs[0].type).toBe('text/csv;charset=utf-8;')
    expect(await blobs[0].text()).toBe('a,b')
  })
})
