// How the vault's cores replicate, beyond what Autobase lets a caller pass: Autobase opens its cores
// itself, so these settings are made on each core as the store opens it, through Hypercore's
// replicator. Each is a no-op, not a failure, if a later Hypercore no longer has what it sets. None
// changes what a device sends: the same requests, answered the same way, only some sent a round trip
// sooner; a device of an earlier build replicates with this one as before. One changes what it accepts:
// a block sent unasked that Hypercore would take for a proof of a fork is checked as such a proof
// should be, and dropped unless the writer did fork (see isHeldBlockProvenFromStart).
import { hypercoreTree as MerkleTree, type TreeNode } from './hypercore-tree'

/**
 * The fewest block requests a core keeps in flight to one peer. Hypercore scales that number up with the
 * round trip (times rtt / 50 ms), up to its own most; from its own fewest, 16, a distant link of 200 ms
 * round trips carries about 70 blocks per round trip, and a vault of 1,000 records, 1,000 blocks of view,
 * takes 3 s or more to arrive, more with loss. From 64, about 270 are in flight: four round trips or so.
 */
const FEWEST_BLOCKS_IN_FLIGHT = 64
const MOST_BLOCKS_IN_FLIGHT = 512

/** One peer of a core, as Hypercore's replicator holds it. */
interface ReplicatorPeer {
  readonly core: { readonly state: { readonly length: number; readonly fork: number } }
  readonly replicator: TunedReplicator
  /** The length and fork the peer last told. */
  readonly remoteLength: number
  readonly remoteFork: number
  /** The length of this device's copy that the peer last said it knew of. */
  readonly lengthAcked: number
  /** Whether the peer said it could prove its length from that one. */
  readonly remoteCanUpgrade: boolean
  onsync?(message: unknown): unknown
  /** Sends the peer whatever requests are due. */
  _update?(): void
}

/** A core's replicator, as far as this file tunes it. */
interface TunedReplicator {
  readonly core: { readonly state: { readonly length: number; readonly fork: number } }
  setInflightRange?(fewest: number, most: number): void
  readonly peers: readonly ReplicatorPeer[]
  _addPeer?(peer: ReplicatorPeer): void
  onupgrade?(): void
  _addUpgradeMaybe?(): unknown
  _shouldUpgrade?(peer: ReplicatorPeer): boolean
  readonly _upgrade?: { readonly inflight: readonly unknown[] } | null
}

/** The store as far as its cores' replication goes. */
interface WatchedStore {
  watch(onCore: (core: { replicator?: TunedReplicator }) => void): void
}

const TUNED = Symbol.for('keyloft.replicationTuned')

/**
 * Whether the peer can prove its newer length to this device's copy. Hypercore asks only when the peer
 * has acknowledged this copy's current length: a device that appends twice within a round trip tells the
 * second length before it has heard that the first arrived, and Hypercore then waits for yet another
 * message from it (a round trip or more) before asking. But a peer on the same fork that could prove its
 * length from a shorter copy of this core can prove it from this one too: this copy's blocks up to its
 * length are signed by the same writer, in the same fork, as the peer's. The same proof request is made,
 * only at once.
 */
function canUpgradeFromHere(peer: ReplicatorPeer): boolean {
  const { length, fork } = peer.core.state
  return (
    peer.remoteCanUpgrade === true &&
    peer.remoteFork === fork &&
    peer.remoteLength > length &&
    peer.lengthAcked < length
  )
}

/**
 * Asks each peer that can prove a newer length for it (see canUpgradeFromHere): once this copy has grown,
 * and whenever a peer tells a length.
 */
function askForNewerLength(replicator: TunedReplicator, peers: readonly ReplicatorPeer[]): void {
  for (const peer of peers) {
    if (canUpgradeFromHere(peer) && replicator._addUpgradeMaybe?.() != null) peer._update?.()
  }
}

/** A peer as far as asking it for the proof of a newer length goes. */
interface UpgradingPeer {
  readonly core: { readonly state: { readonly length: number } }
  readonly replicator: { readonly _alwaysLatestBlock?: number; readonly [TUNED]?: true }
  readonly remoteLength: number
  readonly destroyed?: boolean
  _remoteHasBlock?(index: number): boolean
  _requestUpgrade?(upgrade: unknown): boolean
  onrange?(message: unknown): unknown
  _update?(): void
  [RANGE_WAIT]?: NodeJS.Timeout | null
  [ASK_NOW]?: boolean
}

const RANGE_WAIT = Symbol('keyloft.rangeWait')
const ASK_NOW = Symbol('keyloft.askNow')
/** The longest a proof request waits to hear that the peer holds the newest block it would prove. */
const RANGE_WAIT_MS = 20

/**
 * Waits, before asking a peer for the proof of its newer length, until it has said that it holds the
 * newest block: the block can come with the proof only then (see keepWritersCurrent in vault-base.ts).
 * A writer tells its new length and then, in the same frame, the blocks it holds; a proof asked for
 * on the length alone (as Hypercore does when this copy was already acknowledged, and as
 * askForNewerLength does) goes without the block, which then costs a second round trip. The ask goes
 * out as soon as the peer's range arrives, or after RANGE_WAIT_MS from a peer that does not hold it.
 */
function waitForNewestBlock(peerClass: UpgradingPeer): void {
  const { _requestUpgrade: requestUpgrade, onrange, _remoteHasBlock: remoteHas, _update: update } = peerClass
  if (typeof requestUpgrade !== 'function' || typeof onrange !== 'function') return
  if (typeof remoteHas !== 'function' || typeof update !== 'function') return
  const askNow = (peer: UpgradingPeer): void => {
    const waiting = peer[RANGE_WAIT]
    if (!waiting) return
    clearTimeout(waiting)
    peer[RANGE_WAIT] = null
    if (peer.destroyed) return
    peer[ASK_NOW] = true
    try {
      update.call(peer)
    } finally {
      peer[ASK_NOW] = false
    }
  }
  peerClass._requestUpgrade = function (this: UpgradingPeer, upgrade: unknown) {
    const newest = this.remoteLength - 1
    const wait =
      this.replicator[TUNED] === true &&
      this[ASK_NOW] !== true &&
      (this.replicator._alwaysLatestBlock ?? 0) > 0 &&
      newest >= this.core.state.length &&
      !remoteHas.call(this, newest)
    if (!wait) return requestUpgrade.call(this, upgrade)
    this[RANGE_WAIT] ??= setTimeout(askNow, RANGE_WAIT_MS, this)
    return false
  }
  peerClass.onrange = function (this: UpgradingPeer, message: unknown) {
    const handled = onrange.call(this, message)
    if (this[RANGE_WAIT]) {
      const told = (): void => {
        if (remoteHas.call(this, this.remoteLength - 1)) askNow(this)
      }
      void Promise.resolve(handled).then(told, told)
    }
    return handled
  }
}

/** A data message as Hypercore's peer takes it, as far as telling a block pushed with a proof from 0. */
interface DataMessage {
  readonly request: number
  readonly fork: number
  readonly block: unknown
  readonly upgrade: {
    readonly start: number
    readonly length: number
    readonly nodes?: readonly TreeNode[]
    readonly additionalNodes?: readonly TreeNode[]
  } | null
}

/** A peer as far as taking its data messages goes. */
interface TakingPeer {
  readonly core: {
    readonly state: { readonly length: number; readonly fork: number }
    /** Compares a proof of a length from 0 with this copy's tree; freezes the core if they differ. */
    checkConflict?(proof: DataMessage, from: TakingPeer): Promise<boolean>
  }
  readonly replicator: { readonly [TUNED]?: true }
  /** Takes one data message; Hypercore runs it under the core's receiving lock when it carries a proof. */
  _handleData?(message: DataMessage): Promise<void>
}

/**
 * True for a block that a peer sent unasked with the proof of a length from 0, when this copy holds that
 * length already: Hypercore's own push mode and an earlier build of this one send such a block to a peer
 * that has not told its length yet. Hypercore reads any unasked proof from 0 as a proof that the writer
 * forked and compares it with its own tree; but it takes the proof's nodes for the roots of the tree,
 * which they are only in a proof without a block: one that carries a block lists only the tree nodes the
 * block does not give. So the two never match, and the copy would freeze the writer's core and stop
 * taking that device's edits while the vault is open. Such a message is checked as what it is (see
 * withoutBlockProvenFromStart) and dropped: the copy holds the length already, and asks for the block if
 * it lacks it.
 */
function isHeldBlockProvenFromStart(peer: TakingPeer, message: DataMessage | null): boolean {
  if (!message || message.request !== 0 || !message.block || !message.upgrade) return false
  const { length, fork } = peer.core.state
  return message.upgrade.start === 0 && message.fork === fork && message.upgrade.length <= length
}

/**
 * The same proof of the length without the block: the roots of the tree the writer signed (worked out
 * with the block's nodes) in place of the nodes. That is the proof Hypercore compares with its own tree
 * when it looks for a fork. Null when the proof does not hold together, or carries nodes past the length
 * (then the roots at the length are not at hand).
 */
function withoutBlockProvenFromStart(peer: TakingPeer, message: DataMessage): DataMessage | null {
  const { upgrade } = message
  if (!upgrade || (upgrade.additionalNodes?.length ?? 0) > 0) return null
  if (typeof MerkleTree.verifyFullyRemote !== 'function') return null
  let roots: TreeNode[]
  try {
    roots = MerkleTree.verifyFullyRemote(peer.core.state, message).roots
  } catch {
    return null
  }
  return {
    ...message,
    block: null,
    hash: null,
    seek: null,
    upgrade: { ...upgrade, nodes: roots },
  } as DataMessage
}

/**
 * Takes what isHeldBlockProvenFromStart tells of as the proof of the length it is, without its block:
 * Hypercore compares that one with this copy's tree, and freezes the core only if the writer really
 * signed two different trees at that length (a device that runs on from a copy of another's disk). That
 * is told as a fork (see tellForkedWriter in vault-base.ts); otherwise the message is dropped. Done where
 * Hypercore takes the message, under the lock that the messages before it hold while they are checked: a
 * block sent over another connection may be making this copy longer meanwhile.
 */
function checkHeldBlocksProvenFromStart(peerClass: TakingPeer): void {
  const { _handleData: handleData } = peerClass
  if (typeof handleData !== 'function') return
  peerClass._handleData = async function (this: TakingPeer, message: DataMessage) {
    if (this.replicator[TUNED] !== true || !isHeldBlockProvenFromStart(this, message))
      return handleData.call(this, message)
    const proof = withoutBlockProvenFromStart(this, message)
    if (proof && typeof this.core.checkConflict === 'function') await this.core.checkConflict(proof, this)
  }
}

function tunePeerClass(peer: ReplicatorPeer): void {
  const peerClass = Object.getPrototypeOf(peer) as ReplicatorPeer & { [TUNED]?: true }
  const { onsync } = peerClass
  if (peerClass[TUNED] || typeof onsync !== 'function') return
  peerClass[TUNED] = true
  waitForNewestBlock(peerClass as unknown as UpgradingPeer)
  checkHeldBlocksProvenFromStart(peerClass as unknown as TakingPeer)
  peerClass.onsync = function (this: ReplicatorPeer, message: unknown) {
    const handled = onsync.call(this, message)
    // The class is shared by every core in the process; only the stores tuned here ask early.
    if ((this.replicator as TunedReplicator & { [TUNED]?: true })[TUNED])
      askForNewerLength(this.replicator, [this])
    return handled
  }
}

/**
 * Tunes the replication of every core the store opens from now on: a wider request window, proofs and
 * blocks asked for as soon as a peer has told of them (see canUpgradeFromHere and tunePeerClass), and no
 * block sent unasked taken for a proof that its writer forked unless it is one (see
 * isHeldBlockProvenFromStart).
 */
export function tuneReplication(store: WatchedStore): void {
  store.watch((core) => {
    const replicator = core.replicator
    if (!replicator) return
    replicator.setInflightRange?.(FEWEST_BLOCKS_IN_FLIGHT, MOST_BLOCKS_IN_FLIGHT)
    const { _addPeer: addPeer, _shouldUpgrade: shouldUpgrade, onupgrade } = replicator
    if (typeof addPeer !== 'function' || typeof shouldUpgrade !== 'function') return
    if (typeof onupgrade !== 'function') return
    ;(replicator as TunedReplicator & { [TUNED]?: true })[TUNED] = true
    replicator._shouldUpgrade = function (peer) {
      if (shouldUpgrade.call(this, peer)) return true
      const upgrading = this._upgrade
      return !(upgrading && upgrading.inflight.length > 0) && canUpgradeFromHere(peer)
    }
    replicator._addPeer = function (peer) {
      tunePeerClass(peer)
      addPeer.call(this, peer)
    }
    // Hypercore asks for one proof of length at a time: the next length a peer told while one was on its
    // way is asked for as soon as this copy has taken the one that arrived.
    replicator.onupgrade = function () {
      onupgrade.call(this)
      askForNewerLength(this, this.peers)
    }
  })
}
