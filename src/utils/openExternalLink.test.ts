/*
 * Checks which addresses reach the host's openExternal: http and https pass unchanged, the others
 * are dropped. Each table case puts a mock on window.keyloftHost, which is deleted afterwards, so
 * the last test finds no host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openExternalLink } from './openExternalLink'

afterEach(() => {
  delete window.keyloftHost
})

describe('opening a web page through the host', () => {
  it.each([
    ['https://store.example/detail/x', true],
    ['http://store.example/', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s is handed on: %s', (url, handed) => {
    // It returns a promise because openExternalLink chains catch on the result.
    const openExternal = vi.fn(async () => undefined)
    window.keyloftHost = { openExternal } as unknown as typeof window.keyloftHost
    openExternalLink(url)
    expect(openExternal.mock.calls).toEqual(handed ? [[url]] : [])
  })

  it('without the host nothing happens', () => {
    expect(() => openExternalLink('https://store.example/')).not.toThrow()
  })
})
