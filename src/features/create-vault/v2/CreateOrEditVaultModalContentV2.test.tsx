/*
 * Drives the vault-name dialog through its field and buttons on a signed-in store and, where
 * something is saved, reads the outcome back with listVaults rather than from the screen. Two
 * create tests swap the device registration for a stub that notes the vault ids it is given, which
 * tells a retry on one vault from the making of a second. The rename tests look the vault up by
 * id. Each test waits for the dialog to be drawn before it types.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { installMessagingParts, resetMessagingParts } from '../../../../vault/entry'
import { listVaults } from '../../../../vault/vaults'
import { CreateOrEditVaultModalContentV2 } from './CreateOrEditVaultModalContentV2'
import { renderDialog } from '../../../test-support/screenHarness'
import { setUpScreenWorker, signedInStore } from '../../../test-support/screenWorker'

setUpScreenWorker({ testnet: true, signedUp: true })
// Some tests install their own addThisDevice; resetting before each test means a test that fails
// halfway needs no clean-up of its own.
beforeEach(() => resetMessagingParts())

const nameInput = () => within(screen.getByTestId('createvault-name-v2')).getByRole('textbox')
const saveButton = () => screen.getByTestId('createvault-save-v2')

/**
 * Sorted so two readings can be compared whatever order the list comes in. The map makes a new
 * array, so the sort leaves the list itself alone.
 */
async function vaultNames() {
  return (await listVaults()).map((entry) => entry.name).sort()
}

describe('create mode', () => {
  test('a blank name: Save disabled, Enter shows the message, typing clears it', async () => {
    const { store } = await signedInStore([])
    renderDialog(store, <CreateOrEditVaultModalContentV2 onClose={() => {}} />)
    expect(await screen.findByText('Create New Vault')).toBeInTheDocument()
    fireEvent.change(nameInput(), { target: { value: '   ' } })
    expect(saveButton()).toBeDisabled()
    // The event goes straight to the form, as Enter would, because a click on the disabled button
    // submits nothing.
    fireEvent.submit(screen.getByTestId('createvault-form-v2'))
    expect(await screen.findByText('Name is required')).toBeInTheDocument()
    fireEvent.change(nameInput(), { target: { value: '  W' } })
    expect(screen.queryByText('Name is required')).not.toBeInTheDocument()
  })

  test('creates the vault with the name as typed, registers this device and opens the vault page', async () => {
    const { store } = await signedInStore([])
    const registered: string[] = []
    installMessagingParts({
      addThisDevice: async (vault) => {
        registered.push(vault?.id ?? '')
        return undefined
      },
    })
    const onSuccess = vi.fn()
    const { probe } = renderDialog(
      store,
      <CreateOrEditVaultModalContentV2 onClose={() => {}} onSuccess={onSuccess} />,
    )
    fireEvent.change(await waitFor(nameInput), { target: { value: ' Work ' } })
    fireEvent.click(saveButton())
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1))
    expect(await vaultNames()).toContain(' Work ')
    expect(registered).toEqual([store.getState().vault.data?.id])
    // The move to the vault page is drawn on the render after the dialog's success.
    await waitFor(() => expect(probe.route()).toEqual({ currentPage: 'vault', data: { recordType: 'all' } }))
  })

  test('a retry after the device registration failed registers the device on the vault already made', async () => {
    const { store } = await signedInStore([])
    const before = await vaultNames()
    const registered: string[] = []
    // The first call compares 1 > 0 and throws, leaving 0; the second compares 0 > 0 and returns.
    // The id is pushed before the throw, so the failed call is counted in registered too.
    let failures = 1
    installMessagingParts({
      addThisDevice: async (vault) => {
        registered.push(vault?.id ?? '')
        if (failures-- > 0) throw new Error('registration broke')
        return undefined
      },
    })
    const onSuccess = vi.fn()
    const { probe } = renderDialog(
      store,
      <CreateOrEditVaultModalContentV2 onClose={() => {}} onSuccess={onSuccess} />,
    )
    fireEvent.change(await waitFor(nameInput), { target: { value: 'Retry' } })
    fireEvent.click(saveButton())
    await waitFor(() => expect(registered).toHaveLength(1))
    // Save has to be usable again before the second click, or that click would land on a disabled
    // button and no retry would start.
    await waitFor(() => expect(saveButton()).not.toBeDisabled())
    expect(onSuccess).not.toHaveBeenCalled()
    expect(probe.route().currentPage).not.toBe('vault')

    fireEvent.click(saveButton())
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1))
    // A retry that made another vault would put 'Retry' in the sorted list twice and fail here;
    // the next check adds that both registrations got the same id.
    expect(await vaultNames()).toEqual([...before, 'Retry'].sort())
    expect(registered[1]).toBe(registered[0])
    await waitFor(() => expect(probe.route().currentPage).toBe('vault'))
  })

  test('a second Save while the first runs does nothing', async () => {
    const { store } = await signedInStore([])
    const before = (await listVaults()).length
    const onSuccess = vi.fn()
    renderDialog(
      store,
      <CreateOrEditVaultModalContentV2
        onClose={() => {}}
        onSuccess={onSuccess}
        shouldRedirectToMain={false}
      />,
    )
    fireEvent.change(await waitFor(nameInput), { target: { value: 'Once' } })
    const form = screen.getByTestId('createvault-form-v2')
    // One act around both submits holds the re-render back until both are sent, so the second
    // arrives before a busy state can be drawn. A guard resting on the disabled button alone would
    // let it through and make two vaults.
    act(() => {
      fireEvent.submit(form)
      fireEvent.submit(form)
    })
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1))
    expect(await listVaults()).toHaveLength(before + 1)
  })
})

describe('rename mode', () => {
  test('shows the current name and renames the same vault, blanks kept', async () => {
    const { store } = await signedInStore(['Old name'])
    const vault = store.getState().vault.data!
    const onSuccess = vi.fn()
    renderDialog(
      store,
      <CreateOrEditVaultModalContentV2 vault={vault} onClose={() => {}} onSuccess={onSuccess} />,
    )
    expect(await screen.findByText('Rename Vault')).toBeInTheDocument()
    expect(nameInput()).toHaveValue('Old name')
    fireEvent.change(nameInput(), { target: { value: 'New name ' } })
    fireEvent.click(saveButton())
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1))
    // Found by id, so a new vault carrying the new name would not satisfy the check.
    const entry = (await listVaults()).find((candidate) => candidate.id === vault.id)
    expect(entry?.name).toBe('New name ')
  })

  test('Discard and the close button run onClose and save nothing', async () => {
    const { store } = await signedInStore(['Keep'])
    const vault = store.getState().vault.data!
    const onClose = vi.fn()
    renderDialog(store, <CreateOrEditVaultModalContentV2 vault={vault} onClose={onClose} />)
    fireEvent.change(await waitFor(nameInput), { target: { value: 'Changed' } })
    fireEvent.click(screen.getByTestId('createvault-discard-v2'))
    // onClose is a mock that leaves the dialog on screen, so this button can still be clicked
    // after Discard and the count reaches two.
    fireEvent.click(screen.getByTestId('createvault-close-v2'))
    expect(onClose).toHaveBeenCalledTimes(2)
    expect((await listVaults()).find((candidate) => candidate.id === vault.id)?.name).toBe('Keep')
  })
})
