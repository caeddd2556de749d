/*
 * Checks the CSV path of parseKeePassData from raw export text to finished login payloads, so
 * format detection, trimming and field mapping are tested together. Expected records come from a
 * helper that fills in empty defaults, and toEqual compares whole arrays, so the order and number
 * of records count too. The last test covers the refusal of a file type that has no reader.
 */
import { describe, expect, it } from 'vitest'
import { parseKeePassData } from './parseKeePassData'

/**
 * The given data is spread last, so a test names just the fields that differ; those it leaves out
 * must still come back as empty texts or lists.
 */
const login = (data: Record<string, unknown>, folder: string | null = null) => ({
  type: 'login',
  folder,
  isFavorite: false,
  data: { title: '', username: '', password: '', note: '', websites: [], customFields: [], ...data },
})

describe('parseKeePassData with CSV', () => {
  it('reads a KeePassXC export: folder from Group, TOTP, the password with its blanks', async () => {
    const csv =
      '"Group","Title","Username","Password","URL","Notes","TOTP"\n' +
      '"Root/Email","Mail"," ann ","  pass, word ","mail.example","a ""quoted"" note","otpauth://totp/x"\n' +
      '"","Plain","bob","pw","","",""\n'
    expect(await parseKeePassData(csv, 'csv')).toEqual([
      login(
        {
          title: 'Mail',
          username: 'ann',
          password: '  pass, word ',
          note: 'a "quoted" note',
          websites: ['https://mail.example'],
          customFields: [{ type: 'note', note: 'TOTP: otpauth://totp/x' }],
        },
        'Root/Email',
      ),
      login({ title: 'Plain', username: 'bob', password: 'pw' }),
    ])
  })

  it('reads a KeePass 1.x export by its exact column names, without folders', async () => {
    const csv =
      '"Account","Login Name","Password","Web Site","Comments"\n' +
      '"Bank","ann"," pw ","bank.example","note"\n'
    expect(await parseKeePassData(csv, 'csv')).toEqual([
      login({
        title: 'Bank',
        username: 'ann',
        password: ' pw ',
        note: 'note',
        websites: ['https://bank.example'],
      }),
    ])
  })

  // Title and password without a username match neither format's pair, so the KeePassXC reading
  // applies. Web is not a column it looks up, so websites stays empty.
  it('reads a header with neither pair as KeePassXC, finding columns by their lower-cased names', async () => {
    expect(await parseKeePassData('TITLE,PASSWORD,Web\nA,pw,x\n', 'csv')).toEqual([
      login({ title: 'A', password: 'pw' }),
    ])
  })

  it.each([
    ['a header only', 'Group,Title,Username,Password\n'],
    ['an empty file', ''],
  ])('gives no records for %s', async (_, csv) => {
    expect(await parseKeePassData(csv, 'csv')).toEqual([])
  })

  it('refuses other file types', async () => {
    await expect(parseKeePassData('{}', 'json')).rejects.toThrow(
      'Unsupported file type, please use KDBX, CSV, or XML',
    )
  })
})
