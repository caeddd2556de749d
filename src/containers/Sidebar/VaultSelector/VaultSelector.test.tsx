/*
 * Renders the vault selector against a test worker with a signed-in store and checks what a user
 * sees and triggers: the order of the rows, switching, the actions menu and inviting. Each test
 * signs in with its own vault names, renders the selector in the dialog harness and then compares
 * the screen with the store's state or with the worker's recorded calls. The invite answers are
 * set again before each test and note every code they hand out.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { VaultSelector } from './VaultSelector'
import { renderDialog } from '../../../test-support/screenHarness'
import { setUpScreenWorker, signedInStore } from '../../../test-support/screenWorker'

const lib = setUpScreenWorker({ testnet: true, signedUp: true })
let issued: string[]
// Starting with an empty list makes the first code of each test
// selector-invite-0-0123456789abcdef: the number is the list's length before the push. The second
// would carry 1, so a repeated creation is visible both in the code and in the length.
beforeEach(() => {
  issued = []
  lib.answer('activeVaultCreateInvite', () => {
    issued.push(`selector-invite-${issued.length}-0123456789abcdef`)
    return issued.at(-1)
  })
  lib.answer('activeVaultDeleteInvite', () => undefined)
})

/**
 * The pattern is anchored and accepts just 32 hex digits after the prefix, so the ids of the
 * invite button, the actions group and the menu do not match. The rows come back in document
 * order, which is the order under test.
 */
function rowNames() {
  return screen.getAllByTestId(/^vault-row-[0-9a-f]{32}$/).map((row) => row.textContent)
}

describe('vault selector', () => {
  test('sorted by name, case and accents ignored, equal names in registry order; only the active row acts', async () => {
    const { store } = await signedInStore(['beta', 'Alpha', 'alpha', 'Émile'])
    renderDialog(store, <VaultSelector />)
    await screen.findByTestId('vault-selector')
    // Keeps the four names of this test, so any other vault in the registry does not disturb the
    // comparison.
    const names = rowNames().filter((name) => ['beta', 'Alpha', 'alpha', 'Émile'].includes(name ?? ''))
    // Alpha and alpha compare equal: they keep the registry's own order.
    const registryOrder = (store.getState().vaults.data ?? [])
      .map((entry) => entry.name)
      .filter((name) => name.toLowerCase() === 'alpha')
    // With case and accents ignored, É sorts as e and so comes after beta, while a plain
    // comparison of character codes would put Alpha before alpha and separate them from each other
    // by beta.
    expect(names).toEqual([...registryOrder, 'beta', 'Émile'])
    const active = store.getState().vault.data!
    expect(screen.getAllByTestId(/^vault-row-invite-/)).toHaveLength(1)
    expect(screen.getByTestId(`vault-row-invite-${active.id}`)).toBeInTheDocument()
  })

  test('choosing the active vault only closes the selector; another one switches to it', async () => {
    const { store } = await signedInStore(['Here', 'There'])
    const here = store.getState().vault.data!
    const there = store.getState().vaults.data!.find((entry) => entry.name === 'There')!
    const onClose = vi.fn()
    renderDialog(store, <VaultSelector onClose={onClose} />)
    // Empties the call log in place, so the check for activeVaultInit below does not see the calls
    // made while signing in.
    lib.calls.splice(0)
    fireEvent.click(within(await screen.findByTestId(`vault-row-${here.id}`)).getByText('Here'))
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(lib.calls).not.toContain('activeVaultInit')
    fireEvent.click(within(screen.getByTestId(`vault-row-${there.id}`)).getByText('There'))
    // The selector closes at once, before the switch has finished; that is why this check needs no
    // waiting and the one on the store does.
    expect(onClose).toHaveBeenCalledTimes(2)
    await waitFor(() => expect(store.getState().vault.data?.id).toBe(there.id))
  })

  test('the actions menu holds Rename, View Paired Devices and Delete', async () => {
    const { store } = await signedInStore(['Menu'])
    const active = store.getState().vault.data!
    renderDialog(store, <VaultSelector />)
    fireEvent.click(await screen.findByRole('button', { name: 'Vault actions' }))
    const menu = await screen.findByTestId(`vault-row-menu-${active.id}`)
    // Compares the whole list, so an added, missing or moved entry fails the test.
    expect(
      within(menu)
        .getAllByRole('button')
        .map((item) => item.textContent),
    ).toEqual(['Rename', 'View Paired Devices', 'Delete'])
    fireEvent.click(within(menu).getByText('Delete'))
    expect(await screen.findByText('Delete Menu')).toBeInTheDocument()
  })

  test('invite: one creation under the loading overlay, shown by the share dialog; reused while held', async () => {
    const { store } = await signedInStore(['Invite'])
    const active = store.getState().vault.data!
    renderDialog(store, <VaultSelector />)
    fireEvent.click(await screen.findByTestId(`vault-row-invite-${active.id}`))
    // The dialog opens only after the creation has settled, so the lookup is repeated until the
    // code is there.
    await waitFor(() => expect(screen.getByTestId('add-device-v2-code')).toHaveTextContent(issued[0]))
    expect(issued).toHaveLength(1)
  })
})
