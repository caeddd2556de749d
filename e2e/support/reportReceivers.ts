// For the problem-report checks: report receivers on loopback ports, and a test build of this tree in a
// directory of its own whose report settings name them (the window and the host's page policy take the
// receivers from the build, so a test that needs its own receivers needs its own build).
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

export { buildWith } from './testBuild'

export interface Received {
  method: string
  url: string
  body: string
}

/** A report receiver on a loopback port: it records each request and answers with `status`. */
export async function startReceiver() {
  const received: Received[] = []
  const receiver = { received, status: 200, server: undefined as unknown as Server, origin: '' }
  receiver.server = createServer((request: IncomingMessage, response) => {
    let body = ''
    request.setEncoding('utf8')
    request.on('data', (chunk: string) => (body += chunk))
    request.on('end', () => {
      // The page calls from its own origin, as a browser calls a web service.
      const cors = {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': 'content-type',
        'access-control-allow-methods': 'GET, POST',
      }
      if (request.method === 'OPTIONS') return void response.writeHead(204, cors).end()
      received.push({ method: request.method ?? '', url: request.url ?? '', body })
      response.writeHead(receiver.status, cors).end('ok')
    })
  })
  await new Promise<void>((listening) => receiver.server.listen(0, '127.0.0.1', listening))
  receiver.origin = `http://127.0.0.1:${(receiver.server.address() as AddressInfo).port}`
  return receiver
}
