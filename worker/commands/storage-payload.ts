// Reading the members of a command's JSON payload, with clear errors for anything malformed.
import { WorkerError } from '../worker-error'

function members(payload: unknown): Record<string, unknown> {
  return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
    ? (payload as Record<string, unknown>)
    : {}
}

export function field(payload: unknown, name: string): unknown {
  return members(payload)[name]
}

/** A member that must be present; JSON null counts as a value. */
export function required(payload: unknown, name: string): unknown {
  const value = field(payload, name)
  if (value === undefined) throw WorkerError.badRequest(`${name} is required`)
  return value
}

export function text(payload: unknown, name: string): string {
  const value = field(payload, name)
  if (typeof value !== 'string' || value === '')
    throw WorkerError.badRequest(`${name} must be a non-empty text`)
  return value
}

export function optionalText(payload: unknown, name: string): string {
  const value = field(payload, name)
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string') throw WorkerError.badRequest(`${name} must be a text`)
  return value
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

/** A password sent as base64 of its bytes. The caller zeroes the buffer when done. */
export function password(payload: unknown, name: string): Buffer {
  const value = field(payload, name)
  if (typeof value !== 'string' || value === '' || !BASE64.test(value))
    throw WorkerError.badRequest('Password is required')
  return Buffer.from(value, 'base64')
}

export interface RangeOptions {
  gte?: string
  gt?: string
  lte?: string
  lt?: string
  limit?: number
  reverse?: boolean
}

function bound(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null) return undefined
  if (typeof value === 'string') return value
  if (typeof value === 'object' && typeof (value as { key?: unknown }).key === 'string') {
    return (value as { key: string }).key
  }
  throw WorkerError.badRequest(`${name} must be a key or {key}`)
}

/** Range bounds as texts or `{key}` objects; `limit` and `reverse` only where a find allows them. */
export function rangeOf(payload: unknown, withPaging = false): RangeOptions {
  const range: RangeOptions = {}
  for (const name of ['gte', 'gt', 'lte', 'lt'] as const) {
    const value = bound(field(payload, name), name)
    if (value !== undefined) range[name] = value
  }
  if (withPaging) {
    const limit = field(payload, 'limit')
    if (limit !== undefined && limit !== null) {
      if (!Number.isSafeInteger(limit) || (limit as number) < 0)
        throw WorkerError.badRequest('limit must be a count')
      range.limit = limit as number
    }
    if (field(payload, 'reverse') === true) range.reverse = true
  }
  return range
}
