// Devices of our own on a loopback testnet that speak the vault's protocols directly, in the test's
// process, for tests of what real workers do with them: a candidate that sends whatever join request
// it likes (a stranger replaying someone else's), and a member that joined with a real invite and
// appends raw ops to its writer core, past the checks of `write`, as hostile code would.
import Autobase from 'autobase'
import Corestore from 'corestore'
import hypercoreCrypto from 'hypercore-crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join as joinPath } from 'node:path'
import { createWorkerNetwork } from '../network/workerNetwork'
import type { Swarm } from '../network/types'
import { randomKey } from '../master-password/crypto'
import { readInviteCode } from '../sharing/inviteCode'
import { lookAgain } from '../sharing/lookAgain'
import { createPairing } from '../sharing/pairingLibrary'
import type { PairedAnswer, Pairing } from '../sharing/pairingLibrary'
import { createReplication } from '../sharing/replication'
import { coreStorage } from '../storage-adapter/disk'
import { openVaultBase, vaultSeedMask } from '../storage-adapter/vault-base'
import type { VaultBase } from '../storage-adapter/vault-base'
import { testnetSettings } from './testnet'
import type { Testnet } from './testnet'
import { eventually } from '../../test-support/eventually'
import { asAppended } from './rawOps'

const quiet = { debug() {}, info() {}, warn() {}, error() {} }

export type JoinAnswer = { paired: PairedAnswer } | { rejected: string } | { unanswered: true }

export interface Outsider {
  /** Sends the join request of `code` with `writerKey` as the candidate's key; resolves with the outcome. */
  ask(code: string, writerKey: Buffer, waitMs?: number): Promise<JoinAnswer>
  /** Joins the vault of `code` as a new device and replicates it; the base appends raw ops. */
  join(code: string): Promise<HostileMember>
  close(): Promise<void>
}

export interface HostileMember {
  readonly base: VaultBase
  /** Appends the values as they are, to this device's writer core. */
  appendRaw(values: unknown[]): Promise<void>
}

interface RawAutobase {
  append(values: Buffer[]): Promise<void>
}

export function startOutsider(testnet: Testnet): Outsider {
  const network = createWorkerNetwork({ settings: testnetSettings(testnet), logger: quiet })
  const dir = mkdtempSync(joinPath(tmpdir(), 'keyloft-outsider-'))
  const { swarm } = network.acquire(hypercoreCrypto.keyPair())
  const pairing: Pairing = createPairing(swarm as Swarm)
  const replication = createReplication(swarm as Swarm, quiet)
  const closers: (() => Promise<unknown>)[] = []

  async function ask(code: string, writerKey: Buffer, waitMs = 20_000): Promise<JoinAnswer> {
    const invite = readInviteCode(code)
    const candidate = pairing.addCandidate({ invite: invite.bytes, userData: writerKey })
    const looking = swarm.join(invite.discoveryKey, { server: false, client: true })
    const stopLooking = lookAgain(looking, { maxDelayMs: 2000 })
    let timer: NodeJS.Timeout | undefined
    try {
      return await Promise.race<JoinAnswer>([
        candidate.pairing.then((paired) => (paired ? { paired } : { unanswered: true })),
        new Promise((resolve) => {
          candidate.request.on('rejected', (error) => resolve({ rejected: error.code ?? error.message }))
        }),
        new Promise((resolve) => (timer = setTimeout(() => resolve({ unanswered: true }), waitMs))),
      ])
    } finally {
      clearTimeout(timer)
      stopLooking()
      await candidate.close().catch(() => {})
      await looking.destroy().catch(() => {})
    }
  }

  async function join(code: string): Promise<HostileMember> {
    const storeDir = mkdtempSync(joinPath(dir, 'member-'))
    const wrapKey = randomKey()
    const store = new Corestore(coreStorage(storeDir, vaultSeedMask(wrapKey)))
    const writerKey = (await Autobase.getLocalKey(store)) as Buffer
    await store.close()
    const answer = await ask(code, writerKey)
    if (!('paired' in answer)) throw new Error(`The join was not answered: ${JSON.stringify(answer)}`)
    const base = await openVaultBase({
      dir: storeDir,
      encryptionKey: answer.paired.encryptionKey,
      wrapKey,
      create: true,
      bootstrap: answer.paired.key,
      readyTimeoutMs: 15_000,
      appendTimeoutMs: 15_000,
      onChange: () => {},
      onError: () => {},
    })
    const stop = replication.replicate(base)
    closers.push(async () => {
      await stop()
      await base.close()
    })
    await eventually(() => base.writable, {
      timeoutMs: 20_000,
      intervalMs: 20,
      what: 'the joined member to be made a writer',
    })
    return { base, appendRaw: (values) => (base.autobase as RawAutobase).append(asAppended(values)) }
  }

  return {
    ask,
    join,
    async close() {
      for (const close of closers.splice(0).reverse()) await close().catch(() => {})
      await replication.close()
      await pairing.close().catch(() => {})
      await network.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
