/*
 * Loads the module afresh in each test with a replaced global crypto, because the random source is
 * picked up once, at import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.unstubAllGlobals()
  // Without this, a later import would return the cached module, still bound to the earlier crypto
  // object.
  vi.resetModules()
})

describe('the program generator', () => {
  it('fails to load on a platform without a cryptographic random source', async () => {
    vi.stubGlobal('crypto', undefined)
    await expect(import('./index')).rejects.toThrow(new Error('Secure random generator unavailable'))
  })

  it('draws from crypto.getRandomValues, called on the crypto object as browsers require', async () => {
    const platformCrypto = globalThis.crypto
    const receivers: unknown[] = []
    const stub = {
      getRandomValues(target: Uint32Array<ArrayBuffer>) {
        receivers.push(this)
        return platformCrypto.getRandomValues(target)
      },
    }
    vi.stubGlobal('crypto', stub)
    const { generatePassword } = await import('./index')
    expect(generatePassword(12)).toHaveLength(12)
    // Twelve picks come first; shuffle draws and redraws add further calls.
    expect(receivers.length).toBeGreaterThanOrEqual(12)
    expect(receivers.every((receiver) => receiver === stub)).toBe(true)
  })
})
