// The devices whose envelopes this device takes, told to the worker: the worker refuses envelopes from
// any key it was not given, so that strangers who dial this device's topic reach nobody. The list is
// every topic of the peer registry (the devices of every vault this device has loaded) and of the
// device entries of the open vault, the same devices the inbox would accept. It goes to the worker
// with PERSONAL_SWARM_INIT, which replaces the list it had, whenever the list may have grown: after a
// device entry is registered, and before every inbox pass (the scan runs after sign-in, after a
// vault loads and on every change of the master vault). A device that joined a vault a moment ago is
// refused until its entry has reached this device; its outbox keeps the envelope and sends it again.
import { listActiveDevices, readActiveVaultId } from './activeVault'
import { PEER_PREFIX } from './constants'
import type { MessagingClient, MessagingContext, PeerEntry } from './types'

const TOPIC = /^[0-9a-f]{64}$/i

const isNotInitialised = (error: unknown) =>
  /not initialised/i.test(error instanceof Error ? error.message : String(error))

async function collectTopics(client: MessagingClient): Promise<string[]> {
  const topics = new Set<string>()
  const add = (topic: unknown) => {
    if (typeof topic === 'string' && TOPIC.test(topic)) topics.add(topic.toLowerCase())
  }
  for (const peer of (await client.vaultsList<PeerEntry>(PEER_PREFIX)) ?? []) add(peer?.masterTopic)
  if (await readActiveVaultId(client)) {
    for (const device of await listActiveDevices(client)) add(device?.masterTopic)
  }
  return [...topics]
}

export function createKnownDevices(context: MessagingContext) {
  const { logger } = context

  async function tell(): Promise<void> {
    const client = context.client()
    if (typeof client.personalSwarmInit !== 'function') return
    try {
      await client.personalSwarmInit({ deviceTopics: await collectTopics(client) })
    } catch (err) {
      // While the stores are locked there is nothing to tell; sign-in's scan tells it.
      if (!isNotInitialised(err))
        logger.error('messaging: telling the worker the known devices failed', { err })
    }
  }

  let running: Promise<void> | null = null
  let next: Promise<void> | null = null

  /**
   * Tells the worker the known devices; never fails. A call while one runs waits for exactly one
   * more, shared by every call made meanwhile, so that what it reads is newer than the call.
   */
  function syncKnownDevices(): Promise<void> {
    if (!running) {
      running = tell().finally(() => (running = null))
      return running
    }
    next ??= running.then(() => {
      next = null
      return syncKnownDevices()
    })
    return next
  }

  return { syncKnownDevices }
}

export type KnownDevices = ReturnType<typeof createKnownDevices>
