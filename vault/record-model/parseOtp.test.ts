import { describe, expect, it } from 'vitest'
import { parseOtpInput } from './parseOtpInput'
import { parseOtpauthUri } from './parseOtpauthUri'

// The reading itself, fault by fault, is tested beside it (protocol/otp); here: what the record model
// makes of it.
const KEY = 'JBSWY3DPEHPK3PXP'

describe('parseOtpauthUri', () => {
  it('reads a TOTP address with an issuer-prefixed label', () => {
    expect(
      parseOtpauthUri('otpauth://totp/Example:alice@example.com?secret=jbswy3dpehpk3pxp&issuer=Example'),
    ).toEqual({
      secret: KEY,
      type: 'TOTP',
      algorithm: 'SHA1',
      digits: 6,
      period: 30,
      issuer: 'Example',
      label: 'alice@example.com',
    })
  })

  it.each([
    ['another type', `otpauth://motp/x?secret=${KEY}`],
    ['no secret', 'otpauth://totp/x?issuer=A'],
    ['a secret that is no base32 key', 'otpauth://totp/x?secret=S'],
    ['a malformed escape in the path', `otpauth://totp/a%E0%A4%A?secret=${KEY}`],
    ['no address at all', 'not a url'],
    // A number that is none, or one no code is made with, would leave a code that cannot be generated.
    ['non-numeric digits', `otpauth://totp/x?secret=${KEY}&digits=six`],
    ['too many digits', `otpauth://totp/x?secret=${KEY}&digits=9`],
    ['an unknown algorithm', `otpauth://totp/x?secret=${KEY}&algorithm=md5`],
  ])('gives null for %s', (_, uri) => {
    expect(parseOtpauthUri(uri)).toBeNull()
  })
})

describe('parseOtpInput', () => {
  it.each([null, undefined, 42, '', '   \n', 'not a key', `OTPAUTH://totp/x?secret=${KEY}`])(
    'gives null for %j',
    (input) => {
      expect(parseOtpInput(input)).toBeNull()
    },
  )

  it('takes a bare key as a standard TOTP code, kept without the blanks and dashes between groups', () => {
    expect(parseOtpInput('  jbsw y3dp-ehpk 3pxp  ')).toEqual({
      secret: KEY,
      type: 'TOTP',
      algorithm: 'SHA1',
      digits: 6,
      period: 30,
    })
  })

  it('reads a trimmed lower-case otpauth address', () => {
    expect(parseOtpInput(`  otpauth://hotp/x?secret=${KEY.toLowerCase()} `)).toMatchObject({
      type: 'HOTP',
      secret: KEY,
      counter: 0,
    })
  })
})
