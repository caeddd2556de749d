/*
 * Checks the slider in two layers: first the pure arithmetic that snaps and clamps values, then
 * the mounted component under key, mouse and disabled conditions. The component tests go through a
 * helper that supplies a fixed box and a spy, so that expected values can be worked out from pixel
 * positions.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { Slider } from './Slider'
import { snapSliderValue, valueAtPosition, valueForKey } from './sliderValue'

const range = (min: number, max: number, step: number) => ({ min, max, step })

describe('slider values', () => {
  // The upper end stays reachable even when it is off the step grid: 9 + 3 is 12, four whole
  // steps, then clamped to 10. Halves go up, so 5.5 + 1 = 6.5 becomes 7. In floating point 0.2 +
  // 0.1 is slightly above 0.3, and rounding to four decimals removes the excess.
  it.each([
    ['Right from 9 clamps 12 to 10', 'ArrowRight', 9, range(0, 10, 3), 10],
    ['Up is Right', 'ArrowUp', 3, range(0, 10, 3), 6],
    ['Left from 3', 'ArrowLeft', 3, range(0, 10, 3), 0],
    ['Down from 0 clamps to 0', 'ArrowDown', 0, range(0, 10, 3), 0],
    ['End', 'End', 2, range(0, 10, 3), 10],
    ['Home', 'Home', 8, range(0, 10, 3), 0],
    ['Right from 5.5 snaps 6.5 upward', 'ArrowRight', 5.5, range(0, 100, 1), 7],
    [
      'Right from a value above the range starts from the clamped value',
      'ArrowRight',
      500,
      range(0, 100, 1),
      100,
    ],
    ['steps of 0.1 have no rounding noise', 'ArrowRight', 0.2, range(0, 1, 0.1), 0.3],
    ['min equal to max always reports it', 'ArrowRight', 4, range(4, 4, 1), 4],
  ])('%s', (_name, key, value, sliderRange, expected) => {
    expect(valueForKey(key, value, sliderRange)).toBe(expected)
  })

  it('leaves other keys alone', () => {
    expect(valueForKey('a', 3, range(0, 10, 1))).toBeUndefined()
  })

  it('counts steps from the minimum', () => {
    // The grid is 1, 6, 11, 16. 8.4 is 1.48 steps above 1 and goes down to 6, while 8.5 is exactly
    // 1.5 steps and goes up to 11.
    expect(snapSliderValue(6, range(1, 20, 5))).toBe(6)
    expect(snapSliderValue(8.4, range(1, 20, 5))).toBe(6)
    expect(snapSliderValue(8.5, range(1, 20, 5))).toBe(11)
  })

  it('maps positions over a span of at least 1', () => {
    // The range is only 0.5 wide but is treated as 1, so three quarters of the track asks for
    // 0.75, which is clamped to 0.5.
    expect(valueAtPosition(75, 0, 100, { min: 0, max: 0.5, step: 0.1 })).toBe(0.5)
    expect(valueAtPosition(-50, 0, 100, range(0, 10, 1))).toBe(0)
    expect(valueAtPosition(500, 0, 100, range(0, 10, 1))).toBe(10)
  })
})

/**
 * The value is not fed back after a report, so the slider keeps its first value throughout a test.
 * Passed props come last and override the defaults.
 */
function mountSlider(props: Partial<Parameters<typeof Slider>[0]> = {}) {
  const onValueChange = vi.fn()
  render(<Slider value={5} minimumValue={0} maximumValue={10} onValueChange={onValueChange} {...props} />)
  const slider = screen.getByRole('slider')
  // jsdom does no layout, so a box is supplied: clientX 100 is value 0, 300 is value 10, and 20
  // pixels make one unit.
  slider.getBoundingClientRect = () => ({ left: 100, width: 200, top: 0, height: 24 }) as DOMRect
  return { slider, onValueChange }
}

describe('Slider', () => {
  it('announces the clamped value and its range, and is a tab stop', () => {
    const { slider } = mountSlider({ value: 42 })
    expect(slider).toHaveAttribute('aria-valuenow', '10')
    expect(slider).toHaveAttribute('aria-valuemin', '0')
    expect(slider).toHaveAttribute('aria-valuemax', '10')
    expect(slider).toHaveAttribute('tabindex', '0')
  })

  it('reports keys, suppressing their default action, also when the value stays the same', () => {
    const { slider, onValueChange } = mountSlider({ value: 10 })
    // `fireEvent` returns false when the default action was prevented: the arrow key is consumed,
    // while Tab can still move focus.
    expect(fireEvent.keyDown(slider, { key: 'ArrowRight' })).toBe(false)
    expect(fireEvent.keyDown(slider, { key: 'Tab' })).toBe(true)
    expect(onValueChange.mock.calls).toEqual([[10]])
  })

  it('drags across the window until the button is released, clamped to the ends', () => {
    const { slider, onValueChange } = mountSlider()
    // 150 is a quarter of the track, 2.5, which rounds up to 3. 260 gives 8 and 900 is clamped to
    // 10. The move after the release adds no fourth call.
    fireEvent.mouseDown(slider, { clientX: 150 })
    fireEvent.mouseMove(window, { clientX: 260 })
    fireEvent.mouseMove(window, { clientX: 900 })
    fireEvent.mouseUp(window)
    fireEvent.mouseMove(window, { clientX: 100 })
    expect(onValueChange.mock.calls).toEqual([[3], [8], [10]])
  })

  it('reports nothing while it has no width', () => {
    const { slider, onValueChange } = mountSlider()
    slider.getBoundingClientRect = () => ({ left: 0, width: 0 }) as DOMRect
    fireEvent.mouseDown(slider, { clientX: 150 })
    expect(onValueChange).not.toHaveBeenCalled()
  })

  it('when disabled takes no pointer or key input and leaves the tab order', () => {
    const { slider, onValueChange } = mountSlider({ disabled: true })
    fireEvent.mouseDown(slider, { clientX: 150 })
    fireEvent.keyDown(slider, { key: 'End' })
    expect(onValueChange).not.toHaveBeenCalled()
    expect(slider).not.toHaveAttribute('tabindex')
    expect(slider).toHaveAttribute('aria-disabled', 'true')
  })
})
