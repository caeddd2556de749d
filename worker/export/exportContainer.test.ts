/*
 * Seals texts with a cheap key derivation and opens them again, to pin down the container's
 * written form and the error each kind of damage gives. Tampering cases start from a good
 * container and change a copy of it, so a failure comes from that one change. Damage that the
 * field checks can see has its own message, while a wrong password and changed sealed bytes share
 * one, because both show up as a failed authentication tag.
 */
import { describe, expect, it } from 'vitest'
import { decryptExportData, encryptExportData } from './index'
import type { ExportContainer } from './index'

// The smallest Argon2id cost libsodium takes keeps the tests quick; the format is the same.
const CHEAP = { memLimitBytes: 8192, opsLimit: 1 }

describe('encrypted export container', () => {
  it('round-trips through its JSON file form', async () => {
    const text = JSON.stringify({ vault: 'Personal', records: [{ title: 'Bank ✓', password: 'hunter2' }] })
    const container = await encryptExportData(text, 'file password', CHEAP)
    // The 8192 bytes of CHEAP are written as KiB, hence m=8.
    expect(container).toMatchObject({
      version: '1',
      encrypted: true,
      algorithm: 'xchacha20-poly1305',
      kdf: 'argon2id$v=19$m=8,t=1,p=1',
    })
    expect(Buffer.from(container.salt, 'base64')).toHaveLength(16)
    expect(Buffer.from(container.nonce, 'base64')).toHaveLength(24)
    expect(JSON.stringify(container)).not.toContain('hunter2')
    // Indentation in the file does not matter: the fields are bound by their values, not by the
    // JSON text around them.
    const fromFile = JSON.parse(JSON.stringify(container, null, 2))
    expect(await decryptExportData(fromFile, 'file password')).toBe(text)
  })

  it('seals the empty text too, and every container gets a fresh salt and nonce', async () => {
    // An empty text seals to the 16-byte tag alone, exactly the shortest ciphertext that opening
    // accepts.
    const first = await encryptExportData('', 'pw', CHEAP)
    const second = await encryptExportData('', 'pw', CHEAP)
    expect(first.salt).not.toBe(second.salt)
    expect(first.nonce).not.toBe(second.nonce)
    expect(await decryptExportData(first, 'pw')).toBe('')
  })

  it('gives "invalid password" for a wrong password and for a changed ciphertext', async () => {
    const container = await encryptExportData('secret export', 'right', CHEAP)
    await expect(decryptExportData(container, 'wrong')).rejects.toThrow(/invalid password/i)
    const sealed = Buffer.from(container.ciphertext, 'base64')
    // One flipped bit keeps the length and the base64 form intact, so the container passes the
    // field checks and fails at the tag.
    sealed[0] ^= 1
    const changed = { ...container, ciphertext: sealed.toString('base64') }
    await expect(decryptExportData(changed, 'right')).rejects.toThrow(/invalid password/i)
  })

  it('binds the header: a container whose kdf text was changed does not open', async () => {
    const container = await encryptExportData('x', 'pw', CHEAP)
    // A cost of m=16 is well formed and within bounds, so it gets past parsing. It changes both
    // the derived key and the associated data, and the tag no longer fits.
    await expect(
      decryptExportData({ ...container, kdf: 'argon2id$v=19$m=16,t=1,p=1' }, 'pw'),
    ).rejects.toThrow(/invalid password/i)
  })

  describe('malformed containers', () => {
    // Made by the first case that runs and shared by the later ones, so a damage function must
    // return a new object and leave this one as it is.
    let good: ExportContainer
    // Each row gives a name, the damage and a part of the expected message. The cost rows match
    // the kdf pattern and fail on the bounds: 99999999 KiB is about 95 GiB against a limit of 1
    // GiB, and 500 passes stand against 10. 'AAAA' is valid base64 for 3 bytes, so it reaches the
    // length checks.
    it.each<[string, (c: ExportContainer) => unknown, string]>([
      ['not an object', () => 'text', 'Invalid export container: not an object'],
      ['a list', () => [], 'Invalid export container: not an object'],
      ['encrypted not true', (c) => ({ ...c, encrypted: 'yes' }), 'Data is not encrypted'],
      ['another version', (c) => ({ ...c, version: '9' }), 'Unsupported export container version: "9"'],
      ['another cipher', (c) => ({ ...c, algorithm: 'aes' }), 'Unsupported export cipher: "aes"'],
      ['no kdf', (c) => ({ ...c, kdf: undefined }), 'Unsupported export key derivation: undefined'],
      ['another kdf', (c) => ({ ...c, kdf: 'scrypt' }), 'Unsupported export key derivation: "scrypt"'],
      [
        'an absurd memory cost',
        (c) => ({ ...c, kdf: 'argon2id$v=19$m=99999999,t=1,p=1' }),
        'Invalid export container: key derivation cost out of range',
      ],
      [
        'an absurd pass count',
        (c) => ({ ...c, kdf: 'argon2id$v=19$m=8,t=500,p=1' }),
        'Invalid export container: key derivation cost out of range',
      ],
      ['a salt that is not base64', (c) => ({ ...c, salt: 'not*base64' }), 'salt is missing or not base64'],
      ['a short nonce', (c) => ({ ...c, nonce: 'AAAA' }), 'Invalid export container: nonce must be 24 bytes'],
      ['no ciphertext', (c) => ({ ...c, ciphertext: undefined }), 'ciphertext is missing or not base64'],
      [
        'a cut ciphertext',
        (c) => ({ ...c, ciphertext: 'AAAA' }),
        'Invalid export container: ciphertext is too short',
      ],
    ])('%s', async (_name, damage, message) => {
      good ??= await encryptExportData('x', 'pw', CHEAP)
      await expect(decryptExportData(damage(good), 'pw')).rejects.toThrow(message)
    })
  })

  it('refuses to seal with a cost outside the bounds', async () => {
    // 1024 bytes lie below libsodium's minimum for Argon2id memory, so sealing stops before a key
    // is derived.
    await expect(encryptExportData('x', 'pw', { memLimitBytes: 1024, opsLimit: 1 })).rejects.toThrow(
      'Export key derivation cost out of range',
    )
  })
})
