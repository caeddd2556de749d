/*
 * Drives the design-1 vault switcher and folder menu against a real vault store with a signed-in
 * user, so that a switch is judged by the active vault in the store and not by a mocked call.
 * Vaults are created first, then the component is rendered with its lists passed as props, and the
 * clicks follow. Lock marks, switches and dialogs arrive asynchronously, hence the waits.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import type { VaultStore } from '../../../vault/store'
import { createVault, getVault, getVaults } from '../../../vault/vaults'
import { renderScreen } from '../../test-support/screenHarness'
import { setUpScreenWorker, signedInStore } from '../../test-support/screenWorker'
import { EditFolderPopupContent } from '../EditFolderPopupContent/EditFolderPopupContent'
import { DropdownSwapVault } from './DropdownSwapVault'

// Called at module level, so the setup covers both describe blocks.
setUpScreenWorker({ signedUp: true })

/** Makes a vault with a password of its own and opens the first vault again. */
async function protectedVault(store: VaultStore, activeId: string): Promise<string> {
  const created = await store.dispatch(createVault({ name: 'Vault X', password: 'vault-pass-1' }))
  // A failed creation stops the test here with a clear message; the match also narrows the type,
  // so the payload's id can be read below.
  if (!createVault.fulfilled.match(created)) throw new Error('no protected vault')
  await store.dispatch(getVault({ vaultId: activeId }))
  await store.dispatch(getVaults())
  return created.payload.id
}

/**
 * Looks the element up anew on each call, so every check reads the current aria-expanded value.
 */
const header = () => screen.getByTestId('dropdownswapvault-container')

describe('design-1 vault switcher', () => {
  // The list holds a vault, yet without a selected one neither the header nor the create entry may
  // appear.
  it('draws nothing without an active vault', async () => {
    const { store } = await signedInStore(['Personal'])
    renderScreen(<DropdownSwapVault vaults={[{ id: 'v2', name: 'Work' }]} />, { store })
    expect(screen.queryByTestId('dropdownswapvault-container')).toBeNull()
    expect(screen.queryByTestId('dropdownswapvault-create')).toBeNull()
  })

  // The active vault is not offered as an option, so an empty list leaves the create entry alone.
  it('with no other vault shows only "Create New Vault"', async () => {
    const { store, ids } = await signedInStore(['Personal'])
    renderScreen(<DropdownSwapVault vaults={[]} selectedVault={{ id: ids[0], name: 'Personal' }} />, {
      store,
    })
    fireEvent.click(header())
    expect(header()).toHaveAttribute('aria-expanded', 'true')
    expect(screen.getByTestId('dropdownswapvault-create')).toHaveTextContent('Create New Vault')
    expect(screen.queryAllByTestId(/^dropdownswapvault-option-/)).toEqual([])
  })

  it('marks the vault with a password of its own, switches to a plain one and closes', async () => {
    const { store, ids } = await signedInStore(['Personal', 'Work'])
    const lockedId = await protectedVault(store, ids[0])
    const others = [
      { id: ids[1], name: 'Work' },
      { id: lockedId, name: 'Vault X' },
    ]
    renderScreen(<DropdownSwapVault vaults={others} selectedVault={{ id: ids[0], name: 'Personal' }} />, {
      store,
    })
    fireEvent.click(header())
    // The lock needs a wait because the protection check starts only when the list opens.
    await waitFor(() =>
      expect(screen.getByTestId(`dropdownswapvault-option-${lockedId}`).querySelector('svg')).not.toBeNull(),
    )
    // All answers of one opening are stored together, so once the one lock is there, a missing
    // icon here means "not protected" and not "not answered yet".
    expect(screen.getByTestId(`dropdownswapvault-option-${ids[1]}`).querySelector('svg')).toBeNull()
    fireEvent.click(screen.getByTestId(`dropdownswapvault-option-${ids[1]}`))
    await waitFor(() => expect(store.getState().vault.data?.id).toBe(ids[1]))
    // The list closes only after the switch has resolved, so this is waited for separately from
    // the store's change.
    await waitFor(() => expect(header()).toHaveAttribute('aria-expanded', 'false'))
  })

  it('a protected vault asks for its password first and leaves the active vault as it was', async () => {
    const { store, ids } = await signedInStore(['Personal'])
    const lockedId = await protectedVault(store, ids[0])
    const { probe } = renderScreen(
      <DropdownSwapVault
        vaults={[{ id: lockedId, name: 'Vault X' }]}
        selectedVault={{ id: ids[0], name: 'Personal' }}
      />,
      { store },
    )
    fireEvent.click(header())
    // Clicked without waiting for the lock icon: the password question comes from the switch
    // itself and must not depend on the mark being drawn.
    fireEvent.click(screen.getByTestId(`dropdownswapvault-option-${lockedId}`))
    expect(await screen.findByTestId('vault-password-dialog')).toBeInTheDocument()
    // The list closes although no password was entered, so closing alone is no proof of a switch;
    // the store check below shows that the active vault stayed.
    await waitFor(() => expect(header()).toHaveAttribute('aria-expanded', 'false'))
    expect(store.getState().vault.data?.id).toBe(ids[0])
    expect(probe.modal().isOpen).toBe(true)
  })
})

describe('design-1 folder menu', () => {
  it.each([
    ['rename', 'Rename'],
    ['delete', 'Delete'],
  ])('"%s" opens its dialog and keeps the click from the folder row', async (type, text) => {
    const { store } = await signedInStore(['Personal'])
    let rowClicks = 0
    // The wrapper stands in for the folder row. A click that bubbled out of the menu would raise
    // the counter to 1.
    const { probe } = renderScreen(
      <div onClick={() => (rowClicks += 1)}>
        <EditFolderPopupContent name="Travel" />
      </div>,
      { store },
    )
    expect(screen.getByTestId(`folder-menuitem-${type}`)).toHaveTextContent(text)
    fireEvent.click(screen.getByTestId(`folder-menuitem-${type}`))
    expect(rowClicks).toBe(0)
    await waitFor(() => expect(probe.modal().isOpen).toBe(true))
    // Only the rename dialog is checked for the folder's name; for delete an open dialog is
    // enough.
    if (type === 'rename') expect(await screen.findByText('title: Travel')).toBeInTheDocument()
  })
})
