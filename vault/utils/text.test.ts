/*
 * Tables of inputs and expected results for the search-box test and for avatar initials.
 */
import { describe, expect, it } from 'vitest'
import { generateAvatarInitials } from './generateAvatarInitials'
import { matchPatternToValue } from './matchPatternToValue'

describe('matchPatternToValue', () => {
  // An empty pattern matches '' and 'anything' but not undefined, because absent values are turned
  // away before any text is compared.
  it.each([
    ['AB', 'xaby', true],
    ['ab', 'XABY', true],
    ['ba', 'xaby', false],
    ['', '', true],
    ['', 'anything', true],
    ['a', null, false],
    ['', undefined, false],
  ])('%j in %j is %s', (pattern, value, expected) => {
    expect(matchPatternToValue(pattern, value)).toBe(expected)
  })
})

describe('generateAvatarInitials', () => {
  // Upper-casing turns ß into SS, so 'ß x' gives three letters.
  it.each([
    ['john', 'JO'],
    ['john smith doe', 'JS'],
    [' smith', 'S'],
    ['a b', 'AB'],
    ['john  smith', 'J'],
    ['a', 'A'],
    ['', ''],
    ['straße', 'ST'],
    ['ß x', 'SSX'],
    ['john\tsmith', 'JO'],
    [42, ''],
    [null, ''],
  ])('%j gives %j', (name, expected) => {
    expect(generateAvatarInitials(name)).toBe(expected)
  })
})
