// This device's own edits sent to the other devices as soon as they are written, instead of waiting to be
// asked for them. Left to Hypercore, a peer hears of the new length, asks for the block and its proof,
// and gets them: one and a half round trips, three messages each of which a lossy link may hold up. A
// block sent with its proof unasked arrives after half a round trip, in one message.
//
// Hypercore has this as its push mode: a core may say, in the sync message every peer sends anyway, that
// it takes blocks it did not ask for, and a replicator can send a block to every peer that said so. Both
// are set through its replicator, which Autobase opens for each core itself. A device of an earlier build
// says it takes none and is sent none; it goes on asking, and is answered, as before. A pushed block is
// checked against its proof and its writer's signature like any other, and one that fails is dropped.

/** A core's replicator, as far as pushing goes. */
export interface PushingReplicator {
  /** Says to every peer, from now on, that this copy takes blocks unasked. */
  setAllowPush?(allow: boolean): void
  /** Sends block `index` with its proof to every peer that takes blocks unasked and lacks it. */
  push?(index: number): Promise<void>
}

/** Lets the peers of a core send it blocks unasked; false when this Hypercore has no push mode. */
export function takePushedBlocks(replicator: PushingReplicator): boolean {
  if (typeof replicator.setAllowPush !== 'function' || typeof replicator.push !== 'function') return false
  replicator.setAllowPush(true)
  return true
}

/** This device's own writer core, as far as pushing its blocks goes. */
export interface OwnCore {
  readonly length: number
  readonly core?: { readonly replicator?: PushingReplicator }
  on(event: 'append', listener: () => void): void
}

/**
 * Sends each block appended to `own` from now on to the peers that take blocks unasked. Answers false,
 * and sends nothing, when this Hypercore has no push mode: the peers then ask for the blocks as before.
 */
export function pushOwnBlocks(own: OwnCore): boolean {
  const replicator = own.core?.replicator
  if (!replicator || typeof replicator.push !== 'function') return false
  const push = replicator.push.bind(replicator)
  let sent = own.length
  own.on('append', () => {
    // A writer core only grows; each new block goes once. One that cannot go is asked for later.
    for (; sent < own.length; sent++) push(sent).catch(() => {})
  })
  return true
}
