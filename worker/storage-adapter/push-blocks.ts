// This device's own edits sent to the other devices as soon as they are written, instead of waiting to be
// asked for them. Left to Hypercore, a peer hears of the new length, asks for the block and its proof,
// and gets them: one and a half round trips, three messages that a lossy link may each hold up. A block
// sent unasked with its proof arrives after half a round trip, in one message.
//
// Hypercore can take such blocks (its push mode), but a core that says so in its sync message is then
// answered differently by every peer, and on a new connection with proofs a copy holding part of the core
// cannot take. So nothing is said: the vault's copies of the other devices' writer cores take blocks sent
// unasked, and every peer is sent this device's new blocks. A device of an earlier build drops them, as
// Hypercore drops any block it did not ask for, and asks as before; a block sent unasked is checked
// against its proof and its writer's signature like any other, and one that fails is dropped (the peer
// then asks for it). Everything else each side sends is as before.
//
// Nothing is sent unasked to a peer that has told no length of the core yet (a connection just opened,
// or a copy that holds none of it): the proof would then start at length 0, and Hypercore takes an
// unasked proof from 0 for a proof that the writer forked. A copy that already holds that length by
// another way (from a third device, or from this one over another connection) compares it with its own
// tree; a proof that carries a block lists only the tree nodes that the block does not give, so the two
// never match, and the copy freezes the writer's core and stops taking that device's edits (and, under
// Autobase, every edit that came after one of them) until the vault is opened again. The peer asks for
// such a block as before.
import { hypercoreTree as MerkleTree } from './hypercore-tree'

/** A core's replicator, as far as taking blocks unasked goes. */
export interface TakingReplicator {
  allowPush?: boolean
  isAllowingPush?(): boolean
}

/**
 * Lets a core take blocks its peers send unasked, without telling them so; false when this Hypercore
 * lacks what that needs.
 */
export function takeUnaskedBlocks(replicator: TakingReplicator): boolean {
  if (typeof replicator.allowPush !== 'boolean' || typeof replicator.isAllowingPush !== 'function')
    return false
  replicator.isAllowingPush = () => false
  replicator.allowPush = true
  return true
}

interface Lock {
  lock(): Promise<void>
  unlock(): void
}

interface Proof {
  readonly block: unknown
  readonly hash: unknown
  readonly seek: unknown
  readonly upgrade: { readonly start: number; readonly length: number } | null
  readonly manifest: unknown
}

/** One peer of a core, as Hypercore's replicator holds it. */
interface SendingPeer {
  readonly destroyed?: boolean
  readonly remoteDownloading?: boolean
  readonly remoteFork: number
  readonly remoteLength: number
  pushedLength: number
  readonly remoteBitfield: { get(index: number): boolean }
  readonly core: {
    readonly state: { readonly length: number; readonly fork: number }
    readonly storage: { read(fork: number): { tryFlush(): void } }
  }
  readonly replicator: { readonly _txLock: Lock }
  readonly wireData: { send(message: unknown): void }
  isActive(): boolean
  _getProof(
    batch: unknown,
    message: unknown,
    pushing: boolean,
  ): Promise<{ fulfill(): Promise<Proof | null> } | null>
}

/** Whether the peers of this Hypercore have what sending a block unasked takes. */
function canSend(peer: Partial<SendingPeer>): peer is SendingPeer {
  return (
    typeof peer._getProof === 'function' &&
    typeof peer.isActive === 'function' &&
    typeof peer.wireData?.send === 'function' &&
    typeof peer.replicator?._txLock?.lock === 'function' &&
    typeof peer.core?.storage?.read === 'function' &&
    typeof peer.pushedLength === 'number' &&
    typeof peer.remoteBitfield?.get === 'function' &&
    typeof MerkleTree.maxMissingNodes === 'function'
  )
}

/**
 * Sends block `index` with the proof of this copy's length to `peer`, unless it has it or cannot take it,
 * or nothing of the core has been proven to it yet (see the top of this file).
 */
async function sendUnasked(peer: SendingPeer, index: number): Promise<void> {
  const { state } = peer.core
  if (peer.destroyed || peer.remoteDownloading === false || state.length <= index) return
  if (state.fork !== peer.remoteFork || peer.remoteBitfield.get(index)) return
  await peer.replicator._txLock.lock()
  try {
    // The proof follows on from the last one sent to the peer, or from the length it told; never from 0
    // (see the top of this file).
    const proven = Math.max(peer.remoteLength, peer.pushedLength)
    if (proven === 0) return
    const message = {
      id: 0,
      fork: state.fork,
      block: { index, nodes: MerkleTree.maxMissingNodes!(2 * index, proven) },
      hash: null,
      seek: null,
      upgrade: index >= proven ? { start: proven, length: state.length - proven } : null,
      manifest: peer.remoteLength === 0,
      priority: 0,
    }
    const batch = peer.core.storage.read(state.fork)
    const request = await peer._getProof(batch, message, true)
    if (request === null) return
    batch.tryFlush()
    const proof = await request.fulfill()
    if (proof === null || peer.destroyed || !peer.isActive()) return
    if (proof.upgrade)
      peer.pushedLength = Math.max(peer.pushedLength, proof.upgrade.start + proof.upgrade.length)
    peer.wireData.send({
      request: 0,
      fork: message.fork,
      block: proof.block,
      hash: proof.hash,
      seek: proof.seek,
      upgrade: proof.upgrade,
      manifest: proof.manifest,
    })
  } finally {
    peer.replicator._txLock.unlock()
  }
}

/** This device's own writer core, as far as sending its blocks goes. */
export interface OwnCore {
  readonly length: number
  readonly core?: { readonly replicator?: { readonly peers?: readonly object[] } }
  on(event: 'append', listener: () => void): void
  on(event: 'peer-add', listener: (peer: object) => void): void
}

/**
 * The most blocks one append sends unasked. An edit is a block or a few; a larger append (an import's
 * batch) is left to the peers' requests, which Hypercore pipelines, instead of each block going out
 * twice (sent, then asked for all the same) with a proof made for each.
 */
export const SENT_UNASKED_PER_APPEND = 16

/**
 * Sends each block appended to `own` from now on to every peer of the core, for appends of at most
 * `SENT_UNASKED_PER_APPEND` blocks. Answers false, and sends nothing, when this Hypercore lacks what that
 * needs: the peers then ask for the blocks as before.
 */
export function sendOwnBlocks(own: OwnCore): boolean {
  const replicator = own.core?.replicator
  if (!replicator || !Array.isArray(replicator.peers)) return false
  own.on('peer-add', (peer) => sendWhatItLacks(peer))
  let sent = own.length
  own.on('append', () => {
    if (own.length - sent > SENT_UNASKED_PER_APPEND) {
      sent = own.length
      return
    }
    const peers = (replicator.peers ?? []).filter((peer): peer is SendingPeer => canSend(peer))
    // A writer core only grows; each new block goes once. One that does not arrive is asked for.
    for (; sent < own.length; sent++) for (const peer of peers) sendUnasked(peer, sent).catch(() => {})
  })
  return true
}

/** A peer as it answers the other side's requests. */
interface AnsweringPeer {
  _handleRequest(message: {
    readonly upgrade?: unknown
    readonly block?: { readonly index: number } | null
  }): Promise<void>
}

/**
 * Sends a peer whose copy of this device's own writer core is a few blocks short (a device that has just
 * joined the vault, or one that missed an edit or a few while apart) the blocks it lacks, right behind
 * the answer that proves the core's length to it, when they are at most `SENT_UNASKED_PER_APPEND`. Left
 * to Hypercore, that peer asks for the newest block with the proof of the length, and only once that
 * proof is in for the blocks before it: a second round trip, which a joining device waits for before
 * its vault is writable. Sent behind that answer on the same stream, each is checked against the length
 * just proven, as an edit sent unasked is (never ahead of it, with a proof from the length zero: see the
 * top of this file). A peer further behind asks as before; a peer of an earlier build drops them and
 * asks as before.
 */
function sendWhatItLacks(peer: object): void {
  const handle = (peer as Partial<AnsweringPeer>)._handleRequest
  if (typeof handle !== 'function' || !canSend(peer as Partial<SendingPeer>)) return
  const answering = peer as SendingPeer & AnsweringPeer
  answering._handleRequest = async function (this: SendingPeer & AnsweringPeer, message) {
    await handle.call(this, message)
    if (!message.upgrade) return
    const { length } = answering.core.state
    const from = answering.remoteLength
    if (from >= length || length - from > SENT_UNASKED_PER_APPEND) return
    // Only once the whole length has been proven to it: none of these may carry a proof from zero.
    if (answering.pushedLength < length) return
    // The block asked for went with the answer.
    const asked = message.block?.index
    for (let index = from; index < length; index++)
      if (index !== asked) sendUnasked(answering, index).catch(() => {})
  }
}
