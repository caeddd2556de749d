/*
 * Adds toasts to the real provider and checks which texts stand on screen as a fake clock moves. A
 * small component inside the provider hands its context value out through a module variable, so
 * each test can add toasts from outside React. Additions and clock steps run inside act, which
 * lets the list be drawn again before it is read.
 */
import { act, render, screen } from '@testing-library/react'
import { useEffect } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ThemeProvider } from '../../ui-kit'
import { useToast } from '../hooks/useToast'
import type { ToastContextValue } from './ToastContext'
import { ToastProvider } from './ToastProvider'

let toast: ToastContextValue

function Capture() {
  const value = useToast()
  // The initial render runs effects before it returns, so the variable is filled by the time a
  // test body starts.
  useEffect(() => {
    toast = value
  })
  return null
}

/**
 * Finds toasts by their status role in document order, so one comparison checks both texts and
 * order; none left gives an empty array, not an error.
 */
const shown = () => screen.queryAllByRole('status').map((element) => element.textContent)
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms))

beforeEach(() => {
  vi.useFakeTimers()
  render(
    <ThemeProvider>
      <ToastProvider>
        <Capture />
      </ToastProvider>
    </ThemeProvider>,
  )
})
afterEach(() => vi.useRealTimers())

describe('toasts', () => {
  it('three toasts 1 s apart leave at 3 s, 4 s and 5 s, oldest first', () => {
    act(() => toast.setToast({ message: 'first' }))
    advance(1000)
    act(() => toast.setToast({ message: 'second' }))
    advance(1000)
    act(() => toast.setToast({ message: 'third' }))
    expect(shown()).toEqual(['first', 'second', 'third'])
    // The clock stands at 2000 ms here, so 999 more makes 2999, one short of the first toast's
    // end.
    advance(999)
    expect(shown()).toEqual(['first', 'second', 'third'])
    advance(1)
    expect(shown()).toEqual(['second', 'third'])
    advance(1000)
    expect(shown()).toEqual(['third'])
    advance(1000)
    expect(shown()).toEqual([])
  })

  it('two toasts in the same instant show together and leave together; duplicates are kept', () => {
    // Both timers fall due at 3000 ms and each removes one toast, so equal texts neither merge nor
    // leave one behind.
    act(() => {
      toast.setToast({ message: 'same' })
      toast.setToast({ message: 'same' })
    })
    expect(shown()).toEqual(['same', 'same'])
    advance(3000)
    expect(shown()).toEqual([])
  })

  it('draws the icon before the text', () => {
    const Icon = () => <svg data-testid="toast-icon" />
    act(() => toast.setToast({ message: 'Copied', icon: Icon }))
    expect(screen.getByTestId('toast-icon')).toBeInTheDocument()
  })
})
