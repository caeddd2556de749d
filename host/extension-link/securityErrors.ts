// The failures that the extension link raises itself. Each reaches the extension as a coded error text:
// the code, a colon, a blank and the message, so that the extension can act on the code in front.

export const SecurityErrorCodes = Object.freeze({
  PAIRING_TOKEN_REQUIRED: 'PAIRING_TOKEN_REQUIRED',
  INVALID_PAIRING_TOKEN: 'INVALID_PAIRING_TOKEN',
  INVALID_PAIRING_SECRET: 'INVALID_PAIRING_SECRET',
  CLIENT_PUBLIC_KEY_REQUIRED: 'CLIENT_PUBLIC_KEY_REQUIRED',
  CLIENT_ALREADY_PAIRED: 'CLIENT_ALREADY_PAIRED',
  MISSING_CLIENT_PUBLIC_KEY: 'MISSING_CLIENT_PUBLIC_KEY',
  NO_PENDING_PAIRING: 'NO_PENDING_PAIRING',
  CLIENT_KEY_MISMATCH: 'CLIENT_KEY_MISMATCH',
  NATIVE_MESSAGING_DISABLED: 'NATIVE_MESSAGING_DISABLED',
  NOT_PAIRED: 'NOT_PAIRED',
  CLIENT_NOT_PAIRED: 'CLIENT_NOT_PAIRED',
  MISSING_EPHEMERAL_PUBLIC_KEY: 'MISSING_EPHEMERAL_PUBLIC_KEY',
  MISSING_SESSION_ID: 'MISSING_SESSION_ID',
  MISSING_CLIENT_SIGNATURE: 'MISSING_CLIENT_SIGNATURE',
  SESSION_NOT_FOUND: 'SESSION_NOT_FOUND',
  IDENTITY_KEYS_UNAVAILABLE: 'IDENTITY_KEYS_UNAVAILABLE',
  INVALID_CLIENT_PUBLIC_KEY: 'INVALID_CLIENT_PUBLIC_KEY',
  INVALID_CLIENT_SIGNATURE: 'INVALID_CLIENT_SIGNATURE',
  INVALID_TRANSCRIPT: 'INVALID_TRANSCRIPT',
  CLIENT_SIGNATURE_INVALID: 'CLIENT_SIGNATURE_INVALID',
  INVALID_SECURE_PAYLOAD: 'INVALID_SECURE_PAYLOAD',
  CLIENT_NOT_VERIFIED: 'CLIENT_NOT_VERIFIED',
  DECRYPT_FAILED: 'DECRYPT_FAILED',
  INVALID_SEQ: 'INVALID_SEQ',
  REPLAY_DETECTED: 'REPLAY_DETECTED',
  UNKNOWN_METHOD: 'UNKNOWN_METHOD',
  DESKTOP_NOT_AUTHENTICATED: 'DESKTOP_NOT_AUTHENTICATED',
  MISSING_AUTO_LOCK_TIMEOUT_MS: 'MISSING_AUTO_LOCK_TIMEOUT_MS',
  INVALID_AUTO_LOCK_ENABLED: 'INVALID_AUTO_LOCK_ENABLED',
} as const)

/**
 * The union comes from the table's keys, so a code added there widens this type, and the compiler
 * then demands a message for it in `SECURITY_ERROR_MESSAGES`. Each entry's value repeats its key
 * and has to stay that way: `securityError` puts the key in front of the message, while other
 * callers pass the table's value to `codedError`.
 */
export type SecurityErrorCode = keyof typeof SecurityErrorCodes

/** Each code's message; `UNKNOWN_METHOD` carries the method's name instead. */
export const SECURITY_ERROR_MESSAGES: Readonly<Record<Exclude<SecurityErrorCode, 'UNKNOWN_METHOD'>, string>> =
  Object.freeze({
    PAIRING_TOKEN_REQUIRED: 'Please enter the pairing token from the desktop app',
    INVALID_PAIRING_TOKEN: 'The pairing token is incorrect',
    INVALID_PAIRING_SECRET: 'Invalid pairing secret',
    CLIENT_PUBLIC_KEY_REQUIRED: 'Extension must provide its Ed25519 public key',
    CLIENT_ALREADY_PAIRED: 'A different extension is already paired. Reset pairing in the desktop app first.',
    MISSING_CLIENT_PUBLIC_KEY: 'Client public key is required',
    NO_PENDING_PAIRING: 'No pending pairing found',
    CLIENT_KEY_MISMATCH: 'Client public key does not match stored pending pairing key',
    NATIVE_MESSAGING_DISABLED: 'Extension connection is disabled',
    NOT_PAIRED: 'No client identity registered. Please complete pairing first.',
    CLIENT_NOT_PAIRED: 'No client identity registered',
    MISSING_EPHEMERAL_PUBLIC_KEY: 'extEphemeralPubB64 is required',
    MISSING_SESSION_ID: 'sessionId is required',
    MISSING_CLIENT_SIGNATURE: 'clientSigB64 is required',
    SESSION_NOT_FOUND: 'Session not found or expired',
    IDENTITY_KEYS_UNAVAILABLE: 'Identity keys not available',
    INVALID_CLIENT_PUBLIC_KEY: 'Invalid client public key length',
    INVALID_CLIENT_SIGNATURE: 'Invalid signature length',
    INVALID_TRANSCRIPT: 'Session transcript is missing or empty',
    CLIENT_SIGNATURE_INVALID: 'Client signature verification failed',
    INVALID_SECURE_PAYLOAD: 'Missing required secure payload parameters',
    CLIENT_NOT_VERIFIED: 'Client signature has not been verified',
    DECRYPT_FAILED: 'Failed to decrypt message',
    INVALID_SEQ: 'Invalid sequence number',
    REPLAY_DETECTED: 'Replay attack detected',
    DESKTOP_NOT_AUTHENTICATED: 'Desktop app is not authenticated',
    MISSING_AUTO_LOCK_TIMEOUT_MS: 'autoLockTimeoutMs must be a number > 0 or null',
    INVALID_AUTO_LOCK_ENABLED: 'autoLockEnabled must be a boolean',
  })

/** The pairing-status command's own wording of a missing key. */
export const PAIRING_STATUS_KEY_REQUIRED = 'clientEd25519PublicKeyB64 is required'

/** An error whose message is the coded error text `CODE: message`. */
export function codedError(code: string, message: string): Error {
  // For `NOT_PAIRED` the text becomes "NOT_PAIRED: No client identity registered. Please complete
  // pairing first." The colon and blank are part of the format the extension reads. The cast only
  // tells the compiler about `code`, a property the plain `Error` type lacks.
  const error = new Error(`${code}: ${message}`) as Error & { code: string }
  // The code is kept as a property too, so code holding the error object can compare it without
  // splitting the message.
  error.code = code
  return error
}

/** The table's own error for a code. */
export function securityError(code: Exclude<SecurityErrorCode, 'UNKNOWN_METHOD'>): Error {
  // The parameter type leaves out `UNKNOWN_METHOD`, the one code without a table entry, so the
  // lookup cannot yield undefined in typed code. For `INVALID_SEQ` the result reads "INVALID_SEQ:
  // Invalid sequence number". The error is returned, not thrown: a caller has to write `throw` in
  // front, or the check it guards has no effect.
  return codedError(code, SECURITY_ERROR_MESSAGES[code])
}

/**
 * The method's name takes the place of the message, so a call to `foo` gives "UNKNOWN_METHOD:
 * foo". This is why the code has no fixed text in the table and needs a function of its own.
 */
export function unknownMethodError(name: string): Error {
  return codedError(SecurityErrorCodes.UNKNOWN_METHOD, name)
}
