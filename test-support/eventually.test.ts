/*
 * Checks the failure message of `eventually` for values that plain JSON would show as {}.
 */
import { describe, expect, it } from 'vitest'
import { eventually } from './eventually'

describe('a wait that runs out', () => {
  it.each([
    ['a map, as its entries', new Map([['a', 1]]), '{"a":1}'],
    ['a set, as its values', new Set(['x', 'y']), '["x","y"]'],
    ['maps inside a list', [new Map([['r1', 'Site r1']]), new Map()], '[{"r1":"Site r1"},{}]'],
  ])('shows %s', async (_name, value, text) => {
    // With a timeout of 0 the deadline has passed after the first read, so it rejects without
    // pausing.
    await expect(
      eventually(
        () => value,
        () => false,
        { timeoutMs: 0, what: 'it' },
      ),
    ).rejects.toThrow(`waiting for it; last seen: ${text}`)
  })
})
