/*
 * Pins down how loose icon props turn into a complete set. A table of inputs covers the defaults
 * and the fallback of blank sides to `size`, and a separate case checks that foreign props are
 * dropped.
 */
import { describe, expect, it } from 'vitest'
import { colors } from '../palette/colors'
import { getIconProps } from './getIconProps'
import type { IconProps } from './getIconProps'

const white = colors.white.mode1

describe('getIconProps', () => {
  // Lengths pass through as given: '10px' keeps its unit and 30 stays a number.
  it.each<[string, IconProps, ReturnType<typeof getIconProps>]>([
    ['nothing given', {}, { size: '24', width: '24', height: '24', color: white, fill: false }],
    ['a size', { size: '18' }, { size: '18', width: '18', height: '18', color: white, fill: false }],
    [
      'a size with a unit',
      { size: '10px' },
      { size: '10px', width: '10px', height: '10px', color: white, fill: false },
    ],
    ['a numeric size', { size: 30 }, { size: 30, width: 30, height: 30, color: white, fill: false }],
    ['only a width', { width: '32' }, { size: '24', width: '32', height: '24', color: white, fill: false }],
    [
      'empty and zero sides',
      { size: '20', width: '', height: 0 },
      { size: '20', width: '20', height: '20', color: white, fill: false },
    ],
    [
      'colour and fill',
      { color: '#123456', fill: true },
      { size: '24', width: '24', height: '24', color: '#123456', fill: true },
    ],
  ])('resolves %s', (_, given, expected) => {
    expect(getIconProps(given)).toEqual(expected)
  })

  // Compares key names because `toEqual` would overlook an extra key whose value is undefined.
  it('keeps nothing but the five icon props', () => {
    const given = { size: '24', className: 'x', onClick: () => {}, 'data-testid': 'y' } as IconProps
    // Sorted so that the order in which the result is built does not matter.
    expect(Object.keys(getIconProps(given)).sort()).toEqual(['color', 'fill', 'height', 'size', 'width'])
  })
})
