/*
 * Checks which entries of a form's error record count as errors, and that a record has errors as
 * soon as one entry does.
 */
import { describe, expect, it } from 'vitest'
import { countsAsError, hasFormErrors } from './formErrors'

describe('countsAsError', () => {
  // Length decides only for texts and lists, so a bare record or a number is no error, whatever it
  // holds.
  it.each<[unknown, boolean]>([
    ['Title is required', true],
    ['', false],
    [null, false],
    [undefined, false],
    [[{ index: 0, error: { note: 'Comment is required' } }], true],
    [[], false],
    [{ note: 'nested record' }, false],
    [3, false],
  ])('%j counts as an error: %s', (entry, expected) => {
    expect(countsAsError(entry)).toBe(expected)
  })
})

describe('hasFormErrors', () => {
  it.each<[Record<string, unknown> | null | undefined, boolean]>([
    [{}, false],
    [undefined, false],
    [{ title: null, note: '' }, false],
    [{ title: null, note: 'Required' }, true],
  ])('%j has errors: %s', (errors, expected) => {
    expect(hasFormErrors(errors)).toBe(expected)
  })
})
