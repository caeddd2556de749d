// Where the generator's randomness comes from. In the program that is always the platform's cryptographic
// source; tests hand in a scripted source to fix the sequence of draws.

/** Fills the array with random unsigned 32-bit values and returns it, like `crypto.getRandomValues`. */
export type RandomSource = (target: Uint32Array<ArrayBuffer>) => Uint32Array<ArrayBuffer>

interface PlatformCrypto {
  getRandomValues?: (target: Uint32Array<ArrayBuffer>) => unknown
}

export function platformRandomSource(): RandomSource {
  const platformCrypto = (globalThis as { crypto?: PlatformCrypto }).crypto
  if (typeof platformCrypto?.getRandomValues !== 'function')
    throw new Error('Secure random generator unavailable')
  return (target) => {
    // Called as a method: browsers refuse the call unless it is made on the crypto object itself.
    platformCrypto.getRandomValues?.(target)
    return target
  }
}
