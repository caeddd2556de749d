// The libsodium calls Keyloft makes, typed once (the package ships no declarations). The worker reaches
// them through worker/crypto/sodium.ts, the host's extension link through host/extension-link/sodium.ts.
declare module 'sodium-native' {
  // A Node Buffer is a Uint8Array, so both fit wherever this type is asked for.
  type Bytes = Uint8Array

  // The byte constants give the lengths of the buffers a caller allocates before a call; the
  // functions fill those buffers and do not create their own.
  export const crypto_sign_PUBLICKEYBYTES: number
  export const crypto_sign_SECRETKEYBYTES: number
  export const crypto_sign_BYTES: number
  export const crypto_box_PUBLICKEYBYTES: number
  export const crypto_box_SECRETKEYBYTES: number
  export const crypto_scalarmult_BYTES: number
  export const crypto_secretbox_NONCEBYTES: number
  export const crypto_secretbox_KEYBYTES: number
  export const crypto_secretbox_MACBYTES: number
  export const crypto_pwhash_ALG_ARGON2ID13: number
  export const crypto_pwhash_SALTBYTES: number
  export const crypto_pwhash_MEMLIMIT_MIN: number
  export const crypto_pwhash_OPSLIMIT_MIN: number
  export const crypto_aead_xchacha20poly1305_ietf_KEYBYTES: number
  export const crypto_aead_xchacha20poly1305_ietf_NPUBBYTES: number
  export const crypto_aead_xchacha20poly1305_ietf_ABYTES: number
  export const crypto_secretstream_xchacha20poly1305_HEADERBYTES: number
  export const crypto_secretstream_xchacha20poly1305_STATEBYTES: number
  export const crypto_secretstream_xchacha20poly1305_ABYTES: number
  // Tags mark a message's place in a stream: push takes one as a number, and pull reports the one
  // it found.
  export const crypto_secretstream_xchacha20poly1305_TAG_MESSAGE: number
  export const crypto_secretstream_xchacha20poly1305_TAG_FINAL: number

  export function crypto_sign_keypair(publicKey: Bytes, secretKey: Bytes): void
  export function crypto_sign_detached(signature: Bytes, message: Bytes, secretKey: Bytes): void
  // A bad signature is reported as false, not thrown, so the result must be looked at.
  export function crypto_sign_verify_detached(signature: Bytes, message: Bytes, publicKey: Bytes): boolean
  export function crypto_box_keypair(publicKey: Bytes, secretKey: Bytes): void
  export function crypto_scalarmult(shared: Bytes, secretKey: Bytes, publicKey: Bytes): void
  // `box` must be `crypto_secretbox_MACBYTES` longer than `message`. A nonce must not be used
  // twice with the same key.
  export function crypto_secretbox_easy(box: Bytes, message: Bytes, nonce: Bytes, key: Bytes): void
  // The reverse sizes apply: `message` is `crypto_secretbox_MACBYTES` shorter than `box`. False
  // means the box did not authenticate, and then `message` holds no usable text.
  export function crypto_secretbox_open_easy(message: Bytes, box: Bytes, nonce: Bytes, key: Bytes): boolean
  // The length of `out` chooses the digest length; with a key the result is a keyed hash.
  export function crypto_generichash(out: Bytes, message: Bytes, key?: Bytes | null): void
  // Two forms of one call: without `done` it returns a promise, with `done` it reports through the
  // callback. The length of `out` sets the length of the derived key.
  export function crypto_pwhash_async(
    out: Bytes,
    password: Bytes,
    salt: Bytes,
    opslimit: number,
    memlimit: number,
    algorithm: number,
  ): Promise<void>
  export function crypto_pwhash_async(
    out: Bytes,
    password: Bytes,
    salt: Bytes,
    opslimit: number,
    memlimit: number,
    algorithm: number,
    done: (error: Error | null) => void,
  ): void
  // `ciphertext` needs room for the message plus `crypto_aead_xchacha20poly1305_ietf_ABYTES`.
  // `nsec` is unused by this construction and is passed as null.
  export function crypto_aead_xchacha20poly1305_ietf_encrypt(
    ciphertext: Bytes,
    message: Bytes,
    additionalData: Bytes | null,
    nsec: null,
    nonce: Bytes,
    key: Bytes,
  ): number
  // `nsec` comes second here but fourth in encrypt. The same additional data must be given as on
  // encryption, or authentication fails.
  export function crypto_aead_xchacha20poly1305_ietf_decrypt(
    message: Bytes,
    nsec: null,
    ciphertext: Bytes,
    additionalData: Bytes | null,
    nonce: Bytes,
    key: Bytes,
  ): number
  // Fills `header`, which must reach the reader: the stream cannot be opened without it.
  export function crypto_secretstream_xchacha20poly1305_init_push(
    state: Bytes,
    header: Bytes,
    key: Bytes,
  ): void
  // Here `header` is an input, the one written by init_push.
  export function crypto_secretstream_xchacha20poly1305_init_pull(
    state: Bytes,
    header: Bytes,
    key: Bytes,
  ): void
  // Each push advances `state`, so the chunks must later be pulled in the same order. `ciphertext`
  // is `crypto_secretstream_xchacha20poly1305_ABYTES` longer than `message`.
  export function crypto_secretstream_xchacha20poly1305_push(
    state: Bytes,
    ciphertext: Bytes,
    message: Bytes,
    additionalData: Bytes | null,
    tag: number,
  ): number
  // Unlike in push, `tag` is a buffer that receives the tag, and it stands before the ciphertext.
  export function crypto_secretstream_xchacha20poly1305_pull(
    state: Bytes,
    message: Bytes,
    tag: Bytes,
    ciphertext: Bytes,
    additionalData?: Bytes | null,
  ): number
  export function randombytes_buf(buffer: Bytes): void
  // Memory from libsodium's guarded allocator, outside the JavaScript heap.
  export function sodium_malloc(size: number): Buffer
  export function sodium_memzero(buffer: Bytes): void
  // Compares in constant time and needs inputs of equal length; true means equal.
  export function sodium_memcmp(a: Bytes, b: Bytes): boolean
  export function sodium_is_zero(buffer: Bytes): boolean

  const sodium: typeof import('sodium-native')
  export default sodium
}
