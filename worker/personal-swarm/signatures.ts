// Signing and checking messages given as hexadecimal text (`SIGN_MESSAGE` and `VERIFY_SIGNATURE`). The message signed is
// the bytes that the hexadecimal text stands for; the signature is Ed25519, answered as hex text.
import { sodium } from '../crypto/sodium'
import { PUBLIC_KEY_BYTES } from './identity'
import type { DeviceKeyPair } from './identity'
import { WorkerError } from '../worker-error'

export const SIGNATURE_BYTES: number = sodium.crypto_sign_BYTES
/** Longest message accepted for signing or checking, in hexadecimal characters. */
export const MAX_MESSAGE_HEX = 2 * 1024 * 1024

const HEX = /^(?:[0-9a-fA-F]{2})*$/

export function isHex(value: unknown): value is string {
  return typeof value === 'string' && HEX.test(value)
}

/** Bytes of a hex text of exactly `length` bytes, or null. */
export function hexOfLength(value: unknown, length: number): Buffer | null {
  return isHex(value) && value.length === length * 2 ? Buffer.from(value, 'hex') : null
}

export function signMessage(messageHex: unknown, keyPair: DeviceKeyPair): string {
  if (!isHex(messageHex)) throw WorkerError.badRequest('message must be hexadecimal text')
  if (messageHex.length > MAX_MESSAGE_HEX)
    throw WorkerError.badRequest(`message is longer than ${MAX_MESSAGE_HEX} characters`)
  const signature = Buffer.alloc(SIGNATURE_BYTES)
  sodium.crypto_sign_detached(signature, Buffer.from(messageHex, 'hex'), keyPair.secretKey)
  return signature.toString('hex')
}

/** True only for a well-formed signature of the message by that key; malformed input is simply false. */
export function verifySignature(messageHex: unknown, signatureHex: unknown, publicKeyHex: unknown): boolean {
  if (!isHex(messageHex) || messageHex.length > MAX_MESSAGE_HEX) return false
  const signature = hexOfLength(signatureHex, SIGNATURE_BYTES)
  const publicKey = hexOfLength(publicKeyHex, PUBLIC_KEY_BYTES)
  if (!signature || !publicKey) return false
  try {
    return sodium.crypto_sign_verify_detached(signature, Buffer.from(messageHex, 'hex'), publicKey)
  } catch {
    return false
  }
}
