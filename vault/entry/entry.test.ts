/*
 * Runs the shared client, the action scan, the delete broadcast and the lookup of this device's id
 * against a real worker. One signed-in worker with one loaded vault serves the whole file, so
 * device entries and the installed client carry over from test to test. Messaging parts are
 * stubbed within a test and reset after it, and scans are observed through calls to the stubbed
 * inbox and outbox. A test that installs another client has to put the real one back itself.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest'
import {
  installRealWorker,
  stopAllWorkers,
  type LibraryWorker,
  createTestStore,
} from '../test-support/realWorker'
import { stringToBuffer } from '../user/buffers'
import { createMasterPassword } from '../user/masterPassword'
import { createVault, getVault, initializeVaults } from '../vaults/vaultActions'
import { runActionScan } from './actionScan'
import { getMyDeviceId } from './activeVaultReaders'
import { broadcastDeleteVault } from './broadcastDeleteVault'
import { installMessagingParts, resetMessagingParts } from './messagingParts'
import { setKeyloftVaultClient } from './setKeyloftVaultClient'
import { getCurrentDeviceName, keyloftVaultClient, vaultClient } from './sharedClient'

let lib: LibraryWorker
let vaultId: string

// The password must exist before the vaults are initialised with it, and the vault must be loaded
// before device entries can be written to it.
beforeAll(async () => {
  lib = await installRealWorker()
  await createMasterPassword(stringToBuffer('pw'))
  const store = createTestStore()
  await store.dispatch(initializeVaults({ password: stringToBuffer('pw') }))
  vaultId = ((await store.dispatch(createVault({ name: 'Personal' }))).payload as { id: string }).id
  await store.dispatch(getVault({ vaultId }))
})
afterAll(stopAllWorkers)
// Without the reset, a stubbed inbox or a silenced console would carry over into the next test.
afterEach(() => {
  resetMessagingParts()
  vi.restoreAllMocks()
})

describe('the shared client', () => {
  test('installing the same instance twice leaves one of each subscription', () => {
    const client = vaultClient()
    const counts = () =>
      ['personal-swarm-envelope', 'newListener', 'master-update'].map((event) => client.listenerCount!(event))
    // Counted before the reinstalls: the first comparison shows that nothing was added, the second
    // that there was exactly one of each to begin with.
    const before = counts()
    setKeyloftVaultClient(client, { currentDeviceName: 'test-host linux 6.1' })
    setKeyloftVaultClient(client, { currentDeviceName: 'test-host linux 6.1' })
    expect(counts()).toEqual(before)
    expect(before).toEqual([1, 1, 1])
    expect(getCurrentDeviceName()).toBe('test-host linux 6.1')
    // The import is a live binding, so it shows the instance installed now and not the one present
    // at load time.
    expect(keyloftVaultClient).toBe(client)
  })

  test('an instance that cannot subscribe gets no subscriptions; the scan still runs', async () => {
    const real = vaultClient()
    const inbox = vi.fn(async () => ({}))
    installMessagingParts({ processInbox: inbox })
    const bare = { ...real, on: undefined, off: undefined } as unknown as typeof real
    setKeyloftVaultClient(bare)
    // Installing without a name clears the previous one instead of keeping it.
    expect(getCurrentDeviceName()).toBeNull()
    await runActionScan()
    expect(inbox).toHaveBeenCalledTimes(1)
    // Later tests need the real client, and the device lookup also needs this name.
    setKeyloftVaultClient(real, { currentDeviceName: 'test-host linux 6.1' })
  })
})

describe('the action scan', () => {
  test('calls during a cycle cause exactly one more cycle and complete at once', async () => {
    let release: () => void = () => {}
    const gate = new Promise<void>((done) => (release = done))
    const inbox = vi.fn(async () => {
      // Only the first pass waits at the gate, which keeps the first cycle open while more calls
      // arrive; the second pass runs straight through.
      if (inbox.mock.calls.length === 1) await gate
      return {}
    })
    const outbox = vi.fn(async () => ({}))
    installMessagingParts({ processInbox: inbox, processOutbox: outbox })
    const first = runActionScan()
    // These three must complete while the gate is still closed. If they waited for the running
    // cycle, the test would hang here, because the release comes afterwards.
    await Promise.all([runActionScan(), runActionScan(), runActionScan()])
    release()
    await first
    // Four calls give two cycles: the first one, and a single one for the three that came during
    // it.
    expect(inbox).toHaveBeenCalledTimes(2)
    expect(outbox).toHaveBeenCalledTimes(2)
  })

  test('a failing inbox pass is logged and the outbox pass still runs', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const outbox = vi.fn(async () => ({}))
    installMessagingParts({
      processInbox: async () => {
        throw new Error('inbox broke')
      },
      processOutbox: outbox,
    })
    await runActionScan()
    expect(outbox).toHaveBeenCalledTimes(1)
    expect(log).toHaveBeenCalledWith(['runActionScan: processInbox failed', new Error('inbox broke')])
  })

  test('a new "vault-access-revoked" listener starts a scan that runs after it is in place; others start none', async () => {
    const client = vaultClient()
    const seen: number[] = []
    installMessagingParts({
      processInbox: async () => {
        // An emitter announces a new listener before adding it, so a scan run at that very moment
        // would record 0. A recorded 1 shows that the scan waited.
        seen.push(client.listenerCount!('vault-access-revoked'))
        return {}
      },
    })
    const listener = () => {}
    client.on!('some-other-event', listener)
    client.on!('vault-access-revoked', listener)
    await new Promise((done) => setTimeout(done, 20))
    // One element means one scan, so the unrelated event started none.
    expect(seen).toEqual([1])
    client.off!('vault-access-revoked', listener)
    client.off!('some-other-event', listener)
  })

  test('a received envelope goes to the inbox, then starts a scan; failures are swallowed', async () => {
    const accepted: unknown[] = []
    const inbox = vi.fn(async () => ({}))
    installMessagingParts({
      acceptInboundEnvelope: async (payload) => {
        accepted.push(payload)
        // The payload is recorded before this check, so the length is 2 during the second envelope
        // and that one fails.
        if (accepted.length === 2) throw new Error('bad envelope')
      },
      processInbox: inbox,
    })
    vaultClient().emit!('personal-swarm-envelope', { envelope: 'aa' })
    vaultClient().emit!('personal-swarm-envelope', { envelope: 'bb' })
    await new Promise((done) => setTimeout(done, 20))
    expect(accepted).toEqual([{ envelope: 'aa' }, { envelope: 'bb' }])
    // Two envelopes but one pass: the failed one started no scan.
    expect(inbox).toHaveBeenCalledTimes(1)
  })
})

describe('actions from other devices', () => {
  test('broadcastDeleteVault needs a vault id and hands the action to the broadcast', async () => {
    // The empty id is refused before the broadcast part is reached, so no stub is needed yet.
    await expect(broadcastDeleteVault('')).rejects.toThrow('broadcastDeleteVault: vaultId is required')
    const broadcast = vi.fn(async () => ({ results: [], failures: [] }))
    installMessagingParts({ broadcastAction: broadcast })
    await broadcastDeleteVault(vaultId)
    expect(broadcast).toHaveBeenCalledWith({ type: 'delete-vault', payload: { vaultId } })
  })
})

describe("this device's id", () => {
  // The writer key comes from the worker's replication layer, which is being finished elsewhere.
  let served = true
  // Asks the worker once, before the tests of this group, whether it answers at all; of the two
  // tests below, one runs and the other is skipped.
  beforeAll(async () => {
    served = await vaultClient()
      .activeVaultGetWriterKey()
      .then(
        () => true,
        () => false,
      )
  })

  test('by writer key first, else the newest entry with this device name', async (context) => {
    if (!served) context.skip('the worker does not answer ACTIVE_VAULT_GET_WRITER_KEY yet')
    const writerKey = (await vaultClient().activeVaultGetWriterKey()) as string
    // The defaults match neither this device's name nor its writer key, so an entry can be found
    // only through what `extra` sets.
    const add = (id: string, extra: Record<string, unknown>) =>
      vaultClient().activeVaultAdd(`device/${id}`, {
        id,
        vaultId,
        name: 'x',
        writerKey: 'other',
        createdAt: 1,
        ...extra,
      })
    await add('old', { name: 'test-host linux 6.1', createdAt: 5 })
    await add('new', { name: 'test-host linux 6.1', createdAt: 9 })
    // Both entries carry this device's name, and createdAt 9 beats 5. With an empty writer key the
    // lookup ends with null before it reads the list.
    expect(await getMyDeviceId()).toBe(writerKey ? 'new' : null)
    if (writerKey) {
      // This entry has the name 'x' and createdAt 1, so it would lose by name and by age; the
      // writer key alone makes it win.
      await add('mine', { writerKey })
      expect(await getMyDeviceId()).toBe('mine')
    }
  })

  test('while the worker cannot give a writer key, its failure passes on and no device list is read', async (context) => {
    if (served) context.skip('the worker gives writer keys now')
    await expect(getMyDeviceId()).rejects.toThrow('Unknown command: 62')
    // Drops the call made by the expectation above, so the record holds just the next attempt. A
    // single entry in it proves that the device list was not requested.
    lib.clear()
    await getMyDeviceId().catch(() => {})
    expect(lib.calls).toEqual(['activeVaultGetWriterKey'])
  })
})
