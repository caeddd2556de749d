/*
 * Checks one-time codes from the base32 secret up to the cached code maker, through the exports of
 * the module's index. Known truncated values pin `hotp` first; the time-based cases build on them,
 * since a TOTP code is the HOTP code of a counter taken from the clock. Every time is passed in as
 * milliseconds, so no case depends on the real clock. Expected errors are matched by message,
 * which ties these cases to the wording used in the OTP checks.
 */
import { describe, expect, it } from 'vitest'
import type { OtpParams } from '../../protocol/otp'
import { advanceHotp, createOtpCodeMaker, decodeBase32, generateOtpCode, hotp, timeRemaining } from './index'

// The RFC seeds: ASCII "1234567890" repeated to 20, 32 and 64 bytes, here in base32.
const SEED_SHA1 = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ'
/**
 * 32 bytes are 256 bits, which take 52 symbols (260 bits); the decoder drops the 4 bits left over,
 * and the padding fills the last group of eight.
 */
const SEED_SHA256 = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQGEZA===='
const SEED_SHA512 =
  'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQGEZDGNA='

/**
 * `algorithm` is a plain string so that a case can also pass a spelling such as `sha1`.
 */
function totp(secret: string, algorithm: string, digits: number, period = 30): OtpParams {
  return { secret, type: 'TOTP', algorithm, digits, period }
}

describe('base32', () => {
  it('decodes the RFC seeds to their ASCII bytes', () => {
    expect(decodeBase32(SEED_SHA1).toString()).toBe('12345678901234567890')
    expect(decodeBase32(SEED_SHA256).toString()).toBe('12345678901234567890123456789012')
    expect(decodeBase32(SEED_SHA512).toString()).toHaveLength(64)
  })

  it('accepts lower case, blanks and dashes between groups', () => {
    expect(decodeBase32('gezd gnbv-gy3t qojq').equals(decodeBase32('GEZDGNBVGY3TQOJQ'))).toBe(true)
  })

  // The pattern has to refuse a foreign symbol before decoding: `indexOf` would give -1 for the
  // `1`, and OR-ing that in sets every bit, making a wrong key instead of an error.
  it.each(['GEZDGNBVGY3TQOJ1', 'GEZD=GNBV', '', '====', 'ÄEZDGNBVGY3TQOJQ'])('refuses %j', (secret) => {
    expect(() => decodeBase32(secret)).toThrow('Invalid secret key')
  })
})

describe('HOTP (RFC 4226 appendix D)', () => {
  const key = Buffer.from('12345678901234567890')
  // The 31-bit values before the cut to decimal digits; the index is the counter. Counter 7 gives
  // 82162583, so 162583 with six digits.
  const truncated = [
    1284755224, 1094287082, 137359152, 1726969429, 1640338314, 868254676, 1918287922, 82162583, 673399871,
    645520489,
  ]

  it.each(truncated.map((value, counter) => [counter, value]))('counter %i', (counter, value) => {
    expect(hotp(key, counter, 'SHA1', 6)).toBe(String(value % 1e6).padStart(6, '0'))
    expect(hotp(key, counter, 'SHA1', 8)).toBe(String(value % 1e8).padStart(8, '0'))
  })

  // The time argument has no effect on HOTP. The exact match also shows that the counter `codeOf`
  // returns is stripped from the public result.
  it('makes the code at the stored counter without a time remaining', () => {
    expect(
      generateOtpCode({ secret: SEED_SHA1, type: 'HOTP', algorithm: 'SHA1', digits: 6, counter: 7 }, 0),
    ).toEqual({ code: '162583' })
  })

  // The code belongs to the counter after the step: 0 becomes 1, whose value 1094287082 ends in
  // 287082. Other fields, here the label, must survive, because the returned parameters are what
  // gets stored.
  it('advances the counter and gives the code for the new value', () => {
    const otp: OtpParams = {
      secret: SEED_SHA1,
      type: 'HOTP',
      algorithm: 'SHA1',
      digits: 6,
      counter: 0,
      label: 'a',
    }
    const next = advanceHotp(otp)
    expect(next).toEqual({ otp: { ...otp, counter: 1 }, code: '287082', counter: 1 })
    expect(advanceHotp(next.otp).code).toBe('359152')
  })

  it('has no next code for TOTP', () => {
    expect(() => advanceHotp(totp(SEED_SHA1, 'SHA1', 6))).toThrow('Only HOTP codes have a next code')
  })
})

describe('TOTP (RFC 6238 appendix B)', () => {
  // Seconds, then the 8-digit codes for SHA1, SHA256 and SHA512. At 59 s the counter is floor(59 /
  // 30) = 1. The code 07081804 needs its leading zero padded, and the last time exceeds 32 bits,
  // so bitwise arithmetic on it would fail.
  const vectors: [number, string, string, string][] = [
    [59, '94287082', '46119246', '90693936'],
    [1111111109, '07081804', '68084774', '25091201'],
    [1111111111, '14050471', '67062674', '99943326'],
    [1234567890, '89005924', '91819424', '93441116'],
    [2000000000, '69279037', '90698825', '38618901'],
    [20000000000, '65353130', '77737706', '47863826'],
  ]

  it.each(vectors)('at %i s, 8 and 6 digits, all three algorithms', (seconds, sha1, sha256, sha512) => {
    const nowMs = seconds * 1000
    for (const [secret, algorithm, code] of [
      [SEED_SHA1, 'SHA1', sha1],
      [SEED_SHA256, 'SHA256', sha256],
      [SEED_SHA512, 'SHA512', sha512],
    ]) {
      expect(generateOtpCode(totp(secret, algorithm, 8), nowMs).code).toBe(code)
      // Both lengths are remainders of one number, and 10^6 divides 10^8, so the 6-digit code is
      // the last six of the eight.
      expect(generateOtpCode(totp(secret, algorithm, 6), nowMs).code).toBe(code.slice(2))
    }
  })

  it.each(vectors)(
    'with a 60 s period, the code of the same counter (vector at %i s)',
    (seconds, ...codes) => {
      // The published code belongs to counter T = floor(seconds / 30); a 60 s period reaches T at T·60 s.
      const nowMs = Math.floor(seconds / 30) * 60_000
      const seeds = [SEED_SHA1, SEED_SHA256, SEED_SHA512]
      ;['SHA1', 'SHA256', 'SHA512'].forEach((algorithm, i) => {
        expect(generateOtpCode(totp(seeds[i], algorithm, 8, 60), nowMs)).toEqual({
          code: codes[i],
          timeRemaining: 60,
        })
        // 59 s into the same minute the counter has not moved, so the code stays and one second is
        // left.
        expect(generateOtpCode(totp(seeds[i], algorithm, 6, 60), nowMs + 59_000)).toEqual({
          code: codes[i].slice(2),
          timeRemaining: 1,
        })
      })
    },
  )

  it('with a 60 s period uses the counter of whole minutes', () => {
    // Minute n of the epoch is HOTP counter n, so RFC 4226's values apply.
    const otp = totp(SEED_SHA1, 'SHA1', 6, 60)
    expect(generateOtpCode(otp, 0)).toEqual({ code: '755224', timeRemaining: 60 })
    expect(generateOtpCode(otp, 59_999)).toEqual({ code: '755224', timeRemaining: 1 })
    expect(generateOtpCode(otp, 60_000)).toEqual({ code: '287082', timeRemaining: 60 })
    // 570.5 s is floored to 570: counter 9, with 570 % 60 = 30 seconds gone and 30 left.
    expect(generateOtpCode(otp, 9 * 60_000 + 30_500)).toEqual({ code: '520489', timeRemaining: 30 })
  })

  // Milliseconds are floored first, so 999 ms still counts as 30 left and 29,999 ms as 1; the
  // result never reaches 0.
  it('counts the time remaining in whole seconds down to 1', () => {
    expect([0, 999, 1000, 29_000, 29_999, 30_000].map((ms) => timeRemaining(30, ms))).toEqual([
      30, 30, 29, 1, 1, 30,
    ])
    expect(generateOtpCode(totp(SEED_SHA1, 'SHA1', 6), 59_000).timeRemaining).toBe(1)
  })

  // The expected code holds only with SHA1, six digits and 30 s: a 60 s period would still be at
  // counter 0 and give 755224.
  it('fills in the defaults when only secret and type are stored', () => {
    expect(generateOtpCode({ secret: SEED_SHA1, type: 'TOTP' }, 59_000).code).toBe('287082')
  })

  it('reads a secret stored with blanks and lower case', () => {
    expect(generateOtpCode(totp('gezd gnbv gy3t qojq gezd gnbv gy3t qojq', 'sha1', 6), 59_000).code).toBe(
      '287082',
    )
  })
})

describe('the code maker of repeated requests', () => {
  it('answers what generateOtpCode answers, second after second and across the change of the code', () => {
    const make = createOtpCodeMaker()
    const otp = totp(SEED_SHA1, 'SHA1', 6, 60)
    // 1000 and 59,999 reuse the entry made at 0, and 61,000 the one made at 60,000. The last step
    // goes back in time: the cache compares counters for equality, so an earlier period is
    // computed afresh too.
    for (const ms of [0, 1000, 59_999, 60_000, 61_000, 9 * 60_000 + 30_500, 59_000]) {
      expect(make(otp, ms)).toEqual(generateOtpCode(otp, ms))
    }
  })

  // Entries are keyed by object identity, and an HOTP entry is returned without looking at the
  // counter again. Changing the counter inside the same object would therefore keep giving the old
  // code; `advanceHotp` returns a new object.
  it('a new parameter object is read anew: another secret, an advanced counter', () => {
    const make = createOtpCodeMaker()
    const counter: OtpParams = { secret: SEED_SHA1, type: 'HOTP', algorithm: 'SHA1', digits: 6, counter: 0 }
    expect(make(counter, 0)).toEqual({ code: '755224' })
    expect(make(counter, 5000)).toEqual({ code: '755224' })
    expect(make(advanceHotp(counter).otp, 5000)).toEqual({ code: '287082' })
    const first = totp(SEED_SHA1, 'SHA1', 8)
    expect(make(first, 59_000).code).toBe('94287082')
    expect(make(totp(SEED_SHA256, 'SHA256', 8), 59_000).code).toBe('46119246')
  })

  // The entry is stored only after the code has been made, so a failed call leaves none and the
  // second call runs the checks again.
  it('refuses what generateOtpCode refuses, and keeps nothing of it', () => {
    const make = createOtpCodeMaker()
    const bad = { ...totp(SEED_SHA1, 'SHA1', 6), digits: 3 }
    expect(() => make(bad, 0)).toThrow(/digits/i)
    expect(() => make(bad, 1000)).toThrow(/digits/i)
    expect(() => make(totp(SEED_SHA1, 'SHA1', 6), -1)).toThrow('Invalid time for a one-time code')
  })
})

describe('stored parameters that cannot make a code', () => {
  // Valid as it stands, so a row that spreads it fails only for the field it overrides.
  const good = totp(SEED_SHA1, 'SHA1', 6)
  // Typed `unknown` to let malformed records through the compiler. A `digits` of null is refused,
  // whereas a missing one gets the default.
  it.each<[string, unknown, string]>([
    ['not an object', null, 'Invalid OTP parameters'],
    ['another type', { ...good, type: 'STEAM' }, 'Unsupported OTP type'],
    ['a bad secret', { ...good, secret: 'not base32!' }, 'Invalid secret key'],
    ['no secret', { type: 'TOTP' }, 'Invalid secret key'],
    ['an unknown algorithm', { ...good, algorithm: 'MD5' }, 'Unsupported OTP algorithm: "MD5"'],
    ['digits that were not a number', { ...good, digits: null }, 'Unsupported OTP digits: null'],
    ['too many digits', { ...good, digits: 9 }, 'Unsupported OTP digits: 9'],
    ['a zero period', { ...good, period: 0 }, 'Invalid OTP period: 0'],
    ['a negative counter', { secret: SEED_SHA1, type: 'HOTP', counter: -1 }, 'Invalid OTP counter: -1'],
  ])('%s', (_name, otp, message) => {
    expect(() => generateOtpCode(otp as OtpParams, 0)).toThrow(message)
  })

  // NaN needs the finiteness check, because `NaN < 0` is false.
  it('refuses a time that is not a number', () => {
    expect(() => generateOtpCode(good, Number.NaN)).toThrow('Invalid time for a one-time code')
  })
})
