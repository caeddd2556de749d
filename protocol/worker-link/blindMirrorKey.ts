// A blind mirror's key, as the settings forms take it and the worker keeps it: the peer's public key,
// 32 bytes written as 64 hexadecimal characters. The worker stores it lower-cased; input may be either case.

/** The stored form: 64 lower-case hexadecimal characters. */
export const BLIND_MIRROR_KEY = /^[0-9a-f]{64}$/

/** Whether a text, trimmed, is a blind mirror's key in either case. */
export function isBlindMirrorKey(text: string): boolean {
  return BLIND_MIRROR_KEY.test(text.trim().toLowerCase())
}
