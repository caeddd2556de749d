/*
 * Runs Keyloft exports through the file type dispatcher and compares the complete imported
 * records. CSV input is built by two helpers that quote cells as the splitter expects, so a test
 * names just the columns it cares about. CSV results are awaited, whereas JSON results and
 * refusals are checked synchronously.
 */
import { describe, expect, test } from 'vitest'
import { parseKeyloftData } from '.'

const LOGIN_HEADER =
  'type,vaultName,title,username,password,passwordUpdatedAt,otpInput,websites,note,customFields,folder,isFavorite,createdAt,updatedAt'
/**
 * Quotes each cell and doubles its inner quotes, which keeps the quote count of a finished cell
 * even; the row splitter relies on that parity.
 */
const line = (...cells: string[]) => cells.map((cell) => `"${cell.replaceAll('"', '""')}"`).join(',')
/**
 * Cells follow the header's order, and unnamed columns become empty quoted cells rather than being
 * dropped, so later values keep their positions.
 */
const login = (cells: Partial<Record<string, string>>) =>
  line(...LOGIN_HEADER.split(',').map((column) => cells[column] ?? ''))

describe('Keyloft CSV', () => {
  test('a login: two-line note, websites split at ";", blanks kept, custom fields split at the first colon', async () => {
    // The note's line feed follows an odd number of quotes, so it does not end the row.
    // `customFields` splits into four parts: the first keeps "PIN: 12" because only its first
    // colon separates, while "note:" has no text and "nocolon" no colon, so both are skipped.
    const csv = [
      LOGIN_HEADER,
      login({
        type: 'login',
        title: 'Bank',
        username: ' ann ',
        password: '  pw  ',
        passwordUpdatedAt: '1700000000123',
        otpInput: '  otpauth://totp/x?secret=JBSWY3DPEHPK3PXP  ',
        websites: 'https://a.example;b.example',
        note: 'line one, "quoted"\nline two',
        customFields: 'note:PIN: 12;note:;nocolon;note:Last',
        folder: 'Money',
        isFavorite: 'true',
      }),
    ].join('\n')
    expect(await parseKeyloftData(csv, 'csv')).toEqual([
      {
        type: 'login',
        folder: 'Money',
        isFavorite: true,
        data: {
          title: 'Bank',
          username: ' ann ',
          password: '  pw  ',
          passwordUpdatedAt: 1700000000123,
          otpInput: 'otpauth://totp/x?secret=JBSWY3DPEHPK3PXP',
          websites: ['https://a.example', 'https://b.example'],
          note: 'line one, "quoted"\nline two',
          customFields: [
            { type: 'note', note: 'PIN: 12' },
            { type: 'note', note: 'Last' },
          ],
        },
      },
    ])
  })

  test('an empty passwordUpdatedAt and an empty otpInput are absent; "false" is no favourite', async () => {
    const [record] = await parseKeyloftData(
      [LOGIN_HEADER, login({ type: 'login', title: 'Bare', isFavorite: 'false' })].join('\n'),
      'csv',
    )
    expect(record.isFavorite).toBe(false)
    expect(record.data).toEqual({
      title: 'Bare',
      username: '',
      password: '',
      websites: [],
      note: '',
      customFields: [],
    })
    // Needed besides toEqual, which treats a key holding undefined as equal to a missing one.
    expect(Object.keys(record.data)).not.toContain('passwordUpdatedAt')
  })

  test('a row with fewer values leaves the last columns absent; an unknown type becomes an Other record', async () => {
    // The first row fills three of five columns and the second only two; reading an unfilled
    // column gives an empty string, hence the empty note and the null folder.
    const csv = `type,title,passPhrase,note,folder\n${line('passPhrase', 'Wallet', 'a b c')}\n${line('sshKey', 'Key')}\n`
    expect(await parseKeyloftData(csv, 'csv')).toEqual([
      {
        type: 'passPhrase',
        folder: null,
        isFavorite: false,
        data: { title: 'Wallet', passPhrase: 'a b c', note: '', customFields: [] },
      },
      { type: 'custom', folder: null, isFavorite: false, data: { title: 'Key', note: '', customFields: [] } },
    ])
  })
})

describe('Keyloft JSON', () => {
  test('type, data, folder and favourite as exported; ids and times ignored; file references dropped', () => {
    const exported = [
      {
        id: 'r1',
        version: 1,
        type: 'login',
        vaultId: 'v',
        data: {
          title: 'Bank',
          password: ' pw ',
          attachments: [{ id: 'f', name: 'a.pdf' }],
          customFields: [],
        },
        folder: 'Money',
        isFavorite: true,
        createdAt: 1,
        updatedAt: 2,
        vaultName: 'Personal',
      },
      { type: 'identity', data: { title: 'Me', passportPicture: [{ id: 'p', name: 'p.png' }] }, folder: '' },
      { type: 'alias', data: { title: 'Alias' }, isFavorite: false },
    ]
    // No await here: the JSON branch returns the list itself, not a promise.
    expect(parseKeyloftData(JSON.stringify(exported), 'json')).toEqual([
      {
        type: 'login',
        folder: 'Money',
        isFavorite: true,
        data: { title: 'Bank', password: ' pw ', customFields: [] },
      },
      { type: 'identity', folder: null, isFavorite: false, data: { title: 'Me' } },
      { type: 'custom', folder: null, isFavorite: false, data: { title: 'Alias' } },
    ])
  })

  test.each([
    ['a JSON value that is not a list', '{"records":[]}', 'Invalid Keyloft export: not a list of records'],
    ['a text that is not JSON', 'nope', SyntaxError],
  ])('%s fails', (_case, text, failure) => {
    // The call is wrapped in a function because the error is thrown synchronously; a string is
    // matched against the message, a class against the error's type.
    expect(() => parseKeyloftData(text, 'json')).toThrow(failure)
  })

  test('other file types are refused', () => {
    expect(() => parseKeyloftData('', 'xml')).toThrow('Unsupported file type, please use JSON or CSV')
  })
})
