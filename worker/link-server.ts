// The worker's end of the link: decodes each request, calls the handler registered for its command
// number and answers `{data}` or `{error}`, or a response stream when the handler returns one. A bad
// request gets an error reply and nothing else: the worker goes on serving. Only command names and
// error messages reach the log, never payloads.
import { Buffer } from 'node:buffer'
import { API_BY_VALUE } from '../protocol/worker-link/api'
import type { IncomingRequest, LinkEndpoint } from '../link/LinkEndpoint'
import { waitForDrain } from '../link/waitForDrain'
import type { WorkerLogger } from './context'
import { isStreamReply, type CommandTable } from './commands/types'
import { StateRefusal, WorkerError } from './worker-error'

const utf8 = new TextDecoder('utf-8', { fatal: true })

function commandName(command: number): string {
  return API_BY_VALUE[command] ?? `command ${command}`
}

function errorMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : ''
  return message || 'The command failed'
}

/** The request's JSON payload: an object, or undefined when none came. */
export function parsePayload(payload: Uint8Array | undefined): unknown {
  if (payload === undefined) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(utf8.decode(payload))
  } catch {
    // The parser's own message quotes the input, which may hold a secret.
    throw WorkerError.badRequest('Invalid request payload: not JSON')
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw WorkerError.badRequest('Invalid request payload: expected a JSON object')
  }
  return parsed
}

function sendReply(request: IncomingRequest, reply: { data?: unknown; error?: string }): void {
  let text: string
  try {
    text = JSON.stringify(reply)
  } catch {
    text = JSON.stringify({ error: 'The answer could not be encoded' })
  }
  try {
    request.reply(Buffer.from(text, 'utf8'))
  } catch {
    request.reply(
      Buffer.from(JSON.stringify({ error: 'The answer is too large for the worker link' }), 'utf8'),
    )
  }
}

async function sendStream(request: IncomingRequest, chunks: AsyncIterable<Uint8Array>): Promise<void> {
  const out = request.openResponseStream()
  try {
    for await (const chunk of chunks) {
      if (!(chunk instanceof Uint8Array)) throw WorkerError.failed('A stream chunk must be bytes')
      if (!out.write(chunk)) await waitForDrain(out)
    }
    out.end()
  } catch (error) {
    out.destroy(new Error(errorMessage(error)))
    throw error
  }
}

async function handleRequest(
  request: IncomingRequest,
  table: CommandTable,
  logger: WorkerLogger,
): Promise<void> {
  const name = commandName(request.command)
  const handler = table[request.command]
  if (!handler) {
    logger.warn('Unknown command:', request.command)
    return sendReply(request, { error: `Unknown command: ${request.command}` })
  }
  let streaming = false
  try {
    const payload = parsePayload(request.payload)
    logger.debug('Request:', name)
    const result = await handler({ command: request.command, payload, stream: request.requestStream })
    if (isStreamReply(result)) {
      streaming = true
      await sendStream(request, result.chunks)
    } else {
      sendReply(request, { data: result })
    }
  } catch (error) {
    const message = errorMessage(error)
    if (error instanceof StateRefusal) logger.debug('Command refused:', name, message)
    else logger.warn('Command failed:', name, message)
    if (!streaming) sendReply(request, { error: message })
  }
}

export function serveLink(endpoint: LinkEndpoint, table: CommandTable, logger: WorkerLogger): void {
  endpoint.onRequest((request) => {
    handleRequest(request, table, logger).catch((error: unknown) => {
      logger.error('Request handling failed:', commandName(request.command), errorMessage(error))
    })
  })
}
