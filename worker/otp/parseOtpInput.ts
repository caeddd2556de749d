// Turns what the user or the extension hands in (an `otpauth://` address or a bare base32 key) into the
// parameters a login stores. The reading follows the window's own parser, so both sides derive the same
// parameters from the same text; unlike the window's parser this one refuses what could never make a
// code, with the texts the authenticator form shows for the same faults.
import { INVALID_SECRET_KEY, isValidBase32Secret, normalizeOtpSecret } from './base32'
import { checkAlgorithm, checkCounter, checkDigits, checkPeriod, OTP_TYPE } from './otpParams'
import type { OtpParams } from './otpParams'

const URI_PREFIX = 'otpauth://'

/** The decimal integer at the start of a text, as the window's parser reads numeric parameters. */
function readInteger(value: string | null, fallback: number): number {
  if (value === null || value === '') return fallback
  return parseInt(value, 10)
}

function readLabel(url: URL): string | undefined {
  let path: string
  try {
    path = decodeURIComponent(url.pathname.replace(/^\//, ''))
  } catch {
    throw new Error('Invalid OTP URI')
  }
  if (path === '') return undefined
  const colon = path.indexOf(':')
  const label = colon === -1 ? path : path.slice(colon + 1)
  return label === '' ? undefined : label
}

export function parseOtpauthUri(uri: string): OtpParams {
  let url: URL
  try {
    url = new URL(uri)
  } catch {
    throw new Error('Invalid OTP URI')
  }
  const type = url.host.toUpperCase()
  if (type !== OTP_TYPE.TOTP && type !== OTP_TYPE.HOTP) throw new Error('Unsupported OTP type')
  const secret = url.searchParams.get('secret')
  if (secret === null || secret === '') throw new Error('OTP URI is missing secret')
  if (!isValidBase32Secret(secret)) throw new Error('OTP URI has an invalid secret')

  const params: { -readonly [K in keyof OtpParams]: OtpParams[K] } = {
    secret: normalizeOtpSecret(secret),
    type,
    algorithm: checkAlgorithm((url.searchParams.get('algorithm') || 'SHA1').toUpperCase()),
    digits: checkDigits(readInteger(url.searchParams.get('digits'), 6)),
  }
  if (type === OTP_TYPE.TOTP) params.period = checkPeriod(readInteger(url.searchParams.get('period'), 30))
  else params.counter = checkCounter(readInteger(url.searchParams.get('counter'), 0))
  const issuer = url.searchParams.get('issuer')
  if (issuer) params.issuer = issuer
  const label = readLabel(url)
  if (label !== undefined) params.label = label
  return params
}

/**
 * The stored parameters for an otp input. The secret is stored normalised (upper case, without the
 * blanks and dashes people type between groups), so that equal keys compare equal.
 */
export function parseOtpInput(otpInput: unknown): OtpParams {
  if (typeof otpInput !== 'string' || otpInput.trim() === '') throw new Error('OTP input is required')
  const input = otpInput.trim()
  if (input.startsWith(URI_PREFIX)) return parseOtpauthUri(input)
  if (!isValidBase32Secret(input)) throw new Error(INVALID_SECRET_KEY)
  return { secret: normalizeOtpSecret(input), type: OTP_TYPE.TOTP, algorithm: 'SHA1', digits: 6, period: 30 }
}
