// The window's page and its channel, served on a loopback port. Every HTTP request must carry our exact
// Host header; the WebSocket must also present the launch token and come from our own origin.
import { randomBytes, timingSafeEqual } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, sep } from 'node:path'
import { WebSocketServer, type WebSocket } from 'ws'
import { AUTH_PROTOCOL_PREFIX, CHANNEL_PROTOCOL } from '../../protocol/window-channel'
import { reportOrigins } from './reportOrigins'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.map': 'application/json; charset=utf-8',
}

export interface PageServer {
  readonly port: number
  readonly origin: string
  readonly token: string
  /** The page address with the token in its fragment (never in a query, never on a command line). */
  readonly pageUrl: string
  /** Ends the page's channel for good: open connections close and new ones are refused (503). */
  endChannel(): void
  close(): Promise<void>
}

/**
 * What of dist/ belongs to the page: the page, its script and style sheet with their source maps, and
 * the files under assets/. The programs built beside them (host, worker, native-messaging host) are not
 * the page's and are never served.
 */
export const PAGE_FILES = [
  'index.html',
  'renderer.bundle.js',
  'renderer.bundle.js.map',
  'renderer.bundle.css',
  'renderer.bundle.css.map',
]
export const PAGE_ASSETS_DIR = 'assets'

function isPageFile(relative: string): boolean {
  const path = relative.split(sep).filter(Boolean)
  if (path.length === 1) return PAGE_FILES.includes(path[0])
  return path.length > 1 && path[0] === PAGE_ASSETS_DIR
}

export interface PageServerOptions {
  /** The build's output directory, dist/, of which only the page's files are served. */
  rootDir: string
  onConnection: (socket: WebSocket) => void
  token?: string
}

/**
 * The page may read its own files (the tour's animation is fetched by path), connect to its own channel
 * and, when the build names them, to the problem-report services.
 */
export function contentSecurityPolicy(
  port: number,
  connectOrigins: readonly string[] = reportOrigins(),
): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    [`connect-src 'self' ws://127.0.0.1:${port}`, ...connectOrigins].join(' '),
    "img-src 'self' data: blob:",
    "style-src 'self' 'unsafe-inline'",
    "frame-ancestors 'none'",
    // No <base> may move where the page's relative addresses lead, and no form may post anywhere.
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ')
}

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given)
  const b = Buffer.from(expected)
  return a.length === b.length && timingSafeEqual(a, b)
}

function offeredToken(request: IncomingMessage): string | null {
  const offered = String(request.headers['sec-websocket-protocol'] ?? '')
    .split(',')
    .map((part) => part.trim())
  if (!offered.includes(CHANNEL_PROTOCOL)) return null
  const auth = offered.find((part) => part.startsWith(AUTH_PROTOCOL_PREFIX))
  return auth ? auth.slice(AUTH_PROTOCOL_PREFIX.length) : null
}

async function servePage(
  rootDir: string,
  request: IncomingMessage,
  response: ServerResponse,
  policy: string,
) {
  let pathname: string
  try {
    pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname)
  } catch {
    // A broken percent-escape names no file: the request is wrong, not the server.
    response.writeHead(400, { 'Cache-Control': 'no-store' }).end()
    return
  }
  const relative = normalize(pathname === '/' ? '/index.html' : pathname)
  const file = join(rootDir, relative)
  if (!file.startsWith(rootDir + sep) || !isPageFile(file.slice(rootDir.length))) {
    response.writeHead(404).end()
    return
  }
  try {
    const body = await readFile(file)
    response.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
      'Content-Security-Policy': policy,
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
    })
    response.end(body)
  } catch {
    response.writeHead(404, { 'Cache-Control': 'no-store' }).end()
  }
}

export async function startPageServer(options: PageServerOptions): Promise<PageServer> {
  const token = options.token ?? randomBytes(32).toString('hex')
  const rootDir = normalize(options.rootDir)
  let port = 0
  let policy = ''
  const server: Server = createServer((request, response) => {
    if (request.headers.host !== `127.0.0.1:${port}`) {
      response.writeHead(421).end()
      return
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405).end()
      return
    }
    servePage(rootDir, request, response, policy).catch(() => response.writeHead(500).end())
  })
  const sockets = new WebSocketServer({
    noServer: true,
    maxPayload: 64 * 1024 * 1024,
    handleProtocols: (protocols) => (protocols.has(CHANNEL_PROTOCOL) ? CHANNEL_PROTOCOL : false),
  })

  let channelEnded = false
  server.on('upgrade', (request, socket, head) => {
    const refuse = (status: number, text: string) => {
      socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\n\r\n`)
    }
    if (request.headers.host !== `127.0.0.1:${port}`) return refuse(421, 'Misdirected Request')
    if (request.headers.origin !== `http://127.0.0.1:${port}`) return refuse(403, 'Forbidden')
    const given = offeredToken(request)
    if (given === null || !sameSecret(given, token)) return refuse(401, 'Unauthorized')
    if (channelEnded) return refuse(503, 'Service Unavailable')
    sockets.handleUpgrade(request, socket, head, (ws) => options.onConnection(ws))
  })

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => resolve())
  })
  port = (server.address() as AddressInfo).port
  policy = contentSecurityPolicy(port)
  const origin = `http://127.0.0.1:${port}`

  return {
    port,
    origin,
    token,
    pageUrl: `${origin}/#token=${token}`,
    endChannel: () => {
      channelEnded = true
      for (const client of sockets.clients) client.close(1001, 'Keyloft has stopped')
    },
    close: () =>
      new Promise((resolve) => {
        for (const client of sockets.clients) client.terminate()
        sockets.close()
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}
