/*
 * Checks that `useScrollLock` changes the body's inline overflow and right padding while locked
 * and puts the earlier values back. The scroll bar is simulated by overriding the root element's
 * `clientWidth`, which the hook subtracts from `window.innerWidth`, so the width has to be set
 * before `Lock` renders.
 */
import { render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useScrollLock } from './useScrollLock'

function Lock({ lock }: { lock: boolean }) {
  useScrollLock(lock)
  return null
}

/**
 * Defines an own property that hides the inherited one; it must be configurable so that it can be
 * set again within a test and deleted afterwards.
 */
const setClientWidth = (width: number) =>
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width })

beforeEach(() => {
  document.body.removeAttribute('style')
})
// Deleting the own property brings the inherited `clientWidth` back.
afterEach(() => {
  delete (document.documentElement as { clientWidth?: number }).clientWidth
})

describe('useScrollLock', () => {
  it('hides the overflow and pads the body by the scroll bar width, then puts both back', () => {
    setClientWidth(window.innerWidth - 15)
    // Values other than the defaults show that the hook restores what it found instead of just
    // clearing it. The 15px replaces the 3px and is not added to it.
    document.body.style.overflow = 'scroll'
    document.body.style.paddingRight = '3px'
    const { rerender } = render(<Lock lock />)
    expect(document.body.style.overflow).toBe('hidden')
    expect(document.body.style.paddingRight).toBe('15px')
    rerender(<Lock lock={false} />)
    expect(document.body.style.overflow).toBe('scroll')
    expect(document.body.style.paddingRight).toBe('3px')
  })

  it('adds no padding when there is no visible scroll bar, but still hides the overflow', () => {
    setClientWidth(window.innerWidth)
    render(<Lock lock />)
    expect(document.body.style.overflow).toBe('hidden')
    expect(document.body.style.paddingRight).toBe('')
  })

  it('leaves the body as it was after nested locks that end in reverse order', () => {
    setClientWidth(window.innerWidth - 10)
    const outer = render(<Lock lock />)
    // The inner lock measures a page that no longer shows a scroll bar.
    setClientWidth(window.innerWidth)
    // The inner lock measures a width of 0, so it leaves the padding alone and remembers `hidden`
    // and `10px`, which is what its unmount puts back.
    const inner = render(<Lock lock />)
    inner.unmount()
    expect(document.body.style.overflow).toBe('hidden')
    expect(document.body.style.paddingRight).toBe('10px')
    outer.unmount()
    expect(document.body.getAttribute('style') ?? '').toBe('')
  })

  it('does nothing while not locked', () => {
    render(<Lock lock={false} />)
    // Null means that no style attribute was ever written, which is stricter than finding it
    // empty.
    expect(document.body.getAttribute('style')).toBeNull()
  })
})
