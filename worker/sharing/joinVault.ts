// The candidate side: joins the vault of an invite code. The device's writer key for the vault comes
// from a fresh store in a staging directory (the vault id is learnt only from the answer); once the
// vault's device has answered, the directory takes the vault's name, the vault is opened with the
// received key and replicated until the add-writer op has arrived, and only then is the vault's data
// key entered in the key table. The client gets a new random key as its proof for opening the vault
// (`ACTIVE_VAULT_INIT`), never the data key itself. Any failure or cancellation removes the directory and
// whatever was registered: nothing is left half-joined.
import { existsSync, mkdirSync, renameSync } from 'node:fs'
import { rm } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import type { WorkerLogger } from '../context'
import type { Swarm } from '../network/types'
import { randomBytes, randomKey, zero } from '../master-password/crypto'
import { isHexKey32 } from '../storage-adapter/guards'
import { openVaultBase } from '../storage-adapter/vault-base'
import type { VaultBase } from '../storage-adapter/vault-base'
import { vaultWriterKey } from '../storage-adapter/writer-key'
import { assertVaultId } from '../stores/layout'
import type { StorageService } from '../stores/storage-service'
import { askToJoin } from './askToJoin'
import type { AskToJoin } from './askToJoin'
import { readInviteCode } from './inviteCode'
import { lookAgain } from './lookAgain'
import type { PairedAnswer, Pairing } from './pairingLibrary'
import type { Replication } from './replication'
import { WorkerError } from '../worker-error'

export const PAIRING_CANCELLED = 'The pairing was cancelled'
export const PAIRING_TIMED_OUT = 'The invite was not answered in time'
export const ALREADY_JOINED = 'This vault is already on this device'
const BAD_ANSWER = 'The invite was answered with something that is not a vault'
const WRITABLE_POLL_MS = 10
/**
 * The vault's devices are looked for again 0.1 s, then 0.2 s, after each look has ended: the join waits
 * on nothing else. The inviting device's announcement lands at some moment between two looks, and is
 * found by the first look to reach the nodes that hold it after that; with the half-second waits used
 * before, that came 0.3 to 0.5 s after it landed in traced joins over a link of 50 ms each way. A look
 * is a few dozen small requests to the DHT, and a join lasts a few seconds (at most its time limit).
 */
const LOOK_AGAIN = { firstDelayMs: 100, maxDelayMs: 200 }
/** Where a join keeps the vault's directory until it knows the vault's id. */
export const JOINING_DIR = 'joining'

export interface JoinOptions {
  readonly storage: StorageService
  readonly logger: WorkerLogger
  readonly timeoutMs: number
  readonly storageTimeoutMs: number
  pairing(): Promise<Pairing>
  replication(): Promise<Replication>
  swarm(): Promise<Swarm>
}

export interface Join {
  readonly result: Promise<{ vaultId: string; encryptionKey: string }>
  cancel(): void
}

/** The vault's id and the digests of the keys that open it on the device that answered. */
function readAnswerData(answer: PairedAnswer): { vaultId: string; proofs: string[] } {
  try {
    const data = JSON.parse(answer.data?.toString('utf8') ?? '') as { vaultId?: unknown; proofs?: unknown }
    const proofs = Array.isArray(data.proofs) ? data.proofs.filter(isHexKey32) : []
    return { vaultId: assertVaultId(data.vaultId), proofs }
  } catch {
    throw WorkerError.refused(BAD_ANSWER)
  }
}

export function joinVault(code: unknown, options: JoinOptions): Join {
  const invite = readInviteCode(code)
  const { storage } = options
  const master = storage.master()
  const layout = storage.layout()

  let stopped: WorkerError | null = null
  let wake: (reason: WorkerError) => void = () => {}
  const stopping = new Promise<never>((_, reject) => {
    wake = (reason) => {
      stopped ??= reason
      reject(stopped)
    }
  })
  stopping.catch(() => {})
  const timer = setTimeout(() => wake(WorkerError.timedOut(PAIRING_TIMED_OUT)), options.timeoutMs)

  function check(): void {
    if (stopped) throw stopped
  }

  // Beside the vault directories, never inside another store's directory.
  const staging = join(layout.root, JOINING_DIR, randomBytes(8).toString('hex'))
  let asking: AskToJoin | null = null
  let stopLooking = (): void => {}
  let leaveLookup = async (): Promise<void> => {}
  let candidateClosed: Promise<void> | null = null
  let base: VaultBase | null = null
  let stopReplicating: (() => Promise<void>) | null = null
  let vaultDir: string | null = null
  let registeredId: string | null = null

  async function writerKeyOf(dir: string): Promise<Buffer> {
    mkdirSync(dirname(dir), { recursive: true, mode: 0o700 })
    return vaultWriterKey(dir, master.wrapKey, options.storageTimeoutMs)
  }

  /**
   * Looks for the vault's devices. The pairing library looks once; this session keeps looking, often at
   * first (the other device's announcement may be landing just now), until the candidate ends.
   */
  function startLooking(swarm: Swarm): void {
    const looking = swarm.join(invite.discoveryKey, { server: false, client: true })
    // This device soon announces itself on the topic too (the pairing library does once it has put the
    // request on the DHT, the replication after the answer), and every lookup on the topic then waits for
    // that announcement, which first waits for the swarm to listen: a second or two on a poor link. So
    // the swarm starts listening now, beside the lookup.
    swarm.listen().catch(() => {})
    stopLooking = lookAgain(looking, LOOK_AGAIN)
    leaveLookup = () => looking.destroy()
  }

  async function ask(pairing: Pairing, writerKey: Buffer): Promise<PairedAnswer> {
    const request = askToJoin(pairing, invite.bytes, writerKey)
    asking = request
    return Promise.race([request.answer, stopping])
  }

  async function waitUntilWritable(opened: VaultBase): Promise<void> {
    while (!opened.writable) {
      check()
      await new Promise((resolve) => setTimeout(resolve, WRITABLE_POLL_MS))
    }
  }

  async function run(): Promise<{ vaultId: string; encryptionKey: string }> {
    const pairing = await options.pairing()
    // The lookup needs nothing but the invite: it starts while the writer key is made.
    startLooking(await options.swarm())
    const writerKey = await writerKeyOf(staging)
    check()
    const answer = await ask(pairing, writerKey)
    check()
    const { vaultId, proofs } = readAnswerData(answer)
    if (existsSync(layout.vault(vaultId)) || (await master.keys.get(vaultId)))
      throw WorkerError.conflict(ALREADY_JOINED)
    vaultDir = layout.vault(vaultId)
    mkdirSync(dirname(vaultDir), { recursive: true, mode: 0o700 })
    renameSync(staging, vaultDir)

    const opened = await openVaultBase({
      dir: vaultDir,
      encryptionKey: answer.encryptionKey,
      wrapKey: master.wrapKey,
      create: true,
      bootstrap: answer.key,
      readyTimeoutMs: options.storageTimeoutMs,
      appendTimeoutMs: options.storageTimeoutMs,
      onChange: () => {},
      onError: (error) => options.logger.warn('The joined vault failed:', (error as Error).message),
    })
    base = opened
    const replicating = (await options.replication()).replicate(opened)
    stopReplicating = replicating
    // Left only now, in the background: the replication's session on the same topic keeps the topic and
    // the connection to the device that answered, with no leave and new announcement in between.
    void closeCandidate()
    await waitUntilWritable(opened)
    check()

    const proof = randomKey()
    try {
      await storage.exclusive(async () => {
        check()
        registeredId = vaultId
        await master.keys.register(vaultId, answer.encryptionKey, proof)
        // The vault also opens with the master key, as every vault of this device does once unlocked.
        await master.keys.addProof(vaultId, master.masterKey)
        await master.keys.addProofDigests(vaultId, proofs)
      })
      // The client opens the vault it joined next: its base stays open, replicating, for that opening.
      base = null
      stopReplicating = null
      await storage.keepJoinedBase(vaultId, opened, replicating)
      return { vaultId, encryptionKey: proof.toString('hex') }
    } finally {
      zero(proof)
      zero(answer.encryptionKey)
    }
  }

  /** Ends the candidate and the lookup (once, however often it is called). */
  function closeCandidate(): Promise<void> {
    candidateClosed ??= (async () => {
      stopLooking()
      await leaveLookup().catch(() => {})
      await asking?.close()
    })()
    return candidateClosed
  }

  async function closeBase(): Promise<void> {
    const replicating = stopReplicating
    stopReplicating = null
    if (replicating) await replicating()
    const closing = base
    base = null
    if (closing) await closing.close().catch(() => {})
  }

  async function undo(): Promise<void> {
    await closeCandidate()
    await closeBase()
    if (registeredId) await master.keys.remove(registeredId).catch(() => {})
    await rm(staging, { recursive: true, force: true })
    if (vaultDir) await rm(vaultDir, { recursive: true, force: true })
  }

  const result = run()
    .catch(async (error: unknown) => {
      await undo()
      throw error
    })
    .finally(() => clearTimeout(timer))

  return { result, cancel: () => wake(WorkerError.cancelled(PAIRING_CANCELLED)) }
}
