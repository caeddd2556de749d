/*
 * Drives the hook through a rendered component, with a signed-in store and a test worker behind
 * it, and emits the revocation event by hand on the client. Each test begins with no vaults; setup
 * then signs in with the named ones, the first being active, and returns readers for the list, the
 * active vault and the dialog. The handler works through promises after the event, so a test waits
 * for the dialog or a toast before it checks the rest.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import type { VaultStore } from '../../vault/store'
import { getVault } from '../../vault/vaults'
import { useVaultAccessRevoked } from './useVaultAccessRevoked'
import { eventually } from '../../test-support/eventually'
import { renderScreen } from '../test-support/screenHarness'
import { removeAllVaults, setUpScreenWorker, signedInStore } from '../test-support/screenWorker'

/**
 * The hook returns nothing and needs a component to run in; this one draws nothing of its own.
 */
function Following() {
  useVaultAccessRevoked()
  return null
}

const lib = setUpScreenWorker({ signedUp: true })
beforeEach(() => removeAllVaults(lib.client))

const LAPTOP = { id: 'b'.repeat(32), name: 'Work laptop' }

/** Writes another device's entry into the active vault and reads the vault again. */
async function addOtherDevice(store: VaultStore) {
  const vaultId = store.getState().vault.data?.id ?? ''
  await lib.client.activeVaultAdd(`device/${LAPTOP.id}`, {
    ...LAPTOP,
    vaultId,
    writerKey: 'c'.repeat(64),
    createdAt: Date.now(),
  })
  // The entry was written through the client, past the store, so the vault is read again; the
  // handler can name the laptop only from a vault whose devices include it.
  await store.dispatch(getVault({ vaultId }))
}

async function setup(names: string[], withLaptop = false) {
  const { store, ids } = await signedInStore(names)
  if (withLaptop) await addOtherDevice(store)
  const view = renderScreen(<Following />, { store })
  // Empties the record of calls made while signing in and rendering, so that a test sees only what
  // the revocation causes.
  lib.calls.splice(0)
  // Only the emit happens inside act. Awaiting revoke does not mean that the revocation has been
  // handled.
  const revoke = (payload: unknown) => act(() => void lib.client.emit?.('vault-access-revoked', payload))
  // The worker lists vaults by id, so the names are compared as sets.
  const listed = () => (store.getState().vaults.data ?? []).map((vault) => vault.name).sort()
  const active = () => store.getState().vault.data?.name
  const dialog = () => screen.queryByTestId('access-removed-dialog')
  return { ...view, ids, revoke, listed, active, dialog }
}

describe('a vault deleted on another device', () => {
  // Both payloads end the handler before it removes anything: one has no vault id, the other an id
  // that is not listed and no `removed` flag.
  it.each([
    ['without a vault id', () => ({})],
    ['for a vault not in the list', () => ({ vaultId: 'f'.repeat(32), actor: LAPTOP.id })],
  ])('does nothing %s, not even a dialog', async (_case, payload) => {
    const { revoke, listed, dialog, probe } = await setup(['Work', 'Home'])
    await revoke(payload())
    // Nothing happens here that could be waited for, so an empty async act gives pending promise
    // callbacks a chance to run before the absence checks.
    await act(async () => {})
    expect(dialog()).toBeNull()
    expect(probe.toasts).toEqual([])
    expect(lib.calls).not.toContain('removeVault')
    expect(listed()).toEqual(['Home', 'Work'])
  })

  it('that is not the active one is removed here and named in the dialog; the active vault stays', async () => {
    const { ids, revoke, listed, active, dialog } = await setup(['Work', 'Home'])
    // The laptop was not added to these vaults, so the dialog's text ends without a device name.
    await revoke({ vaultId: ids[1], actor: LAPTOP.id })
    await eventually(() => dialog() !== null)
    expect(screen.getByText('Access Removed')).toBeInTheDocument()
    expect(screen.getByTestId('access-removed-lead')).toHaveTextContent(
      'Your access to Home has been removed.',
    )
    expect(screen.getByText('This vault will no longer be available on this device.')).toBeInTheDocument()
    expect(listed()).toEqual(['Work'])
    expect(active()).toBe('Work')
    // The store's list alone would not prove that the copy is gone, so the worker's own registry
    // is read too.
    const registry = (await lib.client.vaultsList<{ name: string }>('vault/')) ?? []
    expect(registry.map((vault) => vault.name)).toEqual(['Work'])

    fireEvent.click(screen.getByTestId('access-removed-understood'))
    await eventually(() => dialog() === null)
  })

  it('that is active opens the first other vault, then names the device that removed it', async () => {
    const { ids, revoke, listed, active, dialog, probe, store } = await setup(
      ['Work', 'Home', 'Travel'],
      true,
    )
    expect(active()).toBe('Work')
    // The list is ordered by id, not by the names given to setup, so the expected vault is looked
    // up before the event. The handler makes the same choice: the first entry with another id.
    const firstOther = store.getState().vaults.data?.find((vault) => vault.id !== ids[0])?.name
    await revoke({ vaultId: ids[0], actor: LAPTOP.id })
    await eventually(() => dialog() !== null)
    expect(screen.getByTestId('access-removed-lead')).toHaveTextContent(
      'Your access to Work has been removed by Work laptop.',
    )
    expect(active()).toBe(firstOther)
    expect(listed()).toEqual(['Home', 'Travel'])
    expect(probe.toasts).toEqual([])
  })

  it('that was the only vault creates and opens a "Personal" vault, shows all its records and says so', async () => {
    const { ids, revoke, listed, active, dialog, probe } = await setup(['Work'])
    // With no other vault to switch to, the handler takes the starter vault path: create, add this
    // device, navigate, then toast.
    await revoke({ vaultId: ids[0], actor: 'unknown-device' })
    await eventually(() => dialog() !== null)
    expect(active()).toBe('Personal')
    expect(listed()).toEqual(['Personal'])
    expect(
      await eventually(
        () => probe.route(),
        (route) => route.currentPage === 'vault',
      ),
    ).toEqual({ currentPage: 'vault', data: { recordType: 'all' } })
    expect(probe.toasts).toEqual(['A new "Personal" vault was created'])
    // An actor that is not among the vault's devices is not named.
    expect(screen.getByTestId('access-removed-lead')).toHaveTextContent(
      'Your access to Work has been removed.',
    )
  })

  it('tells by a toast when the starter vault cannot be made, and still shows the dialog', async () => {
    const { ids, revoke, dialog, probe } = await setup(['Work'])
    // Fails a step of creating the starter vault, after the removal has succeeded. The handler
    // turns that error into a toast and goes on to the dialog, since access to the old vault is
    // gone either way.
    lib.failNext('encryptVaultKeyWithHashedPassword', 'worker busy')
    await revoke({ vaultId: ids[0] })
    await eventually(() => dialog() !== null)
    expect(probe.toasts).toEqual(["Couldn't create a starter vault. Please try again."])
  })

  it('when this copy cannot be removed, says so by a toast and not by "Access Removed"', async () => {
    const { ids, revoke, listed, active, dialog, probe } = await setup(['Work', 'Home'])
    // Without the `removed` flag a failed removal ends the handling at the toast: no switch and no
    // dialog, because the vault is still on this device.
    lib.failNext('removeVault', 'disk full')
    await revoke({ vaultId: ids[1], actor: LAPTOP.id })
    await eventually(() => probe.toasts.length > 0)
    expect(probe.toasts).toEqual(['Couldn\'t remove "Home" from this device'])
    expect(dialog()).toBeNull()
    expect(listed()).toEqual(['Home', 'Work'])
    expect(active()).toBe('Work')
  })

  it('already removed by the device messaging: the store follows, and the names it read are shown', async () => {
    const { ids, revoke, listed, active, dialog } = await setup(['Work', 'Home'])
    // Takes the copy away first, as the device messaging does before it raises the event with
    // `removed` set.
    await lib.client.removeVault(ids[0])
    await revoke({
      vaultId: ids[0],
      actor: LAPTOP.id,
      removed: true,
      vaultName: 'Work',
      actorName: 'Old phone',
    })
    await eventually(() => dialog() !== null)
    // No device called "Old phone" was added to the vault, so this name can only come from the
    // event, whose names go before those looked up here.
    expect(screen.getByTestId('access-removed-lead')).toHaveTextContent(
      'Your access to Work has been removed by Old phone.',
    )
    expect(active()).toBe('Home')
    expect(listed()).toEqual(['Home'])
  })

  it('two revocations in a row are handled one after the other', async () => {
    const { ids, revoke, listed, active } = await setup(['Work', 'Home', 'Travel'])
    // Whichever vault the first revocation opens, the second must end on Travel: it switches there
    // if Home became active and stays there otherwise. That holds only if it sees the list and
    // active vault the first one left.
    await revoke({ vaultId: ids[0] })
    await revoke({ vaultId: ids[1] })
    // Both dialogs are open together, and queryByTestId throws on more than one match, so they are
    // counted here instead of using dialog().
    await eventually(() => screen.queryAllByTestId('access-removed-dialog').length === 2)
    expect(listed()).toEqual(['Travel'])
    expect(active()).toBe('Travel')
  })

  it('stops listening when unmounted, so the library keeps the action for later', async () => {
    const { unmount } = await setup(['Work'])
    // The hook subscribes once on mount and reads its current tools through a ref, so renders add
    // no further listeners.
    expect(lib.client.listenerCount?.('vault-access-revoked')).toBe(1)
    unmount()
    expect(lib.client.listenerCount?.('vault-access-revoked')).toBe(0)
  })
})
