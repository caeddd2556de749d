/*
 * Feeds readOp valid and malformed values and checks only whether it returns null, not the op it
 * builds.
 */
import { describe, expect, it } from 'vitest'
import { readOp } from './ops'

describe('vault ops', () => {
  // A writer key needs 64 hex digits: 'ab' repeated 32 times passes, while 16 times gives 32
  // digits and is refused.
  it.each([
    [{ v: 1, type: 'put', key: 'record/1', value: { a: 1 } }, true],
    [{ v: 1, type: 'del', key: 'record/1' }, true],
    [{ v: 1, type: 'add-writer', key: 'ab'.repeat(32) }, true],
    [{ v: 2, type: 'put', key: 'k', value: 1 }, false],
    [{ v: 1, type: 'rotate', key: 'k' }, false],
    [{ v: 1, type: 'put', key: '', value: 1 }, false],
    [{ v: 1, type: 'put', key: 'k' }, false],
    [{ v: 1, type: 'put', key: 'k', value: null }, false],
    [{ v: 1, type: 'add-writer', key: 'not-hex' }, false],
    [{ v: 1, type: 'add-writer', key: 'ab'.repeat(16) }, false],
    ['put', false],
    [null, false],
  ])('%o is understood: %s', (op, understood) => {
    expect(readOp(op) !== null).toBe(understood)
  })
})
