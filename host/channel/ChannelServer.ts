// The host's end of the window channel: one table of request handlers, and pushes to the open page.
import type { WebSocket } from 'ws'
import type { HostLogger } from '../logging/HostLogger'
import { failureReply } from './failureReply'
import type { ChannelPush, ChannelReply, PushChannel, RequestChannel } from '../../protocol/window-channel'

/**
 * Takes the request's args spread out and untyped, since they come straight from the page's JSON:
 * a handler that cares must check them itself. It may return a value or a promise, as handle
 * awaits both.
 */
export type RequestHandler = (...args: unknown[]) => unknown
/**
 * Partial, so a channel may lack a handler; a request for one is answered with an error reply
 * instead of being dropped.
 */
export type RequestTable = Partial<Record<RequestChannel, RequestHandler>>

export interface ChannelServer {
  attach(socket: WebSocket): void
  push(channel: PushChannel, data?: unknown): void
  readonly connected: number
}

function errorReply(id: number, error: unknown): ChannelReply {
  return { id, ok: false, ...failureReply(error) }
}

export function createChannelServer(table: RequestTable, logger: HostLogger): ChannelServer {
  const sockets = new Set<WebSocket>()

  async function handle(socket: WebSocket, text: string): Promise<void> {
    let request: { id?: unknown; channel?: unknown; args?: unknown }
    try {
      request = JSON.parse(text)
    } catch {
      logger.warn('MAIN', 'Dropped a channel message that is not JSON')
      return
    }
    // The page matches replies by id, so a request without a numeric one is still run but answered
    // under -1: an id of "7" (text) gives -1.
    const id = typeof request.id === 'number' ? request.id : -1
    const handler = typeof request.channel === 'string' ? table[request.channel as RequestChannel] : undefined
    let reply: ChannelReply
    if (!handler) {
      reply = { id, ok: false, error: `Unknown channel: ${String(request.channel)}` }
    } else {
      try {
        const args = Array.isArray(request.args) ? request.args : []
        reply = { id, ok: true, data: await handler(...args) }
      } catch (error) {
        reply = errorReply(id, error)
      }
    }
    // The handler may have taken long enough for the window to close, so the state is checked
    // after the await; the reply is then dropped.
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(reply))
  }

  return {
    attach(socket) {
      sockets.add(socket)
      socket.on('message', (data) => {
        // A handler's own failure has already become a reply. What lands here failed outside it,
        // such as a result that JSON.stringify refuses.
        handle(socket, String(data)).catch((error) => logger.error('MAIN', 'Channel request failed:', error))
      })
      socket.on('close', () => sockets.delete(socket))
      socket.on('error', () => sockets.delete(socket))
    },
    push(channel, data) {
      const message: ChannelPush = data === undefined ? { channel } : { channel, data }
      const text = JSON.stringify(message)
      for (const socket of sockets) if (socket.readyState === socket.OPEN) socket.send(text)
    },
    get connected() {
      return sockets.size
    },
  }
}
