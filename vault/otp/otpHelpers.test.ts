// The one-time-code helpers: expiry, display form, grouping, domain names, login matching, the key
// check and the second-aligned schedule (on a clock the test drives).
import { describe, expect, it } from 'vitest'
import { createAlignedInterval, type TickClock } from './createAlignedInterval'
import { groupOtpRecords } from './groupOtpRecords'
import { extractDomainName, matchLoginRecords } from './matchLoginRecords'
import { formatOtpCode, isExpiring } from './otpFormat'
import { validateOtpInput } from './validateOtpInput'

describe('isExpiring and formatOtpCode', () => {
  it.each([
    [5, true],
    [0, true],
    [6, false],
    [null, false],
    [undefined, false],
  ])('isExpiring(%s) is %s', (seconds, expected) => {
    // The limit is inclusive: with a threshold of 5 seconds, 5 counts as expiring and 6 does not.
    // Zero is a real time and must stay apart from null and undefined, which a plain truthiness
    // test would mix up with it.
    expect(isExpiring(seconds)).toBe(expected)
  })

  it.each([
    [undefined, ''],
    ['', ''],
    ['123456', '123 456'],
    ['1234567', '1234 567'],
    ['12345678', '1234 5678'],
    ['7', '7 '],
  ])('formatOtpCode(%s) is "%s"', (code, shown) => {
    // The cut is half the length rounded up, so 7 characters split as 4 and 3. A single character
    // keeps the trailing blank because its second half is empty, while an empty code returns
    // before the cut is made.
    expect(formatOtpCode(code)).toBe(shown)
  })
})

describe('groupOtpRecords', () => {
  it('groups time-based records by ascending period, in input order, and counter-based ones apart', () => {
    // The 60-second record stands first so that the result shows real sorting, and "c" has no
    // period so that it must join the 30-second group through the default.
    const records = [
      { id: 'a', otpPublic: { type: 'TOTP', digits: 6, period: 60 } },
      { id: 'b', otpPublic: { type: 'TOTP', digits: 6, period: 30 } },
      { id: 'c', otpPublic: { type: 'TOTP', digits: 6 } },
      { id: 'd', otpPublic: { type: 'HOTP', digits: 6 } },
    ] as const
    // The const assertion makes a readonly tuple, so the spread passes a plain mutable array
    // holding the same objects.
    const { totpGroups, hotpRecords } = groupOtpRecords([...records])
    expect(totpGroups.map((group) => [group.period, group.records.map((r) => r.id)])).toEqual([
      [30, ['b', 'c']],
      [60, ['a']],
    ])
    expect(hotpRecords.map((r) => r.id)).toEqual(['d'])
    expect(groupOtpRecords([])).toEqual({ totpGroups: [], hotpRecords: [] })
  })
})

describe('extractDomainName', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['github', null],
    ['GitHub.com', 'github'],
    ['https://www.accounts.google.com:8443/path?q=1#x', 'google'],
    ['http://mail.example.co', 'example'],
  ])('%s gives %s', (url, name) => {
    expect(extractDomainName(url)).toBe(name)
  })
})

describe('matchLoginRecords', () => {
  // The websites parameter is unknown so that a case can also pass a wrong shape, such as a plain
  // string or a list with a number in it.
  const login = (id: string, username: string, websites: unknown = []) => ({
    id,
    data: { username, websites },
  })

  it('finds nothing without an entry, records, issuer or label', () => {
    expect(matchLoginRecords(null, [login('1', 'x')])).toEqual([])
    expect(matchLoginRecords({ issuer: 'GitHub' }, [])).toEqual([])
    expect(matchLoginRecords({}, [login('1', '')])).toEqual([])
    // An issuer of blanks trims to an empty string, so this ends in the same early return as an
    // entry with no fields. Without that rule an empty token would be contained in any host name.
    expect(matchLoginRecords({ issuer: '  ', label: '' }, [login('1', 'me')])).toEqual([])
  })

  it('puts records with both reasons first, then one reason in ascending id order', () => {
    // "b" precedes "a" to prove the sorting by id. "d" matches the label through the part before
    // the @, "c" through lower-casing. The websites of "e" are a string and count as none, and the
    // 42 in "f" reads as an empty host.
    const records = [
      login('b', 'someone', ['https://github.com/login']),
      login('c', 'ALICE@example.com'),
      login('a', 'nobody', ['www.github.com']),
      login('d', 'alice', ['https://github.com']),
      login('e', 'bob', 'github.com'),
      login('f', 'carol', [42, 'https://example.org']),
    ]
    const matches = matchLoginRecords({ issuer: 'GitHub', label: 'alice@example.com' }, records)
    expect(matches.map((m) => [m.record.id, m.reasons])).toEqual([
      ['d', ['issuer-domain', 'label-username']],
      ['a', ['issuer-domain']],
      ['b', ['issuer-domain']],
      ['c', ['label-username']],
    ])
  })

  it('takes the issuer as an address when it is one, and matches the label by containment', () => {
    const records = [login('1', 'me', ['https://login.acme.io']), login('2', 'ali')]
    // The issuer address shortens to "acme", which login.acme.io contains. The label "alice"
    // contains "ali" but not "me", so each record ends up with one reason and the ids decide the
    // order.
    const matches = matchLoginRecords({ issuer: 'https://www.acme.io', label: 'alice' }, records)
    expect(matches.map((m) => [m.record.id, m.reasons])).toEqual([
      ['1', ['issuer-domain']],
      ['2', ['label-username']],
    ])
  })
})

describe('validateOtpInput', () => {
  // Sixteen characters long: the slice below with 15 is refused, while 14 characters plus two
  // padding signs pass. The digits 0, 1, 8 and 9 are outside the Base32 alphabet.
  const KEY = 'JBSWY3DPEHPK3PXP'
  it.each([
    [undefined, null],
    ['', null],
    ['   ', null],
    [KEY, null],
    [KEY.slice(1), 'Invalid secret key'],
    ['JBSWY3DPEHPK3PX0', 'Invalid secret key'],
    ['JBSWY3DPEHPK3PX1', 'Invalid secret key'],
    ['JBSWY3DPEHPK3PX8', 'Invalid secret key'],
    ['JBSWY3DPEHPK3PX9', 'Invalid secret key'],
    ['jbsw y3dp-ehpk 3pxp', null],
    ['JBSWY3DPEHPK3P==', null],
    ['otpauth://', 'Unsupported OTP type'],
    ['otpauth://[zz', 'Invalid OTP URI'],
    ['otpauth://totp x?secret=JBSWY3DPEHPK3PXP', 'Invalid OTP URI'],
    [`otpauth://steam/x?secret=${KEY}`, 'Unsupported OTP type'],
    ['otpauth://totp/x', 'OTP URI is missing secret'],
    ['otpauth://totp/x?secret=', 'OTP URI is missing secret'],
    ['otpauth://hotp/x?secret=ABC', 'OTP URI has an invalid secret'],
    [`otpauth://totp/Acme:me?secret=${KEY}&issuer=Acme`, null],
    [`  otpauth://TOTP/x?secret=${KEY.toLowerCase()}`, null],
    [`OTPAUTH://totp/x?secret=${KEY}`, 'Invalid secret key'],
    // Only the key is tested; the other parameters are stored as written.
    [`otpauth://totp/x?secret=${KEY}&digits=9`, null],
    [`otpauth://totp/x?secret=${KEY}&algorithm=md5`, null],
    [`otpauth://totp/x?secret=${KEY}&period=abc`, null],
    // The record model cannot read an address whose path is broken, so the field does not pass it.
    [`otpauth://totp/a%E0%A4%A?secret=${KEY}`, 'Invalid OTP URI'],
  ])('%s gives %s', (input, result) => {
    // Null means there is no error to show, so a blank field and a good key give the same result.
    // The scheme must be in lower case, otherwise the text is judged as a bare key, but the type
    // after it may be in capitals.
    expect(validateOtpInput(input)).toBe(result)
  })
})

describe('createAlignedInterval', () => {
  /** A clock whose timers fire only when the test says so, recording every wait asked for. */
  function manualClock(start: number) {
    let now = start
    // There is one slot, so a second timer would replace the first. That fits a schedule that arms
    // its next timer after the last one fired.
    let pending: { callback: () => void; at: number } | null = null
    const waits: number[] = []
    const clock: TickClock = {
      now: () => now,
      setTimeout(callback, ms) {
        waits.push(ms)
        pending = { callback, at: now + ms }
        // The pending object is its own handle, so clearTimeout compares by identity and an old
        // handle clears nothing.
        return pending
      },
      clearTimeout(handle) {
        if (handle === pending) pending = null
      },
    }
    const fire = (lateMs = 0) => {
      const due = pending
      if (!due) throw new Error('nothing pending')
      // Emptied before the callback runs, because the callback arms the next timer and clearing
      // afterwards would erase it.
      pending = null
      now = due.at + lateMs
      due.callback()
    }
    return { clock, waits, fire, pending: () => pending }
  }

  it('waits to the next whole second, a full one on a boundary, shorter after a late timer', () => {
    const calls: number[] = []
    const manual = manualClock(1_700_000_000_250)
    createAlignedInterval(() => calls.push(manual.clock.now()), manual.clock)
    // The start lies 250 ms past a whole second, which leaves 750 ms to the next one.
    expect(manual.waits).toEqual([750])
    manual.fire()
    expect(manual.waits).toEqual([750, 1000])
    // Firing 30 ms late puts the clock 30 ms past the second, so the next wait is 1000 - 30 = 970
    // and the lateness does not add up.
    manual.fire(30)
    expect(manual.waits).toEqual([750, 1000, 970])
    manual.fire()
    expect(calls.map((t) => t % 1000)).toEqual([0, 30, 0])
  })

  it('makes no call once stopped', () => {
    let calls = 0
    const manual = manualClock(5_000)
    const stop = createAlignedInterval(() => calls++, manual.clock)
    expect(manual.waits).toEqual([1000])
    stop()
    // Stopping has to clear the armed timer itself. The count of zero also shows that creating the
    // schedule makes no call of its own.
    expect(manual.pending()).toBeNull()
    expect(calls).toBe(0)
  })
})
