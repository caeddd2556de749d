// One bounded GET for the icon fetcher: http and https only, every hop's host resolved and checked
// before connecting, redirects followed by hand (each one checked again), and the body cut off at the
// size limit. Failures are `FaviconFetchError`s whose messages name the reason, never the address.
import { isIP } from 'node:net'
import type { IncomingMessage } from 'node:http'
import { isPublicAddress } from './addressPolicy'
import type { PinnedRequester, ResolvedAddress, Resolver } from './network'

export const MAX_REDIRECTS = 5

export class FaviconFetchError extends Error {}
/** The address itself may not be fetched; trying another path of the same site is pointless. */
export class FaviconRefusedError extends FaviconFetchError {}

export interface SafeGetOptions {
  readonly resolve: Resolver
  readonly request: PinnedRequester
  /** `host` or `host:port` entries that may be reached although they are not public (tests). */
  readonly allowHosts: readonly string[]
  readonly maxBytes: number
  /** Keep the first `maxBytes` of a longer body instead of failing (pages, whose head is enough). */
  readonly truncate?: boolean
  readonly signal: AbortSignal
}

export interface SafeResponse {
  /** The address that finally answered, after redirects. */
  readonly url: URL
  readonly status: number
  readonly contentType: string
  readonly body: Buffer
}

function bareHostname(url: URL): string {
  return url.hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase()
}

async function checkedAddress(url: URL, options: SafeGetOptions): Promise<ResolvedAddress> {
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new FaviconRefusedError('Refused: only http and https addresses are fetched')
  }
  if (url.username !== '' || url.password !== '') {
    throw new FaviconRefusedError('Refused: addresses with credentials are not fetched')
  }
  const hostname = bareHostname(url)
  const family = isIP(hostname)
  let addresses: readonly ResolvedAddress[]
  if (family !== 0) {
    addresses = [{ address: hostname, family: family === 6 ? 6 : 4 }]
  } else {
    try {
      addresses = await options.resolve(hostname)
    } catch {
      throw new FaviconFetchError('The host name does not resolve')
    }
  }
  if (addresses.length === 0) throw new FaviconFetchError('The host name does not resolve')
  const allowed = options.allowHosts.includes(hostname) || options.allowHosts.includes(url.host.toLowerCase())
  // Every address the name has must be public: one private answer among public ones is refused too.
  if (!allowed && !addresses.every(({ address }) => isPublicAddress(address))) {
    throw new FaviconRefusedError('Refused: the host is not a public address')
  }
  return addresses[0]
}

function readBody(response: IncomingMessage, options: SafeGetOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(response.headers['content-length'])
    if (!options.truncate && Number.isFinite(declared) && declared > options.maxBytes) {
      response.destroy()
      reject(new FaviconFetchError('The response is too large'))
      return
    }
    const chunks: Buffer[] = []
    let size = 0
    let settled = false
    const finish = (outcome: () => void) => {
      if (settled) return
      settled = true
      outcome()
    }
    response.on('data', (chunk: Buffer) => {
      size += chunk.length
      chunks.push(chunk)
      if (size <= options.maxBytes) return
      response.destroy()
      if (options.truncate) finish(() => resolve(Buffer.concat(chunks).subarray(0, options.maxBytes)))
      else finish(() => reject(new FaviconFetchError('The response is too large')))
    })
    response.once('end', () => finish(() => resolve(Buffer.concat(chunks))))
    response.once('error', (error) => finish(() => reject(error)))
    response.once('close', () => finish(() => reject(new FaviconFetchError('The connection closed early'))))
  })
}

export async function safeGet(address: string, options: SafeGetOptions): Promise<SafeResponse> {
  let url = new URL(address)
  for (let hop = 0; hop <= MAX_REDIRECTS; hop += 1) {
    const pinned = await checkedAddress(url, options)
    const response = await options.request({ url, address: pinned, signal: options.signal })
    const status = response.statusCode ?? 0
    const location = response.headers.location
    if (status >= 300 && status < 400 && status !== 304 && location) {
      response.destroy()
      try {
        url = new URL(location, url)
      } catch {
        throw new FaviconFetchError('The redirect address is invalid')
      }
      continue
    }
    const body = await readBody(response, options)
    return { url, status, contentType: String(response.headers['content-type'] ?? '').toLowerCase(), body }
  }
  throw new FaviconFetchError('Too many redirects')
}
