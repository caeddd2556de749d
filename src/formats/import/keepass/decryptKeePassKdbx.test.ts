// @vitest-environment node
// Node, not jsdom: like the Web Worker that opens databases in the window, it has no DOM parser.
import { describe, expect, it } from 'vitest'
import { decryptKeePassKdbx } from './decryptKeePassKdbx'
import { checkArgon2Cost } from './kdbxCost'
import { parseKeePassData } from './parseKeePassData'
import { patchKdfParameter, writeKdbx, type FixtureGroup, type FixtureKdf } from './test-support/kdbxFixture'

const PASSWORD = 'correct horse'
/**
 * These costs lie far below the limits tested further down, so deriving a key takes little time.
 * For `ARGON2ID`, 1024 KiB is 1 MiB, and two iterations make 2 MiB against the limit of 10240.
 */
const AES: FixtureKdf = { kdf: 'aes', rounds: 1000 }
const ARGON2ID: FixtureKdf = { kdf: 'argon2id', memoryKiB: 1024, iterations: 2, parallelism: 2 }

/**
 * Groups are nested two levels below the root to show how paths grow. Passwords occur both as
 * protected values and as plain text and must read back alike. The mail entry adds a one-time-code
 * field, a protected field of its own naming and an empty field.
 */
const tree: FixtureGroup = {
  name: 'Database',
  entries: [{ Title: 'Bank', UserName: 'ann', Password: { protected: '  pass word ' }, URL: 'bank.example' }],
  groups: [
    {
      name: 'Email',
      entries: [
        {
          Title: 'Mail',
          UserName: 'ann@example.com',
          Password: { protected: 'secret' },
          URL: 'https://mail.example',
          Notes: 'line one\nline two',
          otp: 'otpauth://totp/x?secret=JBSWY3DPEHPK3PXP',
          'Recovery code': { protected: 'R-123' },
          Empty: '',
        },
      ],
      groups: [{ name: 'Work', entries: [{ Title: 'Chat', Password: 'pw' }] }],
    },
  ],
}

/**
 * A group's own entries come before those of its subgroups, and the folder is the path of group
 * names from the root joined by "/". The field `Empty` leaves no custom field behind, the address
 * without a scheme is completed, and the missing values of 'Chat' become '' or an empty list.
 */
const expected = [
  {
    type: 'login',
    folder: 'Database',
    isFavorite: false,
    data: {
      title: 'Bank',
      username: 'ann',
      password: '  pass word ',
      note: '',
      websites: ['https://bank.example'],
      customFields: [],
    },
  },
  {
    type: 'login',
    folder: 'Database/Email',
    isFavorite: false,
    data: {
      title: 'Mail',
      username: 'ann@example.com',
      password: 'secret',
      note: 'line one\nline two',
      websites: ['https://mail.example'],
      customFields: [
        { type: 'note', note: 'TOTP: otpauth://totp/x?secret=JBSWY3DPEHPK3PXP' },
        { type: 'note', note: 'Recovery code: R-123' },
      ],
    },
  },
  {
    type: 'login',
    folder: 'Database/Email/Work',
    isFavorite: false,
    data: { title: 'Chat', username: '', password: 'pw', note: '', websites: [], customFields: [] },
  },
]

/**
 * Chains the two steps of an import: decrypting the file, then turning the result into records.
 * The tests can therefore compare finished records.
 */
async function importKdbx(bytes: ArrayBuffer, password: string | Uint8Array = PASSWORD) {
  return parseKeePassData(await decryptKeePassKdbx(bytes, password), 'kdbx')
}

describe('decryptKeePassKdbx and the KDBX reading', () => {
  // The key derivation must make no difference to the result, so all four variants are held
  // against the same `expected` list.
  it.each([
    ['AES-KDF', AES],
    ['KDBX 3.1 (AES-KDF)', { kdf: 'aes-kdbx3', rounds: 1000 } as FixtureKdf],
    ['Argon2id', ARGON2ID],
    ['Argon2d', { ...ARGON2ID, kdf: 'argon2d' } as FixtureKdf],
  ])(
    'reads a %s database: folders from group paths, custom and one-time-code fields, no history',
    async (_, kdf) => {
      // `history: true` makes the fixture carry earlier versions of entries; an extra record from
      // them would break the comparison.
      const bytes = await writeKdbx({ password: PASSWORD, kdf, root: tree, history: true })
      expect(await importKdbx(bytes)).toEqual(expected)
    },
  )

  it('leaves the recycle bin out', async () => {
    const bytes = await writeKdbx({
      password: PASSWORD,
      kdf: AES,
      root: { name: 'Database', entries: [{ Title: 'Kept' }] },
      deleted: [{ Title: 'Deleted' }],
    })
    expect((await importKdbx(bytes)).map((record) => record.data.title)).toEqual(['Kept'])
  })

  // An unnamed root adds nothing to the path, not even a separator: the inner entry's folder is
  // 'Email', not '/Email'.
  it('gives root entries no folder when the root group has no name', async () => {
    const bytes = await writeKdbx({
      password: PASSWORD,
      kdf: AES,
      root: {
        name: '',
        entries: [{ Title: 'Top' }],
        groups: [{ name: 'Email', entries: [{ Title: 'Inner' }] }],
      },
    })
    expect((await importKdbx(bytes)).map((record) => [record.data.title, record.folder])).toEqual([
      ['Top', null],
      ['Inner', 'Email'],
    ])
  })

  it('tells a wrong password apart, zeroes password bytes, and keeps the file for another attempt', async () => {
    const bytes = await writeKdbx({ password: PASSWORD, kdf: ARGON2ID, root: tree })
    // A real copy, taken before the call. A view on the same buffer would change along with it,
    // and the comparison below could not fail.
    const copy = new Uint8Array(bytes.slice(0))
    // The anchors demand exactly this message, which sets a wrong password apart from damage,
    // reported as "Failed to open database: …".
    await expect(decryptKeePassKdbx(bytes, 'wrong')).rejects.toThrow(/^Incorrect password$/)
    expect(new Uint8Array(bytes)).toEqual(copy)

    // A password given as bytes is overwritten with zeros in the caller's own array, so another
    // attempt needs freshly encoded bytes.
    const password = new TextEncoder().encode(PASSWORD)
    expect(await importKdbx(bytes, password)).toEqual(expected)
    expect(password.every((byte) => byte === 0)).toBe(true)
  })
})

describe('hostile KDBX files', () => {
  const GIB = 1024n * 1024n * 1024n
  // The patched memory value is in bytes, whereas the fixture takes KiB: 64 GiB is reported as
  // 65536 MiB, and 1 GiB plus 1024 bytes is rounded up to 1025. In the two cases that combine
  // memory and iterations, each value is within its own limit and only the product is too high:
  // 1024 MiB × 11 is 11264, above 10240.
  it.each([
    [
      'Argon2 memory of 64 GiB',
      ARGON2ID,
      (bytes: ArrayBuffer) => patchKdfParameter(bytes, 'M', 64n * GIB),
      "The database's key derivation is too costly to open: Argon2 memory 65536 MiB (at most 1024 MiB). Lower it in KeePass and try again.",
    ],
    [
      'Argon2 memory just over 1 GiB',
      ARGON2ID,
      (bytes: ArrayBuffer) => patchKdfParameter(bytes, 'M', GIB + 1024n),
      "The database's key derivation is too costly to open: Argon2 memory 1025 MiB (at most 1024 MiB). Lower it in KeePass and try again.",
    ],
    [
      'a million Argon2 iterations',
      ARGON2ID,
      (bytes: ArrayBuffer) => patchKdfParameter(bytes, 'I', 1_000_000n),
      "The database's key derivation is too costly to open: Argon2 iterations 1000000 (at most 100). Lower it in KeePass and try again.",
    ],
    [
      'Argon2 with 1 GiB and 100 iterations',
      ARGON2ID,
      (bytes: ArrayBuffer) => patchKdfParameter(patchKdfParameter(bytes, 'M', GIB), 'I', 100n),
      "The database's key derivation is too costly to open: Argon2 memory × iterations 102400 MiB (at most 10240 MiB). Lower it in KeePass and try again.",
    ],
    [
      'Argon2 with 1 GiB and 11 iterations',
      ARGON2ID,
      (bytes: ArrayBuffer) => patchKdfParameter(patchKdfParameter(bytes, 'M', GIB), 'I', 11n),
      "The database's key derivation is too costly to open: Argon2 memory × iterations 11264 MiB (at most 10240 MiB). Lower it in KeePass and try again.",
    ],
    [
      'a trillion AES-KDF rounds',
      AES,
      (bytes: ArrayBuffer) => patchKdfParameter(bytes, 'R', 10n ** 12n),
      "The database's key derivation is too costly to open: AES-KDF rounds 1000000000000 (at most 100000000). Lower it in KeePass and try again.",
    ],
    [
      'a KDBX 3.1 file with 200 million AES-KDF rounds',
      { kdf: 'aes-kdbx3', rounds: 1000 } as FixtureKdf,
      (bytes: ArrayBuffer) => patchKdfParameter(bytes, 'R3', 200_000_000n),
      "The database's key derivation is too costly to open: AES-KDF rounds 200000000 (at most 100000000). Lower it in KeePass and try again.",
    ],
  ])('refuses %s before deriving anything', async (_, kdf, patch, message) => {
    // The file is written with a cheap setting and patched afterwards, so the huge cost exists
    // only as a number in the file and is never paid while building it.
    const bytes = patch(await writeKdbx({ password: PASSWORD, kdf, root: tree }))
    await expect(decryptKeePassKdbx(bytes, PASSWORD)).rejects.toThrow(message)
  })

  // Each pair multiplies to exactly 10240 MiB, which shows that the limit itself is still allowed.
  // The first also sits at the memory limit of 1024 MiB and the last at the limit of 100
  // iterations.
  it.each([
    ['1 GiB × 10', 1024 * 1024, 10],
    ['512 MiB × 20', 512 * 1024, 20],
    ['64 MiB × 100', 64 * 1024, 100],
  ])('lets Argon2 of %s through', (_, memoryKiB, iterations) => {
    // The check is called directly, so no key is derived at these high costs.
    expect(() => checkArgon2Cost(memoryKiB, iterations, 4)).not.toThrow()
  })

  // The first three cases shorten a valid file; the last ignores the fixture and supplies CSV text
  // instead.
  it.each([
    ['cut inside the header', (bytes: ArrayBuffer) => bytes.slice(0, 60), 'the file is cut short or damaged'],
    ['missing its last byte', (bytes: ArrayBuffer) => bytes.slice(0, -1), 'the file is cut short or damaged'],
    [
      'cut inside the content',
      (bytes: ArrayBuffer) => bytes.slice(0, Math.floor(bytes.byteLength * 0.6)),
      'Error FileCorrupt: invalid hash block',
    ],
    [
      'that is no database',
      () => new TextEncoder().encode('Title,Password\nBank,pw\n').buffer,
      'the file is not a KeePass database',
    ],
  ])('fails clearly on a file %s', async (_, damage, reason) => {
    const bytes = damage(await writeKdbx({ password: PASSWORD, kdf: AES, root: tree }))
    // The right password is used, so the failure can only come from the damage.
    await expect(decryptKeePassKdbx(bytes, PASSWORD)).rejects.toThrow(`Failed to open database: ${reason}`)
  })
})
