// The your-vaults section against the real worker: the current vault's counts in their plural forms, the
// other vaults in name order and switching to one, and the vault dialogs its controls open.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { beforeEach, describe, expect, test } from 'vitest'
import { createVault, getVault, getVaults } from '../../../../../vault/vaults'
import { createVaultStore } from '../../../../../vault/store'
import { stringToBuffer } from '../../../../../vault'
import { initializeVaults } from '../../../../../vault/vaults'
import { UnsavedChangesProvider } from '../../../../context/UnsavedChangesContext'
import { renderScreen } from '../../../../test-support/screenHarness'
import { seedRecords } from '../../../../test-support/seedRecords'
import {
  MASTER_PASSWORD,
  removeAllVaults,
  setUpScreenWorker,
  signedInStore,
} from '../../../../test-support/screenWorker'
import { YourVaultsContent } from './YourVaultsContent'

/**
 * One worker serves the whole file, so vaults made by one test would still be there in the next
 * without the clearing below.
 */
const lib = setUpScreenWorker({ signedUp: true })
// Runs before each test so that the vault lists and row positions asserted further down depend
// only on the names that test creates.
beforeEach(async () => {
  await removeAllVaults(lib.client)
  // Fixed replies for creating and deleting an invite, set before each test, so the case that
  // opens the share dialog does not depend on a real invite.
  lib.answer('activeVaultCreateInvite', () => 'settings-invite-0123456789abcdef')
  lib.answer('activeVaultDeleteInvite', () => undefined)
})

/**
 * The store is passed in already filled, because the section reads the current vault at its first
 * render and draws nothing without one. The returned harness also gives the probe used to check
 * the route.
 */
const draw = (store: ReturnType<typeof createVaultStore>) =>
  renderScreen(
    <UnsavedChangesProvider>
      <YourVaultsContent />
    </UnsavedChangesProvider>,
    { store },
  )

/** A vault this device never registered in: no devices. */
async function privateVaultStore(name: string) {
  // The order matters: the vaults are initialized with the password before one is created, the new
  // vault is then opened by its id, and the list is read last so that it includes the new vault.
  const store = createVaultStore()
  await store.dispatch(initializeVaults({ password: stringToBuffer(MASTER_PASSWORD) }))
  const created = await store.dispatch(createVault({ name }))
  // A dispatched Redux Toolkit thunk resolves even when it was rejected, so awaiting it proves
  // nothing. The match stops the test here with a clear message and also narrows the payload,
  // whose id is needed next.
  if (!createVault.fulfilled.match(created)) throw new Error('could not create the vault')
  await store.dispatch(getVault({ vaultId: created.payload.id }))
  await store.dispatch(getVaults())
  return store
}

/** A second device entry in the open vault, as pairing leaves one. */
async function addOtherDevice(store: ReturnType<typeof createVaultStore>) {
  // Needs a vault already open in the store; the non-null assertion relies on the caller having
  // set that up.
  const vault = store.getState().vault.data!
  await lib.client.activeVaultAdd('device/other-device', {
    id: 'other-device',
    vaultId: vault.id,
    name: 'iOS 17.2',
    writerKey: 'ab'.repeat(32),
    createdAt: Date.now(),
  })
  // The device was written straight to the worker, which the store does not learn of by itself.
  // Reading the vault again brings the new entry into vault.devices, from which the section
  // counts.
  await store.dispatch(getVault({ vaultId: vault.id }))
}

/**
 * Finds the item count by its ending, which fits both "1 Item" and "2 Items", and returns the
 * element around it. It is a function so that each use looks at the current document.
 */
const subtitle = () => within(screen.getByTestId('settings-vault-item')).getByText(/Items?$/).parentElement!

describe('the current vault', () => {
  test('without a current vault the section draws nothing', async () => {
    // An empty list of names leaves the store signed in but with no current vault, the case in
    // which the component returns null.
    const { store } = await signedInStore([])
    draw(store)
    expect(screen.queryByTestId('settings-card-your-vault')).toBeNull()
    expect(screen.queryByRole('heading')).toBeNull()
    expect(screen.queryByRole('button')).toBeNull()
  })

  // The counts cover zero, one and two because the wording changes there: 0 and 2 take "Items", 1
  // takes "Item", and zero devices reads "Private" instead of a number. The folder "Trips" is
  // seeded in all three rows, so even the first shows that a folder adds nothing to the count.
  test.each([
    ['no records, no devices', 0, false, false, '0 Items', 'Private'],
    ['one record (a folder does not count), one device', 1, true, false, '1 Item', '1 Device'],
    ['two records, two devices', 2, true, true, '2 Items', '2 Devices'],
  ])('%s', async (_name, records, registered, secondDevice, items, devices) => {
    // The two helpers differ in devices: signedInStore leaves this device registered in the vault,
    // giving "1 Device", while privateVaultStore leaves none.
    const store = registered ? (await signedInStore(['Home'])).store : await privateVaultStore('Home')
    await seedRecords(
      store,
      Array.from({ length: records }, (_, n) => ({ type: 'note', title: `Note ${n}` })),
      ['Trips'],
    )
    if (secondDevice) await addOtherDevice(store)
    draw(store)
    expect(within(screen.getByTestId('settings-vault-item')).getByText('Home')).toBeInTheDocument()
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Your Vaults')
    expect(subtitle()).toHaveTextContent(items)
    // The device text lies outside the element that holds the item count, so the check goes one
    // level further up.
    expect(subtitle().parentElement).toHaveTextContent(devices)
    expect(screen.queryByTestId('settings-other-vaults-multislot')).toBeNull()
    expect(screen.queryByText('Other Vaults')).toBeNull()
  })
})

describe('the other vaults', () => {
  test('listed by name, case and accents ignored; a click switches and the screen stays', async () => {
    // The first name, Zed, becomes the current vault, which is why it is missing from the first
    // list of rows. The other three are given out of order so that the sorting shows.
    const { store } = await signedInStore(['Zed', 'émile', 'beta', 'Alpha'])
    const { probe } = draw(store)
    const rows = () =>
      within(screen.getByTestId('settings-other-vaults-multislot'))
        .getAllByTestId(/^settings-other-vault-/)
        .map((row) => row.getAttribute('data-testid'))
    // The number at the end of each id is the row's position after sorting, so the ids check order
    // and membership together.
    expect(rows()).toEqual([
      'settings-other-vault-Alpha-0',
      'settings-other-vault-beta-1',
      'settings-other-vault-émile-2',
    ])
    fireEvent.click(within(screen.getByTestId('settings-other-vault-beta-1')).getByText('beta'))
    await waitFor(() =>
      expect(within(screen.getByTestId('settings-vault-item')).getByText('beta')).toBeInTheDocument(),
    )
    // Zed comes back into the list as beta leaves it. This order is the one that proves accents
    // are ignored: by plain character codes Z (90) comes before é (233), which would put Zed ahead
    // of émile.
    expect(rows()).toEqual([
      'settings-other-vault-Alpha-0',
      'settings-other-vault-émile-1',
      'settings-other-vault-Zed-2',
    ])
    // Switching vaults must not lead away to the vault page; the user is still in the settings.
    expect(probe.route().currentPage).not.toBe('vault')
  })
})

describe('the dialogs', () => {
  // The menu entries exist only once the menu is open, so the entry is awaited after the click on
  // the trigger.
  const fromMenu = async (entry: string) => {
    fireEvent.click(screen.getByRole('button', { name: 'Vault actions' }))
    fireEvent.click(await screen.findByTestId(entry))
  }

  // Each row holds the way to open a dialog, the dialog's test id and a text it must contain. The
  // opener may be a plain click or the async menu helper; the test awaits either, since awaiting a
  // value that is not a promise does no harm.
  test.each<[string, () => unknown, string, string]>([
    [
      'Invite members',
      () => fireEvent.click(screen.getByRole('button', { name: 'Invite members' })),
      'add-device-dialog-v2',
      'Share Home',
    ],
    ['Rename Vault', () => fromMenu('settings-vault-edit-button'), 'createvault-dialog-v2', 'Rename Vault'],
    [
      'View Paired Devices',
      () => fromMenu('settings-vault-devices-button'),
      'see-devices-dialog',
      'Paired Devices',
    ],
    ['Delete', () => fromMenu('settings-vault-delete-button'), 'delete-vault-dialog-v2', 'Home'],
  ])('%s opens its dialog on the current vault', async (_name, open, dialog, text) => {
    const { store } = await signedInStore(['Home', 'Other'])
    draw(store)
    await open()
    expect(await screen.findByTestId(dialog)).toHaveTextContent(text)
    expect(screen.queryByRole('menu')).toBeNull()
  })

  /** Types the name in the open vault dialog, saves, and waits for it as the current vault. */
  async function nameAndSave(name: string) {
    // The test id marks a wrapper, so the text box is looked up inside it.
    const input = within(await screen.findByTestId('createvault-name-v2')).getByRole('textbox')
    fireEvent.change(input, { target: { value: name } })
    // The async act lets the promises started by the save and the renders they cause settle before
    // the checks below.
    await act(async () => {
      fireEvent.click(screen.getByTestId('createvault-save-v2'))
    })
    // The dialog closing and the name appearing are awaited separately, because the store may
    // bring the new name in a later render than the one that removes the dialog.
    await waitFor(() => expect(screen.queryByTestId('createvault-dialog-v2')).toBeNull())
    await waitFor(() =>
      expect(within(screen.getByTestId('settings-vault-item')).getByText(name)).toBeInTheDocument(),
    )
  }

  test('the menu offers rename, paired devices and delete', async () => {
    const { store } = await signedInStore(['Home'])
    draw(store)
    fireEvent.click(screen.getByRole('button', { name: 'Vault actions' }))
    expect(
      within(await screen.findByRole('menu'))
        .getAllByRole('button')
        .map((entry) => entry.textContent),
    ).toEqual(['Rename Vault', 'View Paired Devices', 'Delete'])
  })

  test('a renamed vault shows its new name', async () => {
    const { store } = await signedInStore(['Home'])
    draw(store)
    await fromMenu('settings-vault-edit-button')
    await nameAndSave('House')
  })

  test('a new vault becomes the current one and the settings screen stays', async () => {
    const { store } = await signedInStore(['Home'])
    const { probe } = draw(store)
    fireEvent.click(screen.getByTestId('settings-your-vaults-create'))
    await nameAndSave('Work')
    // The former vault has moved to the other vaults, and as the only one there it has position 0.
    expect(screen.getByTestId('settings-other-vault-Home-0')).toBeInTheDocument()
    expect(probe.route().currentPage).not.toBe('vault')
  })
})
