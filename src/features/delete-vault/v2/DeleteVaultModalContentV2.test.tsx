/*
 * Drives the deletion dialog with a real store and the library's screen worker, and checks the
 * password errors, the order of deletion and broadcasts, and which vault is active afterwards. The
 * tests share lib.calls, a log of worker calls; installRecordedMessaging adds the broadcasts to
 * that same log, so positions in it show what ran first. A test therefore signs in, prepares its
 * devices and opens the dialog, then empties the log just before the submit it wants to observe.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { beforeEach, describe, expect, test } from 'vitest'
import { installMessagingParts, resetMessagingParts, vaultClient } from '../../../../vault/entry'
import { createMessaging } from '../../../../vault/messaging'
import type { VaultStore } from '../../../../vault/store'
import { getVault, getVaults, listVaults } from '../../../../vault/vaults'
import { DeleteVaultModalContentV2 } from './DeleteVaultModalContentV2'
import { renderDialog } from '../../../test-support/screenHarness'
import {
  DEVICE_NAME,
  MASTER_PASSWORD,
  setUpScreenWorker,
  signedInStore,
} from '../../../test-support/screenWorker'

const lib = setUpScreenWorker({ testnet: true, signedUp: true })
// Messaging parts are installed outside the store, so without a reset the wrappers of one test
// would still be in place in the next.
beforeEach(() => resetMessagingParts())

/**
 * The test id marks the wrapper, not the input, hence the second search by placeholder. The lookup
 * throws while the field is missing, which is what lets waitFor retry it.
 */
const passwordInput = () =>
  within(screen.getByTestId('delete-vault-password-v2')).getByPlaceholderText(
    'Enter Master Password to Confirm Deletion',
  )

function openFor(store: VaultStore) {
  // Needs a store with a loaded active vault, because the dialog is opened for exactly that one.
  const vault = store.getState().vault.data!
  const view = renderDialog(store, <DeleteVaultModalContentV2 vaultId={vault.id} vaultName={vault.name} />)
  return { vault, ...view }
}

async function submitWith(password: string) {
  // The text has to go in before the click: Delete stays disabled while the field is empty.
  fireEvent.change(await waitFor(passwordInput), { target: { value: password } })
  fireEvent.click(screen.getByTestId('delete-vault-submit-v2'))
}

/** The real messaging of the library, with the broadcasts it makes recorded among the worker calls. */
function installRecordedMessaging() {
  // Removing a vault locally is a no-op here, so messaging adds no removal of its own to the log.
  const messaging = createMessaging({
    client: () => vaultClient(),
    removeVaultLocally: async () => undefined,
    currentDeviceName: () => DEVICE_NAME,
  })
  const broadcasts: { type?: string; results: unknown[]; failures: unknown[] }[] = []
  installMessagingParts({
    ...messaging,
    broadcastAction: async (action) => {
      // Logged before the send starts, so the position marks when the other devices began to be
      // asked, and a send that throws is logged too. The broadcasts list gets its entry only once
      // a result is back.
      lib.calls.push(`broadcast:${action.type}`)
      const result = await messaging.broadcastAction(action)
      broadcasts.push({ type: action.type, ...result })
      return result
    },
  })
  return broadcasts
}

/** Other devices of the active vault, as they would have registered themselves there. */
async function addDevices(store: VaultStore, devices: { id: string; name: string; masterTopic?: string }[]) {
  const vaultId = store.getState().vault.data!.id
  for (const device of devices) {
    // The device is spread last, so its own id, name and optional masterTopic complete the entry
    // and would win over the values above.
    await vaultClient().activeVaultAdd(`device/${device.id}`, {
      vaultId,
      writerKey: `${device.id}-writer`,
      createdAt: Date.now(),
      ...device,
    })
  }
  // The dialog counts the devices of the vault held in the store, so the vault must be loaded
  // again after these writes.
  await store.dispatch(getVault({ vaultId }))
}

describe('confirming with the master password', () => {
  test('a wrong password: "Invalid master password", nothing sent or deleted; typing clears it', async () => {
    const { store } = await signedInStore(['Gone?', 'Other'])
    installRecordedMessaging()
    const { vault } = openFor(store)
    lib.calls.splice(0)
    await submitWith('not the password')
    expect(await screen.findByTestId('delete-vault-error-alert-v2')).toHaveTextContent(
      'Invalid master password',
    )
    expect(lib.calls).not.toContain('removeVault')
    expect(lib.calls.some((call) => call.startsWith('broadcast:'))).toBe(false)
    expect((await listVaults()).some((entry) => entry.id === vault.id)).toBe(true)
    // Any edit drops the error of the last attempt, with no new submit needed.
    fireEvent.change(passwordInput(), { target: { value: 'x' } })
    expect(screen.queryByTestId('delete-vault-error-alert-v2')).not.toBeInTheDocument()
  })

  test('a password of blanks: "Master password is required" although Delete is enabled', async () => {
    const { store } = await signedInStore(['Blank'])
    openFor(store)
    // Three blanks are not the empty string, so the button is enabled; it is the form's required
    // rule that stops the submit.
    fireEvent.change(await waitFor(passwordInput), { target: { value: '   ' } })
    expect(screen.getByTestId('delete-vault-submit-v2')).toBeEnabled()
    fireEvent.click(screen.getByTestId('delete-vault-submit-v2'))
    expect(await screen.findByText('Master password is required')).toBeInTheDocument()
  })
})

describe('erasing on all devices', () => {
  test('the other devices are asked only after this device deleted its copy', async () => {
    const { store } = await signedInStore(['Shared', 'Next'])
    const broadcasts = installRecordedMessaging()
    await addDevices(store, [
      { id: 'laptop', name: 'laptop darwin 23.4.0', masterTopic: 'aa'.repeat(32) },
      { id: 'tablet', name: 'tablet linux 6.1', masterTopic: 'bb'.repeat(32) },
    ])
    const { vault, probe } = openFor(store)
    // Two devices were added and the vault already had one, which makes 3.
    expect(await screen.findByTestId('delete-vault-eraseall-link-v2')).toHaveTextContent('3 devices')
    fireEvent.click(within(screen.getByTestId('delete-vault-eraseall-toggle-v2')).getByRole('switch'))
    expect(screen.getByTestId('delete-vault-eraseall-alert-v2')).toBeInTheDocument()
    lib.calls.splice(0)
    await submitWith(MASTER_PASSWORD)
    await waitFor(() => expect(probe.toasts).toContain(`"${vault.name}" was deleted from this device`))
    const removal = lib.calls.indexOf('removeVault')
    const askOthers = lib.calls.indexOf('broadcast:delete-vault')
    // indexOf gives -1 for a missing entry. Without this line a removal that never happened would
    // still pass the next check, since a broadcast at 0 is greater than -1.
    expect(removal).toBeGreaterThanOrEqual(0)
    expect(askOthers).toBeGreaterThan(removal)
    const deleteBroadcast = broadcasts.find((entry) => entry.type === 'delete-vault')
    // Two results for three devices: this device is not asked.
    expect(deleteBroadcast?.results).toHaveLength(2)
    expect(deleteBroadcast?.failures).toEqual([])
  })

  test('a failed local deletion asks no other device and keeps the dialog open', async () => {
    const { store } = await signedInStore(['Stays', 'Next'])
    installRecordedMessaging()
    await addDevices(store, [{ id: 'laptop', name: 'laptop darwin 23.4.0', masterTopic: 'aa'.repeat(32) }])
    const { probe } = openFor(store)
    fireEvent.click(within(await screen.findByTestId('delete-vault-eraseall-toggle-v2')).getByRole('switch'))
    // Armed after the setup and right before the submit, so that the dialog's own removal is the
    // call that fails.
    lib.failNext('removeVault', new Error('disk full'))
    lib.calls.splice(0)
    await submitWith(MASTER_PASSWORD)
    expect(await screen.findByTestId('delete-vault-error-alert-v2')).toHaveTextContent(
      'Failed to delete vault',
    )
    expect(probe.toasts).toContain("Couldn't delete vault files. Please try again.")
    expect(lib.calls).not.toContain('broadcast:delete-vault')
    expect(screen.getByTestId('delete-vault-dialog-v2')).toBeInTheDocument()
  })
})

describe('after the deletion', () => {
  test('the first other vault of the list, in registry order, becomes active', async () => {
    const { store } = await signedInStore(['First', 'Zeta', 'Alpha'])
    // Read before the deletion, while the list still holds the vault that is about to go; the
    // expected vault is the first id that differs from it.
    const before = (store.getState().vaults.data ?? []).map((entry) => entry.id)
    const { vault } = openFor(store)
    await submitWith(MASTER_PASSWORD)
    const expected = before.find((id) => id !== vault.id)
    await waitFor(() => expect(store.getState().vault.data?.id).toBe(expected))
  })

  test('deleting the last vault makes a new "Personal" with this device and opens the vault page', async () => {
    const { store } = await signedInStore(['Only'])
    // Leaves the active vault as the only one. These removals go straight to the worker, so the
    // store's vault and list are loaded again below, and the length check confirms the starting
    // point.
    for (const entry of await listVaults()) {
      if (entry.id !== store.getState().vault.data!.id) await vaultClient().removeVault(entry.id)
    }
    await store.dispatch(getVault({ vaultId: store.getState().vault.data!.id }))
    const registered: string[] = []
    installMessagingParts({
      addThisDevice: async (loaded) => {
        // Records the name of the vault given at each call; the exact list compared at the end
        // thus also proves that the device was registered just once.
        registered.push(String((loaded as { name?: string } | null)?.name ?? ''))
        return undefined
      },
    })
    await store.dispatch(getVaults())
    expect(store.getState().vaults.data).toHaveLength(1)
    const { probe } = openFor(store)
    await submitWith(MASTER_PASSWORD)
    await waitFor(() => expect(probe.toasts).toContain('A new "Personal" vault was created'))
    expect((await listVaults()).map((entry) => entry.name)).toEqual(['Personal'])
    expect(registered).toEqual(['Personal'])
    await waitFor(() => expect(probe.route()).toEqual({ currentPage: 'vault', data: { recordType: 'all' } }))
    // Comparing the whole list fixes the order, deletion first and new vault second, and rules out
    // further messages.
    expect(probe.toasts).toEqual([
      '"Only" was deleted from this device',
      'A new "Personal" vault was created',
    ])
  })
})
