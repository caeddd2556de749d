// An icon the worker already gave shows at once, in the first drawing of any icon of that site, without
// asking the worker again; other sites, another client, a reset store and an old "no icon" ask again.
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { clock } from '../clock'
import { setKeyloftVaultClient } from '../entry/setKeyloftVaultClient'
import type { SharedVaultClient } from '../entry/sharedClient'
import { createVaultStore } from '../store/createVaultStore'
import { resetState } from '../store/resetState'
import { forgetIcons, heldIcons, knownIcon, rememberIcon, siteKeyOf } from './knownIcons'
import { useFavicon } from './useFavicon'

/**
 * Builds a distinct image address from the site's key, so two addresses of one site give the same
 * icon and different sites never do.
 */
const iconOf = (url: string) => `data:image/png;base64,${btoa(siteKeyOf(url))}`

/** A client that answers at once, with an icon of the site or, for the sites `hasIcon` refuses, none. */
function answeringClient(hasIcon = (_url: string) => true) {
  const asked: string[] = []
  const client = new Proxy({} as SharedVaultClient, {
    get: (_target, property) => {
      // Every other property is a function, so without this an await would take the client for a
      // promise, call its `then` and wait forever, as that function never settles anything.
      if (property === 'then') return undefined
      if (property === 'fetchFavicon')
        return (url: string) => {
          asked.push(url)
          return Promise.resolve(hasIcon(url) ? { favicon: iconOf(url) } : {})
        }
      return async () => undefined
    },
  })
  setKeyloftVaultClient(client)
  // The live array is returned, so it keeps growing with later questions and can be checked at any
  // point.
  return asked
}

function Icon({ url }: { url: string }) {
  const { faviconSrc, isLoading, hasError } = useFavicon({ url })
  // 'none' covers both an answer without an icon and a failed question, since the hook reports
  // hasError for each.
  const state = isLoading ? 'loading' : hasError ? 'none' : 'shown'
  return <img data-testid="icon" data-state={state} src={faviconSrc ?? undefined} alt="" />
}

const shown = () => {
  const icon = screen.getByTestId('icon')
  return [icon.getAttribute('data-state'), icon.getAttribute('src')]
}

/** Lets the answers land: they are applied after the next frame is painted. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)))

beforeEach(() => {
  // Frames become timers of 0 ms, which fit well within the 50 ms that settle waits.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => setTimeout(callback, 0))
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  // Known icons outlive the components, so without this one test's icons would show at once in the
  // next.
  forgetIcons()
})

describe('the key of a site', () => {
  test.each([
    ['https://example.com/login?token=x', 'https://example.com'],
    ['example.com', 'https://example.com'],
    ['  HTTPS://Example.COM/Path ', 'https://example.com'],
    ['http://example.com/', 'http://example.com'],
    ['example.com:8080/a', 'https://example.com:8080'],
    ['https://127.0.0.1:4001/account/7', 'https://127.0.0.1:4001'],
    // No http or https origin: the address is its own key.
    ['mailto:ada@example.com', '\u0000mailto:ada@example.com'],
    ['ftp://example.com', '\u0000ftp://example.com'],
    ['http://', '\u0000http://'],
  ])('%j is %j', (url, key) => {
    expect(siteKeyOf(url)).toBe(key)
  })
})

describe('icons already received', () => {
  test('show at the first drawing of another address of the site, without asking again', async () => {
    const asked = answeringClient()
    const { unmount } = render(<Icon url="https://bank.example/login" />)
    expect(shown()).toEqual(['loading', null])
    await settle()
    expect(shown()).toEqual(['shown', iconOf('https://bank.example')])
    unmount()

    render(<Icon url="bank.example/account/2" />)
    // Checked before settle, so the icon must come from what is already known and not from a quick
    // answer.
    expect(shown()).toEqual(['shown', iconOf('https://bank.example')])
    await settle()
    expect(asked).toEqual(['https://bank.example/login'])
  })

  test('a row that takes another record shows a known icon at once, and asks for an unknown one', async () => {
    const asked = answeringClient((url) => !url.includes('plain'))
    const { rerender } = render(<Icon url="https://a.example" />)
    await settle()
    rerender(<Icon url="https://plain.example" />)
    await settle()
    expect(shown()).toEqual(['none', null])

    // A rerender keeps the component and changes only its address, so the state left by the plain
    // site must not show through.
    rerender(<Icon url="https://a.example/other" />)
    expect(shown()).toEqual(['shown', iconOf('https://a.example')])
    rerender(<Icon url="https://plain.example/x" />)
    expect(shown()).toEqual(['none', null])
    // Another scheme is another site.
    rerender(<Icon url="http://a.example" />)
    expect(shown()[0]).toBe('loading')
    await settle()
    expect(shown()).toEqual(['shown', iconOf('http://a.example')])
    // Only three questions: the two further paths were answered from memory, while http and https
    // of one host were each asked.
    expect(asked).toEqual(['https://a.example', 'https://plain.example', 'http://a.example'])
  })

  test('a site without an icon is asked again after ten minutes', async () => {
    // The time is fixed at 1,000,000 ms. Nine minutes later is 1,540,000, inside the 600,000 ms
    // limit; eleven minutes later is 1,660,000, past it.
    const now = vi.spyOn(clock, 'now').mockReturnValue(1_000_000)
    const asked = answeringClient(() => false)
    const { unmount } = render(<Icon url="https://plain.example" />)
    await settle()
    unmount()
    now.mockReturnValue(1_000_000 + 9 * 60_000)
    const again = render(<Icon url="https://plain.example" />)
    expect(shown()).toEqual(['none', null])
    await settle()
    again.unmount()
    expect(asked).toHaveLength(1)

    now.mockReturnValue(1_000_000 + 11 * 60_000)
    render(<Icon url="https://plain.example" />)
    expect(shown()).toEqual(['loading', null])
    await settle()
    expect(asked).toHaveLength(2)
  })

  test('another client, or a reset of the store (lock, sign-out), asks again', async () => {
    answeringClient()
    const first = render(<Icon url="https://bank.example" />)
    await settle()
    first.unmount()

    // Installs a second client; icons are remembered per client, so the first one's answer does
    // not count here.
    const asked = answeringClient()
    const second = render(<Icon url="https://bank.example" />)
    expect(shown()).toEqual(['loading', null])
    await settle()
    second.unmount()
    expect(asked).toHaveLength(1)

    // The icons are not kept in a store, so resetting this newly made one empties them for the
    // components too.
    await createVaultStore().dispatch(resetState())
    render(<Icon url="https://bank.example" />)
    expect(shown()).toEqual(['loading', null])
    await settle()
    expect(asked).toHaveLength(2)
  })

  test('a failed question is not kept', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const asked: string[] = []
    let fails = true
    // The same client stays in place throughout, so the second question below cannot be put down
    // to a change of client.
    setKeyloftVaultClient(
      new Proxy({} as SharedVaultClient, {
        get: (_target, property) => {
          if (property === 'then') return undefined
          if (property === 'fetchFavicon')
            return (url: string) => {
              asked.push(url)
              return fails
                ? Promise.reject(new Error('link closed'))
                : Promise.resolve({ favicon: iconOf(url) })
            }
          return async () => undefined
        },
      }),
    )
    const { unmount } = render(<Icon url="https://bank.example" />)
    await settle()
    // Looks the same as an answer of no icon, but that would be remembered for ten minutes and
    // this must not be.
    expect(shown()).toEqual(['none', null])
    unmount()
    fails = false
    render(<Icon url="https://bank.example" />)
    expect(shown()).toEqual(['loading', null])
    await settle()
    expect(shown()).toEqual(['shown', iconOf('https://bank.example')])
    expect(asked).toHaveLength(2)
  })
})

describe('icons held parsed', () => {
  // No method is called on it; the object only identifies whose icons these are.
  const client = {}
  const site = (index: number) => `https://site${index}.example`

  test('each icon given is held once, an answer of no icon holds nothing', () => {
    // Four calls leave two icons: the second repeats the first site's, and null for the third call
    // adds none.
    rememberIcon(client, site(1), iconOf(site(1)))
    rememberIcon(client, `${site(1)}/other`, iconOf(site(1)))
    rememberIcon(client, site(2), null)
    rememberIcon(client, site(3), iconOf(site(3)))
    expect(heldIcons()).toEqual([iconOf(site(1)), iconOf(site(3))])
  })

  test('the 200 most recently given or shown are held; a reset of the store drops them', () => {
    // Sites 0 to 199 fill the limit exactly, so nothing has been dropped yet.
    for (let index = 0; index < 200; index++) rememberIcon(client, site(index), iconOf(site(index)))
    // Shown again, the first one becomes the most recent and outlasts the second.
    expect(knownIcon(client, site(0))?.faviconSrc).toBe(iconOf(site(0)))
    // The 201st icon pushes out the oldest. Site 0 was moved to the end by being shown, so site 1
    // goes, and the list ends with site 0 and site 200.
    rememberIcon(client, site(200), iconOf(site(200)))
    const held = heldIcons()
    expect(held).toHaveLength(200)
    expect(held).not.toContain(iconOf(site(1)))
    expect(held.slice(-2)).toEqual([iconOf(site(0)), iconOf(site(200))])

    forgetIcons()
    expect(heldIcons()).toEqual([])
  })
})
