// Applying a list answer: a whole list as it is, a list of changes on the list held, and answers that
// do not fit the list held refused rather than making a wrong list.
import { describe, expect, test } from 'vitest'
import { applyListAnswer } from './listChanges'

/**
 * With three items, a run may start at 0 to 3, and from position 3 only a count of 0 fits.
 */
const held = { token: 'old', items: ['a', 'b', 'c'] }
/**
 * The token differs from the held one, so the expected results show that the new token comes from
 * the header.
 */
const changes = { token: 'new', changes: true }

describe('a list answer', () => {
  // In the runs row, [0, 1] copies 'a', ['B'] adds a new item and [2, 1] copies 'c'; 'b' drops out
  // because no step names it. An item that is itself a list needs the extra brackets: a bare ['x',
  // 'y'] has length two and would be read as a run.
  test.each<[string, unknown[] | undefined, typeof held | undefined, unknown]>([
    ['nothing (no vault open)', undefined, held, { items: [], token: null }],
    ['an empty answer', [], undefined, { items: [], token: null }],
    [
      'a whole list',
      [{ token: 'new', changes: false }, 'x', ['y']],
      held,
      { items: ['x', ['y']], token: 'new' },
    ],
    [
      'a whole list with none held',
      [{ token: 'new', changes: false }, 'x'],
      undefined,
      { items: ['x'], token: 'new' },
    ],
    ['an empty whole list', [{ token: 'new', changes: false }], held, { items: [], token: 'new' }],
    [
      'changes: runs and items',
      [changes, [0, 1], ['B'], [2, 1]],
      held,
      { items: ['a', 'B', 'c'], token: 'new' },
    ],
    [
      'changes: an item that is itself a list',
      [changes, [['x', 'y']], [0, 3]],
      held,
      { items: [['x', 'y'], 'a', 'b', 'c'], token: 'new' },
    ],
    ['changes: an empty run at the end', [changes, [3, 0]], held, { items: [], token: 'new' }],
  ])('%s', (_name, answer, list, expected) => {
    expect(applyListAnswer(answer, list)).toEqual(expected)
  })

  // The run [2, 2] fails because only 3 - 2 = 1 item is left from position 2. [4, 0] copies
  // nothing but is still refused, since its start lies past 3.
  test.each<[string, unknown[], typeof held | undefined, RegExp]>([
    ['no header', ['a', 'b'], held, /header/],
    ['a header without its token', [{ changes: false }], held, /header/],
    ['changes with no list held', [changes, [0, 1]], undefined, /no list held/],
    ['a run past the end', [changes, [2, 2]], held, /beyond/],
    ['a run from past the end', [changes, [4, 0]], held, /beyond/],
    ['a negative start', [changes, [-1, 1]], held, /beyond/],
    ['a count that is not a whole number', [changes, [0, 1.5]], held, /beyond/],
    ['a step that is no list', [changes, 'a'], held, /step/],
    ['a step of three', [changes, [0, 1, 2]], held, /step/],
  ])('refuses %s', (_name, answer, list, error) => {
    // The pattern tells which check refused the answer, as every refusal is a plain Error.
    expect(() => applyListAnswer(answer, list)).toThrow(error)
  })
})
