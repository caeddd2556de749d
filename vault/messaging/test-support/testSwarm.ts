// Devices for messaging tests: each is a real vault worker with its master vault open and its
// personal swarm started on a loopback DHT testnet, so identities, signatures, sending and receiving
// are the worker's own. A device can be marked offline: sends to it are then refused before they leave.
import { startWorker, type StartedWorker } from '../../../link/test-support/startWorker'
import { startTestnet, type Testnet } from '../../../worker/test-support/testnet'
import { eventually } from '../../../test-support/eventually'
import type { MessagingClient } from '../types'

export interface TestDevice {
  name: string
  worker: StartedWorker
  /** The worker's client, with the offline switch on sending. */
  client: MessagingClient
  topic: string
  /** Where this device's received `{envelope}` payloads go. */
  onEnvelope: (payload: { envelope: string }) => Promise<void> | void
  online: boolean
}

export function createTestSwarm() {
  const devices = new Map<string, TestDevice>()
  let testnet: Promise<Testnet> | null = null
  let sent = 0
  let handled = 0

  async function addDevice(name: string): Promise<TestDevice> {
    testnet ??= startTestnet()
    const worker = await startWorker({ env: (await testnet).env })
    const real = worker.client
    await real.createMasterPassword('master password')
    if (!(await real.vaultsGetStatus())?.status) await real.initWithPassword('master password')
    const { topic } = await real.personalSwarmInit()

    const overrides: Partial<MessagingClient> = {}
    overrides.personalSwarmSend = async (targetTopic, envelope) => {
      if (devices.get(targetTopic)?.online === false) return { ok: false, reason: 'offline' }
      const answer = await real.personalSwarmSend(targetTopic, envelope)
      if (answer?.ok) sent += 1
      return answer
    }
    const client = new Proxy(real, {
      get(object, property, receiver) {
        if (typeof property === 'string' && property in overrides) {
          return overrides[property as keyof MessagingClient]
        }
        const value = Reflect.get(object, property, receiver)
        return typeof value === 'function' ? value.bind(object) : value
      },
    }) as MessagingClient
    const device: TestDevice = { name, worker, client, topic, onEnvelope: () => {}, online: true }
    real.on('personal-swarm-envelope', (payload: { envelope: string }) => {
      void Promise.resolve(device.onEnvelope(payload)).finally(() => (handled += 1))
    })
    devices.set(topic, device)
    return device
  }

  /** Waits until every envelope sent so far has been received and handled by its target. */
  async function settle(timeoutMs = 10_000): Promise<void> {
    await eventually(
      () => handled,
      (count) => count >= sent,
      { timeoutMs, intervalMs: 10, what: `all ${sent} envelopes to arrive` },
    )
  }

  return { addDevice, settle }
}

/** Opens a new vault with its own password on a device, as the active vault; answers its opening key. */
export async function openNewVault(
  client: MessagingClient,
  vaultId: string,
  name = 'Shared',
): Promise<string> {
  if ((await client.activeVaultGetStatus())?.status) await client.activeVaultClose()
  const { hashedPassword, salt } = await client.hashPassword('vault password')
  const { ciphertext, nonce } = await client.encryptVaultKeyWithHashedPassword(hashedPassword)
  const encryptionKey = (await client.decryptVaultKey({ ciphertext, nonce, hashedPassword })) as string
  const vault = { id: vaultId, name, version: 1, createdAt: 1, updatedAt: 1 }
  await client.vaultsAdd(`vault/${vaultId}`, { ...vault, encryption: { ciphertext, nonce, salt } })
  await client.activeVaultInit({ id: vaultId, encryptionKey })
  await client.activeVaultAdd('vault', vault)
  return encryptionKey
}

/** Makes an opened vault the active one again. */
export async function reopenVault(
  client: MessagingClient,
  vaultId: string,
  encryptionKey: string,
): Promise<void> {
  if ((await client.activeVaultGetStatus())?.status) await client.activeVaultClose()
  await client.activeVaultInit({ id: vaultId, encryptionKey })
}
