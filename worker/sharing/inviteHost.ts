// The member side of invites, for the open vault: makes invite codes, answers the devices that join
// with them, and refuses what the pairing library would otherwise let through. An invite is good for
// one device and a limited time, and ends when it is withdrawn; every invite made while the vault is
// open is remembered, so that a reused, expired or withdrawn code gets a clear refusal, not silence.
//
// An invite is answered once. The request of the device that used it is no secret (anyone holding the
// code and that device's writer key, which is in the vault's cores, can make the very same request and
// read the answer), so a repeated request is refused like any other: a device whose join lost its
// answer asks for a new invite. A repeat of that very request (the same writer key) is left unanswered
// while the first answer is being made and for a short while after: the pairing library sends a
// joining device's request both over a connection and through the DHT, and on a slow or lossy network
// the second copy arrives late; a refusal of it could reach the device ahead of its own answer and fail
// its join. Silence opens nothing either.
//
// Indexers: the device that made the vault is its only indexer; every device that joins is a writer
// that does not index. Writes never wait for indexers (each device sees its own at once and the
// others' as they arrive); only the signed, final order waits for the indexer. Two indexers were
// tried and rejected: after both devices had written while apart, the joined device's vault spun at
// full CPU on its next opening and never opened.
import type { WorkerLogger } from '../context'
import type { ActiveVault } from '../stores/active-vault'
import { inviteCodeOf, sameInviteId } from './inviteCode'
import { addWriterOp } from '../storage-adapter/ops'
import { createInvite, DENY_EXPIRED, DENY_REFUSED, DENY_USED } from './pairingLibrary'
import type { Member, MemberRequest, Pairing } from './pairingLibrary'
import { discoveryKeyOf } from './replication'
import { WorkerError } from '../worker-error'

export interface InviteHostOptions {
  readonly lifetimeMs: number
  /** How long after an answer a repeat of the same request gets no answer rather than a refusal. */
  readonly repeatQuietMs: number
  readonly logger: WorkerLogger
  now(): number
  /** The pairing library on the worker's swarm, started on first use. */
  pairing(): Promise<Pairing>
  /** The open vault, or null. */
  activeVault(): ActiveVault | null
  /** The open vault's data key, a fresh copy that the caller zeroes. */
  dataKey(vaultId: string): Promise<Buffer>
  /**
   * Digests of the keys that open the vault here, other than this device's master key: the joining
   * device accepts them too (a vault password's key opens the vault on every device).
   */
  sharedProofs(vaultId: string): Promise<string[]>
}

type InviteState = 'open' | 'answering' | 'used' | 'withdrawn'

interface KnownInvite {
  readonly id: Buffer
  readonly publicKey: Buffer
  readonly additional: unknown
  readonly expiresAt: number
  state: InviteState
  /** The writer key of the device the invite was given to, once taken. */
  takenBy?: Buffer
  /** When the answer to that device was made. */
  answeredAt?: number
}

interface HostedVault {
  readonly vaultId: string
  readonly member: Member
  readonly invites: KnownInvite[]
}

export interface InviteHost {
  /** A new invite code for the open vault; an earlier open invite is withdrawn. */
  create(): Promise<string>
  /** Withdraws the open vault's invites, used ones included. */
  withdraw(): void
  /** Forgets every invite (the vault closed or another one opened) and stops answering. */
  stop(): Promise<void>
}

export function createInviteHost(options: InviteHostOptions): InviteHost {
  let hosted: HostedVault | null = null

  function find(invites: readonly KnownInvite[], id: Buffer): KnownInvite | null {
    // Every known id is compared, each in constant time, whichever matches.
    let found: KnownInvite | null = null
    for (const invite of invites) if (sameInviteId(invite.id, id) && !found) found = invite
    return found
  }

  function isRecentRepeat(invite: KnownInvite): boolean {
    if (invite.state === 'answering') return true
    return invite.answeredAt !== undefined && options.now() - invite.answeredAt < options.repeatQuietMs
  }

  async function answer(vault: HostedVault, request: MemberRequest): Promise<void> {
    const invite = find(vault.invites, request.inviteId)
    // Not one of ours: without its key the request cannot even be opened, so it gets no answer.
    if (!invite) return
    let writerKey: Buffer
    try {
      writerKey = request.open(invite.publicKey)
    } catch {
      return
    }
    // Withdrawal and expiry first, on every request, then use: nothing is answered twice.
    if (invite.state === 'withdrawn') return request.deny({ status: DENY_REFUSED })
    if (options.now() > invite.expiresAt) return request.deny({ status: DENY_EXPIRED })
    const validKey = Buffer.isBuffer(writerKey) && writerKey.length === 32
    if (validKey && invite.takenBy?.equals(writerKey) && isRecentRepeat(invite)) return
    if (invite.state !== 'open') return request.deny({ status: DENY_USED })
    // Taken before anything is awaited: two devices racing for one code cannot both get it.
    invite.state = 'answering'
    if (validKey) invite.takenBy = Buffer.from(writerKey)
    const active = options.activeVault()
    if (!active || active.id !== vault.vaultId || !validKey) {
      invite.state = 'used'
      return request.deny({ status: DENY_REFUSED })
    }
    let dataKey: Buffer | null = null
    try {
      await active.base.write([addWriterOp(writerKey.toString('hex'))])
      dataKey = await options.dataKey(vault.vaultId)
      request.confirm({
        key: Buffer.from(active.base.key, 'hex'),
        encryptionKey: dataKey,
        additional: invite.additional,
      })
      options.logger.info('A device joined the vault with an invite')
    } catch (error) {
      options.logger.warn('A join request could not be answered:', (error as Error).message)
      request.deny({ status: DENY_REFUSED })
    } finally {
      dataKey?.fill(0)
      if (invite.state === 'answering') invite.state = 'used'
      invite.answeredAt = options.now()
    }
  }

  async function stop(): Promise<void> {
    const stopping = hosted
    hosted = null
    if (stopping) await stopping.member.close().catch(() => {})
  }

  return {
    async create() {
      const active = options.activeVault()
      if (!active) throw new WorkerError('ERR_WORKER_NO_OPEN_VAULT', 'No vault is open')
      if (hosted && hosted.vaultId !== active.id) await stop()
      const pairing = await options.pairing()
      if (!hosted) {
        const invites: KnownInvite[] = []
        const vault: HostedVault = {
          vaultId: active.id,
          invites,
          member: pairing.addMember({
            discoveryKey: discoveryKeyOf(active.base.key),
            onadd: (request) => answer(vault, request),
          }),
        }
        hosted = vault
      }
      for (const invite of hosted.invites) if (invite.state === 'open') invite.state = 'withdrawn'
      const proofs = await options.sharedProofs(active.id)
      const data = Buffer.from(JSON.stringify({ v: 1, vaultId: active.id, proofs }), 'utf8')
      const created = createInvite(Buffer.from(active.base.key, 'hex'), data)
      hosted.invites.push({
        id: created.id,
        publicKey: created.publicKey,
        additional: created.additional,
        expiresAt: options.now() + options.lifetimeMs,
        state: 'open',
      })
      return inviteCodeOf(created.invite)
    },
    withdraw() {
      if (!hosted) return
      for (const invite of hosted.invites) invite.state = 'withdrawn'
    },
    stop,
  }
}
