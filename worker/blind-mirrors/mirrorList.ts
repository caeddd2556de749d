// The device's list of blind mirrors: the peers that keep an encrypted copy of the open vault so that
// the user's other devices can catch up while this one is offline. The list lives in the master vault
// under a key that only the worker writes, so a client can neither forge nor read it as a plain key.
// Keys are checked here, before any of them can reach the network libraries.
import { BLIND_MIRROR_KEY } from '../../protocol/worker-link/blindMirrorKey'
import { WorkerError } from '../worker-error'

/** The master-vault key of the list; `worker/…` keys are refused to the client's master-vault writes. */
export const MIRROR_LIST_KEY = 'worker/blind-mirrors'

/** More mirrors than this only cost bandwidth; the settings screens allow five of the user's own. */
export const MAX_BLIND_MIRRORS = 32

export interface BlindMirror {
  /** The peer's public key, 64 lower-case hexadecimal characters. */
  readonly key: string
  /** True for an entry of the worker's default set, false for a key the user added. */
  readonly isDefault: boolean
}

/** Where the list is kept: the master vault's get and add. */
export interface MirrorListStore {
  get(key: string): Promise<unknown>
  add(key: string, value: unknown): Promise<void>
}

function shown(value: unknown): string {
  const text = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value))
  return text.length > 80 ? `${text.slice(0, 80)}…` : text
}

/** A blind peer's key, trimmed and lower-cased; anything but 32 bytes in hexadecimal fails. */
export function mirrorKeyOf(value: unknown): string {
  const key = typeof value === 'string' ? value.trim().toLowerCase() : ''
  if (!BLIND_MIRROR_KEY.test(key)) {
    throw WorkerError.badRequest(`A blind peer key must be 64 hexadecimal characters, not "${shown(value)}"`)
  }
  return key
}

function isMirror(value: unknown): value is BlindMirror {
  const entry = value as BlindMirror | null
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.key === 'string' &&
    BLIND_MIRROR_KEY.test(entry.key) &&
    typeof entry.isDefault === 'boolean'
  )
}

export async function readMirrorList(store: MirrorListStore): Promise<BlindMirror[]> {
  const stored = (await store.get(MIRROR_LIST_KEY)) as { mirrors?: unknown } | null
  const mirrors = Array.isArray(stored?.mirrors) ? stored.mirrors : []
  // An entry that does not read as a mirror is left out rather than handed to the network.
  return mirrors.filter(isMirror).map(({ key, isDefault }) => ({ key, isDefault }))
}

export function writeMirrorList(store: MirrorListStore, mirrors: readonly BlindMirror[]): Promise<void> {
  return store.add(MIRROR_LIST_KEY, { mirrors: mirrors.map(({ key, isDefault }) => ({ key, isDefault })) })
}

/** The list with the keys added after it; a key already listed keeps its entry. */
export function withMirrors(
  list: readonly BlindMirror[],
  keys: readonly string[],
  isDefault: boolean,
): BlindMirror[] {
  const next = [...list]
  for (const key of keys) if (!next.some((entry) => entry.key === key)) next.push({ key, isDefault })
  if (next.length > MAX_BLIND_MIRRORS) {
    throw WorkerError.badRequest(`At most ${MAX_BLIND_MIRRORS} blind peers can be set`)
  }
  return next
}
