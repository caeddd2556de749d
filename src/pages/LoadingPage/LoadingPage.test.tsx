/*
 * Drives the timed loading page on a fake clock and reads the bar's inline width as the measure of
 * progress. The first three tests mount the page with its default 3000 ms and move time by hand;
 * the last gives the design-2 layout a fixed progress.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { ThemeProvider } from '../../../ui-kit'
import { LoadingPage } from './LoadingPage'
import { LoadingPageV2 } from './LoadingPageV2'

// Date is faked together with the timers because progress is computed from elapsed time, not from
// the number of ticks.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => vi.useRealTimers())

const fill = () => screen.getByTestId('loading-progress-fill').style.width
const draw = (onLoadingComplete?: () => void) =>
  render(
    <ThemeProvider>
      <LoadingPage onLoadingComplete={onLoadingComplete} />
    </ThemeProvider>,
  )

describe('the loading page', () => {
  test('fills with the clock and reports completion once, at the first tick at or after 3000 ms', () => {
    const done = vi.fn()
    draw(done)
    expect(screen.getByText('Welcome to Keyloft')).toBeInTheDocument()
    expect(fill()).toBe('0%')
    act(() => vi.advanceTimersByTime(1500))
    expect(fill()).toBe('50%')
    // This reaches 2950 ms, one 50 ms tick short of full.
    act(() => vi.advanceTimersByTime(1450))
    expect(done).not.toHaveBeenCalled()
    act(() => vi.advanceTimersByTime(50))
    expect(fill()).toBe('100%')
    expect(done).toHaveBeenCalledTimes(1)
    act(() => vi.advanceTimersByTime(5000))
    expect(done).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  test('a late tick moves the bar by the time that passed', () => {
    draw()
    act(() => {
      // The clock jumps without firing ticks, then one tick sees 2050 of 3000 ms, about 68.3 %.
      // Counting ticks would give under 2 %.
      vi.setSystemTime(Date.now() + 2000)
      vi.advanceTimersByTime(50)
    })
    expect(parseFloat(fill())).toBeGreaterThan(66)
  })

  test('removed before it is full, it reports nothing and stops', () => {
    const done = vi.fn()
    const view = draw(done)
    act(() => vi.advanceTimersByTime(1000))
    view.unmount()
    act(() => vi.advanceTimersByTime(5000))
    expect(done).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  test('the fill covers the given share of the track', () => {
    render(
      <ThemeProvider>
        <LoadingPageV2 progress={37.5} />
      </ThemeProvider>,
    )
    expect(fill()).toBe('37.5%')
  })
})
