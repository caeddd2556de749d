/*
 * Pins the two grading functions to sample secrets, most of them chosen to sit on the border
 * between two levels.
 */
import { describe, expect, it } from 'vitest'
import { gradePassphrase, gradePassword } from './passwordStrength'

describe('gradePassword', () => {
  // 'abcdefgh' passes two of the five rules, length and lower case, and is vulnerable. The weak
  // rows each miss exactly one rule.
  it.each([
    ['a', 'vulnerable'],
    ['abcdefgh', 'vulnerable'],
    ['Abcdefg1', 'weak'], // no symbol
    ['abcdef1!', 'weak'], // no capital
    ['Ab1!', 'weak'], // too short
    ['Abcdef1!', 'safe'],
    ['Abcdef1~', 'safe'],
    ['Abcdef1 ', 'weak'], // a blank is not punctuation
  ])('%s is %s', (password, level) => {
    expect(gradePassword(password).type).toBe(level)
  })

  it('maps each level to its notice type and text', () => {
    expect(gradePassword('a')).toEqual({
      type: 'vulnerable',
      strengthType: 'error',
      strengthText: 'Vulnerable',
    })
    expect(gradePassword('Abcdefg1')).toEqual({ type: 'weak', strengthType: 'warning', strengthText: 'Weak' })
    expect(gradePassword('Abcdef1!')).toEqual({ type: 'safe', strengthType: 'success', strengthText: 'Safe' })
  })
})

describe('gradePassphrase', () => {
  // Passes all five rules; most cases below spoil one of them. 'Apple9!' shrinks to 'Apple', the
  // same letters as 'Apple1!', so distinctness fails and four rules remain: weak. The three
  // lower-case words pass distinctness alone.
  const eight = ['Apple1!', 'Bear2@', 'Cloud3#', 'Dune4$', 'Echo5%', 'Fern6^', 'Glow7&', 'Hill8*']

  it.each<[string, string[], string]>([
    ['eight distinct words with capitals, symbols and digits', eight, 'safe'],
    ['seven words', eight.slice(0, 7), 'weak'],
    ['a repeated word once symbols and digits are gone', [...eight.slice(0, 7), 'Apple9!'], 'weak'],
    ['symbols the check does not count', eight.map((w) => w.replace(/[^a-zA-Z0-9]/g, '_')), 'weak'],
    ['plain lower-case words', ['one', 'two', 'three'], 'vulnerable'],
  ])('%s', (_, words, level) => {
    expect(gradePassphrase(words).type).toBe(level)
  })
})
