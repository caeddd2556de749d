import { createServer } from 'node:http'
import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import {
  createFaviconFetcher,
  findIconLinks,
  isPublicAddress,
  pinnedGet,
  safeGet,
  siteOrigin,
  toDataUrl,
} from './index'
import type { PinnedRequester, Resolver } from './index'

/**
 * Only the leading bytes of these two matter: `sniffImageType` compares eight of them for the PNG
 * and four for the icon, and nothing here draws the image.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex')
const ICO = Buffer.from('0000010001001010000001002000', 'hex')

// One loopback server plays every site; the test names below all resolve to it, and the site is told by
// the Host header. Nothing here ever connects anywhere but 127.0.0.1: the request guard records any
// attempt, and every test checks the record is empty.
type Site = (request: IncomingMessage, response: ServerResponse) => void
const sites: Record<string, Site> = {}
/**
 * Host with port, then path, for each request in order of arrival. It grows across tests, so a
 * test that compares it sets its length to 0 first.
 */
const seenPaths: string[] = []
let server: Server
let port = 0

/**
 * Serves both as the names the resolver knows and as the default allow list. `unlisted.test` is
 * left out on purpose of the check: it resolves to loopback too, but must be refused.
 */
const names = [
  'icons.test',
  'plain.test',
  'redirect.test',
  'big.test',
  'chunked.test',
  'slow.test',
  'html.test',
]
const resolveTestNames: Resolver = async (hostname) => {
  if (names.includes(hostname) || hostname === 'unlisted.test') return [{ address: '127.0.0.1', family: 4 }]
  if (hostname === 'intranet.test') return [{ address: '10.0.0.7', family: 4 }]
  // The public address comes first, so a check of the first answer alone would let this name
  // through; it is refused because every answer has to be public.
  if (hostname === 'mixed.test') {
    return [
      { address: '93.184.216.34', family: 4 },
      { address: '192.168.1.20', family: 4 },
    ]
  }
  // `safeGet` replaces this error with its own message, so the text here never reaches an
  // assertion.
  throw new Error('ENOTFOUND')
}

const leftLoopback: string[] = []
const guardedRequest: PinnedRequester = (request) => {
  if (request.address.address !== '127.0.0.1') {
    leftLoopback.push(request.address.address)
    return Promise.reject(new Error('the test tried to leave the loopback address'))
  }
  return pinnedGet(request)
}

/**
 * The allowed names carry no port, so they match on the host name alone, whichever port the server
 * was given.
 */
const settings = (overrides: object = {}) => ({
  faviconAllowHosts: names,
  faviconTimeoutMs: 2000,
  faviconMaxBytes: 4096,
  ...overrides,
})

/**
 * Each call makes a fetcher with its own empty cache, so a test that is about caching has to keep
 * one instance. Failure reasons are appended to the array passed in.
 */
function fetcher(overrides: object = {}, reasons: string[] = []) {
  return createFaviconFetcher({
    settings: settings(overrides),
    resolve: resolveTestNames,
    request: guardedRequest,
    onFailure: (reason) => reasons.push(reason),
  })
}

const site = (name: string) => `http://${name}:${port}`

beforeAll(async () => {
  server = createServer((request, response) => {
    seenPaths.push(`${request.headers.host}${request.url}`)
    // The header includes the port, as in `icons.test:5000`, so it is cut at the colon to find the
    // handler. A host without a handler, such as `unlisted.test`, gets a 404.
    const handler = sites[(request.headers.host ?? '').split(':')[0]]
    if (handler) handler(request, response)
    else response.writeHead(404).end()
  })
  // Port 0 lets the system choose a free port, which can be read back only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  port = (server.address() as AddressInfo).port

  sites['icons.test'] = (request, response) => {
    if (request.url === '/') {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
      // The stylesheet link must be passed over, and the relative `img/i.png` must resolve against
      // the page to `/img/i.png`, the one path below that serves the image.
      response.end(
        '<html><head><link rel="stylesheet" href="/a.css"><link rel="shortcut icon" href="img/i.png">',
      )
    } else if (request.url === '/img/i.png') {
      response.writeHead(200, { 'content-type': 'image/png' }).end(PNG)
    } else response.writeHead(404).end()
  }
  sites['plain.test'] = (request, response) => {
    if (request.url === '/favicon.ico') response.writeHead(200, { 'content-type': 'image/x-icon' }).end(ICO)
    else response.writeHead(200, { 'content-type': 'text/html' }).end('<p>no links here</p>')
  }
  sites['redirect.test'] = (request, response) => {
    // The targets cover a name and an address that both lead to this same server but are not on
    // the allow list, a private address, another scheme, an allowed host, and a relative path that
    // leads back to itself.
    const targets: Record<string, string> = {
      '/to-loopback-name': `http://unlisted.test:${port}/`,
      '/to-loopback-ip': `http://127.0.0.1:${port}/favicon.ico`,
      '/to-private': 'http://10.0.0.7/favicon.ico',
      '/to-file': 'file:///etc/passwd',
      '/to-icons': `${site('icons.test')}/`,
      '/loop': '/loop',
    }
    const target = targets[request.url ?? '']
    if (target) response.writeHead(302, { location: target }).end()
    else response.writeHead(404).end()
  }
  sites['big.test'] = (_request, response) => {
    // The declared length is 33 + 8192 = 8225 bytes, over the limit of 4096, so `readBody` can
    // refuse on the header before it reads any body.
    response.writeHead(200, { 'content-type': 'image/png', 'content-length': String(PNG.length + 8192) })
    response.end(Buffer.concat([PNG, Buffer.alloc(8192)]))
  }
  sites['chunked.test'] = (_request, response) => {
    // Without a content-length the size is known only by counting: the total passes 4096 with the
    // fourth kilobyte, at 33 + 4 × 1024 = 4129.
    response.writeHead(200, { 'content-type': 'image/png' })
    response.write(PNG)
    for (let i = 0; i < 10; i += 1) response.write(Buffer.alloc(1024))
    response.end()
  }
  sites['slow.test'] = () => {
    // Never answers.
  }
  sites['html.test'] = (_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>Not found</title>')
  }
})

afterAll(async () => {
  // `close` calls back only when all connections have ended, so those still open are dropped
  // first.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

afterEach(() => {
  // The fetcher turns a rejected request into "no icon", so a test expecting no icon would pass
  // even if the guard had stopped a foreign connection. This check makes such an attempt fail the
  // test.
  expect(leftLoopback).toEqual([])
})

/**
 * The timeout starts running when this is called, so options are made anew for each request rather
 * than shared.
 */
const getOptions = (overrides: object = {}) => ({
  resolve: resolveTestNames,
  request: guardedRequest,
  allowHosts: names,
  maxBytes: 4096,
  signal: AbortSignal.timeout(2000),
  ...overrides,
})

describe('isPublicAddress', () => {
  it.each([
    '127.0.0.1',
    '127.255.0.9',
    '10.1.2.3',
    '172.16.0.1',
    '172.31.255.255',
    '192.168.1.1',
    '169.254.169.254',
    '100.64.0.1',
    '0.0.0.0',
    '224.0.0.1',
    '255.255.255.255',
    '198.18.0.1',
    '::1',
    '::',
    'fc00::1',
    'fd12:3456::1',
    'fe80::1',
    'fe80::1%eth0',
    '::ffff:127.0.0.1',
    '::ffff:10.0.0.1',
    '::ffff:8.8.8.8',
    '64:ff9b::a00:1',
    '2001:db8::1',
    '2002:7f00:1::1',
    'ff02::1',
    'localhost',
    '',
  ])('refuses %j', (address) => {
    expect(isPublicAddress(address)).toBe(false)
  })

  it.each(['8.8.8.8', '1.1.1.1', '172.32.0.1', '93.184.216.34', '2606:4700::1111', '2a00:1450:4001::200e'])(
    'accepts %j',
    (address) => {
      expect(isPublicAddress(address)).toBe(true)
    },
  )
})

describe('siteOrigin', () => {
  // Path, query and fragment are dropped, the host is lower-cased and an explicit port is kept.
  // `localhost:8080` must be read as host and port, although a URL parser alone would take
  // `localhost:` for the scheme.
  it.each([
    ['example.com/login?token=abc', 'https://example.com'],
    ['  http://Example.com:8080/a#b ', 'http://example.com:8080'],
    ['localhost:8080', 'https://localhost:8080'],
  ])('%j gives %j', (input, origin) => {
    expect(siteOrigin(input).origin).toBe(origin)
  })

  it.each([
    'javascript:alert(1)',
    'mailto:a@b.c',
    'file:///etc/passwd',
    'ftp://example.com/',
    'data:text/html,x',
  ])('refuses %j', (input) => {
    expect(() => siteOrigin(input)).toThrow('Refused: only http and https addresses are fetched')
  })

  it('finds no address in text that is none', () => {
    expect(() => siteOrigin('https://')).toThrow('The website address is invalid')
  })
})

describe('fetching an icon from an allowed local server', () => {
  it('follows the page link to the icon and gives a data URL', async () => {
    expect(await fetcher().fetchFavicon(site('icons.test'))).toEqual({ favicon: toDataUrl(PNG, 'image/png') })
    // The line above builds its expected value with `toDataUrl` itself; the literal prefix here
    // checks the format independently of that function.
    expect((await fetcher().fetchFavicon(site('icons.test'))).favicon).toMatch(/^data:image\/png;base64,/)
  })

  it('falls back to /favicon.ico', async () => {
    expect(await fetcher().fetchFavicon(site('plain.test'))).toEqual({
      favicon: `data:image/x-icon;base64,${ICO.toString('base64')}`,
    })
  })

  it('contacts only the origin, never the saved path and query', async () => {
    seenPaths.length = 0
    await fetcher().fetchFavicon(`${site('plain.test')}/account/reset?token=s3cret`)
    // The order counts as well: the front page is read for links first, and `/favicon.ico` is
    // asked for only because that page names none.
    expect(seenPaths).toEqual([`plain.test:${port}/`, `plain.test:${port}/favicon.ico`])
  })

  it('follows a redirect that stays on allowed hosts', async () => {
    const response = await safeGet(`${site('redirect.test')}/to-icons`, getOptions({ truncate: true }))
    expect(response.url.href).toBe(`${site('icons.test')}/`)
    expect(response.body.toString()).toContain('shortcut icon')
  })

  it('keeps the answer: a second ask and concurrent asks make no new requests', async () => {
    const instance = fetcher()
    seenPaths.length = 0
    // Both addresses reduce to the same origin, so the second call finds the first one's promise
    // in flight and shares it. The cache is filled before that promise resolves, so the later ask
    // is answered without a request.
    const [first, second] = await Promise.all([
      instance.fetchFavicon(site('plain.test')),
      instance.fetchFavicon(`${site('plain.test')}/other`),
    ])
    expect(first).toEqual(second)
    const requests = seenPaths.length
    expect(await instance.fetchFavicon(site('plain.test'))).toEqual(first)
    expect(seenPaths).toHaveLength(requests)
  })

  it('gives no icon for a page served where the icon should be', async () => {
    const reasons: string[] = []
    expect(await fetcher({}, reasons).fetchFavicon(site('html.test'))).toEqual({})
    // The HTML arrives with status 200 at `/favicon.ico` too, so no request fails; the bytes match
    // no image kind, and that gives this reason rather than an error message.
    expect(reasons).toEqual(['The site has no icon'])
  })
})

describe('refusals', () => {
  // `icons.test` is on the allow list, yet is refused with `ftp:` or with credentials, because
  // those checks come before the list is consulted.
  it.each([
    [`http://127.0.0.1:PORT/`, 'Refused: the host is not a public address'],
    [`http://unlisted.test:PORT/`, 'Refused: the host is not a public address'],
    ['http://10.0.0.7/', 'Refused: the host is not a public address'],
    ['http://192.168.0.1/', 'Refused: the host is not a public address'],
    ['http://169.254.169.254/latest/meta-data/', 'Refused: the host is not a public address'],
    ['http://[::1]:PORT/', 'Refused: the host is not a public address'],
    ['http://[fd00::1]/', 'Refused: the host is not a public address'],
    ['http://[::ffff:127.0.0.1]:PORT/', 'Refused: the host is not a public address'],
    // Other spellings of 127.0.0.1, which the address parser turns back into it.
    ['http://2130706433:PORT/', 'Refused: the host is not a public address'],
    ['http://0x7f000001:PORT/', 'Refused: the host is not a public address'],
    ['http://127.1:PORT/', 'Refused: the host is not a public address'],
    ['http://intranet.test/', 'Refused: the host is not a public address'],
    ['http://mixed.test/', 'Refused: the host is not a public address'],
    ['file:///etc/passwd', 'Refused: only http and https addresses are fetched'],
    ['ftp://icons.test/', 'Refused: only http and https addresses are fetched'],
    ['http://user:pw@icons.test/', 'Refused: addresses with credentials are not fetched'],
    ['http://nowhere.test/', 'The host name does not resolve'],
  ])('%s', async (address, message) => {
    // The table is built while tests are collected, when `port` is still 0, so the real port is
    // filled in here.
    await expect(safeGet(address.replace('PORT', String(port)), getOptions())).rejects.toThrow(message)
  })

  // Being sent on by an allowed host earns a target nothing. `/loop` is requested six times, once
  // plus `MAX_REDIRECTS` of 5, before the loop gives up.
  it.each([
    ['/to-loopback-name', 'Refused: the host is not a public address'],
    ['/to-loopback-ip', 'Refused: the host is not a public address'],
    ['/to-private', 'Refused: the host is not a public address'],
    ['/to-file', 'Refused: only http and https addresses are fetched'],
    ['/loop', 'Too many redirects'],
  ])('checks the redirect %s again', async (path, message) => {
    await expect(safeGet(`${site('redirect.test')}${path}`, getOptions())).rejects.toThrow(message)
  })

  it.each(['big.test', 'chunked.test'])('stops a body over the size limit (%s)', async (name) => {
    await expect(safeGet(`${site(name)}/favicon.ico`, getOptions())).rejects.toThrow(
      'The response is too large',
    )
    const reasons: string[] = []
    // The front page is fetched with `truncate`, so its size is no failure there; the limit
    // strikes at `/favicon.ico`, which gives exactly one reason.
    expect(await fetcher({}, reasons).fetchFavicon(site(name))).toEqual({})
    expect(reasons).toEqual(['The response is too large'])
  })

  it('gives up on a server that does not answer', async () => {
    const reasons: string[] = []
    expect(await fetcher({ faviconTimeoutMs: 200 }, reasons).fetchFavicon(site('slow.test'))).toEqual({})
    // Once the signal has aborted, the fetcher reports this text whatever error the request
    // raised.
    expect(reasons).toEqual(['Timed out'])
  })

  it('answers no icon, naming the reason, for a refused site', async () => {
    const reasons: string[] = []
    // With an empty allow list `icons.test` is judged by its loopback address. The refusal ends
    // the fetch at the front page, without a try at `/favicon.ico`, so it yields one reason; the
    // second address fails earlier, in `siteOrigin`.
    const instance = fetcher({ faviconAllowHosts: [] }, reasons)
    expect(await instance.fetchFavicon(site('icons.test'))).toEqual({})
    expect(await instance.fetchFavicon('javascript:alert(1)')).toEqual({})
    expect(reasons).toEqual([
      'Refused: the host is not a public address',
      'Refused: only http and https addresses are fetched',
    ])
  })
})

describe('findIconLinks', () => {
  const page = new URL('https://example.com/app/')
  it('orders icons before touch icons, resolves relative links and decodes entities', () => {
    const html = `
      <link rel="apple-touch-icon" href="/touch.png">
      <LINK REL='Shortcut Icon' HREF='i.ico?a=1&amp;b=2'>
      <link href="https://cdn.example.net/x.svg" rel="icon" type="image/svg+xml"/>
      <link rel="mask-icon" href="/mask.svg">
      <link rel="icon" href="javascript:alert(1)">`
    // Both `icon` links rank 0 and keep their page order, ahead of the touch icon at rank 1
    // although it stands first. `mask-icon` is a different token from `icon`, and the
    // `javascript:` link is dropped for its scheme.
    expect(findIconLinks(html, page).map(String)).toEqual([
      'https://example.com/app/i.ico?a=1&b=2',
      'https://cdn.example.net/x.svg',
      'https://example.com/touch.png',
    ])
  })
})

describe('toDataUrl', () => {
  it('trusts the bytes, not the claimed type', () => {
    expect(toDataUrl(PNG, 'text/plain')).toMatch(/^data:image\/png;base64,/)
    expect(toDataUrl(Buffer.from('<html>'), 'image/png')).toBeNull()
    expect(toDataUrl(Buffer.alloc(0), 'image/png')).toBeNull()
    // SVG is the exception: it has no signature, so the claimed type is needed along with an
    // opening `<svg` in the text.
    expect(toDataUrl(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml')).toMatch(
      /^data:image\/svg\+xml;base64,/,
    )
  })
})
