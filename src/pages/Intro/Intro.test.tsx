// The design-1 tour: the primary button wakes 1500 ms after the tour opened, "Skip" and the dots act at
// once, and the last page leads to the create-master-password card.
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { drawScreensInDesign, renderPages } from '../../test-support/screenHarness'
import { LOCK_DELAY_MS } from './Intro'

drawScreensInDesign(1)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

const tourPage = () => screen.getByTestId('intro').getAttribute('data-page')
const primary = () => screen.getByTestId('intro-primary-button')
const click = (testId: string) => fireEvent.click(screen.getByTestId(testId))
const buttonRowOpacity = () => screen.getByTestId('intro-buttons').style.opacity

describe('the design-1 tour', () => {
  test('the primary button does nothing until the buttons have woken, then walks the pages', () => {
    const view = renderPages('intro')
    expect(buttonRowOpacity()).toBe('0')
    act(() => vi.advanceTimersByTime(1000))
    click('intro-primary-button')
    expect(tourPage()).toBe('0')
    expect(primary()).toHaveTextContent('Get started')
    act(() => vi.advanceTimersByTime(LOCK_DELAY_MS - 1000))
    expect(buttonRowOpacity()).toBe('1')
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

  test.each([
    [0, 'rgb(1, 7, 2)'],
    [1, 'rgb(5, 11, 6)'],
    [4, 'rgb(5, 11, 6)'],
    [5, 'rgb(1, 7, 2)'],
  ])('page %s has the background %s', (page, background) => {
    renderPages('intro')
    click(`intro-dot-${page}`)
    expect(screen.getByTestId('intro').style.background).toBe(background)
  })
})
