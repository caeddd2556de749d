// The few libsodium calls that the export container needs, typed at this boundary (the package ships
// no declarations).
import sodiumNative from 'sodium-native'

interface Sodium {
  readonly crypto_pwhash_ALG_ARGON2ID13: number
  readonly crypto_pwhash_SALTBYTES: number
  readonly crypto_pwhash_MEMLIMIT_MIN: number
  readonly crypto_pwhash_OPSLIMIT_MIN: number
  readonly crypto_aead_xchacha20poly1305_ietf_KEYBYTES: number
  readonly crypto_aead_xchacha20poly1305_ietf_NPUBBYTES: number
  readonly crypto_aead_xchacha20poly1305_ietf_ABYTES: number
  /**
   * The result lands in `out`, whose length sets how many bytes are derived, and the promise
   * carries no value, so `out` may be read only once it has resolved.
   */
  crypto_pwhash_async(
    out: Uint8Array,
    password: Uint8Array,
    salt: Uint8Array,
    opslimit: number,
    memlimit: number,
    algorithm: number,
  ): Promise<void>
  /**
   * `ciphertext` must be ABYTES longer than `message`, because the authentication tag is appended
   * to it.
   */
  crypto_aead_xchacha20poly1305_ietf_encrypt(
    ciphertext: Uint8Array,
    message: Uint8Array,
    additionalData: Uint8Array | null,
    nsec: null,
    nonce: Uint8Array,
    key: Uint8Array,
  ): number
  /**
   * Throws when the tag does not match, so a normal return means that key, nonce and additional
   * data all fit.
   */
  crypto_aead_xchacha20poly1305_ietf_decrypt(
    message: Uint8Array,
    nsec: null,
    ciphertext: Uint8Array,
    additionalData: Uint8Array | null,
    nonce: Uint8Array,
    key: Uint8Array,
  ): number
  randombytes_buf(buffer: Uint8Array): void
  sodium_malloc(size: number): Buffer
  sodium_memzero(buffer: Uint8Array): void
}

/**
 * The cast is not checked at run time: a signature above that strays from the package still
 * compiles.
 */
export const sodium = sodiumNative as Sodium
