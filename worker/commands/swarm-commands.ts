// Commands of the personal swarm (`PERSONAL_SWARM_INIT` to `PERSONAL_SWARM_SEND`) and of this device's
// signatures (`SIGN_MESSAGE`, `VERIFY_SIGNATURE`). The device's identity key pair is loaded from its store
// (made and saved the first time) for each signature and when the swarm starts, so a store that needs the
// unlocked master vault makes both wait for sign-in.
// The swarm runs from `PERSONAL_SWARM_INIT` until `PERSONAL_SWARM_CLOSE` or the end of the worker. A
// received envelope reaches the client as the message `ON_PERSONAL_SWARM_ENVELOPE`, a failure of the swarm
// as `ON_PERSONAL_SWARM_ERROR`. Envelopes are taken only from the user's own devices: `PERSONAL_SWARM_INIT`
// may carry `deviceTopics`, the topics of the device entries of the user's vaults, which replaces the list
// the swarm goes by (without it, the list stays as it is). Until the client has given one, no
// device is known and every envelope is refused; its sender keeps it and tries again.
import { API } from '../../protocol/worker-link/api'
import type { WorkerContext } from '../context'
import { createWorkerNetwork } from '../network/workerNetwork'
import type { WorkerNetwork } from '../network/workerNetwork'
import { createMemoryIdentityStore, loadOrCreateIdentity } from '../personal-swarm/identity'
import type { DeviceIdentityStore, DeviceKeyPair } from '../personal-swarm/identity'
import { startPersonalSwarm } from '../personal-swarm/personalSwarm'
import type { PersonalSwarm } from '../personal-swarm/personalSwarm'
import { hexOfLength, signMessage, verifySignature } from '../personal-swarm/signatures'
import { MAX_ENVELOPE_CHARS } from '../personal-swarm/wire'
import { zero } from '../master-password/crypto'
import { createMutex } from '../stores/mutex'
import { field } from './storage-payload'
import type { CommandTable } from './types'
import { WorkerError } from '../worker-error'

/** Most device topics one list may name: far more than a user has devices. */
export const MAX_DEVICE_TOPICS = 4096

export interface SwarmCommandDeps {
  /**
   * Where this device's identity key pair is kept. By default in memory only, which gives the device a
   * new topic at every start: to be replaced by a store that keeps the key pair sealed on disk.
   */
  readonly identity?: DeviceIdentityStore
  /** The worker's network; by default one made from the settings and closed with these commands. */
  readonly network?: WorkerNetwork
}

function envelopeOf(payload: unknown): string {
  const envelope = field(payload, 'envelope')
  if (typeof envelope !== 'string' || envelope === '')
    throw WorkerError.badRequest('envelope must be a non-empty text')
  if (envelope.length > MAX_ENVELOPE_CHARS) {
    throw WorkerError.badRequest(`envelope is longer than ${MAX_ENVELOPE_CHARS} characters`)
  }
  return envelope
}

/** The device topics that `PERSONAL_SWARM_INIT` names, in lower case, or null when it names none. */
function deviceTopicsOf(payload: unknown): Set<string> | null {
  const topics = field(payload, 'deviceTopics')
  if (topics === undefined) return null
  const malformed = 'deviceTopics must be a list of device topics (64 hexadecimal characters each)'
  if (!Array.isArray(topics)) throw WorkerError.badRequest(malformed)
  if (topics.length > MAX_DEVICE_TOPICS)
    throw WorkerError.badRequest(`deviceTopics names more than ${MAX_DEVICE_TOPICS}`)
  if (!topics.every((topic) => hexOfLength(topic, 32))) throw WorkerError.badRequest(malformed)
  return new Set(topics.map((topic: string) => topic.toLowerCase()))
}

function targetOf(payload: unknown): Buffer {
  const target = hexOfLength(field(payload, 'targetTopic'), 32)
  if (!target) throw WorkerError.badRequest('targetTopic must be a device topic (64 hexadecimal characters)')
  return target
}

export function createSwarmCommands(
  context: WorkerContext,
  deps: SwarmCommandDeps = {},
): { table: CommandTable; close(): Promise<void> } {
  const { settings, logger } = context
  const network = deps.network ?? createWorkerNetwork({ settings, logger })
  const ownsNetwork = deps.network === undefined
  const identityStore = deps.identity ?? createMemoryIdentityStore()
  const oneAtATime = createMutex()
  // Loads go one at a time, so that two first uses cannot each make an identity of their own.
  const oneLoadAtATime = createMutex()
  let swarm: PersonalSwarm | null = null
  /** The topics of the user's own devices, as the client last named them. */
  let ownDevices = new Set<string>()
  /** The key pair the running network was made with; zeroed once that network is closed. */
  let networkKeyPair: DeviceKeyPair | null = null

  const deviceKeyPair = (): Promise<DeviceKeyPair> =>
    oneLoadAtATime(() => loadOrCreateIdentity(identityStore))

  async function sign(message: unknown): Promise<string> {
    const keyPair = await deviceKeyPair()
    try {
      return signMessage(message, keyPair)
    } finally {
      zero(keyPair.secretKey)
    }
  }

  const reportError = (message: string): void => context.notify(API.ON_PERSONAL_SWARM_ERROR, { message })

  const start = (devices: Set<string> | null): Promise<{ topic: string }> =>
    oneAtATime(async () => {
      if (!swarm) {
        try {
          // The loaded identity proves sign-in; the network keeps the copy it was first made with.
          const loaded = await deviceKeyPair()
          if (networkKeyPair) zero(loaded.secretKey)
          else networkKeyPair = loaded
          swarm = await startPersonalSwarm({
            network,
            keyPair: networkKeyPair,
            timeoutMs: settings.personalSwarmTimeoutMs,
            logger,
            accepting: () => identityStore.usable?.() ?? true,
            isOwnDevice: (publicKeyHex) => ownDevices.has(publicKeyHex),
            onEnvelope: (envelope) => context.notify(API.ON_PERSONAL_SWARM_ENVELOPE, { envelope }),
            onError: reportError,
          })
        } catch (error) {
          reportError(
            `The personal swarm could not start: ${error instanceof Error ? error.message : String(error)}`,
          )
          throw error
        }
      }
      if (devices) ownDevices = devices
      return { topic: swarm.topic }
    })

  const stop = (): Promise<void> =>
    oneAtATime(async () => {
      const closing = swarm
      swarm = null
      await closing?.close()
    })

  const table: CommandTable = {
    [API.PERSONAL_SWARM_INIT]: ({ payload }) => start(deviceTopicsOf(payload)),
    [API.PERSONAL_SWARM_CLOSE]: () => stop(),
    // Nothing before the swarm has started: the topic is known to the client only once it has started.
    [API.PERSONAL_SWARM_GET_TOPIC]: () => swarm?.topic,
    [API.PERSONAL_SWARM_SEND]: ({ payload }) => {
      const target = targetOf(payload)
      const envelope = envelopeOf(payload)
      if (!swarm) return { ok: false, reason: 'The personal swarm is not started' }
      return swarm.send(target, envelope)
    },
    [API.SIGN_MESSAGE]: ({ payload }) => sign(field(payload, 'message')),
    [API.VERIFY_SIGNATURE]: ({ payload }) =>
      verifySignature(field(payload, 'message'), field(payload, 'signature'), field(payload, 'publicKey')),
  }

  return {
    table,
    /**
     * Stops the swarm and, when the network is this area's own, closes it and zeroes the secret key it
     * ran with; the next start loads the identity again. Safe to call more than once.
     */
    async close() {
      // This area's own network goes first: the swarm's leaves and sends in flight then end at once,
      // instead of waiting on the DHT.
      if (ownsNetwork) await network.close()
      await stop()
      if (!ownsNetwork) return
      zero(networkKeyPair?.secretKey)
      networkKeyPair = null
    },
  }
}
