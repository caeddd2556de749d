// The network under the icon fetcher: name resolution and one HTTP GET to an address that has already
// been checked. The request is pinned to that address (the socket's lookup answers with it), so a name
// that resolves differently a moment later cannot lead the connection elsewhere. Both halves can be
// replaced, the resolver to map test names and the request to keep tests off foreign addresses.
import { lookup as dnsLookup } from 'node:dns/promises'
import type { LookupAddress, LookupOptions } from 'node:dns'
import { request as httpRequest } from 'node:http'
import type { IncomingMessage } from 'node:http'
import { request as httpsRequest } from 'node:https'

export interface ResolvedAddress {
  readonly address: string
  readonly family: 4 | 6
}

export type Resolver = (hostname: string) => Promise<readonly ResolvedAddress[]>

export interface PinnedRequest {
  /** The address to be fetched. */
  readonly url: URL
  /** The checked address to connect to, whatever the name resolves to meanwhile. */
  readonly address: ResolvedAddress
  readonly signal: AbortSignal
}

/** Sends the GET and resolves with the response head; the body is read by the caller. */
export type PinnedRequester = (request: PinnedRequest) => Promise<IncomingMessage>

export const systemResolver: Resolver = async (hostname) => {
  const found = await dnsLookup(hostname, { all: true, verbatim: true })
  return found.map(({ address, family }) => ({ address, family: family === 6 ? 6 : 4 }))
}

type LookupCallback = (
  error: NodeJS.ErrnoException | null,
  address: string | LookupAddress[],
  family?: number,
) => void

export const pinnedGet: PinnedRequester = ({ url, address, signal }) =>
  new Promise((resolve, reject) => {
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest
    const request = send(url, {
      method: 'GET',
      agent: false,
      signal,
      headers: {
        accept: 'image/*,text/html;q=0.9,*/*;q=0.5',
        'accept-encoding': 'identity',
        'user-agent': 'Keyloft',
      },
      lookup: (_hostname: string, options: LookupOptions, callback: LookupCallback) => {
        if (options?.all) callback(null, [{ address: address.address, family: address.family }])
        else callback(null, address.address, address.family)
      },
    })
    request.once('response', resolve)
    request.once('error', reject)
    request.end()
  })
