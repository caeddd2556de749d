/*
 * Runs inputs through the reading and its checks and pins both the parameters that come out and
 * the fault and message of each refusal. Most cases go through requireOtpInput, which trims the
 * text, reads it as an address or a bare key, checks it and throws on a fault. The last group
 * compares that result with the unchecked reading, which shares the same parser, so a change to
 * the parser shows up on both sides.
 */
import { describe, expect, it } from 'vitest'
import { normalizeOtpSecret } from './otpSecret'
import {
  parseOtpauthUri,
  parseOtpInput,
  readOtpauthUri,
  readOtpInput,
  requireOtpInput,
} from './parseOtpInput'

/**
 * Sixteen characters, exactly the shortest secret accepted, so taking one away makes it invalid.
 */
const KEY = 'JBSWY3DPEHPK3PXP'
const uri = (rest: string) => `otpauth://totp/x?secret=${KEY}&${rest}`

describe('reading an address', () => {
  it('reads a TOTP address with issuer prefix and parameter, around blanks', () => {
    // The issuer parameter wins: the "Example" before the colon is cut from the label and
    // otherwise dropped.
    expect(
      requireOtpInput(
        '  otpauth://totp/Example:alice@google.com?secret=jbswy3dpehpk3pxp&issuer=Example Co  ',
      ),
    ).toEqual({
      secret: KEY,
      type: 'TOTP',
      algorithm: 'SHA1',
      digits: 6,
      period: 30,
      issuer: 'Example Co',
      label: 'alice@google.com',
    })
  })

  it('gives an HOTP address with only a secret counter 0, no period, no issuer, the whole path as label', () => {
    const otp = requireOtpInput(`otpauth://hotp/bob%40example.com?secret=${KEY}`)
    expect(otp).toEqual({
      secret: KEY,
      type: 'HOTP',
      algorithm: 'SHA1',
      digits: 6,
      counter: 0,
      label: 'bob@example.com',
    })
    // The equality above treats a member set to undefined as absent, so the missing key is checked
    // separately.
    expect(otp).not.toHaveProperty('period')
  })

  it('keeps the members in their fixed order', () => {
    const otp = requireOtpInput(`otpauth://hotp/Acme:me?issuer=Acme&counter=3&secret=${KEY}`)
    // The checks overwrite members of a spread copy, which keeps their places; the label comes
    // last because the path is read after the query.
    expect(Object.keys(otp)).toEqual(['secret', 'type', 'algorithm', 'digits', 'counter', 'issuer', 'label'])
  })

  // Parsing stops at the first character that is no digit, so 8x gives 8, and %207 is a blank and
  // a 7. An empty value takes the default instead of becoming NaN.
  it.each([
    ['algorithm=sha256', { algorithm: 'SHA256' }],
    ['algorithm=', { algorithm: 'SHA1' }],
    ['digits=8x', { digits: 8 }],
    ['digits=', { digits: 6 }],
    ['digits=%207', { digits: 7 }],
    ['period=60s', { period: 60 }],
    ['period=', { period: 30 }],
    ['issuer=', {}],
    ['issuer=My+Bank%21', { issuer: 'My Bank!' }],
  ])('reads the parameter %s', (query, expected) => {
    const otp = requireOtpInput(uri(query))
    expect(otp).toMatchObject(expected)
    // A partial match ignores extra members, so an issuer wrongly kept as '' needs this check.
    if (!('issuer' in expected)) expect(otp).not.toHaveProperty('issuer')
  })

  it('reads the type in any letter case, and the counter of HOTP', () => {
    expect(requireOtpInput(`otpauth://TOTP/x?secret=${KEY}`).type).toBe('TOTP')
    expect(requireOtpInput(`otpauth://hotp/x?secret=${KEY}&counter=41`)).toMatchObject({ counter: 41 })
  })

  it('decodes the secret as form data and keeps it without the blanks and dashes between groups', () => {
    // The query turns "+" into a blank and %2D into a dash, and normalising then removes both.
    expect(requireOtpInput('otpauth://totp/x?secret=jbsw+y3dp%2Dehpk+3pxp').secret).toBe(KEY)
  })

  it('ignores the period of an HOTP address and the counter of a TOTP address', () => {
    // Had the period been read, abc would have become NaN and been refused.
    expect(requireOtpInput(`otpauth://hotp/x?secret=${KEY}&period=abc`)).toMatchObject({ counter: 0 })
    expect(requireOtpInput(uri('counter=abc'))).toMatchObject({ period: 30 })
  })

  // The path is decoded before the colon is looked for, so %3A splits like a plain colon. The cut
  // is at the first one, which leaves b:c from a:b:c.
  it.each([
    ['/Issuer:acct', 'acct'],
    ['/Issuer%3Aacct', 'acct'],
    ['/a:b:c', 'b:c'],
    ['/Issuer: spaced', ' spaced'],
    ['/John%20Doe', 'John Doe'],
    ['/a+b', 'a+b'],
    ['/:acct', 'acct'],
  ])('takes the label from the path %j', (path, label) => {
    expect(requireOtpInput(`otpauth://totp${path}?secret=${KEY}`).label).toBe(label)
  })

  // The first two paths are empty and set no label; the third gives '' after its colon, which the
  // checks delete.
  it.each(['otpauth://totp?secret=', 'otpauth://totp/?secret=', 'otpauth://totp/Issuer:?secret='])(
    'has no label for %s with nothing after the issuer',
    (address) => {
      expect(requireOtpInput(address + KEY)).not.toHaveProperty('label')
    },
  )
})

describe('reading a key on its own', () => {
  it('takes it as TOTP with the defaults, stored without blanks and dashes', () => {
    expect(requireOtpInput(' jbsw y3dp-ehpk 3pxp ')).toEqual({
      secret: KEY,
      type: 'TOTP',
      algorithm: 'SHA1',
      digits: 6,
      period: 30,
    })
  })

  it('accepts trailing padding within the length', () => {
    // Fourteen characters and two "=" make the sixteen required.
    expect(requireOtpInput('JBSWY3DPEHPK3P==').secret).toBe('JBSWY3DPEHPK3P==')
  })
})

describe('refusals: the fault, and the text the worker answers with', () => {
  // The first fault met decides: type, then secret, then path escapes, then base32, then the
  // parameters. Messages print values as JSON, so NaN appears as null, and the algorithm is quoted
  // after being upper-cased.
  it.each<[unknown, string, string]>([
    ['', 'no-input', 'OTP input is required'],
    ['   \n', 'no-input', 'OTP input is required'],
    [42, 'no-input', 'OTP input is required'],
    [null, 'no-input', 'OTP input is required'],
    ['not a url', 'invalid-secret', 'Invalid secret key'],
    [`otpauth://[x/y?secret=${KEY}`, 'invalid-uri', 'Invalid OTP URI'],
    [`otpauth://totp x?secret=${KEY}`, 'invalid-uri', 'Invalid OTP URI'],
    [`otpauth://totp/a%E0%A4%A?secret=${KEY}`, 'invalid-uri', 'Invalid OTP URI'],
    ['otpauth://', 'unsupported-type', 'Unsupported OTP type'],
    [`otpauth://motp/x?secret=${KEY}`, 'unsupported-type', 'Unsupported OTP type'],
    [`otpauth://STEAM/x?secret=${KEY}`, 'unsupported-type', 'Unsupported OTP type'],
    ['otpauth://totp/x', 'missing-secret', 'OTP URI is missing secret'],
    ['otpauth://totp/x?issuer=A', 'missing-secret', 'OTP URI is missing secret'],
    ['otpauth://totp/x?secret=', 'missing-secret', 'OTP URI is missing secret'],
    ['otpauth://totp/x?secret=JBSWY3DP', 'invalid-uri-secret', 'OTP URI has an invalid secret'],
    ['otpauth://hotp/x?secret=ABC', 'invalid-uri-secret', 'OTP URI has an invalid secret'],
    [uri('algorithm=md5'), 'invalid-parameter', 'Unsupported OTP algorithm: "MD5"'],
    // A number that is none, or out of range, would leave a code that cannot be generated.
    [uri('digits=abc'), 'invalid-parameter', 'Unsupported OTP digits: null'],
    [uri('digits=%20-7'), 'invalid-parameter', 'Unsupported OTP digits: -7'],
    [uri('digits=9'), 'invalid-parameter', 'Unsupported OTP digits: 9'],
    [uri('period=0'), 'invalid-parameter', 'Invalid OTP period: 0'],
    [uri('period=abc'), 'invalid-parameter', 'Invalid OTP period: null'],
    [`otpauth://hotp/x?secret=${KEY}&counter=-`, 'invalid-parameter', 'Invalid OTP counter: null'],
    ['JBSWY3DPEHPK3PX', 'invalid-secret', 'Invalid secret key'],
    ['JBSWY3DPEHPK3PX1', 'invalid-secret', 'Invalid secret key'],
    // Only the lower-case scheme makes an address: this is a key on its own, and no base32.
    [`OTPAUTH://TOTP/x?secret=${KEY}`, 'invalid-secret', 'Invalid secret key'],
  ])('%j: %s', (input, fault, message) => {
    expect(readOtpInput(input)).toEqual({ ok: false, fault, message })
    expect(() => requireOtpInput(input)).toThrow(new Error(message))
  })

  it('reads an address given as one without the input rules around it', () => {
    // This entry does not trim; the URL parser itself drops the leading blanks. Text without the
    // prefix is an invalid address here, whereas readOtpInput would take it for a key.
    expect(readOtpauthUri(`  otpauth://totp/x?secret=${KEY}`)).toMatchObject({ ok: true })
    expect(readOtpauthUri('not a url')).toEqual({
      ok: false,
      fault: 'invalid-uri',
      message: 'Invalid OTP URI',
    })
  })
})

describe("the worker's reading is the window's, checked", () => {
  it.each([
    ' jbsw y3dp-ehpk 3pxp ',
    `otpauth://totp/Acme:ann?secret=jbsw+y3dp%2Dehpk+3pxp&issuer=Acme&algorithm=sha256&digits=8x&period=60`,
    `otpauth://hotp/bob%40example.com?secret=${KEY}&counter=41`,
  ])('%j gives the same parameters on both sides, the secret normalised', (input) => {
    const asWritten = parseOtpInput(input)
    // The secret is the one member allowed to differ: sha256 and 8x are already SHA256 and 8 in
    // the unchecked reading.
    expect(requireOtpInput(input)).toEqual({ ...asWritten, secret: normalizeOtpSecret(asWritten!.secret) })
  })

  it('keeps, as written, what the checks refuse', () => {
    // The scheme is compared in lower case, so the whole text is taken as a key and upper-cased,
    // query included.
    expect(parseOtpInput(`OTPAUTH://TOTP/x?secret=${KEY}`)).toMatchObject({
      secret: `OTPAUTH://TOTP/X?SECRET=${KEY}`,
    })
    expect(parseOtpauthUri(uri('algorithm=md5&digits=abc'))).toMatchObject({
      algorithm: 'MD5',
      digits: Number.NaN,
    })
    // The empty label survives here because removing it belongs to the checks.
    expect(parseOtpauthUri(`otpauth://totp/Issuer:?secret=${KEY}`)).toMatchObject({ label: '' })
  })
})
