// How every reply of the worker is read: UTF-8 JSON of `{data, error}`. A reply that is not JSON fails
// with the parser's error; any error text that mentions ELOCKED becomes exactly "ELOCKED", the one
// error callers recognise.
import { Buffer } from 'node:buffer'

export interface WorkerReply {
  data?: unknown
  error?: unknown
}

export function applyErrorRule(reply: WorkerReply): void {
  const { error } = reply
  if (typeof error === 'string' && error.includes('ELOCKED')) throw new Error('ELOCKED')
  if (error !== undefined && error !== null) throw new Error(String(error))
}

export function readReply(payload: Uint8Array | undefined): WorkerReply {
  const parsed: unknown = JSON.parse(payload ? Buffer.from(payload).toString('utf8') : '')
  const reply: WorkerReply = typeof parsed === 'object' && parsed !== null ? parsed : {}
  applyErrorRule(reply)
  return reply
}
