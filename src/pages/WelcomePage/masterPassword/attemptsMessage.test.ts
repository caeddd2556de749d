/*
 * Pins the exact text for each kind of status: a finite number of attempts is written into the
 * sentence, anything else gives the plain refusal.
 */
import { describe, expect, test } from 'vitest'
import { attemptsMessage } from './attemptsMessage'

describe('the message of a refused master password', () => {
  // Zero is still a count and takes the plural, while the string '2' and NaN fall back because
  // neither is a finite number.
  test.each([
    [
      { remainingAttempts: 3 },
      'Incorrect password. You have 3 attempts before the app will be temporarily locked',
    ],
    [
      { remainingAttempts: 1 },
      'Incorrect password. You have 1 attempt before the app will be temporarily locked',
    ],
    [
      { remainingAttempts: 0 },
      'Incorrect password. You have 0 attempts before the app will be temporarily locked',
    ],
    [{}, 'Invalid password'],
    [{ remainingAttempts: '2' }, 'Invalid password'],
    [{ remainingAttempts: Number.NaN }, 'Invalid password'],
    [undefined, 'Invalid password'],
  ])('%j gives "%s"', (status, message) => {
    expect(attemptsMessage(status)).toBe(message)
  })
})
