/*
 * Feeds scripted 32-bit values to the draw and the shuffle, so results and draw counts are exact.
 * An empty script doubles as proof that no draw took place, since the first one would throw.
 */
import { describe, expect, it } from 'vitest'
import { createSecureRandom } from './secureRandom'
import { scriptedSource } from './test-support/scriptedSource'

describe('getSecureRandomInt', () => {
  it.each([0, -3, 2.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses %d', (max) => {
    const { getSecureRandomInt } = createSecureRandom(scriptedSource([]))
    expect(() => getSecureRandomInt(max)).toThrow(new Error('max must be a positive integer'))
  })

  it('refuses a range that no 32-bit draw could cover instead of drawing for ever', () => {
    const { getSecureRandomInt } = createSecureRandom(scriptedSource([]))
    // The class matters: an exhausted script throws a plain Error, so a draw made before the range
    // check would fail here.
    expect(() => getSecureRandomInt(2 ** 32 + 1)).toThrow(RangeError)
  })

  it('draws again for values in the top remainder and takes the first value below it', () => {
    // 2^32 % 10 is 6, so the limit is 4294967290: the first two values are rejected and 4294967289
    // % 10 gives 9.
    const source = scriptedSource([4294967290, 4294967295, 4294967289])
    expect(createSecureRandom(source).getSecureRandomInt(10)).toBe(9)
    expect(source.drawn()).toBe(3)
  })

  it.each([
    [1, 4294967295, 0],
    [2 ** 32, 4294967295, 4294967295],
    [86, 173, 1],
  ])('with max %d maps the draw %d to %d', (max, value, expected) => {
    expect(createSecureRandom(scriptedSource([value])).getSecureRandomInt(max)).toBe(expected)
  })
})

describe('secureShuffle', () => {
  it('swaps from the last position down with one draw each, leaving the input alone', () => {
    const input = ['a', 'b', 'c', 'd']
    const source = scriptedSource([0, 0, 0])
    // With j = 0 each time: [d,b,c,a], then [c,b,d,a], then [b,c,d,a].
    expect(createSecureRandom(source).secureShuffle(input)).toEqual(['b', 'c', 'd', 'a'])
    expect(input).toEqual(['a', 'b', 'c', 'd'])
    expect(source.drawn()).toBe(3)
  })

  it('keeps the order when every draw names its own position', () => {
    expect(createSecureRandom(scriptedSource([3, 2, 1])).secureShuffle([1, 2, 3, 4])).toEqual([1, 2, 3, 4])
  })

  it.each([[[]], [['only']]])('needs no draw for %j', (list) => {
    expect(createSecureRandom(scriptedSource([])).secureShuffle(list)).toEqual(list)
  })
})
