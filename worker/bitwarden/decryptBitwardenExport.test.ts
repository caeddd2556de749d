import { createCipheriv, createHash, createHmac, pbkdf2Sync, randomBytes } from 'node:crypto'
import { argon2id } from 'hash-wasm'
import { describe, expect, it } from 'vitest'
import { decryptBitwardenExport } from './index'
import type { BitwardenExportParams } from './index'

type Kdf =
  | { kdfType: 0; kdfIterations: number }
  | { kdfType: 1; kdfIterations: number; kdfMemory?: number; kdfParallelism?: number }

// Builds a protected export the way the vendor's exporter does, written out step by step here so that the
// fixture does not share code with the decryption under test.
async function masterKey(password: string, salt: string, kdf: Kdf): Promise<Buffer> {
  if (kdf.kdfType === 0) return pbkdf2Sync(password, salt, kdf.kdfIterations, 32, 'sha256')
  const hash = await argon2id({
    password,
    salt: createHash('sha256').update(salt).digest(),
    iterations: kdf.kdfIterations,
    memorySize: (kdf.kdfMemory ?? 64) * 1024,
    parallelism: kdf.kdfParallelism ?? 4,
    hashLength: 32,
    outputType: 'binary',
  })
  return Buffer.from(hash)
}

function expand(prk: Buffer, info: string): Buffer {
  return createHmac('sha256', prk).update(info).update(Uint8Array.of(1)).digest()
}

async function protect(
  plain: string,
  password: string,
  salt: string,
  kdf: Kdf,
): Promise<BitwardenExportParams> {
  const key = await masterKey(password, salt, kdf)
  const iv = randomBytes(16)
  const cipher = createCipheriv('aes-256-cbc', expand(key, 'enc'), iv)
  const ciphertext = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()])
  const mac = createHmac('sha256', expand(key, 'mac')).update(iv).update(ciphertext).digest()
  const cipherString = `2.${iv.toString('base64')}|${ciphertext.toString('base64')}|${mac.toString('base64')}`
  return { password, salt, ...kdf, cipherString }
}

const INNER = JSON.stringify({
  encrypted: false,
  items: [{ type: 1, name: 'Mail ✉', login: { password: 'pw' } }],
})
const SALT = 'c2FsdHNhbHRzYWx0c2FsdA=='

describe('decryptBitwardenExport', () => {
  it('opens a PBKDF2-SHA256 export with the file password, reading the salt text as bytes', async () => {
    const params = await protect(INNER, 'correct horse', SALT, { kdfType: 0, kdfIterations: 5000 })
    expect(await decryptBitwardenExport(params)).toBe(INNER)
    expect(await decryptBitwardenExport({ ...params, kdfType: undefined })).toBe(INNER)
  })

  it('opens an Argon2id export with parallelism above 1', async () => {
    const kdf = { kdfType: 1, kdfIterations: 2, kdfMemory: 16, kdfParallelism: 4 } as const
    const params = await protect(INNER, 'correct horse', SALT, kdf)
    expect(await decryptBitwardenExport(params)).toBe(INNER)
  })

  it('takes 64 MiB and parallelism 4 for Argon2id when the file names neither', async () => {
    const params = await protect(INNER, 'pw', SALT, { kdfType: 1, kdfIterations: 2 })
    expect(await decryptBitwardenExport({ ...params, kdfMemory: null, kdfParallelism: null })).toBe(INNER)
  })

  it.each<[string, Kdf]>([
    ['PBKDF2', { kdfType: 0, kdfIterations: 5000 }],
    ['Argon2id', { kdfType: 1, kdfIterations: 2, kdfMemory: 16, kdfParallelism: 1 }],
  ])('refuses a wrong password with "Incorrect password" (%s)', async (_name, kdf) => {
    const params = await protect(INNER, 'right', SALT, kdf)
    await expect(decryptBitwardenExport({ ...params, password: 'wrong' })).rejects.toThrow(
      'Incorrect password',
    )
    await expect(decryptBitwardenExport({ ...params, salt: 'another salt' })).rejects.toThrow(
      'Incorrect password',
    )
  })

  it('refuses a changed ciphertext before decrypting it', async () => {
    const params = await protect(INNER, 'pw', SALT, { kdfType: 0, kdfIterations: 5000 })
    const [head, ciphertext, mac] = params.cipherString.split('|')
    const bytes = Buffer.from(ciphertext, 'base64')
    bytes[0] ^= 0x80
    const changed = `${head}|${bytes.toString('base64')}|${mac}`
    await expect(decryptBitwardenExport({ ...params, cipherString: changed })).rejects.toThrow(
      'Incorrect password',
    )
  })

  it('reports damaged padding behind a valid MAC as damage, not as a wrong password', async () => {
    const params = await protect(INNER, 'pw', SALT, { kdfType: 0, kdfIterations: 5000 })
    const key = await masterKey('pw', SALT, { kdfType: 0, kdfIterations: 5000 })
    const iv = randomBytes(16)
    const garbage = randomBytes(32)
    garbage[31] = 0 // a final byte of 0 is never valid PKCS#7 padding
    const mac = createHmac('sha256', expand(key, 'mac')).update(iv).update(garbage).digest()
    const cipherString = `2.${iv.toString('base64')}|${garbage.toString('base64')}|${mac.toString('base64')}`
    await expect(decryptBitwardenExport({ ...params, cipherString })).rejects.toThrow(
      'Decryption failed: the encrypted data is damaged',
    )
  })

  describe('refuses before any key derivation', () => {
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
      await expect(decryptBitwardenExport({ ...base, ...change } as BitwardenExportParams)).rejects.toThrow(
        message,
      )
    })
  })

  describe('cipher strings it cannot read', () => {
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
      const params = await protect(INNER, 'pw', SALT, { kdfType: 0, kdfIterations: 5000 })
      const cut = params.cipherString.replace(/\|[^|]*$/, '|AAAA')
      await expect(decryptBitwardenExport({ ...params, cipherString: cut })).rejects.toThrow(
        'Incorrect password',
      )
    })
  })
})
