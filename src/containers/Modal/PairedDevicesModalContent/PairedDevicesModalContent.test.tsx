/*
 * Checks the list of paired devices as the dialog renders it from the active vault, and its empty
 * state. Device entries are written straight to the vault client and then loaded into the store,
 * since the dialog is rendered on that store. The order matters: sign in, write, reload, render.
 */
import { fireEvent, screen, within } from '@testing-library/react'
import { describe, expect, test } from 'vitest'
import { vaultClient } from '../../../../vault/entry'
import type { VaultStore } from '../../../../vault/store'
import { createVault, getVault } from '../../../../vault/vaults'
import { PairedDevicesModalContent } from './PairedDevicesModalContent'
import { renderDialog } from '../../../test-support/screenHarness'
import { setUpScreenWorker, signedInStore } from '../../../test-support/screenWorker'

// Pins the time zone, so that the expected pairing day does not depend on the machine running the
// tests.
process.env.TZ = 'Europe/Berlin'
setUpScreenWorker({ testnet: true, signedUp: true })

/** Writes device entries into the active vault as other devices would, then reloads it into the store. */
async function withDevices(store: VaultStore, devices: Record<string, unknown>[]) {
  const vaultId = store.getState().vault.data!.id
  for (const device of devices) {
    // The device's own fields are spread last, so an entry may override the vaultId and writerKey
    // given here as defaults.
    await vaultClient().activeVaultAdd(`device/${String(device.id)}`, { vaultId, writerKey: 'ab', ...device })
  }
  // The writes above bypass the store; without this reload its state would still lack the new
  // entries.
  await store.dispatch(getVault({ vaultId }))
}

// 5 March 2025, 00:30 in Berlin: still the 4th in UTC, so the day shows local time.
const MARCH_5_BERLIN = Date.UTC(2025, 2, 4, 23, 30)

describe('paired devices', () => {
  test('each device with its display name, icon kind and pairing day; no subtitle without a day', async () => {
    const { store } = await signedInStore(['Devices'])
    // The entries cover a name shown as it is, two that are shortened to a platform label, and an
    // empty one that falls back to 'Unknown Device'. The createdAt of 0 stands for a device
    // without a pairing day.
    await withDevices(store, [
      { id: 'mac', name: 'studio darwin 23.4.0', createdAt: MARCH_5_BERLIN },
      { id: 'phone', name: 'iOS 17.2', createdAt: MARCH_5_BERLIN },
      { id: 'droid', name: 'Android 14', createdAt: 0 },
      { id: 'blank', name: '', createdAt: MARCH_5_BERLIN },
    ])
    renderDialog(store, <PairedDevicesModalContent />)
    const mac = await screen.findByTestId('see-devices-item-mac')
    expect(mac).toHaveTextContent('studio darwin 23.4.0')
    expect(mac).toHaveTextContent('Paired on 05 Mar 2025')
    expect(screen.getByTestId('see-devices-item-phone')).toHaveTextContent('iPhone')
    const droid = screen.getByTestId('see-devices-item-droid')
    expect(droid).toHaveTextContent('Android')
    expect(droid).not.toHaveTextContent('Paired on')
    expect(screen.getByTestId('see-devices-item-blank')).toHaveTextContent('Unknown Device')
  })

  test('a vault without devices says so; Understood closes the dialog', async () => {
    // A vault made without registering this device in it.
    const { store } = await signedInStore([])
    const created = await store.dispatch(createVault({ name: 'Empty' }))
    // Stops with a clear message if the vault was not created, and narrows the action's type so
    // that payload.id can be read below.
    if (!createVault.fulfilled.match(created)) throw new Error('could not create the vault')
    await store.dispatch(getVault({ vaultId: created.payload.id }))
    const { probe } = renderDialog(store, <PairedDevicesModalContent />)
    const dialog = await screen.findByTestId('see-devices-dialog')
    expect(within(dialog).getByText('No devices synced yet')).toBeInTheDocument()
    fireEvent.click(screen.getByTestId('see-devices-close-button'))
    expect(screen.queryByTestId('see-devices-dialog')).not.toBeInTheDocument()
    expect(probe.modal().isOpen).toBe(true) // closing entries stay on the stack until their fade ends
  })
})
