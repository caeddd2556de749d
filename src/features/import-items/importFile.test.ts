// @vitest-environment node
// The decryption step of the import on the real worker (and, for KDBX, the database reader in this
// thread, as it runs where there is no Web Worker): each kind's wrong password becomes the one message,
// other failures keep their words, and the typed password's bytes are zeroed whatever the outcome.
import { describe, expect, test } from 'vitest'
import { encryptExportData, stringToBuffer } from '../../../vault'
import { protectBitwardenExport } from '../../../worker/bitwarden/fixture'
import { writeKdbx } from '../../formats/import/keepass/test-support/kdbxFixture'
import { setUpScreenWorker } from '../../test-support/screenWorker'
import {
  decryptForImport,
  decryptionFailure,
  describeFile,
  WRONG_FILE_PASSWORD,
  type FileInfo,
} from './importFile'
import { readRecords } from './readRecords'
import { IMPORT_OPTIONS, ImportOptionType, type ImportOption } from './importOptions'

setUpScreenWorker()

const PASSWORD = 'file pass 1'
/**
 * Finds the import option by its exact title. The cast is there because find may return undefined,
 * which a title that matches no option would give.
 */
const source = (title: string) => IMPORT_OPTIONS.find((option) => option.title === title) as ImportOption

/**
 * The bytes are wrapped in a Uint8Array because describeFile tells a database from text by the
 * content's type: anything but a string is marked encrypted and gets no parsed JSON.
 */
async function kdbxFile(): Promise<FileInfo> {
  const bytes = await writeKdbx({
    password: PASSWORD,
    kdf: { kdf: 'aes', rounds: 1000 },
    root: {
      name: 'Root',
      groups: [{ name: 'Mail', entries: [{ Title: 'Box', Password: { protected: ' p ' } }] }],
    },
  })
  return describeFile(source('KeePass'), { name: 'db.kdbx', size: bytes.byteLength }, new Uint8Array(bytes))
}

/**
 * The content is text, so describeFile parses it, and it is this parsed object, not the text, that
 * decryptForImport later hands to decryptExportData.
 */
async function ownSealedFile(): Promise<FileInfo> {
  const plain = JSON.stringify([{ type: 'note', data: { title: 'Sealed', customFields: [] } }])
  const text = JSON.stringify(await encryptExportData(plain, PASSWORD))
  return describeFile(source('Keyloft Encrypted File'), { name: 'x.json', size: text.length }, text)
}

/**
 * Both encrypted and passwordProtected must be true; with only one of them the file would not
 * count as encrypted, and decryptForImport would pass its text on unopened. The same salt and kdf
 * values go into the sealing and the header, since the reader has only the header to derive the
 * key from.
 */
async function bitwardenFile(): Promise<FileInfo> {
  const inner = JSON.stringify({
    encrypted: false,
    folders: [],
    items: [{ type: 2, name: 'Memo', notes: 'n' }],
  })
  const kdf = { kdfType: 0, kdfIterations: 5000 } as const
  const { cipherString, salt } = await protectBitwardenExport(inner, PASSWORD, 'salt', kdf)
  const text = JSON.stringify({ encrypted: true, passwordProtected: true, salt, ...kdf, data: cipherString })
  return describeFile(source('Bitwarden'), { name: 'b.json', size: text.length }, text)
}

/**
 * Name, kind, maker and the title of the single record expected. The makers are functions, so each
 * case builds its own file when it runs; the wrong-password test does not use the title.
 */
const FILES: Array<[string, ImportOptionType, () => Promise<FileInfo>, string]> = [
  ['a KDBX database', ImportOptionType.KeePass, kdbxFile, 'Box'],
  ['an own encrypted export', ImportOptionType.Encrypted, ownSealedFile, 'Sealed'],
  ['a password-protected Bitwarden export', ImportOptionType.Bitwarden, bitwardenFile, 'Memo'],
]

describe('decryptForImport', () => {
  test.each(FILES)(
    '%s: the right password opens it for its reader; the bytes are zeroed',
    async (_, kind, make, title) => {
      const info = await make()
      // A fresh buffer for each case, because decryptForImport overwrites the one it is given. A
      // shared buffer would reach the next case as zeros.
      const password = stringToBuffer(PASSWORD)
      const decrypted = await decryptForImport(kind, info, password)
      expect(password.every((byte) => byte === 0)).toBe(true)
      // Reading the records shows that the opened data suits its reader. The KDBX case goes in as
      // KeePass and comes back as KeePassKDBX, the kind readRecords then receives.
      const records = await readRecords(decrypted, info.fileType)
      expect(records.map((record) => record.data.title)).toEqual([title])
    },
  )

  test.each(FILES)(
    '%s: a wrong password fails with the one message; the bytes are zeroed',
    async (_, kind, make) => {
      const info = await make()
      const password = stringToBuffer('not the password')
      // A success is turned into undefined, so a file that opened with the wrong password fails at
      // the message comparison below. A rejection goes through decryptionFailure, the step that
      // unifies the wording.
      const failure = await decryptForImport(kind, info, password).then(
        () => undefined,
        (error: unknown) => decryptionFailure(error),
      )
      expect(failure?.message).toBe(WRONG_FILE_PASSWORD)
      expect(password.every((byte) => byte === 0)).toBe(true)
    },
  )
})

// The wrong-password phrases match anywhere in the message and in any case, so 'Decryption failed:
// INVALID PASSWORD' is replaced. The last two messages contain none of the phrases and come back
// unchanged.
describe('decryptionFailure', () => {
  test.each([
    ['Incorrect password', WRONG_FILE_PASSWORD],
    ['Decryption failed: INVALID PASSWORD', WRONG_FILE_PASSWORD],
    ['Invalid key for this file', WRONG_FILE_PASSWORD],
    ['Failed to open database: truncated file', 'Failed to open database: truncated file'],
    ['KDF memory is above the limit', 'KDF memory is above the limit'],
  ])('%s → %s', (message, shown) => {
    expect(decryptionFailure(new Error(message)).message).toBe(shown)
  })

  // A bare string has no message to examine, so it gets the password message even though 'boom'
  // says nothing about one.
  test('a thrown value that is no error object gives the one message', () => {
    expect(decryptionFailure('boom').message).toBe(WRONG_FILE_PASSWORD)
  })
})
