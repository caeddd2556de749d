// The steps an answered list is told by: applied to the list answered before, they make the list as it
// is now, whatever changed in between.
import { describe, expect, test } from 'vitest'
import { applyListAnswer } from '../../protocol/worker-link/listChanges'
import { changeSteps, createListings, type Listing } from './list-changes'

/**
 * Values by key, in the form each case writes them; two cases that name the same constant share
 * one object.
 */
type Values = Record<string, { v: string }>

/** A listing of `values` in key order, each value the very object given. */
function listingOf(values: Values, prefix = 'record/'): Listing {
  // Code-unit order, the same order `<` gives in changeSteps. With a locale's order the walk could
  // step past a key and send a kept item again as new.
  const keys = Object.keys(values).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  return { prefix, keys, values: keys.map((key) => values[key]) }
}

/**
 * Shared objects stand for values nobody touched, since changeSteps compares values with `===`. A
 * literal such as `{ v: 'b' }` in a case is another object and so counts as changed, though it is
 * equal.
 */
const a = { v: 'a' }
const b = { v: 'b' }
const c = { v: 'c' }
const d = { v: 'd' }

// Each case: the values before, the values after, the steps expected.
const CASES: [string, Values, Values, string[]][] = [
  ['nothing changed', { a, b, c }, { a, b, c }, ['[0,3]']],
  [
    'one value changed in the middle',
    { a, b, c },
    { a, b: { v: 'B' }, c },
    ['[0,1]', '[{"v":"B"}]', '[2,1]'],
  ],
  ['a value equal but made anew', { a, b }, { a, b: { v: 'b' } }, ['[0,1]', '[{"v":"b"}]']],
  ['the first changed', { a, b }, { a: { v: 'A' }, b }, ['[{"v":"A"}]', '[1,1]']],
  ['the last changed', { a, b }, { a, b: { v: 'B' } }, ['[0,1]', '[{"v":"B"}]']],
  ['a key added between', { a, c }, { a, b, c }, ['[0,1]', '[{"v":"b"}]', '[1,1]']],
  ['a key added before all', { b, c }, { a, b, c }, ['[{"v":"a"}]', '[0,2]']],
  ['a key added after all', { a, b }, { a, b, c }, ['[0,2]', '[{"v":"c"}]']],
  ['a key removed between', { a, b, c }, { a, c }, ['[0,1]', '[2,1]']],
  ['the first and last removed', { a, b, c, d }, { b, c }, ['[1,2]']],
  ['everything removed', { a, b }, {}, []],
  ['everything new', {}, { a, b }, ['[{"v":"a"}]', '[{"v":"b"}]']],
]

describe('the steps of a list of changes', () => {
  test.each(CASES)('%s', (_name, before, after, expected) => {
    const old = listingOf(before)
    const now = listingOf(after)
    // For a, b, c becoming a, c: a opens the run from 0, the walk passes b, and c at 2 does not
    // continue that run (0 + 1 is not 2), so [0,1] is told before [2,1] begins.
    const steps = [...changeSteps(old, now, (index) => JSON.stringify(now.values[index]))]
    expect(steps).toEqual(expected)
    const held = { token: 't', items: old.values as { v: string }[] }
    // The answer begins with its header, and the steps follow in order, each parsed from its own
    // JSON text.
    const answer = [{ token: 'u', changes: true }, ...steps.map((step) => JSON.parse(step) as unknown)]
    const made = applyListAnswer(answer, held)
    expect(made).toEqual({ items: now.values, token: 'u' })
    // The items still the same are the held objects themselves, not copies.
    for (const [at, item] of made.items.entries())
      if (old.values.includes(item)) expect(item).toBe(now.values[at])
  })
})

describe('the answered lists kept', () => {
  // Two listings are kept at most, and the oldest goes first because a Map iterates in insertion
  // order; a lookup does not make a listing any younger.
  test('a token names its own listing, of its own prefix, until two later ones are kept', () => {
    const listings = createListings()
    const first = listingOf({ a })
    const token = listings.keep(first)
    expect(listings.find(token, 'record/')).toBe(first)
    expect(listings.find(token, 'device/')).toBeUndefined()
    expect(listings.find(null, 'record/')).toBeUndefined()
    expect(listings.find('elsewhere.1', 'record/')).toBeUndefined()
    listings.keep(listingOf({ b }))
    expect(listings.find(token, 'record/')).toBe(first)
    listings.keep(listingOf({ c }))
    expect(listings.find(token, 'record/')).toBeUndefined()
  })

  // Each createListings counts from 1, so it is the random part before the dot that tells the
  // tokens of two openings apart.
  test("another opening's tokens are never its own", () => {
    const token = createListings().keep(listingOf({ a }))
    expect(createListings().find(token, 'record/')).toBeUndefined()
  })
})
