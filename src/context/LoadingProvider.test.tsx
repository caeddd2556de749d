/*
 * Tests the shared loading count through what the user would meet: whether the blocking overlay is
 * in the page. One helper component hands the context value out to the tests, and another holds a
 * count through the hook and can be switched or unmounted from outside. The tests drive both
 * through module variables, which are filled once `setup` has rendered.
 */
import { act, render, screen } from '@testing-library/react'
import { useEffect, useState } from 'react'
import { describe, expect, it } from 'vitest'
import { useGlobalLoading } from '../hooks/useGlobalLoading'
import { useLoadingContext } from '../hooks/useLoadingContext'
import type { LoadingContextValue } from './LoadingContext'
import { LoadingProvider } from './LoadingProvider'

let loading: LoadingContextValue
let setHolder: (value: boolean | undefined) => void
let setMounted: (value: boolean) => void

function Capture() {
  const value = useLoadingContext()
  // Without a dependency list the effect runs after each render, so `loading` follows the latest
  // context value.
  useEffect(() => {
    loading = value
  })
  return null
}

function Holder() {
  const [busy, setBusy] = useState<boolean | undefined>(false)
  setHolder = setBusy
  useGlobalLoading({ isLoading: busy })
  return null
}

function Host() {
  const [mounted, setIsMounted] = useState(true)
  setMounted = setIsMounted
  return mounted ? <Holder /> : null
}

const blocked = () => screen.queryByTestId('loading-overlay') !== null

function setup() {
  render(
    <LoadingProvider>
      <Capture />
      <Host />
    </LoadingProvider>,
  )
}

describe('loading count', () => {
  it('stays busy until the second of two overlapping operations is done, whichever ends first', () => {
    setup()
    act(() => loading.setIsLoading(true))
    act(() => loading.setIsLoading(true))
    act(() => loading.setIsLoading(false))
    expect(blocked()).toBe(true)
    act(() => loading.setIsLoading(false))
    expect(blocked()).toBe(false)
  })

  it('never goes below zero', () => {
    setup()
    // The count stays at 0 here, so the next `true` makes it 1 and blocks. Without the floor it
    // would go from -1 to 0 and the overlay would be missing.
    act(() => loading.setIsLoading(false))
    act(() => loading.setIsLoading(true))
    expect(blocked()).toBe(true)
    expect(loading.isLoading).toBe(true)
  })

  it('useGlobalLoading holds one count while its flag is exactly true and releases it on unmount', () => {
    setup()
    act(() => setHolder(true))
    expect(blocked()).toBe(true)
    act(() => setHolder(false))
    expect(blocked()).toBe(false)
    act(() => setHolder(undefined))
    expect(blocked()).toBe(false)
    act(() => setHolder(true))
    // The count is now 2, one from the hook and one from this call. Unmounting gives back only the
    // hook's, leaving 1, so the overlay stays until the last release.
    act(() => loading.setIsLoading(true))
    act(() => setMounted(false))
    expect(blocked()).toBe(true)
    act(() => loading.setIsLoading(false))
    expect(blocked()).toBe(false)
  })
})
