/*
 * Pins how one-time-password settings are read, from an otpauth address and from free input that
 * may be an address or a bare secret. The address parser fills in defaults and takes odd
 * parameters as written, giving null only when type, secret or the address itself is unusable. The
 * input parser trims first and then chooses between the two readings.
 */
import { describe, expect, it } from 'vitest'
import { parseOtpInput } from './parseOtpInput'
import { parseOtpauthUri } from './parseOtpauthUri'

describe('parseOtpauthUri', () => {
  it('reads a TOTP address with an issuer-prefixed label', () => {
    expect(
      parseOtpauthUri('otpauth://totp/Example:alice@example.com?secret=jbswy3dpehpk3pxp&issuer=Example'),
    ).toEqual({
      secret: 'JBSWY3DPEHPK3PXP',
      type: 'TOTP',
      algorithm: 'SHA1',
      digits: 6,
      period: 30,
      issuer: 'Example',
      label: 'alice@example.com',
    })
  })

  // `toEqual` ignores key order, so the keys are compared as a list; the query names issuer,
  // counter and secret in another order.
  it('keeps the members in their fixed order', () => {
    const result = parseOtpauthUri('otpauth://hotp/Acme:me?issuer=Acme&counter=3&secret=abc')
    expect(Object.keys(result ?? {})).toEqual([
      'secret',
      'type',
      'algorithm',
      'digits',
      'counter',
      'issuer',
      'label',
    ])
  })

  it('gives an HOTP address with only a secret counter 0, no period and no issuer', () => {
    const result = parseOtpauthUri('otpauth://hotp/just-a-name?secret=ABC')
    expect(result).toEqual({
      secret: 'ABC',
      type: 'HOTP',
      algorithm: 'SHA1',
      digits: 6,
      counter: 0,
      label: 'just-a-name',
    })
    // `toEqual` would also accept these keys with the value undefined; this makes sure they are
    // not there at all.
    expect(result).not.toHaveProperty('period')
    expect(result).not.toHaveProperty('issuer')
  })

  // Numbers are read from the start of the text, so `8x` gives 8 and a blank before `-7` does no
  // harm. An empty parameter counts as missing and gets the default, or no issuer.
  it.each([
    ['digits=8x', { digits: 8 }],
    ['digits=', { digits: 6 }],
    ['digits=%20-7', { digits: -7 }],
    ['algorithm=sha256', { algorithm: 'SHA256' }],
    ['algorithm=', { algorithm: 'SHA1' }],
    ['period=60s', { period: 60 }],
    ['period=', { period: 30 }],
    ['issuer=', {}],
    ['issuer=My+Bank%21', { issuer: 'My Bank!' }],
  ])('reads the parameter %s', (query, expected) => {
    const result = parseOtpauthUri(`otpauth://totp/x?secret=S&${query}`)
    expect(result).toMatchObject(expected)
    // `toMatchObject` overlooks extra members, so an unexpected issuer needs its own check.
    if (!('issuer' in expected)) expect(result).not.toHaveProperty('issuer')
  })

  // `+` becomes a blank and `%2D` a hyphen, and the result is put in upper case.
  it('decodes the secret as form data', () => {
    expect(parseOtpauthUri('otpauth://totp/x?secret=ab+cd%2Def')?.secret).toBe('AB CD-EF')
  })

  // The path is decoded before it is split, so `%3A` separates like a colon. Only the first colon
  // counts: `a:b:c` gives `b:c`. A `+` stays, because the path is not form data, and a blank after
  // the colon is kept.
  it.each([
    ['/Issuer:acct', 'acct'],
    ['/Issuer%3Aacct', 'acct'],
    ['/a:b:c', 'b:c'],
    ['/Issuer: spaced', ' spaced'],
    ['/John%20Doe', 'John Doe'],
    ['/a+b', 'a+b'],
    ['/:acct', 'acct'],
  ])('takes the label from the path %j', (path, label) => {
    expect(parseOtpauthUri(`otpauth://totp${path}?secret=S`)?.label).toBe(label)
  })

  it.each(['otpauth://totp?secret=S', 'otpauth://totp/?secret=S'])(
    'has no label for an empty path: %s',
    (uri) => {
      expect(parseOtpauthUri(uri)).not.toHaveProperty('label')
    },
  )

  it('accepts the type in any letter case', () => {
    expect(parseOtpauthUri('otpauth://TOTP/x?secret=S')?.type).toBe('TOTP')
  })

  // Even the broken escape, which makes decoding throw, must come out as null.
  it.each([
    ['another type', 'otpauth://motp/x?secret=S'],
    ['another type in capitals', 'otpauth://STEAM/x?secret=S'],
    ['no secret', 'otpauth://totp/x?issuer=A'],
    ['an empty secret', 'otpauth://totp/x?secret='],
    ['a malformed escape in the path', 'otpauth://totp/a%E0%A4%A?secret=S'],
    ['no address at all', 'not a url'],
  ])('gives null for %s', (_, uri) => {
    expect(parseOtpauthUri(uri)).toBeNull()
  })

  // The parameters are taken as written; which of them can make a code is the worker's check.
  it.each([
    ['totp', 'algorithm=md5', { algorithm: 'MD5' }],
    ['totp', 'digits=9', { digits: 9 }],
    ['totp', 'digits=six', { digits: Number.NaN }],
    ['totp', 'period=abc', { period: Number.NaN }],
    ['totp', 'period=0', { period: 0 }],
    ['hotp', 'counter=-', { counter: Number.NaN }],
  ])('takes the %s parameter %s as written', (type, query, expected) => {
    // Text without a leading number gives NaN, unlike empty text, which gives the default. The
    // matcher treats NaN as equal to NaN.
    expect(parseOtpauthUri(`otpauth://${type}/x?secret=S&${query}`)).toMatchObject(expected)
  })

  // An empty path has no label member, but a path ending in its colon has one that is empty.
  it('keeps an empty label when nothing follows the colon', () => {
    expect(parseOtpauthUri('otpauth://totp/Issuer:?secret=S')).toMatchObject({ label: '' })
  })

  // Read for the wrong type, `abc` would show up as NaN; instead the member that belongs to the
  // type has its default.
  it('ignores the period of an HOTP address and the counter of a TOTP address', () => {
    expect(parseOtpauthUri('otpauth://hotp/x?secret=S&period=abc')).toMatchObject({ counter: 0 })
    expect(parseOtpauthUri('otpauth://totp/x?secret=S&counter=abc')).toMatchObject({ period: 30 })
  })
})

describe('parseOtpInput', () => {
  it.each([null, undefined, 42, '', '   \n'])('gives null for %j', (input) => {
    expect(parseOtpInput(input)).toBeNull()
  })

  // The inner blank and hyphen stay in the secret, which is only put in upper case.
  it('takes a bare secret as a standard TOTP code, trimming only the ends', () => {
    expect(parseOtpInput('  jbsw y3dp-ehpk  ')).toEqual({
      secret: 'JBSW Y3DP-EHPK',
      type: 'TOTP',
      algorithm: 'SHA1',
      digits: 6,
      period: 30,
    })
  })

  it('reads a trimmed lower-case otpauth address', () => {
    expect(parseOtpInput('  otpauth://hotp/x?secret=abc ')).toMatchObject({ type: 'HOTP', secret: 'ABC' })
    expect(parseOtpInput('otpauth://totp/x?secret=S&digits=no')).toMatchObject({ digits: Number.NaN })
    // An address without a secret is refused; it does not fall back to being read as a bare
    // secret.
    expect(parseOtpInput('otpauth://totp/x?issuer=A')).toBeNull()
  })

  // The scheme is matched by exact letter case, so the whole text is taken as the secret.
  it('does not read an upper-case scheme as an address', () => {
    expect(parseOtpInput(' OTPAUTH://totp/x?secret=abc')).toEqual({
      secret: 'OTPAUTH://TOTP/X?SECRET=ABC',
      type: 'TOTP',
      algorithm: 'SHA1',
      digits: 6,
      period: 30,
    })
  })
})
