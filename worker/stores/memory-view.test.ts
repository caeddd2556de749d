/*
 * Checks that the memory view answers ranges in ascending key order, whatever order its entries
 * came in, and still does after changes.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryView, prefixRange } from './memory-view'

describe('memory view', () => {
  // 'recorda' tests the edge of the prefix: '/' is followed by '0', so the range ends before
  // 'record0', and 'recorda' sorts after that.
  const view = createMemoryView([
    ['record/b', 2],
    ['record/a', 1],
    ['recorda', 9],
    ['vault', 0],
    ['record/c', 3],
  ])

  it.each([
    [prefixRange('record/'), ['record/a', 'record/b', 'record/c']],
    [prefixRange(''), ['record/a', 'record/b', 'record/c', 'recorda', 'vault']],
    [{ gt: 'record/a', lte: 'record/c' }, ['record/b', 'record/c']],
    [{ gte: 'record/a', lt: 'record/c' }, ['record/a', 'record/b']],
    [{ gt: 'record/z', lt: 'record/a' }, []],
  ])('keys in %o', (range, keys) => {
    expect(view.keys(range)).toEqual(keys)
  })

  it('keeps order through additions and removals', () => {
    const v = createMemoryView([['b', 1]])
    v.set('a', 0)
    v.set('c', 2)
    v.delete('b')
    v.set('a', 5)
    expect(v.keys()).toEqual(['a', 'c'])
    expect(v.get('a')).toBe(5)
  })
})
