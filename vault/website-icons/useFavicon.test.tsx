// The icon hook on the real worker, which fetches from small local sites (allowed for this test only).
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { act, renderHook, waitFor } from '@testing-library/react'
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest'
import { setKeyloftVaultClient } from '../entry/setKeyloftVaultClient'
import type { SharedVaultClient } from '../entry/sharedClient'
import { startWorker, stopAllWorkers } from '../../link/test-support/startWorker'
import { useFavicon } from './useFavicon'

/**
 * The body served for an icon. The tests check only the prefix of the resulting image source, so
 * these bytes are never compared.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

interface Site {
  origin: string
  /** Holds the front page until released, so this site answers late. */
  release(): void
  server: Server
}

/**
 * Each started site is added here because the tests leave their servers running; the last hook
 * closes them together.
 */
const sites: Site[] = []

/**
 * Each request, for the page or the icon, waits on the one `released` promise. It is already
 * resolved unless `held` is set, and one release lets all later requests through too.
 */
async function startSite({ icon = true, held = false } = {}): Promise<Site> {
  // The promise's executor runs at once and replaces this no-op, so `site` below picks up the real
  // resolver. For a site that is not held, releasing does nothing.
  let release: () => void = () => {}
  const released = held ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve()
  const server = createServer((request, response) => {
    void released.then(() => {
      // Only this exact path has an image. The front page gives 404 even on a site with an icon.
      if (request.url === '/favicon.ico' && icon)
        response.writeHead(200, { 'Content-Type': 'image/png' }).end(PNG)
      else response.writeHead(404).end()
    })
  })
  // Port 0 takes a free port, so each running site has an origin of its own and no test finds
  // another's answer among the known icons. The port can be read only once the server listens.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening))
  const site = { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, release, server }
  sites.push(site)
  return site
}

let client: SharedVaultClient

beforeAll(async () => {
  const worker = await startWorker({ env: { KEYLOFT_FAVICON_ALLOW_HOSTS: '127.0.0.1' } })
  client = worker.client as unknown as SharedVaultClient
  setKeyloftVaultClient(client)
}, 30_000)
afterAll(async () => {
  await stopAllWorkers()
  for (const site of sites) site.server.close()
})

describe('useFavicon', () => {
  test('an address with an icon gives its image source', async () => {
    const site = await startSite()
    const { result } = renderHook(() => useFavicon({ url: `${site.origin}/login?token=x` }))
    // The first drawing already reports loading, since the hook derives it from having no answer
    // for this address.
    expect(result.current).toEqual({ faviconSrc: null, isLoading: true, hasError: false })
    await waitFor(() => expect(result.current.isLoading).toBe(false))
    expect(result.current.faviconSrc).toMatch(/^data:image\/png;base64,/)
    expect(result.current.hasError).toBe(false)
  })

  test('a site without an icon gives no icon and hasError', async () => {
    const site = await startSite({ icon: false })
    const { result } = renderHook(() => useFavicon({ url: site.origin }))
    await waitFor(() => expect(result.current.isLoading).toBe(false))
    // A missing icon is an ordinary answer of null, which the hook reports as `hasError` without a
    // warning.
    expect(result.current).toEqual({ faviconSrc: null, isLoading: false, hasError: true })
  })

  test('an empty address asks nothing and clears an earlier icon', async () => {
    const site = await startSite()
    const spy = vi.spyOn(client, 'fetchFavicon')
    const { result, rerender } = renderHook(({ url }) => useFavicon({ url }), {
      initialProps: { url: site.origin },
    })
    await waitFor(() => expect(result.current.faviconSrc).not.toBeNull())
    rerender({ url: '' })
    // No waiting is needed: for an empty address the hook returns its idle state in the same
    // drawing, whatever it had before.
    expect(result.current).toEqual({ faviconSrc: null, isLoading: false, hasError: false })
    expect(spy).toHaveBeenCalledTimes(1)
    spy.mockRestore()
  })

  test('follows the latest address: a late answer for an earlier one changes nothing', async () => {
    const late = await startSite({ held: true })
    const withIcon = await startSite()
    const withoutIcon = await startSite({ icon: false })
    const { result, rerender } = renderHook(({ url }) => useFavicon({ url }), {
      initialProps: { url: withIcon.origin },
    })
    await waitFor(() => expect(result.current.faviconSrc).not.toBeNull())
    const firstIcon = result.current.faviconSrc

    // Changing address keeps the former icon while the new one loads.
    const spy = vi.spyOn(client, 'fetchFavicon')
    rerender({ url: late.origin })
    expect(result.current).toEqual({ faviconSrc: firstIcon, isLoading: true, hasError: false })

    // This change runs the former effect's cleanup, which marks the held site's request as no
    // longer the latest.
    rerender({ url: withoutIcon.origin })
    await waitFor(() => expect(result.current.isLoading).toBe(false))
    expect(result.current).toEqual({ faviconSrc: null, isLoading: false, hasError: true })

    const lateAnswer = spy.mock.results[0].value as Promise<{ favicon?: string }>
    // The late answer does carry an icon, so the unchanged state below comes from dropping it and
    // not from a site without one.
    await act(async () => {
      late.release()
      expect((await lateAnswer).favicon).toMatch(/^data:image\/png/)
    })
    expect(result.current).toEqual({ faviconSrc: null, isLoading: false, hasError: true })
    spy.mockRestore()
  })

  test('a failing call warns and gives no icon', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Only one call is rejected. The rejection leaves `fetchIcon` before it remembers anything, so
    // no answer is kept for this address.
    const failing = vi.spyOn(client, 'fetchFavicon').mockRejectedValueOnce(new Error('link closed'))
    const { result } = renderHook(() => useFavicon({ url: 'https://example.org' }))
    await waitFor(() => expect(result.current.isLoading).toBe(false))
    expect(result.current).toEqual({ faviconSrc: null, isLoading: false, hasError: true })
    expect(warn).toHaveBeenCalledWith(
      'Favicon fetch failed:',
      expect.objectContaining({ message: 'link closed' }),
    )
    failing.mockRestore()
    warn.mockRestore()
  })
})
