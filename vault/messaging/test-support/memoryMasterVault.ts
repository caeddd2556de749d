// A small in-memory stand-in for the master vault's key range and the swarm's send, only for the
// outbox-schedule tests, which move a fake clock across 30 days of retries.
import type { KeyValue, RangeOptions } from '../../../protocol/worker-link/api'
import type { MessagingClient } from '../types'

export interface MemoryMasterVault {
  client: MessagingClient
  data: Map<string, unknown>
  /** Topics sent to, in order. */
  sends: string[]
  /** What a send answers (or throws). */
  sendAnswer: () => Promise<{ ok: boolean; reason?: string }>
  signAnswer: () => Promise<string>
}

export function createMemoryMasterVault(): MemoryMasterVault {
  const data = new Map<string, unknown>()
  const clone = <T>(value: T): T => (value === undefined ? value : structuredClone(value))
  const vault: MemoryMasterVault = {
    data,
    sends: [],
    sendAnswer: async () => ({ ok: false, reason: 'unreachable' }),
    signAnswer: async () => 'signature',
    client: {
      vaultsGet: async (key: string) => clone(data.get(key)),
      vaultsAdd: async (key: string, value: unknown) => void data.set(key, clone(value)),
      vaultsRemove: async (key: string) => void data.delete(key),
      vaultsList: async (prefix = '') =>
        [...data].filter(([key]) => key.startsWith(prefix)).map(([, v]) => clone(v)),
      vaultsFind: async ({ gte, lt }: RangeOptions = {}): Promise<KeyValue[]> =>
        [...data.keys()]
          .filter((key) => (!gte || key >= gte.key) && (!lt || key < lt.key))
          .sort()
          .map((key) => ({ key, value: clone(data.get(key)) })),
      activeVaultGetStatus: async () => ({ status: false }),
      signMessage: () => vault.signAnswer(),
      personalSwarmSend: async (topic: string) => {
        vault.sends.push(topic)
        return vault.sendAnswer()
      },
    } as unknown as MessagingClient,
  }
  return vault
}
