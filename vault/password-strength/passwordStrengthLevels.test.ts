/*
 * Checks the two steps from rule results to what the user sees, each with its own table: the
 * number of passed rules gives a level, and the level gives its type and text.
 */
import { describe, expect, it } from 'vitest'
import { getPassStrength, getStrengthDisplay, PASSWORD_STRENGTH } from './passwordStrengthLevels'

/**
 * The first `count` of five results are true, so 3 gives a, b, c true and d, e false.
 */
const rulesPassing = (count: number) =>
  Object.fromEntries(['a', 'b', 'c', 'd', 'e'].map((name, i) => [name, i < count]))

describe('getPassStrength', () => {
  it.each([
    [0, 'vulnerable'],
    [3, 'vulnerable'],
    [4, 'weak'],
    [5, 'safe'],
  ])('with %i passed rules gives %s', (count, level) => {
    expect(getPassStrength(rulesPassing(count))).toBe(level)
  })
})

describe('getStrengthDisplay', () => {
  it.each([
    [PASSWORD_STRENGTH.VULNERABLE, { type: 'error', text: 'Vulnerable' }],
    [PASSWORD_STRENGTH.WEAK, { type: 'warning', text: 'Weak' }],
    [PASSWORD_STRENGTH.SAFE, { type: 'success', text: 'Safe' }],
  ])('shows %s', (level, display) => {
    expect(getStrengthDisplay(level)).toEqual(display)
  })

  // `toString` and `__proto__` are inherited by plain objects, so they give null only because own
  // keys are asked for.
  it.each(['', 'Safe', 'strong', 'toString', '__proto__'])('gives null for %j', (text) => {
    expect(getStrengthDisplay(text)).toBeNull()
  })
})
