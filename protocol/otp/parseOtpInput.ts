// The one reading of a one-time-code input: an `otpauth://` address or a bare base32 key, as the user
// types it in the window or the extension hands it to the worker. Both sides go by this reading, so the
// same text gives the same parameters everywhere, and an input is accepted only when its parameters can
// make a code. A refusal says which fault it found and gives the text the worker answers with; each
// caller shows its own texts for the faults (the window's field messages, the worker's errors).
import {
  checkAlgorithm,
  checkCounter,
  checkDigits,
  checkPeriod,
  OTP_TYPE,
  type OtpType,
  type ParsedOtp,
} from './otpParams'
import { INVALID_SECRET_KEY, isValidBase32Secret, normalizeOtpSecret } from './otpSecret'

/** Only this prefix, in lower case exactly, makes an input an address. */
export const OTP_URI_PREFIX = 'otpauth://'

export type OtpInputFault =
  /** Not a text, or only white space. */
  | 'no-input'
  /** The address does not parse, or its path holds a malformed escape. */
  | 'invalid-uri'
  /** The address names neither totp nor hotp. */
  | 'unsupported-type'
  /** The address has no secret, or an empty one. */
  | 'missing-secret'
  /** The address's secret is not base32 of at least 16 characters. */
  | 'invalid-uri-secret'
  /** The address's algorithm, digits, period or counter could make no code. */
  | 'invalid-parameter'
  /** A key on its own that is not base32 of at least 16 characters. */
  | 'invalid-secret'

export type OtpInputReading =
  | { readonly ok: true; readonly otp: ParsedOtp }
  | { readonly ok: false; readonly fault: OtpInputFault; readonly message: string }

const refuse = (fault: OtpInputFault, message: string): OtpInputReading => ({ ok: false, fault, message })

/** The decimal integer at the start of a text (blanks and a sign allowed); the default when absent or empty. */
function readInteger(value: string | null, fallback: number): number {
  if (value === null || value === '') return fallback
  return parseInt(value, 10)
}

/** The account name: the path without its "/", percent-decoded, after the first ":" when it has one. */
function readLabel(url: URL): string | undefined | null {
  let path: string
  try {
    path = decodeURIComponent(url.pathname.replace(/^\//, ''))
  } catch {
    return null
  }
  if (path === '') return undefined
  const colon = path.indexOf(':')
  const label = colon === -1 ? path : path.slice(colon + 1)
  return label === '' ? undefined : label
}

/** Reads an `otpauth://` address. */
export function readOtpauthUri(uri: string): OtpInputReading {
  let url: URL
  try {
    url = new URL(uri)
  } catch {
    return refuse('invalid-uri', 'Invalid OTP URI')
  }
  const type = url.host.toUpperCase()
  if (type !== OTP_TYPE.TOTP && type !== OTP_TYPE.HOTP) {
    return refuse('unsupported-type', 'Unsupported OTP type')
  }
  const query = url.searchParams
  const secret = query.get('secret')
  if (secret === null || secret === '') return refuse('missing-secret', 'OTP URI is missing secret')
  if (!isValidBase32Secret(secret)) return refuse('invalid-uri-secret', 'OTP URI has an invalid secret')

  const otp: { -readonly [K in keyof ParsedOtp]: ParsedOtp[K] } = {
    secret: normalizeOtpSecret(secret),
    type: type as OtpType,
    algorithm: 'SHA1',
    digits: 6,
  }
  try {
    otp.algorithm = checkAlgorithm((query.get('algorithm') || 'SHA1').toUpperCase())
    otp.digits = checkDigits(readInteger(query.get('digits'), 6))
    if (type === OTP_TYPE.TOTP) otp.period = checkPeriod(readInteger(query.get('period'), 30))
    else otp.counter = checkCounter(readInteger(query.get('counter'), 0))
  } catch (error) {
    return refuse('invalid-parameter', (error as Error).message)
  }
  const issuer = query.get('issuer')
  if (issuer) otp.issuer = issuer
  const label = readLabel(url)
  if (label === null) return refuse('invalid-uri', 'Invalid OTP URI')
  if (label !== undefined) otp.label = label
  return { ok: true, otp }
}

/**
 * Reads what the user typed: an address, or a key on its own taken as a standard TOTP code (SHA1, 6
 * digits, 30 seconds). The ends are trimmed; the secret is kept normalised (upper case, without the
 * blanks and dashes people type between groups), so that equal keys compare equal.
 */
export function readOtpInput(input: unknown): OtpInputReading {
  if (typeof input !== 'string' || input.trim() === '') return refuse('no-input', 'OTP input is required')
  const text = input.trim()
  if (text.startsWith(OTP_URI_PREFIX)) return readOtpauthUri(text)
  if (!isValidBase32Secret(text)) return refuse('invalid-secret', INVALID_SECRET_KEY)
  return {
    ok: true,
    otp: { secret: normalizeOtpSecret(text), type: OTP_TYPE.TOTP, algorithm: 'SHA1', digits: 6, period: 30 },
  }
}

/** The parameters of an input, or an error with the text of its fault (the worker's answer). */
export function requireOtpInput(input: unknown): ParsedOtp {
  const reading = readOtpInput(input)
  if (!reading.ok) throw new Error(reading.message)
  return reading.otp
}
