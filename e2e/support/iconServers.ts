// Local websites for the record icons: each server answers its front page with nothing and /favicon.ico
// with a small coloured SVG at once, so that the worker's icon fetch finds an icon on every site. Only
// loopback addresses; the worker may reach them through its test-only allow list.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

export interface IconServers {
  /** The sites' origins, e.g. http://127.0.0.1:40123. */
  origins: string[]
  /** The worker setting that lets its icon fetch reach these sites. */
  env: Record<string, string>
  /** How many icon requests were answered. */
  served(): number
  close(): Promise<void>
}

const COLOURS = ['#E6AA68', '#60CAE3', '#D65C5E', '#8A63FF', '#76D944', '#F2BA40', '#496FF9', '#ED8E1A']

function iconSvg(index: number): string {
  const colour = COLOURS[index % COLOURS.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><rect width="32" height="32" rx="6" fill="${colour}"/><circle cx="16" cy="16" r="7" fill="#15180E"/></svg>`
}

export async function startIconServers(count: number): Promise<IconServers> {
  let served = 0
  const servers: Server[] = []
  const origins: string[] = []
  for (let index = 0; index < count; index++) {
    const icon = iconSvg(index)
    const server = createServer((request, response) => {
      if (request.url === '/favicon.ico') {
        served++
        response.writeHead(200, { 'content-type': 'image/svg+xml' })
        response.end(icon)
        return
      }
      response.writeHead(404, { 'content-type': 'text/plain' })
      response.end()
    })
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    servers.push(server)
    origins.push(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)
  }
  return {
    origins,
    env: { KEYLOFT_FAVICON_ALLOW_HOSTS: origins.map((origin) => new URL(origin).host).join(',') },
    served: () => served,
    close: () =>
      Promise.all(
        servers.map((server) => new Promise<void>((resolve) => server.close(() => resolve()))),
      ).then(() => undefined),
  }
}
