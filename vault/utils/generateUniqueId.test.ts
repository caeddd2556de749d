/*
 * Checks the three outcomes of the id generator: a UUID, 32 hexadecimal characters, or an error.
 * The later cases replace the global crypto object to force known bytes or a missing source, and
 * the shared cleanup restores it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { generateUniqueId } from './generateUniqueId'

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/
const HEX32 = /^[0-9a-f]{32}$/

describe('generateUniqueId', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('gives a lower-case version-4 UUID by default', () => {
    expect(generateUniqueId()).toMatch(UUID)
    expect(generateUniqueId({})).toMatch(UUID)
  })

  it('gives 32 hexadecimal characters with skipUUID', () => {
    expect(generateUniqueId({ skipUUID: true })).toMatch(HEX32)
  })

  it('writes each byte as two zero-padded characters in byte order', () => {
    // The stub has no randomUUID, so the default call takes the byte path. Byte 0 is 0x0a and must
    // keep its leading zero; bytes 1 to 15 run from 0xf1 to 0xff.
    vi.stubGlobal('crypto', {
      getRandomValues: (bytes: Uint8Array) => bytes.map((_, i) => (i === 0 ? 0x0a : 0xf0 + (i % 16))),
    })
    expect(generateUniqueId()).toBe('0af1f2f3f4f5f6f7f8f9fafbfcfdfeff')
  })

  it('falls back to hexadecimal when the source cannot make UUIDs', () => {
    vi.stubGlobal('crypto', { getRandomValues: (bytes: Uint8Array) => bytes.fill(0xab) })
    expect(generateUniqueId()).toBe('ab'.repeat(16))
  })

  it.each([undefined, {}])('throws without a random source (%j)', (source) => {
    vi.stubGlobal('crypto', source)
    expect(() => generateUniqueId()).toThrow(new Error('Secure random generator unavailable'))
  })
})
