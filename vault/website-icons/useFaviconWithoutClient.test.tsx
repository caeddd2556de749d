// Before the entry call has installed a client, the hook answers no icon and warns.
import { renderHook, waitFor } from '@testing-library/react'
import { expect, test, vi } from 'vitest'
import { useFavicon } from './useFavicon'

test('without a shared client the fetch fails with "Keyloft vault client is not initialized"', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  const { result } = renderHook(() => useFavicon({ url: 'https://example.org' }))
  await waitFor(() => expect(result.current.isLoading).toBe(false))
  expect(result.current).toEqual({ faviconSrc: null, isLoading: false, hasError: true })
  expect(warn).toHaveBeenCalledWith(
    'Favicon fetch failed:',
    expect.objectContaining({ message: 'Keyloft vault client is not initialized' }),
  )
  warn.mockRestore()
})
