// Devices, invites and joining through the library's hooks and actions, against real workers on a
// loopback testnet. Two devices share one library: the shared client is switched between them, as
// each device's window would have its own.
import { act, renderHook } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest'
import { setKeyloftVaultClient } from '../entry/setKeyloftVaultClient'
import { vaultClient } from '../entry/sharedClient'
import type { DeviceEntry } from '../entry/types'
import { createVaultStore, type VaultStore } from '../store/createVaultStore'
import { VaultProvider } from '../store/VaultProvider'
import { installRealWorker, stopAllWorkers, type LibraryWorker } from '../test-support/realWorker'
import { stringToBuffer } from '../user/buffers'
import { createMasterPassword } from '../user/masterPassword'
import { initWithPassword } from '../user/unlock'
import { listVaults } from '../vaults/registry'
import { addDevice as addDeviceAction } from '../vaults/addDevice'
import { createVault, getVault, getVaults } from '../vaults/vaultActions'
import { addThisDevice, healLocalDeviceEntry } from './deviceEntries'
import { createInviteAction } from './invites'
import { useInvite } from './useInvite'
import { usePair } from './usePair'
import { eventually } from '../../test-support/eventually'

/**
 * One simulated device: its worker, its store and the name under which its client is installed.
 * The shared client is a single module-wide value, so a test must switch to a device before it
 * calls anything that goes through vaultClient().
 */
interface Device {
  lib: LibraryWorker
  store: VaultStore
  name: string
}

/**
 * Only the shared client and the device name change here. A hook or store made earlier keeps its
 * own state, but its actions reach whichever worker is installed when they run.
 */
function switchTo(device: Device): Device {
  setKeyloftVaultClient(device.lib.client, { currentDeviceName: device.name })
  return device
}

/**
 * The switch comes before the password calls so that they reach the new worker. The device is
 * still the installed one on return, so the device made last is the current one.
 */
async function signedInDevice(name: string): Promise<Device> {
  const lib = await installRealWorker()
  const device = switchTo({ lib, store: createVaultStore(), name })
  await createMasterPassword(stringToBuffer('pw'))
  await initWithPassword({ password: stringToBuffer('pw') })
  await device.store.dispatch(getVaults())
  return device
}

/**
 * getVault has to run before the device entry is added and before an invite is made: it puts the
 * vault into the store, and the invite action takes its vault id from there.
 */
async function deviceWithVault(name: string): Promise<Device & { vaultId: string }> {
  const device = await signedInDevice(name)
  const created = await device.store.dispatch(createVault({ name: 'Shared' }))
  const vaultId = (created.payload as { id: string }).id
  await device.store.dispatch(getVault({ vaultId }))
  await device.store.dispatch(addDeviceAction())
  return { ...device, vaultId }
}

/**
 * Both hooks share one rendering on the device's store. The returned object is a holder, so read
 * `.current` again after each act.
 */
function hooksOf(device: Device) {
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <VaultProvider store={device.store}>{children}</VaultProvider>
  )
  return renderHook(() => ({ invite: useInvite(), pair: usePair() }), { wrapper }).result
}

/**
 * Shows the entries as of the store's last load, not what the worker holds now; it is empty while
 * no vault is loaded.
 */
const devicesOf = (device: Device) => (device.store.getState().vault.data?.devices ?? []) as DeviceEntry[]

afterAll(stopAllWorkers)

describe('joining by invite', () => {
  let a: Device & { vaultId: string }
  let b: Device

  // B gets no vault of its own, so its registry is empty before the join and the tests can expect
  // exactly one id in it. The later tests here rely on the join made by the first.
  beforeAll(async () => {
    b = await signedInDevice('laptop linux 6.1')
    a = await deviceWithVault('desktop linux 6.1')
  })

  test('B joins A’s vault with the invite code, and each device lists the other', async () => {
    switchTo(a)
    const onA = hooksOf(a)
    await act(() => onA.current.invite.createInvite())
    const invite = onA.current.invite.data
    expect(invite).toMatchObject({ version: 1, vaultId: a.vaultId })
    expect(invite?.publicKey).toMatch(/^[0-9a-f]+$/)

    switchTo(b)
    const onB = hooksOf(b)
    let joined = ''
    await act(async () => {
      joined = await onB.current.pair.pairActiveVault(invite!.publicKey)
    })
    expect(joined).toBe(a.vaultId)
    expect(onB.current.pair.isLoading).toBe(false)
    expect((await listVaults()).map((vault) => vault.id)).toEqual([a.vaultId])
    // The joined vault's changes reload it: one update listener.
    expect(vaultClient().listenerCount?.('update')).toBe(1)

    // Pairing opens and registers the vault but adds no device entry, so B loads the vault and
    // then adds its own.
    await b.store.dispatch(getVault({ vaultId: joined }))
    await b.store.dispatch(addDeviceAction())
    expect(
      devicesOf(b)
        .map((device) => device.name)
        .sort(),
    ).toEqual(['desktop linux 6.1', 'laptop linux 6.1'])

    switchTo(a)
    // B's entry reaches A by replication, at no fixed moment. Each try reloads A's store first and
    // then reads the list from it.
    const seen = await eventually(
      async () => (await a.store.dispatch(getVault({ vaultId: a.vaultId })), devicesOf(a)),
      (devices) => devices.length === 2,
    )
    expect(seen.map((device) => device.name).sort()).toEqual(['desktop linux 6.1', 'laptop linux 6.1'])

    // This needs A as the installed device, because the hook's action withdraws the invite through
    // the shared client.
    await act(() => onA.current.invite.deleteInvite())
    expect(onA.current.invite.data).toBeNull()
  })

  test('a join that has not answered at 30000 ms fails with "Request timed out" and is stopped in the worker', async () => {
    switchTo(a)
    const code = (await a.store.dispatch(createInviteAction())).payload as { publicKey: string }
    // The length and the hex alphabet stay as they were, and only characters 64 to 127 differ from
    // the real code. The worker therefore takes up the join instead of refusing the code, and no
    // answer comes.
    const unanswered = code.publicKey.slice(0, 64) + '0'.repeat(64) + code.publicKey.slice(128)
    switchTo(b)
    const onB = hooksOf(b)
    // setImmediate stays real so that the loop below can give the worker time to act. The faking
    // must come before the join starts, because the hook sets its time limit at the very start of
    // the call.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      let failure: Promise<unknown> = Promise.resolve()
      act(() => {
        // The catch is attached at once, so the later rejection is already handled and arrives
        // here as its message.
        failure = onB.current.pair.pairActiveVault(unanswered).catch((error: Error) => error.message)
      })
      // The worker has the join in hand before the limit runs out.
      while (!b.lib.calls.includes('pairActiveVault')) await new Promise((resolve) => setImmediate(resolve))
      // The limit is 30 times 1,000 ms. At 29,999 ms nothing may have been cancelled; the one
      // millisecond added below reaches 30,000 and fires it.
      await vi.advanceTimersByTimeAsync(29_999)
      expect(b.lib.calls).not.toContain('cancelPairActiveVault')
      await act(() => vi.advanceTimersByTimeAsync(1))
      // The hook passes the failure on only after the worker has answered the cancellation, so
      // that wait runs on real timers.
      vi.useRealTimers()
      await act(async () => {
        expect(await failure).toBe('Request timed out')
      })
    } finally {
      // Repeated here so that a failed expectation above does not leave fake timers to the next
      // test.
      vi.useRealTimers()
    }
    expect(b.lib.calls).toContain('cancelPairActiveVault')
    expect(onB.current.pair.isLoading).toBe(false)
    // The worker has stopped the join: another one may start.
    await expect(vaultClient().pairActiveVault('not a code')).rejects.toThrow('Invalid invite code')
    // The one id comes from the first test's join; the join that timed out added none.
    expect((await listVaults()).map((vault) => vault.id)).toEqual([a.vaultId])
  })

  test('a refused code reaches the dialog as a failure and registers nothing', async () => {
    switchTo(b)
    const onB = hooksOf(b)
    await act(async () => {
      await expect(onB.current.pair.pairActiveVault('not a code')).rejects.toThrow('Invalid invite code')
    })
    expect(onB.current.pair.isLoading).toBe(false)
    expect((await listVaults()).map((vault) => vault.id)).toEqual([a.vaultId])
  })
})

describe('this device’s entry', () => {
  test('is made without a topic, kept as it is, then rewritten in place once the device has a topic', async () => {
    const device = await deviceWithVault('tablet linux 6.1')
    const [first] = devicesOf(device)
    expect(first).toMatchObject({ name: 'tablet linux 6.1', vaultId: device.vaultId })
    expect(first).not.toHaveProperty('masterTopic')
    expect(first?.writerKey).toBe(await vaultClient().activeVaultGetWriterKey())

    // Empties the record of calls, so the checks below see only what happens from here on.
    device.lib.clear()
    expect(await addThisDevice(device.store.getState().vault.data)).toEqual(first)
    expect(device.lib.calls).not.toContain('activeVaultAdd')

    // Healing while the topic is unchanged writes nothing either.
    expect(await healLocalDeviceEntry([first!])).toEqual([first])
    expect(device.lib.calls).not.toContain('activeVaultAdd')

    const { topic } = await vaultClient().personalSwarmInit()
    // The same worker under a new name: the refresh adds the topic but keeps the entry's id and
    // its old name.
    switchTo({ ...device, name: 'renamed linux 6.2' })
    const refreshed = await addThisDevice(device.store.getState().vault.data)
    expect(refreshed).toMatchObject({ id: first!.id, name: 'tablet linux 6.1', masterTopic: topic })
    // Equal values must pass, since two writes can fall within one millisecond.
    expect(refreshed.createdAt).toBeGreaterThanOrEqual(first!.createdAt)

    await vaultClient().personalSwarmClose()
    const healed = await healLocalDeviceEntry([refreshed])
    expect(healed[0]).not.toHaveProperty('masterTopic')
    // Reads the entry back from the vault, which shows that healing stored the change and did not
    // merely return it.
    expect(await vaultClient().activeVaultGet(`device/${first!.id}`)).toEqual(healed[0])

    // An entry of another device is never healed, and healing never makes one.
    const other = { ...first!, id: 'other', writerKey: 'f'.repeat(64) }
    device.lib.clear()
    expect(await healLocalDeviceEntry([other])).toEqual([other])
    expect(device.lib.calls).not.toContain('activeVaultAdd')
  })
})
