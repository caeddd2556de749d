/*
 * Tests the ring's geometry as a plain function, then the spinner as a countdown under a simulated
 * clock. Progress is read from the drawn SVG arc and expiry from how often the callback ran, so
 * each case moves the clock to a chosen moment and looks at both results. Much of it guards the
 * rule that one countdown reports its end exactly once, through rerenders, repeated effects and
 * removal.
 */
import { act, render } from '@testing-library/react'
import { StrictMode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RingSpinner } from './RingSpinner'
import { getRingGeometry } from './ringGeometry'

// Time stands still until a test moves it, so a 120-second countdown takes no real time and the
// fractions don't depend on the speed of the machine.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** Moves the clock on and draws the frames that fall in that time. */
const elapse = (ms: number) => act(() => vi.advanceTimersByTime(ms))

/**
 * The first circle is the track and the second the arc; an empty ring has no arc, hence the
 * undefined.
 */
function arcOf(container: HTMLElement) {
  return container.querySelectorAll('circle')[1] as SVGCircleElement | undefined
}

/** The drawn fraction of the ring: the dash length over the circumference. */
function fraction(container: HTMLElement): number {
  const arc = arcOf(container)
  if (!arc) return 0
  // The dash is progress times circumference and the gap the full circumference. At radius 9 the
  // circumference is about 56.55, so a half-empty ring has a dash of about 28.27 and gives 0.5.
  const [dash, gap] = arc.getAttribute('stroke-dasharray')!.split(' ').map(Number)
  return dash / gap
}

describe('getRingGeometry', () => {
  // The centre is half the size and the radius 3 less: 40 gives 20 and 17. Zero and negative sizes
  // fall back to the figures of size 24.
  it.each([
    [24, 9, 12],
    [40, 17, 20],
    [0, 9, 12],
    [-5, 9, 12],
  ])('size %d gives radius %d around %d', (size, radius, center) => {
    const geometry = getRingGeometry(size)
    expect(geometry.radius).toBe(radius)
    expect(geometry.center).toBe(center)
    expect(geometry.circumference).toBeCloseTo(2 * Math.PI * radius, 6)
  })
})

describe('RingSpinner', () => {
  it('with no properties is a full 24 px ring of radius 9 that empties over 120 s, hidden from assistive tech', async () => {
    const { container } = render(<RingSpinner />)
    const root = container.firstElementChild as HTMLElement
    expect(root).toHaveAttribute('aria-hidden', 'true')
    const svg = container.querySelector('svg')!
    expect([svg.getAttribute('width'), svg.getAttribute('viewBox')]).toEqual(['24', '0 0 24 24'])
    expect(arcOf(container)!.getAttribute('r')).toBe('9')
    // An SVG circle's stroke starts at 3 o'clock; the quarter turn back makes the arc start at 12.
    expect(arcOf(container)!.getAttribute('transform')).toBe('rotate(-90 12 12)')
    expect(fraction(container)).toBe(1)
    await elapse(60_000)
    expect(fraction(container)).toBeCloseTo(0.5, 2)
    // Brings the total to 120.1 s, a little past the deadline so that the last update has been
    // drawn.
    await elapse(60_100)
    expect(fraction(container)).toBe(0)
  })

  it('calls onExpire once when the countdown reaches zero, however long it stays on screen', async () => {
    const onExpire = vi.fn()
    render(<RingSpinner seconds={2} onExpire={onExpire} />)
    await elapse(1_900)
    expect(onExpire).not.toHaveBeenCalled()
    await elapse(200)
    expect(onExpire).toHaveBeenCalledTimes(1)
    await elapse(10_000)
    expect(onExpire).toHaveBeenCalledTimes(1)
  })

  it.each([0, -3, Number.NaN])(
    'with seconds %d is empty from the start and reports once, right away',
    async (seconds) => {
      const onExpire = vi.fn()
      const { container } = render(<RingSpinner seconds={seconds} onExpire={onExpire} />)
      // Checked before the clock moves: the report comes with the mount, not from a timer.
      expect(onExpire).toHaveBeenCalledTimes(1)
      expect(arcOf(container)).toBeUndefined()
      await elapse(5_000)
      expect(onExpire).toHaveBeenCalledTimes(1)
    },
  )

  it('restarts full when seconds change, but not when only onExpire changes; the newest callback is called', async () => {
    const first = vi.fn()
    const second = vi.fn()
    const { container, rerender } = render(<RingSpinner seconds={60} onExpire={first} />)
    await elapse(40_000)
    rerender(<RingSpinner seconds={30} onExpire={first} />)
    // 40 of 60 seconds had passed, so a third was left; a full ring proves that the new length
    // restarted the countdown instead of rescaling it.
    expect(fraction(container)).toBe(1)
    await elapse(15_000)
    expect(fraction(container)).toBeCloseTo(0.5, 2)
    rerender(<RingSpinner seconds={30} onExpire={second} />)
    // Still half: a new callback alone must not restart the ring, which matters for callers that
    // pass an inline function on each render.
    expect(fraction(container)).toBeCloseTo(0.5, 2)
    // 15 and 15.1 seconds add up to just over 30, the end of the countdown that began with the
    // second render.
    await elapse(15_100)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('after an expiry, another non-positive value reports nothing, a positive one starts a new countdown', async () => {
    const onExpire = vi.fn()
    const { rerender } = render(<RingSpinner seconds={0} onExpire={onExpire} />)
    // The value changes from 0 to -1, but both mean an ended countdown, so the count stays at one.
    rerender(<RingSpinner seconds={-1} onExpire={onExpire} />)
    expect(onExpire).toHaveBeenCalledTimes(1)
    rerender(<RingSpinner seconds={1} onExpire={onExpire} />)
    await elapse(1_100)
    // One report from the first expiry and one from the new one-second countdown.
    expect(onExpire).toHaveBeenCalledTimes(2)
  })

  it('reports once even when its effects run twice, as in development mode', async () => {
    const onExpire = vi.fn()
    // In development, StrictMode runs each effect, cleans it up and runs it again on mount. One
    // spinner expires at once and the other after a second, so both ways of reporting are covered.
    render(
      <StrictMode>
        <RingSpinner seconds={0} onExpire={onExpire} />
        <RingSpinner seconds={1} onExpire={onExpire} />
      </StrictMode>,
    )
    await elapse(1_100)
    // One report from each of the two spinners; a repeated effect that reported again would raise
    // the count.
    expect(onExpire).toHaveBeenCalledTimes(2)
  })

  it('changing seconds to 0 while running empties the ring and reports at once', () => {
    const onExpire = vi.fn()
    const { container, rerender } = render(<RingSpinner seconds={60} onExpire={onExpire} />)
    rerender(<RingSpinner seconds={0} onExpire={onExpire} />)
    expect(onExpire).toHaveBeenCalledTimes(1)
    expect(arcOf(container)).toBeUndefined()
  })

  it('never reports when removed before the deadline', async () => {
    const onExpire = vi.fn()
    const { unmount } = render(<RingSpinner seconds={1} onExpire={onExpire} />)
    await elapse(500)
    unmount()
    // Far beyond the one-second deadline, so a timer or frame left running after the unmount would
    // have shown itself.
    await elapse(5_000)
    expect(onExpire).not.toHaveBeenCalled()
  })

  it('takes its colours from the palette it is given, else from the theme', () => {
    // The palette needs only the two colours the ring uses: one for the track, one for the arc.
    const { container } = render(
      <RingSpinner size={40} colors={{ colorBorderSecondary: '#111111', colorPrimary: '#222222' }} />,
    )
    const [track, arc] = container.querySelectorAll('circle')
    expect(track.getAttribute('stroke')).toBe('#111111')
    expect(arc.getAttribute('stroke')).toBe('#222222')
    expect(arc.getAttribute('stroke-width')).toBe('2')
    expect(arc.getAttribute('stroke-linecap')).toBe('round')
    const themed = render(<RingSpinner />).container.querySelectorAll('circle')
    // Without a palette the arc falls back to the theme's primary colour.
    expect(themed[1].getAttribute('stroke')).toBe('#B0D944')
  })
})
