/*
 * Runs `validatePasswordChange` on a request that passes, with single members overridden to make
 * one check fail. The cases settle which failure is reported when several apply, the exact joined
 * error text, and the field it belongs to.
 */
import { describe, expect, it } from 'vitest'
import { validatePasswordChange } from './validatePasswordChange'
import type { PasswordChangeRequest } from './validatePasswordChange'

const messages = { newPasswordMustDiffer: 'Must differ', passwordsDontMatch: 'No match' }
const strong = 'Abcdefg1!'

/**
 * The overrides are spread last, so a case names only the members it changes.
 */
const change = (overrides: Partial<PasswordChangeRequest>) =>
  validatePasswordChange({ currentPassword: 'Old-pass1', newPassword: strong, messages, ...overrides })

describe('validatePasswordChange', () => {
  it('accepts a strong, different password whose repeat matches', () => {
    const result = change({ repeatPassword: strong })
    expect(result).toMatchObject({ success: true, error: null, field: null })
    expect(result.strengthResult?.type).toBe('safe')
  })

  it('does not compare a repeat that is not given', () => {
    expect(change({}).success).toBe(true)
  })

  // Messages are joined with a comma and a blank, and a rule without one counts as empty text.
  // `abc` fails four of five rules, two with messages, which gives `Too short, , Add a digit, `.
  // The row with repeat `x` breaks two checks, and the earlier one, the difference from the
  // current password, answers.
  it.each<[string, Partial<PasswordChangeRequest>, string | null, string]>([
    ['one failed rule without message', { newPassword: 'abcdefg1!' }, '', 'newPassword'],
    ['two failed rules without messages', { newPassword: 'abcdefgh!' }, ', ', 'newPassword'],
    [
      'failed rules with messages',
      { newPassword: 'abc', config: { errors: { minLength: 'Too short', hasNumbers: 'Add a digit' } } },
      'Too short, , Add a digit, ',
      'newPassword',
    ],
    [
      'a new password equal to the current one',
      { currentPassword: strong, repeatPassword: 'x' },
      'Must differ',
      'newPassword',
    ],
    ['a repeat that differs', { repeatPassword: 'Abcdefg1?' }, 'No match', 'repeatPassword'],
    ['an empty repeat', { repeatPassword: '' }, 'No match', 'repeatPassword'],
  ])('refuses %s', (_, overrides, error, field) => {
    expect(change(overrides)).toMatchObject({ success: false, error, field })
  })

  // Passing one rule of five makes `abc` vulnerable.
  it('carries the strength result only for a strength failure', () => {
    expect(change({ newPassword: 'abc' }).strengthResult?.type).toBe('vulnerable')
    expect(change({ currentPassword: strong }).strengthResult).toBeNull()
    expect(change({ repeatPassword: 'other' }).strengthResult).toBeNull()
  })
})
