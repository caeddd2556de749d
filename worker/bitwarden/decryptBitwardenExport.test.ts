/*
 * Round trips and refusals for decryptBitwardenExport. The fixture encrypts INNER under chosen KDF
 * settings, and the tests hand the resulting parameters back, unchanged or with a field altered,
 * and compare the plaintext or the error message. The refusals follow the order of the work: bad
 * settings and malformed cipher strings stop before key derivation, a MAC mismatch stops after it,
 * and padding damage shows only behind a MAC that matches.
 */
import { createHmac, randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { fixtureExpand, fixtureMasterKey, protectBitwardenExport } from './fixture'
import type { FixtureKdf } from './fixture'
import { decryptBitwardenExport } from './index'
import type { BitwardenExportParams } from './index'

/**
 * The ✉ takes three bytes in UTF-8, so an equal result also proves that the text is encoded and
 * decoded as UTF-8.
 */
const INNER = JSON.stringify({
  encrypted: false,
  items: [{ type: 1, name: 'Mail ✉', login: { password: 'pw' } }],
})
/**
 * Looks like base64 but is used as plain text: both sides feed its 24 characters as 24 bytes, not
 * the 16 that base64 decoding would give.
 */
const SALT = 'c2FsdHNhbHRzYWx0c2FsdA=='

describe('decryptBitwardenExport', () => {
  it('opens a PBKDF2-SHA256 export with the file password, reading the salt text as bytes', async () => {
    const params = await protectBitwardenExport(INNER, 'correct horse', SALT, {
      kdfType: 0,
      kdfIterations: 5000,
    })
    expect(await decryptBitwardenExport(params)).toBe(INNER)
    // Without a type, checkBitwardenKdf falls back to PBKDF2, so the same key comes out.
    expect(await decryptBitwardenExport({ ...params, kdfType: undefined })).toBe(INNER)
  })

  it('opens an Argon2id export with parallelism above 1', async () => {
    // 16 MiB is the lowest memory accepted; both sides turn it into 16 * 1024 = 16384 KiB.
    const kdf = { kdfType: 1, kdfIterations: 2, kdfMemory: 16, kdfParallelism: 4 } as const
    const params = await protectBitwardenExport(INNER, 'correct horse', SALT, kdf)
    expect(await decryptBitwardenExport(params)).toBe(INNER)
  })

  it('takes 64 MiB and parallelism 4 for Argon2id when the file names neither', async () => {
    const params = await protectBitwardenExport(INNER, 'pw', SALT, { kdfType: 1, kdfIterations: 2 })
    // The fixture fills in its own 64 and 4, and null takes the fallbacks in checkBitwardenKdf. If
    // the two disagreed, the keys would differ and this would fail with "Incorrect password".
    expect(await decryptBitwardenExport({ ...params, kdfMemory: null, kdfParallelism: null })).toBe(INNER)
  })

  it.each<[string, FixtureKdf]>([
    ['PBKDF2', { kdfType: 0, kdfIterations: 5000 }],
    ['Argon2id', { kdfType: 1, kdfIterations: 2, kdfMemory: 16, kdfParallelism: 1 }],
  ])('refuses a wrong password with "Incorrect password" (%s)', async (_name, kdf) => {
    const params = await protectBitwardenExport(INNER, 'right', SALT, kdf)
    await expect(decryptBitwardenExport({ ...params, password: 'wrong' })).rejects.toThrow(
      'Incorrect password',
    )
    // Another salt gives another master key and so another MAC key, which cannot be told apart
    // from a wrong password.
    await expect(decryptBitwardenExport({ ...params, salt: 'another salt' })).rejects.toThrow(
      'Incorrect password',
    )
  })

  it('refuses a changed ciphertext before decrypting it', async () => {
    const params = await protectBitwardenExport(INNER, 'pw', SALT, { kdfType: 0, kdfIterations: 5000 })
    const [head, ciphertext, mac] = params.cipherString.split('|')
    const bytes = Buffer.from(ciphertext, 'base64')
    // Flipping one bit keeps the length and the base64 form valid, so parsing succeeds and the MAC
    // has to catch the change. The last block, which carries the padding, is untouched, so a
    // padding error would not reveal it.
    bytes[0] ^= 0x80
    const changed = `${head}|${bytes.toString('base64')}|${mac}`
    await expect(decryptBitwardenExport({ ...params, cipherString: changed })).rejects.toThrow(
      'Incorrect password',
    )
  })

  it('reports damaged padding behind a valid MAC as damage, not as a wrong password', async () => {
    const params = await protectBitwardenExport(INNER, 'pw', SALT, { kdfType: 0, kdfIterations: 5000 })
    // Same password, salt and cost as params, so the MAC built below verifies and the code gets as
    // far as AES.
    const key = await fixtureMasterKey('pw', SALT, { kdfType: 0, kdfIterations: 5000 })
    const iv = randomBytes(16)
    // Two whole AES blocks, so the length is valid and the padding alone is wrong.
    const garbage = randomBytes(32)
    garbage[31] = 0 // a final byte of 0 is never valid PKCS#7 padding
    const mac = createHmac('sha256', fixtureExpand(key, 'mac')).update(iv).update(garbage).digest()
    const cipherString = `2.${iv.toString('base64')}|${garbage.toString('base64')}|${mac.toString('base64')}`
    await expect(decryptBitwardenExport({ ...params, cipherString })).rejects.toThrow(
      'Decryption failed: the encrypted data is damaged',
    )
  })

  describe('refuses before any key derivation', () => {
    // This cipher string is well formed: a 16-byte IV, then 3 bytes each of ciphertext and MAC. A
    // case that slipped past its check would end in "Incorrect password", because a 3-byte MAC can
    // never match.
    const base = { password: 'pw', salt: SALT, cipherString: '2.AAAAAAAAAAAAAAAAAAAAAA==|AAAA|AAAA' }
    it.each<[string, Partial<BitwardenExportParams>, string]>([
      [
        'no password',
        { password: '', kdfType: 0, kdfIterations: 5000 },
        'Password is required for decryption',
      ],
      ['no salt', { salt: '', kdfType: 0, kdfIterations: 5000 }, 'The export has no salt'],
      ['another KDF', { kdfType: 2, kdfIterations: 5000 }, 'Unsupported KDF type: 2'],
      [
        'PBKDF2 too cheap',
        { kdfType: 0, kdfIterations: 4999 },
        'PBKDF2 iterations must be a whole number from 5000',
      ],
      ['PBKDF2 absurd', { kdfType: 0, kdfIterations: 2_000_001 }, 'to 2000000, not 2000001'],
      ['PBKDF2 without iterations', { kdfType: 0 }, 'PBKDF2 iterations must be a whole number'],
      [
        'Argon2 1 pass',
        { kdfType: 1, kdfIterations: 1 },
        'Argon2 iterations must be a whole number from 2 to 10',
      ],
      ['Argon2 absurd passes', { kdfType: 1, kdfIterations: 11 }, 'Argon2 iterations must be'],
      [
        'Argon2 8 MiB',
        { kdfType: 1, kdfIterations: 3, kdfMemory: 8 },
        'Argon2 memory (MiB) must be a whole number',
      ],
      [
        'Argon2 absurd memory',
        { kdfType: 1, kdfIterations: 3, kdfMemory: 4096 },
        'from 16 to 1024, not 4096',
      ],
      ['Argon2 17 lanes', { kdfType: 1, kdfIterations: 3, kdfParallelism: 17 }, 'Argon2 parallelism must be'],
      ['Argon2 0 lanes', { kdfType: 1, kdfIterations: 3, kdfParallelism: 0 }, 'Argon2 parallelism must be'],
      ['fractional cost', { kdfType: 1, kdfIterations: 2.5 }, 'Argon2 iterations must be'],
    ])('%s', async (_name, change, message) => {
      // A string given to toThrow matches as a substring, so a case may name just the part of the
      // message that matters to it.
      await expect(decryptBitwardenExport({ ...base, ...change } as BitwardenExportParams)).rejects.toThrow(
        message,
      )
    })
  })

  describe('cipher strings it cannot read', () => {
    // In order: a type other than 2, no type at all, two parts instead of three, an IV of 3 bytes
    // instead of 16, characters outside base64, and an empty ciphertext, which passes the base64
    // pattern and is refused by its length.
    it.each<[string, string]>([
      ['0.AAAAAAAAAAAAAAAAAAAAAA==|AAAA|AAAA', 'Unsupported CipherString type: 0'],
      ['no dot at all', 'Invalid CipherString format'],
      ['2.AAAAAAAAAAAAAAAAAAAAAA==|AAAA', 'Invalid CipherString format'],
      ['2.AAAA|AAAA|AAAA', 'Invalid CipherString format'],
      ['2.AAAAAAAAAAAAAAAAAAAAAA==|not base64!|AAAA', 'Invalid CipherString format'],
      ['2.AAAAAAAAAAAAAAAAAAAAAA==||AAAA', 'Invalid CipherString format'],
    ])('%j', async (cipherString, message) => {
      const params = { password: 'pw', salt: SALT, kdfType: 0, kdfIterations: 5000, cipherString }
      await expect(decryptBitwardenExport(params)).rejects.toThrow(message)
    })

    it('gives "Incorrect password" for a MAC of the wrong length', async () => {
      const params = await protectBitwardenExport(INNER, 'pw', SALT, { kdfType: 0, kdfIterations: 5000 })
      // Replaces the last part with a 3-byte MAC. timingSafeEqual throws on unequal lengths, so
      // the length comparison ahead of it is what turns this into the ordinary error.
      const cut = params.cipherString.replace(/\|[^|]*$/, '|AAAA')
      await expect(decryptBitwardenExport({ ...params, cipherString: cut })).rejects.toThrow(
        'Incorrect password',
      )
    })
  })
})
