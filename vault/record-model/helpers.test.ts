/*
 * Covers the removal of absent members, first on plain maps and then through the login
 * preparation. Order matters as much as content here, so key lists and JSON texts are compared
 * besides the values.
 */
import { describe, expect, it } from 'vitest'
import { withoutAbsent } from './helpers'
import { validateAndPrepareLoginData } from './prepareTypeData'

describe('withoutAbsent', () => {
  it.each([
    ['no member', {}, {}],
    ['nothing absent', { a: 1, b: 'x' }, { a: 1, b: 'x' }],
    [
      'only undefined is dropped',
      { a: undefined, b: null, c: 0, d: '', e: false },
      { b: null, c: 0, d: '', e: false },
    ],
    ['all absent', { a: undefined, b: undefined }, {}],
    ['the order kept', { z: 1, a: undefined, m: 2, b: 3 }, { z: 1, m: 2, b: 3 }],
  ])('%s', (_name, map: Record<string, unknown>, expected) => {
    // A shallow copy taken beforehand, to show later that the input was not changed.
    const before = { ...map }
    const result = withoutAbsent(map)
    // The strict comparison tells a member that is undefined from one that is missing, which
    // `toEqual` does not.
    expect(result).toStrictEqual(expected)
    expect(Object.keys(result)).toEqual(Object.keys(expected))
    // JSON leaves out undefined members anyway, so dropping them must not change the text.
    expect(JSON.stringify(result)).toBe(JSON.stringify(map))
    // The map it was given is left as it was.
    expect(map).toStrictEqual(before)
  })

  it("keeps a member named __proto__ as a member, without changing the copy's prototype", () => {
    // `JSON.parse` makes `__proto__` an ordinary own member, whereas an object literal would set
    // the prototype.
    const map = JSON.parse('{"a":1,"__proto__":{"polluted":true},"b":null}') as Record<string, unknown>
    const result = withoutAbsent(map)
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype)
    expect((result as { polluted?: unknown }).polluted).toBeUndefined()
    expect(Object.keys(result)).toEqual(['a', '__proto__', 'b'])
    expect(JSON.stringify(result)).toBe('{"a":1,"__proto__":{"polluted":true},"b":null}')
  })
})

describe('rebuilt data', () => {
  it("has the type's members with a value in the type's order, whatever order they were given in", () => {
    const result = validateAndPrepareLoginData({
      websites: ['a.example'],
      extra: 'dropped',
      password: 'pw',
      note: undefined,
      title: 'T',
      username: null,
    })
    // The null username stays and the undefined note goes. `extra` is dropped as unknown, and
    // `customFields` appears as an empty list although it was not given.
    expect(Object.keys(result)).toEqual(['title', 'username', 'password', 'websites', 'customFields'])
    expect(result).toStrictEqual({
      title: 'T',
      username: null,
      password: 'pw',
      websites: ['a.example'],
      customFields: [],
    })
  })

  it('leaves the payload it was given as it was', () => {
    const payload = { title: 'T', otp: undefined, otpInput: '', note: undefined }
    validateAndPrepareLoginData(payload)
    expect(payload).toStrictEqual({ title: 'T', otp: undefined, otpInput: '', note: undefined })
  })
})
