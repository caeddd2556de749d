// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startWorker, stopAllWorkers, type StartedWorker } from '../../../../link/test-support/startWorker'
import { protectBitwardenExport, type FixtureKdf } from '../../../../worker/bitwarden/fixture'
import { decryptBitwardenJson, type DecryptBitwardenOptions } from './decryptBitwardenJson'
import { parseBitwardenData } from './parseBitwardenData'

const PASSWORD = 'correct horse'
const SALT = 'c2FsdHNhbHRzYWx0c2FsdA=='
/**
 * The blanks around the password show that nothing is trimmed on the way, and `folderId` has to be
 * resolved to the name "Mail" by the reader.
 */
const INNER = {
  encrypted: false,
  folders: [{ id: 'f', name: 'Mail' }],
  items: [
    { type: 1, name: 'Box', folderId: 'f', favorite: true, login: { username: 'ann', password: ' pw ' } },
  ],
}
const PBKDF2: FixtureKdf = { kdfType: 0, kdfIterations: 5000 }
/**
 * 16 is the lowest memory value the worker accepts, as its refusal message further down says, so
 * the derivation stays cheap.
 */
const ARGON2ID: FixtureKdf = { kdfType: 1, kdfIterations: 2, kdfMemory: 16, kdfParallelism: 2 }

/** A password-protected export file as Bitwarden writes it. */
async function protectedFile(kdf: FixtureKdf, overrides: Record<string, unknown> = {}): Promise<string> {
  // The cipher string is taken out by name because the file stores it under `data`; the remaining
  // members are copied as they are.
  const { cipherString, salt, ...kdfMembers } = await protectBitwardenExport(
    JSON.stringify(INNER),
    PASSWORD,
    SALT,
    kdf,
  )
  // The password must not end up in the file, or the fixture would carry its own key.
  delete (kdfMembers as { password?: string }).password
  // `overrides` comes last so that a case can replace any member after the encryption. An override
  // of `undefined` removes the member, since `JSON.stringify` leaves such members out.
  return JSON.stringify({
    encrypted: true,
    passwordProtected: true,
    salt,
    ...kdfMembers,
    data: cipherString,
    ...overrides,
  })
}

let worker: StartedWorker
let viaWorker: DecryptBitwardenOptions

beforeAll(async () => {
  worker = await startWorker()
  // Without `bind` the method would lose its client as `this` once it is called as a plain
  // function.
  viaWorker = { decryptViaWorklet: worker.client.decryptBitwardenExport.bind(worker.client) }
})
afterAll(stopAllWorkers)

describe('decryptBitwardenJson through the vault worker', () => {
  it.each([
    ['PBKDF2', PBKDF2],
    ['Argon2id', ARGON2ID],
  ])('opens a %s export, and the reader gives its payloads', async (_, kdf) => {
    const decrypted = await decryptBitwardenJson(await protectedFile(kdf), PASSWORD, viaWorker)
    // The item has no notes, addresses or custom fields; the reader fills these in as empty values
    // rather than leaving them out.
    expect(parseBitwardenData(decrypted, 'json')).toEqual([
      {
        type: 'login',
        folder: 'Mail',
        isFavorite: true,
        data: { title: 'Box', username: 'ann', password: ' pw ', note: '', websites: [], customFields: [] },
      },
    ])
  })

  it('derives with PBKDF2 when the file names no key derivation', async () => {
    const file = JSON.parse(await protectedFile(PBKDF2)) as Record<string, unknown>
    // The file was made with PBKDF2, kind 0, which is also what a missing `kdfType` falls back to,
    // so it still opens.
    delete file.kdfType
    expect(await decryptBitwardenJson(JSON.stringify(file), PASSWORD, viaWorker)).toEqual(INNER)
  })

  // Each case starts from a genuine file and changes one thing, so the refusal can be traced to
  // that change. The 64 GiB case is 65536 MiB, far above the limit of 1024. The patterns are
  // anchored at the start, so a message wrapped in other text fails.
  it.each([
    ['a wrong password', PBKDF2, {}, 'wrong', /^Incorrect password$/],
    ['a wrong password (Argon2id)', ARGON2ID, {}, 'wrong', /^Incorrect password$/],
    ['an unknown key derivation', PBKDF2, { kdfType: 2 }, PASSWORD, /^Unsupported KDF type: 2$/],
    [
      'a cipher string of another type',
      PBKDF2,
      { data: '1.aGVsbG8=|aGVsbG8=' },
      PASSWORD,
      /^Unsupported CipherString type: 1$/,
    ],
    [
      'a cipher string without its parts',
      PBKDF2,
      { data: '2.aGVsbG8=' },
      PASSWORD,
      /^Invalid CipherString format$/,
    ],
    [
      'Argon2 memory of 64 GiB',
      ARGON2ID,
      { kdfMemory: 65536 },
      PASSWORD,
      /^Argon2 memory \(MiB\) must be a whole number from 16 to 1024/,
    ],
  ])("passes on the worker's refusal of %s", async (_, kdf, overrides, password, message) => {
    await expect(
      decryptBitwardenJson(await protectedFile(kdf, overrides), password, viaWorker),
    ).rejects.toThrow(message)
  })

  it.each([
    ['encrypted only (tied to the vendor account)', { passwordProtected: undefined }],
    ['not encrypted', { encrypted: false }],
  ])('refuses a file %s without asking the worker', async (_, overrides) => {
    // If the worker were asked, this stub's own message would surface and miss the expected
    // pattern, so the test also proves that the refusal comes before any call.
    const never: DecryptBitwardenOptions = {
      decryptViaWorklet: () => Promise.reject(new Error('asked the worker')),
    }
    await expect(
      decryptBitwardenJson(await protectedFile(PBKDF2, overrides), PASSWORD, never),
    ).rejects.toThrow(/^File is not password-protected$/)
  })
})
