// The libsodium calls of the extension link, typed at this boundary (the package ships no declarations).
import sodiumNative from 'sodium-native'

interface Sodium {
  readonly crypto_sign_PUBLICKEYBYTES: number
  readonly crypto_sign_SECRETKEYBYTES: number
  readonly crypto_sign_BYTES: number
  readonly crypto_box_PUBLICKEYBYTES: number
  readonly crypto_box_SECRETKEYBYTES: number
  readonly crypto_scalarmult_BYTES: number
  readonly crypto_secretbox_NONCEBYTES: number
  readonly crypto_secretbox_KEYBYTES: number
  readonly crypto_secretbox_MACBYTES: number
  crypto_sign_keypair(publicKey: Uint8Array, secretKey: Uint8Array): void
  crypto_sign_detached(signature: Uint8Array, message: Uint8Array, secretKey: Uint8Array): void
  crypto_sign_verify_detached(signature: Uint8Array, message: Uint8Array, publicKey: Uint8Array): boolean
  crypto_box_keypair(publicKey: Uint8Array, secretKey: Uint8Array): void
  crypto_scalarmult(shared: Uint8Array, secretKey: Uint8Array, publicKey: Uint8Array): void
  crypto_secretbox_easy(box: Uint8Array, message: Uint8Array, nonce: Uint8Array, key: Uint8Array): void
  crypto_secretbox_open_easy(
    message: Uint8Array,
    box: Uint8Array,
    nonce: Uint8Array,
    key: Uint8Array,
  ): boolean
  randombytes_buf(buffer: Uint8Array): void
  sodium_memcmp(a: Uint8Array, b: Uint8Array): boolean
  sodium_is_zero(buffer: Uint8Array): boolean
  sodium_memzero(buffer: Uint8Array): void
}

export const sodium = sodiumNative as unknown as Sodium
