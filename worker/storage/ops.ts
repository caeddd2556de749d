// The operations a vault's writers append. Every op carries a version; `apply` runs them on every
// device, also ops written by another device's (possibly newer or broken) code, so an op is checked
// in full before it is applied and anything unknown or malformed is skipped, never thrown.
import { isHexKey32 } from './guards'

export const OP_VERSION = 1

export type VaultOp =
  | { readonly v: 1; readonly type: 'put'; readonly key: string; readonly value: unknown }
  | { readonly v: 1; readonly type: 'del'; readonly key: string }
  | { readonly v: 1; readonly type: 'add-writer'; readonly key: string; readonly indexer: boolean }

const MAX_KEY_LENGTH = 1024

function isStoreKey(key: unknown): key is string {
  return typeof key === 'string' && key.length > 0 && key.length <= MAX_KEY_LENGTH
}

/** The op, when it is one this code understands; null otherwise. */
export function readOp(value: unknown): VaultOp | null {
  if (typeof value !== 'object' || value === null) return null
  const op = value as Record<string, unknown>
  if (op.v !== OP_VERSION) return null
  switch (op.type) {
    case 'put':
      // A put holds a value: null is no value (the view reads a key holding null as absent) and a
      // key is removed by 'del', so a put of null is skipped like any other malformed op.
      return isStoreKey(op.key) && op.value !== undefined && op.value !== null
        ? { v: 1, type: 'put', key: op.key, value: op.value }
        : null
    case 'del':
      return isStoreKey(op.key) ? { v: 1, type: 'del', key: op.key } : null
    case 'add-writer':
      return isHexKey32(op.key)
        ? { v: 1, type: 'add-writer', key: op.key, indexer: op.indexer !== false }
        : null
    default:
      return null
  }
}

export function putOp(key: string, value: unknown): VaultOp {
  return { v: 1, type: 'put', key, value }
}

export function delOp(key: string): VaultOp {
  return { v: 1, type: 'del', key }
}
