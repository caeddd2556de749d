// The one reading of a one-time-code input: an `otpauth://` address or a bare key, as the user types it
// in the window or the extension hands it to the worker. It comes in two layers. The reading proper
// (parseOtpInput / parseOtpauthUri) takes the text as written: the secret upper-cased with whatever
// blanks and dashes it holds, any algorithm name, the numbers as the text gives them. The window's record
// model stores exactly that, and its form checks the key on its own (validateOtpInput). The worker's
// reading (readOtpInput / requireOtpInput) is the same reading followed by the checks that decide
// whether the parameters can make a code; it keeps the secret normalised, and says which fault it found.
import {
  checkAlgorithm,
  checkCounter,
  checkDigits,
  checkPeriod,
  OTP_TYPE,
  type OtpType,
  type ParsedOtp,
  type ReadOtp,
} from './otpParams'
import { INVALID_SECRET_KEY, isValidBase32Secret, normalizeOtpSecret } from './otpSecret'

/** Only this prefix, in lower case exactly, makes an input an address. */
export const OTP_URI_PREFIX = 'otpauth://'

/** What keeps a text from being read at all. */
export type OtpSyntaxFault =
  /** Not a text, or only white space. */
  | 'no-input'
  /** The address does not parse, or its path holds a malformed escape. */
  | 'invalid-uri'
  /** The address names neither totp nor hotp. */
  | 'unsupported-type'
  /** The address has no secret, or an empty one. */
  | 'missing-secret'

export type OtpInputFault =
  | OtpSyntaxFault
  /** The address's secret is not base32 of at least 16 characters. */
  | 'invalid-uri-secret'
  /** The address's algorithm, digits, period or counter could make no code. */
  | 'invalid-parameter'
  /** A key on its own that is not base32 of at least 16 characters. */
  | 'invalid-secret'

type Refusal<F> = { readonly ok: false; readonly fault: F; readonly message: string }

/** The reading proper: the parameters as written, and whether they came from an address. */
export type OtpSyntaxReading =
  { readonly ok: true; readonly otp: ReadOtp; readonly fromUri: boolean } | Refusal<OtpSyntaxFault>

/** The worker's reading: parameters that can make a code. */
export type OtpInputReading = { readonly ok: true; readonly otp: ParsedOtp } | Refusal<OtpInputFault>

const SYNTAX_MESSAGES: Record<OtpSyntaxFault, string> = {
  'no-input': 'OTP input is required',
  'invalid-uri': 'Invalid OTP URI',
  'unsupported-type': 'Unsupported OTP type',
  'missing-secret': 'OTP URI is missing secret',
}

const refuse = <F extends OtpInputFault>(fault: F, message: string): Refusal<F> => ({
  ok: false,
  fault,
  message,
})

/**
 * The decimal integer at the start of a text (leading white space and a sign allowed, the rest
 * ignored); the default when absent or empty, NaN when the text starts with no number.
 */
function readInteger(value: string | null, fallback: number): number {
  if (value === null || value === '') return fallback
  return parseInt(value, 10)
}

/** Reads an `otpauth://` address as written. */
export function readOtpauthUriSyntax(uri: string): OtpSyntaxReading {
  let url: URL
  try {
    url = new URL(uri)
  } catch {
    return refuse('invalid-uri', SYNTAX_MESSAGES['invalid-uri'])
  }
  const type = url.host.toUpperCase()
  if (type !== OTP_TYPE.TOTP && type !== OTP_TYPE.HOTP) {
    return refuse('unsupported-type', SYNTAX_MESSAGES['unsupported-type'])
  }
  const query = url.searchParams
  const secret = query.get('secret')
  if (!secret) return refuse('missing-secret', SYNTAX_MESSAGES['missing-secret'])

  const otp: { -readonly [K in keyof ReadOtp]: ReadOtp[K] } = {
    secret: secret.toUpperCase(),
    type: type as OtpType,
    algorithm: (query.get('algorithm') || 'SHA1').toUpperCase(),
    digits: readInteger(query.get('digits'), 6),
  }
  if (type === OTP_TYPE.TOTP) otp.period = readInteger(query.get('period'), 30)
  else otp.counter = readInteger(query.get('counter'), 0)
  const issuer = query.get('issuer')
  if (issuer) otp.issuer = issuer

  // The account name: the path without its "/", percent-decoded (a "+" stays one), after the first ":"
  // when it has one; the part before it is never taken as the issuer.
  let path: string
  try {
    path = decodeURIComponent(url.pathname.replace(/^\//, ''))
  } catch {
    return refuse('invalid-uri', SYNTAX_MESSAGES['invalid-uri'])
  }
  if (path !== '') {
    const colon = path.indexOf(':')
    otp.label = colon === -1 ? path : path.slice(colon + 1)
  }
  return { ok: true, otp, fromUri: true }
}

/**
 * Reads what the user typed, as written: an address (lower-case scheme only), or a key on its own taken
 * as a standard TOTP code (SHA1, 6 digits, 30 seconds). Only the ends are trimmed.
 */
export function readOtpInputSyntax(input: unknown): OtpSyntaxReading {
  const text = typeof input === 'string' ? input.trim() : ''
  if (text === '') return refuse('no-input', SYNTAX_MESSAGES['no-input'])
  if (text.startsWith(OTP_URI_PREFIX)) return readOtpauthUriSyntax(text)
  return {
    ok: true,
    otp: { secret: text.toUpperCase(), type: OTP_TYPE.TOTP, algorithm: 'SHA1', digits: 6, period: 30 },
    fromUri: false,
  }
}

/** The parameters of an input as written, or null when it cannot be read. */
export function parseOtpInput(input: unknown): ReadOtp | null {
  const reading = readOtpInputSyntax(input)
  return reading.ok ? reading.otp : null
}

/** The parameters of an `otpauth://` address as written, or null when it cannot be read. */
export function parseOtpauthUri(uri: string): ReadOtp | null {
  const reading = readOtpauthUriSyntax(uri)
  return reading.ok ? reading.otp : null
}

/** The checks that follow the reading on the worker's side. */
function checkReading(reading: OtpSyntaxReading): OtpInputReading {
  if (!reading.ok) return reading
  const { otp, fromUri } = reading
  if (!isValidBase32Secret(otp.secret)) {
    return fromUri
      ? refuse('invalid-uri-secret', 'OTP URI has an invalid secret')
      : refuse('invalid-secret', INVALID_SECRET_KEY)
  }
  let checked: { -readonly [K in keyof ParsedOtp]: ParsedOtp[K] }
  try {
    checked = {
      ...otp,
      secret: normalizeOtpSecret(otp.secret),
      algorithm: checkAlgorithm(otp.algorithm),
      digits: checkDigits(otp.digits),
    }
    if (otp.type === OTP_TYPE.TOTP) checked.period = checkPeriod(otp.period)
    else checked.counter = checkCounter(otp.counter)
  } catch (error) {
    return refuse('invalid-parameter', (error as Error).message)
  }
  // An address naming only an issuer before the colon names no account.
  if (checked.label === '') delete checked.label
  return { ok: true, otp: checked }
}

/** Reads an `otpauth://` address and checks that its parameters can make a code. */
export function readOtpauthUri(uri: string): OtpInputReading {
  return checkReading(readOtpauthUriSyntax(uri))
}

/** Reads what the user typed and checks that its parameters can make a code; the secret normalised. */
export function readOtpInput(input: unknown): OtpInputReading {
  return checkReading(readOtpInputSyntax(input))
}

/** The parameters of an input, or an error with the text of its fault (the worker's answer). */
export function requireOtpInput(input: unknown): ParsedOtp {
  const reading = readOtpInput(input)
  if (!reading.ok) throw new Error(reading.message)
  return reading.otp
}
