// TEMPORARY: state of the vault base and of memory's rounds, written every 2 s to /tmp/stall-diag/<pid>.jsonl
// when that directory exists, to tell at a stall whether Autobase or the rounds stopped.
import { appendFileSync, existsSync } from 'node:fs'

/**
 * Nothing here creates this directory. Its presence is the switch, tested each time a source
 * registers.
 */
const DIR = '/tmp/stall-diag'
const sources = new Map<string, () => unknown>()
let timer: NodeJS.Timeout | null = null
/**
 * One file per process id, so processes running side by side don't mix their lines.
 */
const file = `${DIR}/${process.pid}.jsonl`

/**
 * Writes one JSON line holding the time and one entry per source. Sources are read synchronously
 * in the order they registered; a promise returned by one would be written as {}.
 */
function dump(): void {
  const out: Record<string, unknown> = { t: new Date().toISOString() }
  for (const [name, read] of sources) {
    // Each source has its own catch, so one that throws leaves its error text under its name and
    // the others are still read.
    try {
      out[name] = read()
    } catch (error) {
      out[name] = `error: ${(error as Error).message}`
    }
  }
  // Covers serialising as well as writing: a circular value or a BigInt from one source loses this
  // tick's whole line, and the next tick tries again.
  try {
    appendFileSync(file, JSON.stringify(out) + '\n')
  } catch {
    // ignore
  }
}

/**
 * Registers a reader for the dumps, replacing any earlier one of the same name. A call made before
 * the directory exists leaves nothing behind, so creating it later takes effect only for sources
 * registered after that.
 */
export function diagSource(name: string, read: () => unknown): void {
  if (!existsSync(DIR)) return
  sources.set(name, read)
  // The first source to register writes the start line and starts the one timer that all sources
  // share.
  if (timer === null) {
    appendFileSync(file, JSON.stringify({ start: new Date().toISOString(), argv: process.argv, cwd: process.cwd(), ppid: process.ppid }) + '\n')
    timer = setInterval(dump, 2000)
    // Unreferenced, so the timer alone doesn't keep the process running.
    timer.unref?.()
  }
}

/**
 * The timer runs on even when the last source is gone; lines then carry only the time.
 */
export function diagDrop(name: string): void {
  sources.delete(name)
}

/**
 * Four bytes, as 8 hex digits, are enough to tell keys apart in a dump. Anything but bytes is
 * written as text, so a missing key reads "undefined".
 */
const hex = (b: unknown): string => (b instanceof Uint8Array ? Buffer.from(b).toString('hex').slice(0, 8) : String(b))

/* eslint-disable @typescript-eslint/no-explicit-any */
function coreState(core: any): unknown {
  if (!core) return null
  const rep = core.core?.replicator
  const blocks: unknown[] = []
  if (rep?._blocks?._map) {
    for (const b of rep._blocks._map.values()) {
      // Tested before the push, so the sample stops at 7 entries: with 40 blocks pending,
      // blockSample has 7 and blocks says 40.
      if (blocks.length > 6) break
      blocks.push({ i: b.index, infl: b.inflight?.length, q: b.queued })
    }
  }
  // Optional chaining gives undefined for an internal that isn't there, and JSON.stringify leaves
  // such fields out: an absent field means not found, not zero.
  return {
    key: hex(core.key),
    len: core.length,
    contig: core.contiguousLength,
    fork: core.fork,
    rep: rep
      ? {
          inflight: rep._inflight?._requests?.length ?? rep._inflight?.idx,
          blocks: rep._blocks?._map?.size,
          blockSample: blocks,
          ranges: rep._ranges?.length,
          tx: rep._txLock?.locked,
          txq: rep._txLock?._queue?.length,
          rx: rep._rxLock?.locked,
          rxq: rep._rxLock?._queue?.length,
          allowPush: rep.allowPush,
          downloading: rep.downloading,
          peers: (rep.peers ?? []).map((p: any) => ({
            rl: p.remoteLength,
            rc: p.remoteContiguousLength,
            rf: p.remoteFork,
            infl: p.inflight,
            dp: p.dataProcessing,
            sp: p.syncsProcessing,
            paused: p.paused,
            rd: p.remoteDownloading,
            ru: p.remoteUploading,
            rs: p.remoteSynced,
            cu: p.canUpgrade,
            pl: p.pushedLength,
            act: typeof p.isActive === 'function' ? p.isActive() : null,
            ns: p.needsSync,
          })),
        }
      : null,
  }
}

/**
 * Takes a snapshot by reading fields of the base, its writers and their cores. The entries of
 * timing are spread first, so a base field of the same name wins.
 */
export function baseState(base: any, timing: Record<string, unknown>): unknown {
  const writers: unknown[] = []
  for (const w of base.activeWriters ?? []) {
    writers.push({
      applied: w.length,
      avail: w.available,
      seen: w.seenLength,
      nodes: w.nodes?.length,
      removed: w.isRemoved,
      active: w.isActive,
      idx: w.isActiveIndexer,
      core: coreState(w.core),
    })
  }
  return {
    ...timing,
    creator: base.local?.key?.equals?.(base.key),
    local: hex(base.local?.key),
    localLen: base.local?.length,
    viewLen: base.view?.core?.length,
    viewVersion: base.view?.version,
    viewSigned: base.view?.core?.signedLength,
    sysLen: base.core?.length,
    sysSigned: base.core?.signedLength,
    signedLength: base.signedLength,
    indexedLength: base.indexedLength,
    length: base.length,
    members: base.system?.members,
    draining: base._draining,
    updating: base.updating,
    paused: base.paused,
    interrupting: base._interrupting,
    closing: base.closing,
    ff: base.fastForwarding !== null && base.fastForwarding !== undefined,
    ffTo: base.fastForwardTo ? true : null,
    caughtup: base._caughtup,
    needsWakeup: base._needsWakeup,
    hints: base._wakeupHints?.size,
    lastError: base._lastError ? String(base._lastError) : null,
    linHeads: base.linearizer?.heads?.length ?? base.linearizer?.heads?.size,
    linIndexers: base.linearizer?.indexers?.length,
    nActive: base.activeWriters?.size,
    writers,
    sysCore: coreState(base.core),
    viewCore: coreState(base.view?.core),
  }
}
