/*
 * Checks isInviteCode against a table of texts and expected answers, covering letter case, both
 * length limits, odd length, spaces and characters outside hexadecimal.
 */
import { describe, expect, test } from 'vitest'
import { isInviteCode } from './isInviteCode'

const CODE = 'a1'.repeat(70)

describe('invite code form', () => {
  // The limits in numbers: 512 characters pass and 514 fail, while 32 fall short of the minimum of
  // 64.
  test.each([
    [CODE, true],
    [CODE.toUpperCase(), true],
    ['ab'.repeat(256), true],
    ['ab'.repeat(257), false],
    [`${CODE}a`, false],
    ['ab'.repeat(16), false],
    [`${CODE.slice(2)}zz`, false],
    [`${CODE.slice(0, 70)} ${CODE.slice(70)}`, false],
    ['my bank password is hunter2', false],
    ['', false],
  ])('%s → %s', (text, expected) => {
    expect(isInviteCode(text)).toBe(expected)
  })
})
