import { OTP_TYPE } from './recordTypes'
import type { OtpType } from './recordTypes'
import type { OtpParams } from './types'

// The decimal integer at the start of the text (leading blanks and a sign allowed, the rest ignored);
// an absent or empty parameter takes its default. Null when the text holds no number: such a code
// cannot be generated, and a number that is not one would be stored as null.
function readInteger(params: URLSearchParams, name: string, fallback: number): number | null {
  const raw = params.get(name)
  if (raw === null || raw === '') return fallback
  const value = Number.parseInt(raw, 10)
  return Number.isFinite(value) ? value : null
}

function readLabel(pathname: string): string | undefined {
  const path = decodeURIComponent(pathname.replace(/^\//, ''))
  if (path === '') return undefined
  const colon = path.indexOf(':')
  return colon === -1 ? path : path.slice(colon + 1)
}

/**
 * The one-time-code parameters of an otpauth:// address, or null when the address is unusable: it does
 * not parse, names neither totp nor hotp, has no secret, carries a numeric parameter that is no number,
 * or has a malformed escape in its path.
 */
export function parseOtpauthUri(uri: string): OtpParams | null {
  try {
    const url = new URL(uri)
    const type = url.host.toUpperCase()
    if (type !== OTP_TYPE.TOTP && type !== OTP_TYPE.HOTP) return null

    const params = url.searchParams
    const secret = params.get('secret')
    if (!secret) return null

    const digits = readInteger(params, 'digits', 6)
    const step =
      type === OTP_TYPE.TOTP ? readInteger(params, 'period', 30) : readInteger(params, 'counter', 0)
    if (digits === null || step === null) return null

    const result: OtpParams = {
      secret: secret.toUpperCase(),
      type: type as OtpType,
      algorithm: (params.get('algorithm') || 'SHA1').toUpperCase(),
      digits,
    }
    if (type === OTP_TYPE.TOTP) result.period = step
    else result.counter = step

    const issuer = params.get('issuer')
    if (issuer) result.issuer = issuer
    const label = readLabel(url.pathname)
    if (label !== undefined) result.label = label
    return result
  } catch {
    return null
  }
}
