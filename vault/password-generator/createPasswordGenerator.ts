import { DIGITS, LOWER_CASE, SPECIAL_CHARACTERS, UPPER_CASE } from './characterSets'
import { MEMORABLE_WORDS } from './memorableWords'
import type { RandomSource } from './randomSource'
import { createSecureRandom } from './secureRandom'
import type { SecureRandom } from './secureRandom'

export interface PasswordRules {
  includeSpecialChars?: boolean
  lowerCase?: boolean
  upperCase?: boolean
  numbers?: boolean
}

export interface PasswordGenerator extends SecureRandom {
  /** The memorable-password words in random order. */
  getShuffledWords(): string[]
  generatePassword(length: number, rules?: PasswordRules): string
  generatePassphrase(
    capitalLetters: boolean,
    symbols: boolean,
    numbers: boolean,
    wordsCount: number,
  ): string[]
}

/**
 * Builds the generator on a random source. The order of the draws is fixed (one per enabled set, one per
 * filled character, then the shuffle from the last position down; for memorable passwords the word shuffle,
 * then per word its digit before its symbol), so a scripted source gives a known result.
 */
export function createPasswordGenerator(source: RandomSource): PasswordGenerator {
  const random = createSecureRandom(source)
  const { getSecureRandomInt, secureShuffle } = random
  const pick = (characters: string) => characters[getSecureRandomInt(characters.length)]

  function getShuffledWords(): string[] {
    return secureShuffle(MEMORABLE_WORDS)
  }

  function generatePassword(length: number, rules: PasswordRules = {}): string {
    // A length without an end would keep the fill loop running for ever.
    if (!Number.isFinite(Number(length))) throw new RangeError('Password length must be a finite number')
    const { lowerCase = true, upperCase = true, numbers = true, includeSpecialChars = true } = rules
    const enabledSets = [
      [lowerCase, LOWER_CASE],
      [upperCase, UPPER_CASE],
      [numbers, DIGITS],
      [includeSpecialChars, SPECIAL_CHARACTERS],
    ] as const
    let pool = ''
    const characters: string[] = []
    for (const [enabled, set] of enabledSets) {
      if (!enabled) continue
      pool += set
      characters.push(pick(set))
    }
    if (!pool) throw new Error('No character sets selected for password generation')
    while (characters.length < length) characters.push(pick(pool))
    return secureShuffle(characters).join('')
  }

  function generatePassphrase(
    capitalLetters: boolean,
    symbols: boolean,
    numbers: boolean,
    wordsCount: number,
  ): string[] {
    // The shuffle always runs in full, whatever the count, so the draws that follow stay in place.
    const words = getShuffledWords().slice(0, Math.max(0, wordsCount))
    return words.map((word) => {
      let result = capitalLetters ? word.charAt(0).toUpperCase() + word.slice(1) : word
      if (numbers) result += pick(DIGITS)
      if (symbols) result += pick(SPECIAL_CHARACTERS)
      return result
    })
  }

  return { ...random, getShuffledWords, generatePassword, generatePassphrase }
}
