/*
 * Covers both outcomes of withIconSize: a copy with width and height set, or the very value that
 * was passed in, for an element with a size prop of its own, a text or null.
 */
import { isValidElement } from 'react'
import { describe, expect, it } from 'vitest'
import { withIconSize } from './withIconSize'

const Icon = (_props: { width?: number; height?: number; size?: number }) => null

describe('withIconSize', () => {
  it('sizes an element that has no width, height or size', () => {
    const sized = withIconSize(<Icon />, 16)
    expect(isValidElement(sized) && sized.props).toEqual({ width: 16, height: 16 })
    const plain = withIconSize(<svg />, 18)
    expect(isValidElement(plain) && plain.props).toEqual({ width: 18, height: 18 })
  })

  it.each([
    ['width', <Icon key="w" width={30} />],
    ['height', <Icon key="h" height={30} />],
    ['size', <Icon key="s" size={30} />],
  ])('leaves an element with its own %s unchanged', (_name, icon) => {
    // toBe compares identity, so even a clone with equal props would fail here.
    expect(withIconSize(icon, 16)).toBe(icon)
  })

  it('leaves texts and nothing unchanged', () => {
    expect(withIconSize('x', 16)).toBe('x')
    expect(withIconSize(null, 16)).toBeNull()
  })
})
