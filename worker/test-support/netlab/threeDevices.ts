// Three devices of one vault on the test network, as the scenario tests and the benchmark run them: A
// behind an easy NAT makes the vault, C (easy NAT) and B (a NAT that maps every destination to a random
// port) join it by invite; all three write at once, a fifth of their writes to a few shared records; C is
// cut off from the other two while all write; B stops cleanly and starts again while the others write; C
// is killed (SIGKILL) just after its last writes were acknowledged and starts again. Every write
// acknowledged anywhere is kept in a ledger; each step waits until every device holds the same records
// and values and nothing acknowledged is missing, and a wait that runs out says what each device held.
import { createVault, joinVault } from '../devices'
import type { DeviceOptions } from '../devices'
import { masterOpeningKey } from '../startWorker'
import type { StartedWorker } from '../startWorker'
import { eventually, sleep } from '../../../test-support/eventually'
import type { Lab, LabDevice, LinkConditions } from './lab'
import { createLab } from './lab'
import { labRecord, startLabWorker } from './workers'
import { startRelay } from '../relay'

/** 50 ms ± 10 ms each way and 2 % loss: a distant peer over a poor Wi-Fi. */
export const POOR_LINK: LinkConditions = { delayMs: 50, jitterMs: 10, lossPercent: 2 }

export interface ThreeDeviceOptions {
  /** Writes per device while all three write at once. */
  readonly writes: number
  /** The pause between the starts of one device's writes; the devices start a third of it apart. */
  readonly writeIntervalMs: number
  /** How long C is cut off, and the writes per device meanwhile. */
  readonly partitionMs: number
  readonly partitionWrites: number
  /** How long B is stopped, and the writes of A and C meanwhile. */
  readonly stoppedMs: number
  readonly stoppedWrites: number
  /** C's writes acknowledged just before it is killed, and how long it stays down. */
  readonly crashWrites: number
  readonly crashedMs: number
  /** The longest wait for the devices to agree, each time. */
  readonly convergeTimeoutMs: number
  /** How many invites a device behind the random-port NAT may need (a user asks for a new one). */
  readonly hardNatInvites: number
  readonly vaultId: string
  /**
   * Gives every device a relay node on the internet (as the two devices behind random-port NATs have):
   * a device behind such a NAT then reaches the others through it instead of punching holes. C is then
   * taken offline for the partition, not only cut off from the other two.
   */
  readonly relay?: boolean
  /**
   * Which worker the devices run: this tree's source through tsx by default, or its test build, as the
   * app runs it (a restart then does not include compiling the worker's TypeScript at its start).
   */
  readonly build?: DeviceOptions['build']
}

export interface ThreeDeviceFigures {
  readonly pairEasyMs: number
  /** Over every invite it took; `hardNatInvites` says how many. */
  readonly pairHardMs: number
  readonly hardNatInvites: number
  /** For each write of a record of its own, the time until another device held it (one per pair). */
  readonly writeVisibleMs: readonly number[]
  /** The same, by writer and reader: `A→B` and so on. */
  readonly writeVisibleByPair: Readonly<Record<string, readonly number[]>>
  readonly healConvergeMs: number
  readonly restartConvergeMs: number
  /** Of that, the time until the device's worker had started and opened the vault. */
  readonly restartOpenMs: number
  readonly crashRestartConvergeMs: number
  readonly crashOpenMs: number
  readonly ackedWritesLost: number
  /** Every device's records at the end, `id → title`, by device name. */
  readonly held: Readonly<Record<string, ReadonlyMap<string, string>>>
}

const SHARED_RECORDS = 10

interface ListedRecord {
  readonly id: string
  readonly data: { readonly title: string }
}

/**
 * What a device holds: its records, listed again whenever its vault says it changed (and every second
 * besides) while `listing` is on; and single records looked for, read again on every change notice.
 */
interface RecordWatch {
  readonly name: string
  readonly worker: StartedWorker
  held(): ReadonlyMap<string, string>
  /** How old `held` is: since the last listing ended, and how long the one under way has been running. */
  listingAge(): { sinceListedMs: number; runningMs: number | null }
  /**
   * Lists the records (from now on, resolving once a listing begun after the call is in), or stops
   * listing them: a listing of a thousand records is not free.
   */
  listing(on: boolean): Promise<void>
  /** The time from `startedAt` until the device holds record `id` at `title`; undefined if it never did. */
  seen(id: string, title: string, startedAt: number): Promise<number | undefined>
  stop(): void
}

const READ_GAP_MS = 200
const PROBE_BACKSTOP_MS = 250
const PROBE_TIMEOUT_MS = 60_000

interface Probe {
  readonly id: string
  readonly title: string
  readonly startedAt: number
  readonly done: (ms: number | undefined) => void
}

/**
 * Runs `work` one at a time: a call while it runs makes it run once more afterwards. `fresh` resolves
 * once a run that began after the call has ended: waiting for the runs to stop altogether could take
 * for ever, since a run that takes longer than the gap between calls is always followed by another.
 */
function coalesced(work: () => Promise<void>): { run(): void; fresh(): Promise<void> } {
  let running: Promise<void> | null = null
  let again = false
  let begun = 0
  const waiting = new Set<{ readonly after: number; readonly done: () => void }>()
  const ended = (run: number) => {
    for (const waiter of waiting) {
      if (waiter.after >= run) continue
      waiting.delete(waiter)
      waiter.done()
    }
  }
  const run = () => {
    if (running) {
      again = true
      return
    }
    running = (async () => {
      do {
        again = false
        const current = ++begun
        await work()
        ended(current)
      } while (again)
    })().finally(() => {
      running = null
      ended(Infinity)
    })
  }
  return {
    run,
    fresh() {
      const after = begun
      const done = new Promise<void>((resolve) => waiting.add({ after, done: resolve }))
      run()
      return done
    },
  }
}

async function watchRecords(name: string, worker: StartedWorker, vaultId: string): Promise<RecordWatch> {
  let held = new Map<string, string>()
  let listedAt = Date.now()
  let listingSince: number | null = null
  let listing = false
  let stopped = false
  const probes = new Set<Probe>()
  const list = coalesced(async () => {
    if (stopped || !listing) return
    const started = Date.now()
    listingSince = started
    const listed = ((await worker.client.activeVaultList('record/').catch(() => [])) ?? []) as ListedRecord[]
    held = new Map(listed.map((record) => [record.id, record.data.title]))
    listedAt = Date.now()
    listingSince = null
    await sleep(Math.max(0, started + READ_GAP_MS - Date.now()))
  })
  const probe = coalesced(async () => {
    await Promise.all(
      [...probes].map(async (waiting) => {
        const record = (await worker.client.activeVaultGet(`record/${waiting.id}`).catch(() => undefined)) as
          ListedRecord | undefined
        const now = Date.now()
        if (record?.data.title === waiting.title) waiting.done(now - waiting.startedAt)
        else if (stopped || now - waiting.startedAt > PROBE_TIMEOUT_MS) waiting.done(undefined)
        else return
        probes.delete(waiting)
      }),
    )
  })
  const changed = (): void => {
    if (probes.size > 0) probe.run()
    list.run()
  }
  worker.client.on('update', changed)
  await worker.client.initListener({ vaultId })
  const timers = [setInterval(() => list.run(), 1000), setInterval(changed, PROBE_BACKSTOP_MS)]
  return {
    name,
    worker,
    held: () => held,
    listingAge() {
      const now = Date.now()
      return { sinceListedMs: now - listedAt, runningMs: listingSince === null ? null : now - listingSince }
    },
    async listing(on) {
      listing = on
      if (!on) return
      await list.fresh()
    },
    seen(id, title, startedAt) {
      return new Promise((done) => {
        probes.add({ id, title, startedAt, done })
        probe.run()
      })
    },
    stop() {
      stopped = true
      for (const timer of timers) clearInterval(timer)
      worker.client.off('update', changed)
      for (const waiting of probes) waiting.done(undefined)
      probes.clear()
    },
  }
}

/** Every write acknowledged so far: the one title of each record of a device's own, the titles of each shared one. */
class Ledger {
  readonly own = new Map<string, string>()
  readonly shared = new Map<string, Set<string>>()

  acknowledged(id: string, title: string): void {
    if (id.startsWith('shared')) {
      const titles = this.shared.get(id) ?? new Set<string>()
      this.shared.set(id, titles.add(title))
    } else {
      this.own.set(id, title)
    }
  }

  /** What is wrong with a device's records: acknowledged writes it lacks, shared records at a value never acknowledged. */
  faults(held: ReadonlyMap<string, string>): { missing: string[]; wrong: string[] } {
    const missing = [...this.own].filter(([id, title]) => held.get(id) !== title).map(([id]) => id)
    const wrong = [...this.shared].filter(([id, titles]) => !titles.has(held.get(id) ?? '')).map(([id]) => id)
    return { missing, wrong }
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`

/** The end of what each device's worker printed: what a wait that ran out shows beside the records. */
function workerOutputs(watches: readonly RecordWatch[], lines = 40): string {
  return watches
    .map(
      (watch) =>
        `--- ${watch.name}'s worker:\n${watch.worker.output().trimEnd().split('\n').slice(-lines).join('\n')}`,
    )
    .join('\n')
}

/** Records per device and the ids missing on each: what a wait that ran out shows. */
function holdings(ledger: Ledger, watches: readonly RecordWatch[]): string {
  return watches
    .map((watch) => {
      const { missing, wrong } = ledger.faults(watch.held())
      const listed = (ids: string[]) => `${ids.slice(0, 12).join(', ')}${ids.length > 12 ? ', …' : ''}`
      const { sinceListedMs, runningMs } = watch.listingAge()
      const age = `listed ${seconds(sinceListedMs)} ago${runningMs === null ? '' : `, a listing running for ${seconds(runningMs)}`}`
      return [
        `${watch.name}: ${watch.held().size} records (${age})`,
        missing.length ? `missing ${missing.length} (${listed(missing)})` : 'none missing',
        ...(wrong.length ? [`shared records at no acknowledged value: ${listed(wrong)}`] : []),
      ].join(', ')
    })
    .join('; ')
}

const sameRecords = (one: ReadonlyMap<string, string>, other: ReadonlyMap<string, string>): boolean =>
  one.size === other.size && [...one].every(([id, title]) => other.get(id) === title)

/** Waits until every device holds the same records, each acknowledged write among them; answers the time. */
async function converge(ledger: Ledger, watches: readonly RecordWatch[], timeoutMs: number): Promise<number> {
  const started = Date.now()
  await Promise.all(watches.map((watch) => watch.listing(true)))
  const agreement = eventually(
    () => {
      const [first, ...rest] = watches.map((watch) => watch.held())
      const agreed =
        rest.every((held) => sameRecords(first!, held)) &&
        watches.every((watch) => {
          const { missing, wrong } = ledger.faults(watch.held())
          return missing.length === 0 && wrong.length === 0
        })
      return agreed ? true : holdings(ledger, watches)
    },
    (answer) => answer === true,
    {
      timeoutMs,
      intervalMs: 20,
      what: 'every device to hold the same records, nothing acknowledged missing',
    },
  )
  await agreement.catch((error: Error) => {
    throw new Error(`${error.message}\n${workerOutputs(watches)}`)
  })
  await Promise.all(watches.map((watch) => watch.listing(false)))
  return Date.now() - started
}

/**
 * Writes `count` records one after another, each started `intervalMs` after the one before (or when it
 * was acknowledged, if later); every fifth goes to one of the shared records. With `seenBy`, each write
 * of a record of its own is looked for on those devices, and the times until they held it are added to
 * `visibleMs`.
 */
async function pacedWrites(
  watch: RecordWatch,
  phase: string,
  count: number,
  intervalMs: number,
  ledger: Ledger,
  seenBy: readonly RecordWatch[] = [],
  visibleMs: Record<string, number[]> = {},
): Promise<void> {
  const by = watch.name
  const probes: Promise<void>[] = []
  for (let n = 0; n < count; n++) {
    const started = Date.now()
    const id = n % 5 === 4 ? `shared${Math.floor(n / 5) % SHARED_RECORDS}` : `${by}-${phase}-${n}`
    const title = `${id} by ${by} (${phase} ${n})`
    await watch.worker.client.activeVaultAdd(`record/${id}`, labRecord(id, title))
    ledger.acknowledged(id, title)
    if (!id.startsWith('shared')) {
      for (const other of seenBy) {
        probes.push(
          other.seen(id, title, started).then((ms) => {
            if (ms !== undefined) (visibleMs[`${by}→${other.name}`] ??= []).push(ms)
          }),
        )
      }
    }
    await sleep(Math.max(0, started + intervalMs - Date.now()))
  }
  await Promise.all(probes)
}

/** `count` records of the device's own, many in flight (as an import writes them). */
async function burst(worker: StartedWorker, by: string, phase: string, count: number, ledger: Ledger) {
  await Promise.all(
    Array.from({ length: count }, async (_, n) => {
      const id = `${by}-${phase}-${n}`
      const title = `${id} by ${by} (${phase} ${n})`
      await worker.client.activeVaultAdd(`record/${id}`, labRecord(id, title))
      ledger.acknowledged(id, title)
    }),
  )
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = Date.now()
  await work()
  return Date.now() - started
}

/** Joins `joiner` to the vault open on `host` by invites, at most `invites` of them (only an unanswered one is retried). */
async function joinByInvites(host: StartedWorker, joiner: StartedWorker, invites: number): Promise<number> {
  for (let attempt = 1; ; attempt++) {
    try {
      await joinVault(joiner, await host.client.activeVaultCreateInvite())
      return attempt
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error)
      if (attempt >= invites || !message.includes('The invite was not answered in time')) throw error
    }
  }
}

async function reopen(
  lab: Lab,
  device: LabDevice,
  storagePath: string,
  vaultId: string,
  env: Record<string, string>,
  build: DeviceOptions['build'],
) {
  const worker = await startLabWorker(lab, device, storagePath, env, build)
  await worker.client.activeVaultInit({ id: vaultId, encryptionKey: await masterOpeningKey(worker) })
  return worker
}

/** Runs the scenario on a fresh lab (destroyed at the end, also on failure) and answers its figures. */
export async function runThreeDevices(options: ThreeDeviceOptions): Promise<ThreeDeviceFigures> {
  const lab = await createLab({
    devices: [
      { nat: 'easy', link: POOR_LINK },
      { nat: 'hard', link: POOR_LINK },
      { nat: 'easy', link: POOR_LINK },
    ],
  })
  const watches = new Map<string, RecordWatch>()
  const relay = options.relay ? await startRelay(lab.bootstrap, lab.internetLauncher) : null
  try {
    return await scenario(lab, options, watches, relay ? { KEYLOFT_RELAY_NODES: relay.key } : {})
  } finally {
    for (const watch of watches.values()) watch.stop()
    await relay?.stop()
    await lab.destroy()
  }
}

async function scenario(
  lab: Lab,
  options: ThreeDeviceOptions,
  watches: Map<string, RecordWatch>,
  env: Record<string, string>,
): Promise<ThreeDeviceFigures> {
  const { vaultId, convergeTimeoutMs } = options
  const [labA, labB, labC] = lab.devices as [LabDevice, LabDevice, LabDevice]
  const workers = Object.fromEntries(
    (
      await Promise.all(
        [labA, labB, labC].map((device) => startLabWorker(lab, device, undefined, env, options.build)),
      )
    ).map((worker, index) => ['ABC'[index]!, worker]),
  ) as Record<'A' | 'B' | 'C', StartedWorker>
  const ledger = new Ledger()
  const watch = async (name: 'A' | 'B' | 'C') => {
    watches.get(name)?.stop()
    watches.set(name, await watchRecords(name, workers[name], vaultId))
  }
  const all = () => [...watches.values()]
  /** Starts a stopped device again: the time until its vault was open, and until all agreed. */
  const comeBack = async (name: 'B' | 'C', device: LabDevice) => {
    const started = Date.now()
    workers[name] = await reopen(lab, device, workers[name].storagePath, vaultId, env, options.build)
    const openMs = Date.now() - started
    await watch(name)
    await converge(ledger, all(), convergeTimeoutMs)
    return { openMs, convergeMs: Date.now() - started }
  }

  await createVault(workers.A, vaultId)
  const pairEasyMs = await timed(() => joinByInvites(workers.A, workers.C, 1))
  let hardNatInvites = 0
  const pairHardMs = await timed(
    async () => (hardNatInvites = await joinByInvites(workers.A, workers.B, options.hardNatInvites)),
  )
  await Promise.all((['A', 'B', 'C'] as const).map(watch))
  await converge(ledger, all(), convergeTimeoutMs)

  // All three at once.
  const writeVisibleByPair: Record<string, number[]> = {}
  await Promise.all(
    all().map(async (writer, index) => {
      await sleep((index * options.writeIntervalMs) / 3)
      await pacedWrites(
        writer,
        'together',
        options.writes,
        options.writeIntervalMs,
        ledger,
        all().filter((other) => other !== writer),
        writeVisibleByPair,
      )
    }),
  )
  await converge(ledger, all(), convergeTimeoutMs)

  // C cut off from A and B while all write. With a relay, C would still reach B through it (as a relay
  // would in truth), so there C goes offline altogether.
  if (options.relay) {
    labC.goOffline()
  } else {
    lab.partition(labA, labC)
    lab.partition(labB, labC)
  }
  const apart = Date.now()
  const interval = Math.floor(options.partitionMs / (options.partitionWrites + 1))
  await Promise.all(
    all().map((writer) => pacedWrites(writer, 'apart', options.partitionWrites, interval, ledger)),
  )
  await sleep(Math.max(0, apart + options.partitionMs - Date.now()))
  // A fresh listing on each device, read just before the partition ends.
  await Promise.all(all().map((watch) => watch.listing(true)))
  const crossed = (['A', 'B'] as const).flatMap((name) =>
    [...watches.get(name)!.held().keys()].filter((id) => id.startsWith('C-apart')),
  )
  const reached = [...watches.get('C')!.held().keys()].filter(
    (id) => id.startsWith('A-apart') || id.startsWith('B-apart'),
  )
  if (crossed.length || reached.length)
    throw new Error(`The partition leaked: ${[...crossed, ...reached].slice(0, 10).join(', ')}`)
  if (options.relay) labC.comeOnline()
  else lab.heal()
  const healConvergeMs = await converge(ledger, all(), convergeTimeoutMs)

  // B stopped cleanly while A and C write, then started again.
  watches.get('B')!.stop()
  watches.delete('B')
  const stoppedCode = await workers.B.stop()
  if (stoppedCode !== 0) throw new Error(`B did not stop cleanly (exit ${stoppedCode})`)
  const away = Date.now()
  const awayInterval = Math.floor(options.stoppedMs / (options.stoppedWrites + 1))
  await Promise.all(
    all().map((writer) => pacedWrites(writer, 'away', options.stoppedWrites, awayInterval, ledger)),
  )
  await sleep(Math.max(0, away + options.stoppedMs - Date.now()))
  const restarted = await comeBack('B', labB)

  // C killed just after its writes were acknowledged, then started again.
  await burst(workers.C, 'C', 'crash', options.crashWrites, ledger)
  watches.get('C')!.stop()
  watches.delete('C')
  await workers.C.kill()
  await sleep(options.crashedMs)
  const crashRestarted = await comeBack('C', labC)

  const ackedWritesLost = new Set(all().flatMap((watch) => ledger.faults(watch.held()).missing)).size
  return {
    pairEasyMs,
    pairHardMs,
    hardNatInvites,
    writeVisibleMs: Object.values(writeVisibleByPair).flat(),
    writeVisibleByPair,
    healConvergeMs,
    restartConvergeMs: restarted.convergeMs,
    restartOpenMs: restarted.openMs,
    crashRestartConvergeMs: crashRestarted.convergeMs,
    crashOpenMs: crashRestarted.openMs,
    ackedWritesLost,
    held: Object.fromEntries(all().map((watch) => [watch.name, watch.held()])),
  }
}
