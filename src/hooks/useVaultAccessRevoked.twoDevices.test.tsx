// A vault deleted on another of the user's devices, end to end between two real workers on a loopback
// testnet: the other device broadcasts the deletion, this device's messaging receives it over the
// personal swarm and removes its copy, and the shell's handler moves on and tells the user.
import { screen } from '@testing-library/react'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { setKeyloftVaultClient, stringToBuffer } from '../../vault'
import type { SharedVaultClient } from '../../vault'
import { resetMessagingParts } from '../../vault/entry'
import {
  createTestSwarm,
  shareVault,
  startMessagingDevice,
  type MessagingDevice,
} from '../../vault/messaging/test-support/messagingDevices'
import { createVaultStore } from '../../vault/store'
import type { VaultStore } from '../../vault/store'
import { createVault, getVault, getVaults, initializeVaults } from '../../vault/vaults'
import { setUpCatalogue } from '../locales/setUpCatalogue'
import { useVaultAccessRevoked } from './useVaultAccessRevoked'
import { eventually } from '../../test-support/eventually'
import { renderScreen } from '../test-support/screenHarness'

/**
 * Mounts the hook with no markup of its own, so whatever the tests find on screen was drawn
 * outside this component.
 */
function Following() {
  useVaultAccessRevoked()
  return null
}

const swarm = createTestSwarm()
let other: MessagingDevice
let here: MessagingDevice

beforeAll(async () => {
  // The catalogue has to be active before a screen is rendered: with neither messages nor a
  // compiler, a look-up returns the id with its placeholders unfilled.
  setUpCatalogue()
  ;[other, here] = await Promise.all([
    startMessagingDevice(swarm, 'alpha'),
    startMessagingDevice(swarm, 'beta'),
  ])
  resetMessagingParts()
  // Store actions work on the client installed here, so the stores in this file act for beta.
  // Alpha takes part only through the `other` object.
  setKeyloftVaultClient(here.client as unknown as SharedVaultClient, { currentDeviceName: 'beta' })
}, 60_000)
afterAll(async () => {
  await swarm.stop()
})

/** This device's store, signed in, with the shared vault active (opened with its own password). */
async function storeWithActive(vaultId: string): Promise<VaultStore> {
  const store = createVaultStore()
  await store.dispatch(initializeVaults({ password: stringToBuffer('master password') }))
  await store.dispatch(getVault({ vaultId, params: { password: 'vault password' } }))
  // The list is loaded after the shared vault is opened, so `vaults.data` is filled next to
  // `vault.data` before the hook mounts.
  await store.dispatch(getVaults())
  return store
}

/**
 * Sends the deletion from alpha, then waits for beta's dialog. Callers read the store as soon as
 * this returns, so they depend on the next vault already being active when the dialog appears.
 */
async function deleteEverywhere(vaultId: string) {
  const dialog = () => screen.queryByTestId('access-removed-dialog')
  await other.messaging.broadcastAction({ type: 'delete-vault', payload: { vaultId } })
  await other.scan()
  await swarm.settle()
  // The 20-second wait is well inside the 60-second limit of each test, so a dialog that does not
  // come fails here and not as a general timeout.
  await eventually(() => dialog() !== null, 20_000)
}

describe('a vault deleted on another device', () => {
  it('is removed here; another vault opens and the dialog names the device', async () => {
    const shared = await shareVault([other, here], 'Family')
    // "Home" is created through a separate store. The store under test therefore starts with
    // Family active and learns of Home from the list it loads.
    const setup = createVaultStore()
    await setup.dispatch(initializeVaults({ password: stringToBuffer('master password') }))
    await setup.dispatch(createVault({ name: 'Home' }))
    const store = await storeWithActive(shared.vaultId)
    // Pins the starting point: without it, ending on "Home" would not prove that the active vault
    // changed.
    expect(store.getState().vault.data?.name).toBe('Family')
    const { probe } = renderScreen(<Following />, { store })

    await deleteEverywhere(shared.vaultId)
    expect(screen.getByTestId('access-removed-lead')).toHaveTextContent(
      'Your access to Family has been removed by alpha.',
    )
    expect(store.getState().vault.data?.name).toBe('Home')
    expect((store.getState().vaults.data ?? []).map((vault) => vault.name)).toEqual(['Home'])
    expect(here.removed).toEqual([shared.vaultId])
    // Home was there to move to, so no vault had to be created and no toast is expected, unlike in
    // the next test.
    expect(probe.toasts).toEqual([])
  }, 60_000)

  it('when it was the only vault, a new "Personal" vault is made and opened', async () => {
    // Both tests share beta's worker, so vaults left by the first one are cleared. This must come
    // before `shareVault`, or the shared vault would be removed too and "Trip" could not be the
    // only one.
    for (const vault of (await here.client.vaultsList<{ id: string }>('vault/')) ?? []) {
      await here.client.removeVault(vault.id)
    }
    const shared = await shareVault([other, here], 'Trip')
    const store = await storeWithActive(shared.vaultId)
    const { probe } = renderScreen(<Following />, { store })

    await deleteEverywhere(shared.vaultId)
    expect(screen.getByTestId('access-removed-lead')).toHaveTextContent(
      'Your access to Trip has been removed by alpha.',
    )
    expect(store.getState().vault.data?.name).toBe('Personal')
    expect(probe.toasts).toEqual(['A new "Personal" vault was created'])
    // The route is polled because it may change after the dialog appears. `eventually` hands back
    // the value that met the condition, which is then compared as a whole.
    expect(
      await eventually(
        () => probe.route(),
        (route) => route.currentPage === 'vault',
      ),
    ).toEqual({ currentPage: 'vault', data: { recordType: 'all' } })
  }, 60_000)
})
