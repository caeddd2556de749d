/*
 * Checks how a path is split into keys and how those keys then read or set a value inside nested
 * records and lists. Reading must tell a stored null, 0 or false from a missing value; setting
 * must return a changed copy and leave its input alone.
 */
import { describe, expect, it } from 'vitest'
import { getNestedValue, getPathArray, setNestedValue } from './paths'

describe('getPathArray', () => {
  // "customFields[0].note" is first rewritten to "customFields.0.note", so the index comes out as
  // the text '0', while a path given as a list keeps its number 0. A bracket is rewritten only
  // around word characters; the hyphen in `[b-c]` leaves it part of the key.
  it.each<[string | (string | number)[], (string | number)[]]>([
    ['title', ['title']],
    ['customFields[0].note', ['customFields', '0', 'note']],
    ['a[b_1][2]', ['a', 'b_1', '2']],
    ['a[b-c].d', ['a[b-c]', 'd']],
    [
      ['customFields', 0, 'note'],
      ['customFields', 0, 'note'],
    ],
  ])('splits %j', (path, keys) => {
    expect(getPathArray(path)).toEqual(keys)
  })
})

describe('getNestedValue', () => {
  const record = {
    title: 'x',
    stored: null,
    zero: 0,
    off: false,
    list: [{ note: 'n' }],
    nested: { a: { b: 'deep' } },
  }

  // A falsy value is returned when the path ends on it, but a further step from it gives the
  // default: `stored` reads null, `stored.deeper` reads 'default'.
  it.each<[string, unknown, unknown]>([
    ['title', record, 'x'],
    ['list[0].note', record, 'n'],
    ['nested.a.b', record, 'deep'],
    ['stored', record, null],
    ['zero', record, 0],
    ['off', record, false],
    ['missing', record, 'default'],
    ['missing.deeper', record, 'default'],
    ['stored.deeper', record, 'default'],
    ['zero.deeper', record, 'default'],
    ['list[3].note', record, 'default'],
    ['title', undefined, 'default'],
    ['title', null, 'default'],
  ])('reads %s', (path, source, expected) => {
    expect(getNestedValue(source, path, 'default')).toEqual(expected)
  })
})

describe('setNestedValue', () => {
  it('changes only the addressed element of a list and leaves the input untouched', () => {
    const values = {
      title: 't',
      customFields: [
        { id: 'a', note: 'one' },
        { id: 'b', note: 'two' },
      ],
    }
    const frozen = structuredClone(values)
    const result = setNestedValue(values, 'customFields[1].note', 'changed')
    expect(result).toEqual({
      title: 't',
      customFields: [
        { id: 'a', note: 'one' },
        { id: 'b', note: 'changed' },
      ],
    })
    expect(Array.isArray(result?.customFields)).toBe(true)
    expect(values).toEqual(frozen)
    // Identity, not equality: only containers along the path are copied, so the untouched element
    // is shared with the input.
    expect(result?.customFields[0]).toBe(values.customFields[0])
  })

  // A missing step becomes a record even before a numeric key, hence `{ 1: … }` and not a list
  // with a hole at 0.
  it('builds records for missing steps, also for numeric keys', () => {
    expect(setNestedValue({ title: 't' }, 'customFields[1].note', 'x')).toEqual({
      title: 't',
      customFields: { 1: { note: 'x' } },
    })
  })

  it('replaces a plain value on the way by a record', () => {
    expect(setNestedValue({ a: 'text' }, 'a.b', 1)).toEqual({ a: { b: 1 } })
  })

  it.each([undefined, null])('gives nothing for the record %j', (record) => {
    expect(setNestedValue(record, 'a', 1)).toBeUndefined()
  })

  // The `__proto__` step reads the shared prototype, but a copy of it takes the write.
  // `constructor` holds a function, which is no container, so a new empty record takes its place.
  it('does not reach the shared object prototype', () => {
    setNestedValue({}, '__proto__.polluted', true)
    setNestedValue({}, 'constructor.prototype.polluted', true)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})
