// A stand-in for the worker's end, built from the same link layer: it records what arrives and answers
// as each test tells it to.
import { Buffer } from 'node:buffer'
import type { Socket } from 'node:net'
import { KeyloftVaultClient, type ClientLogger } from '../KeyloftVaultClient'
import { LinkEndpoint, type IncomingRequest } from '../LinkEndpoint'
import { socketPair } from './socketPair'

export interface Received {
  command: number
  /** The payload as text; undefined when none came. */
  payload: string | undefined
  /** The request stream's chunks in order; undefined when the request had none. */
  chunks: Buffer[] | undefined
}

export type Answer = (request: IncomingRequest, received: Received) => void | Promise<void>

export interface FakeWorker {
  client: KeyloftVaultClient
  worker: LinkEndpoint
  received: Received[]
  logs: { level: 'log' | 'error'; values: unknown[] }[]
  logger: ClientLogger
  sockets: [Socket, Socket]
  /** Sets how the fake answers; by default `{}`. */
  answerWith(answer: Answer): void
  close(): void
}

export function replyJson(request: IncomingRequest, value: unknown): void {
  request.reply(Buffer.from(JSON.stringify(value), 'utf8'))
}

export async function startFakeWorker(
  options: { storagePath?: string; debugMode?: boolean; defaultLogger?: boolean } = {},
): Promise<FakeWorker> {
  const sockets = await socketPair()
  const worker = new LinkEndpoint(sockets[1])
  const received: Received[] = []
  const logs: FakeWorker['logs'] = []
  const logger: ClientLogger = {
    log: (...values) => logs.push({ level: 'log', values }),
    error: (...values) => logs.push({ level: 'error', values }),
  }
  let answer: Answer = (request) => replyJson(request, {})
  worker.onRequest((request) => {
    const entry: Received = {
      command: request.command,
      payload: request.payload?.toString('utf8'),
      chunks: undefined,
    }
    received.push(entry)
    void (async () => {
      if (request.requestStream) {
        entry.chunks = []
        for await (const chunk of request.requestStream) entry.chunks.push(chunk as Buffer)
      }
      await answer(request, entry)
    })()
  })
  const client = new KeyloftVaultClient(sockets[0], options.storagePath, {
    debugMode: options.debugMode,
    logger: options.defaultLogger ? undefined : logger,
  })
  return {
    client,
    worker,
    received,
    logs,
    logger,
    sockets,
    answerWith: (next) => (answer = next),
    close: () => {
      sockets[0].destroy()
      sockets[1].destroy()
    },
  }
}
