// The one open vault: its base on disk, its decrypted view in memory, and the rules for what a client
// may read and write through it (records without their one-time-code secrets, files only through the
// file commands). Opening it, keeping memory up to the view, the saved copy of the view and the texts
// that lists send are steps of their own (./vault-opening, ./view-tracking, ./view-copy, ./view-texts).
import type { Entry } from '../storage-adapter/vault-base'
import type { VaultBase } from '../storage-adapter/vault-base'
import { delOp, putOp, removeWriterOp } from '../storage-adapter/ops'
import type { VaultOp } from '../storage-adapter/ops'
import { isHexKey32 } from '../storage-adapter/guards'
import { zero } from '../master-password/crypto'
import type { KeyRange, MemoryView } from './memory-view'
import { prefixRange } from './memory-view'
import { isRecordKey, recordToStore } from './record-otp'
import { changeSteps, createListings } from './list-changes'
import type { ListHeader } from '../../protocol/worker-link/listChanges'
import type { FileDescription } from './vault-files'
import { fileRemoveOps, fileSlices, fileWriteOps, readDescription } from './vault-files'
import { openBase, readOpeningView } from './vault-opening'
import { createViewCopy } from './view-copy'
import type { ViewCopy } from './view-copy'
import { createViewTracking } from './view-tracking'
import type { ViewTracking } from './view-tracking'
import { createViewTexts, isHiddenKey, shownKeys, visible } from './view-texts'
import { WorkerError } from '../worker-error'

export interface ActiveVaultOptions {
  readonly id: string
  readonly dir: string
  readonly cacheFile: string
  readonly dataKey: Buffer
  readonly wrapKey: Buffer
  readonly create: boolean
  readonly readyTimeoutMs: number
  readonly appendTimeoutMs: number
  onChange(): void
  onError(error: unknown): void
  /**
   * Told as soon as the vault's base is open, before its view is read: a device that has just joined has
   * the view's blocks only once replication brings them, so replication must start first.
   */
  onBaseOpened?(base: VaultBase): void
  /** The vault's base when it is open already (a vault this device has just joined): taken over as it is. */
  readonly base?: VaultBase
}

export type ListChangesAnswer =
  | { readonly header: ListHeader; readonly texts: Iterable<string> }
  | { readonly header: ListHeader; readonly items: unknown[] }

export interface FindOptions extends KeyRange {
  readonly limit?: number
  readonly reverse?: boolean
}

export interface ActiveVault {
  readonly id: string
  readonly writerKey: string
  /** The vault on disk, for replication with this vault's other devices. */
  readonly base: VaultBase
  get(key: string): unknown
  add(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
  list(prefix: string): unknown[]
  /**
   * The same list, each item as its JSON text, kept between lists so that a large list is not serialised
   * again; null until the texts have been made (after the first list), when `list` serves instead.
   */
  listJson(prefix: string): Iterable<string> | null
  /**
   * The same list as the changes since the list `since` names, when that one is still kept, else whole:
   * the header first, then the items as JSON texts (`texts`) or as they are (`items`, while the texts
   * are not made yet).
   */
  listChanges(prefix: string, since: string | null): ListChangesAnswer
  find(options: FindOptions): Entry[]
  /** The stored record, secrets included, for the worker's own use (one-time codes). */
  rawRecord(recordId: string): unknown
  replaceRecord(recordId: string, record: unknown): Promise<void>
  records(): [string, unknown][]
  addFile(key: string, name: string, bytes: Buffer): Promise<void>
  file(key: string): { description: FileDescription; slices: AsyncGenerator<Uint8Array> } | null
  removeFile(key: string): Promise<void>
  close(): Promise<void>
}

/**
 * On the vault's creating device, removing a device's entry (the device left the vault) also removes
 * its writer, so that nothing it appends later reaches the vault. Its entry may already have been
 * deleted by another device that heard of the leave first: the value it last held is read then. A
 * writer key that another entry still names is left alone.
 */
async function departedWriterOps(base: VaultBase, view: MemoryView, key: string): Promise<VaultOp[]> {
  if (!base.isCreator || !key.startsWith('device/')) return []
  const entry = view.get(key) ?? (await base.lastValue(key))
  const writerKey = (entry as { writerKey?: unknown } | null)?.writerKey
  if (!isHexKey32(writerKey) || writerKey === base.writerKey) return []
  const named = view
    .keys(prefixRange('device/'))
    .some((other) => other !== key && (view.get(other) as { writerKey?: unknown })?.writerKey === writerKey)
  return named ? [] : [removeWriterOp(writerKey)]
}

/**
 * Closes the vault: a round under way stops at its next step. Every acknowledged write is in the vault's
 * log already; the saved copy and its records are left as the rounds wrote them, and the next opening
 * reads the changes since from the tree.
 */
async function closeVault(
  base: VaultBase,
  copy: ViewCopy,
  tracking: ViewTracking,
  dataKey: Buffer,
): Promise<void> {
  copy.stop()
  await tracking.roundUnderWay()
  // The records already sealed are written out (a few small appends).
  await copy.finish()
  await base.settle()
  await base.close()
  zero(dataKey)
}

export async function openActiveVault(options: ActiveVaultOptions): Promise<ActiveVault> {
  // Set once the view has been read; a change announced before then is caught up with right after.
  let changedWhileOpening = false
  let onViewChange = (): void => {
    changedWhileOpening = true
  }
  const base = await openBase(options, { onChange: () => onViewChange(), onError: options.onError })
  const opened = await readOpeningView(base, options)
  const { view, dirty } = opened

  let closed = false
  const isClosed = () => closed
  // Keys whose value memory took from a local write rather than from the view. The view may already have
  // put another device's write after it (a delete, say, that leaves the key as it was before both, so no
  // diff tells of it): each is read back from the view in a round that starts after the write was
  // acknowledged, and so sees it. Every other key holds exactly what the view held at `synced`.
  const recheck = new Set<string>()
  const texts = createViewTexts(view, isClosed)
  const copy = createViewCopy({
    cacheFile: options.cacheFile,
    dataKey: options.dataKey,
    view,
    dirty,
    recheck,
    journal: opened.journal,
    journaled: opened.journaled,
    isClosed,
    requestRound: () => onViewChange(),
  })
  const tracking = createViewTracking({
    base,
    view,
    dirty,
    recheck,
    texts,
    copy,
    synced: opened.synced,
    point: opened.point,
    isClosed,
    onChange: options.onChange,
    onError: options.onError,
  })
  onViewChange = tracking.requestRound
  const { write } = tracking
  if (changedWhileOpening || copy.isSaveDue() || dirty.size > 0) onViewChange()

  // The lists answered as changes, for the next request to name.
  const listings = createListings()

  function listJson(prefix: string): Iterable<string> | null {
    const keys = shownKeys(view, prefix)
    return texts.textsOf(
      keys,
      keys.map((key) => view.get(key)),
    )
  }

  return {
    id: options.id,
    writerKey: base.writerKey,
    base,
    get(key) {
      if (isHiddenKey(key)) return null
      const value = view.get(key)
      return value === undefined ? null : visible(key, value)
    },
    add(key, value) {
      if (isHiddenKey(key))
        return Promise.reject(WorkerError.kept('Files are written with the file commands'))
      const stored = isRecordKey(key) ? recordToStore(value, view.get(key)) : value
      return write([putOp(key, stored)])
    },
    async remove(key) {
      if (isHiddenKey(key)) throw WorkerError.kept('Files are removed with the file commands')
      await write([delOp(key), ...(await departedWriterOps(base, view, key))])
    },
    list(prefix) {
      return shownKeys(view, prefix).map((key) => visible(key, view.get(key)))
    },
    listJson,
    listChanges(prefix, since) {
      const keys = shownKeys(view, prefix)
      const values = keys.map((key) => view.get(key))
      const before = listings.find(since, prefix)
      const after = { prefix, keys, values }
      const token = listings.keep(after)
      if (before) {
        const steps = changeSteps(before, after, (index) => texts.textOf(keys[index], values[index]))
        return { header: { token, changes: true }, texts: steps }
      }
      const header = { token, changes: false }
      const whole = texts.textsOf(keys, values)
      return whole
        ? { header, texts: whole }
        : { header, items: keys.map((key, at) => visible(key, values[at])) }
    },
    find({ limit, reverse, ...range }) {
      let keys = view.keys(range).filter((key) => !isHiddenKey(key))
      if (reverse) keys = keys.reverse()
      if (limit !== undefined) keys = keys.slice(0, limit)
      return keys.map((key) => ({ key, value: visible(key, view.get(key)) }))
    },
    rawRecord(recordId) {
      return view.get(`record/${recordId}`) ?? null
    },
    replaceRecord(recordId, record) {
      return write([putOp(`record/${recordId}`, record)])
    },
    records() {
      return view
        .keys(prefixRange('record/'))
        .filter((key) => isRecordKey(key))
        .map((key) => [key.slice('record/'.length), view.get(key)])
    },
    addFile(key, name, bytes) {
      return write(fileWriteOps(key, name, bytes, readDescription(view.get(key))))
    },
    file(key) {
      const description = readDescription(view.get(key))
      return description ? { description, slices: fileSlices(key, description, (k) => base.get(k)) } : null
    },
    removeFile(key) {
      return write(fileRemoveOps(key, readDescription(view.get(key))))
    },
    async close() {
      if (closed) return
      closed = true
      await closeVault(base, copy, tracking, options.dataKey)
    },
  }
}
