// The design-1 tour: the primary button wakes 1500 ms after the tour opened, "Skip" and the dots act at
// once, and the last page leads to the create-master-password card.
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { drawScreensInDesign, renderPages } from '../../test-support/screenHarness'
import { LOCK_DELAY_MS } from './Intro'
import styles from './Intro.module.css'

drawScreensInDesign(1)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

const tourPage = () => screen.getByTestId('intro').getAttribute('data-page')
const primary = () => screen.getByTestId('intro-primary-button')
const click = (testId: string) => fireEvent.click(screen.getByTestId(testId))
// The button row fades in through its "shown" class; without it the row is transparent.
const buttonsShown = () => screen.getByTestId('intro-buttons').classList.contains(styles.shown)

describe('the design-1 tour', () => {
  test('the primary button does nothing until the buttons have woken, then walks the pages', () => {
    const view = renderPages('intro')
    expect(buttonsShown()).toBe(false)
    act(() => vi.advanceTimersByTime(1000))
    click('intro-primary-button')
    expect(tourPage()).toBe('0')
    expect(primary()).toHaveTextContent('Get started')
    act(() => vi.advanceTimersByTime(LOCK_DELAY_MS - 1000))
    expect(buttonsShown()).toBe(true)
    for (const page of ['1', '2', '3', '4', '5']) {
      click('intro-primary-button')
      expect(tourPage()).toBe(page)
      expect(primary()).toHaveTextContent('Continue')
    }
    click('intro-primary-button')
    expect(view.route()).toBe('welcome/createMasterPassword')
  })

  test('"Skip" and the dots act before the buttons have woken', () => {
    renderPages('intro')
    click('intro-skip-button')
    expect(tourPage()).toBe('5')
    expect(screen.queryByTestId('intro-skip-button')).toBeNull()
    expect(screen.getByTestId('intro-dot-5')).toHaveAttribute('data-current', 'true')
    click('intro-dot-3')
    expect(tourPage()).toBe('3')
    click('intro-dot-0')
    expect(primary()).toHaveTextContent('Get started')
  })

  // The first and last pages take the deeper black of the edge-page class; the others the palette's black.
  test.each([
    [0, true],
    [1, false],
    [4, false],
    [5, true],
  ])('page %s is drawn as an edge page: %s', (page, isEdge) => {
    renderPages('intro')
    click(`intro-dot-${page}`)
    expect(screen.getByTestId('intro').classList.contains(styles.edgePage)).toBe(isEdge)
  })

  test('the current dot alone is marked', () => {
    renderPages('intro')
    click('intro-dot-2')
    const marked = Array.from({ length: 6 }, (_, dot) =>
      screen.getByTestId(`intro-dot-${dot}`).classList.contains(styles.current),
    )
    expect(marked).toEqual([false, false, true, false, false, false])
  })
})
