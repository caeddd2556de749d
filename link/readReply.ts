// How every reply of the worker is read: UTF-8 JSON of `{data, error, code}`. A reply that is not JSON
// fails with the parser's error; a failure fails with its message and carries its code, which callers
// branch on. The lock-out (and any error text that mentions ELOCKED) becomes exactly "ELOCKED", the text
// the window shows for it.
import { Buffer } from 'node:buffer'
import type { WorkerErrorCode } from '../protocol/worker-link/worker-error-code'

export interface WorkerReply {
  data?: unknown
  error?: unknown
  code?: unknown
}

/** A failed command: the worker's message, and its code when it gave one. */
export class WorkerReplyError extends Error {
  declare readonly code?: WorkerErrorCode

  constructor(message: string, code: unknown) {
    super(message)
    if (typeof code === 'string') this.code = code as WorkerErrorCode
  }
}

export function applyErrorRule(reply: WorkerReply): void {
  const { error, code } = reply
  if (code === 'ERR_WORKER_LOCKED' || (typeof error === 'string' && error.includes('ELOCKED')))
    throw new WorkerReplyError('ELOCKED', code)
  if (error !== undefined && error !== null) throw new WorkerReplyError(String(error), code)
}

export function readReply(payload: Uint8Array | undefined): WorkerReply {
  const parsed: unknown = JSON.parse(payload ? Buffer.from(payload).toString('utf8') : '')
  const reply: WorkerReply = typeof parsed === 'object' && parsed !== null ? parsed : {}
  applyErrorRule(reply)
  return reply
}
