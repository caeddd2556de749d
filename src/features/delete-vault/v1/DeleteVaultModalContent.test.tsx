/*
 * Checks the design-1 vault deletion from its smallest rules up to the whole dialog. The ordering
 * of devices and the toggling of a selection are tested as pure functions, then the list is
 * rendered alone with a mocked change handler. The last test signs in with two vaults and walks
 * the dialog through refused and accepted passwords, reading the result from the vault list, the
 * toasts, the recorded broadcasts and the store. Its steps build on each other, so their order
 * matters.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { installMessagingParts, resetMessagingParts } from '../../../../vault/entry'
import { ACTION_TYPES } from '../../../../vault/messaging/actionTypes'
import { listVaults } from '../../../../vault/vaults'
import { setUpCatalogue } from '../../../locales/setUpCatalogue'
import { drawScreensInDesign, renderDialog } from '../../../test-support/screenHarness'
import { MASTER_PASSWORD, setUpScreenWorker, signedInStore } from '../../../test-support/screenWorker'
import { setDeviceInfo } from '../../../utils/getDeviceName'
import { DeleteVaultModalContent, devicesWithThisFirst } from './DeleteVaultModalContent'
import { DeviceList, toggledSelection } from './DeviceList'
import type { Device } from './types'

drawScreensInDesign(1)

const lib = setUpScreenWorker({ signedUp: true })
// The dialog test installs its own broadcast function, so the messaging parts are reset before
// each test. The fixed device info keeps the results independent of the machine that runs them.
beforeEach(() => {
  resetMessagingParts()
  setDeviceInfo({ hostname: 'studio', platform: 'linux', release: '6.1.0' })
})

const device = (id: string, name: string): Device => ({ id, name, createdAt: 1, vaultId: 'v' })

describe('the devices shown', () => {
  test.each([
    ['this device listed second moves to the front', [device('a', 'laptop'), device('b', 'me')], ['b', 'a']],
    ['no entry of this name: a stand-in in front', [device('a', 'laptop')], ['current-device', 'a']],
    ['two of this name: the first is this device', [device('a', 'me'), device('b', 'me')], ['a', 'b']],
    ['no list at all', undefined, ['current-device']],
  ])('%s', (_case, listed, ids) => {
    expect(devicesWithThisFirst(listed, 'me', 'v', 5).map((entry) => entry.id)).toEqual(ids)
  })

  // Columns: the selection before, the clicked id, this device's id, the selection after. In the
  // last row "a" gains "b" first and "me" is then appended, hence a, b, me.
  test.each([
    ['selecting another keeps this device', ['me'], 'a', 'me', ['me', 'a']],
    ['deselecting another keeps this device', ['me', 'a'], 'a', 'me', ['me']],
    ['this device missing is appended', ['a'], 'b', 'me', ['a', 'b', 'me']],
  ])('%s', (_case, value, clicked, current, next) => {
    expect(toggledSelection(value, clicked, current)).toEqual(next)
  })

  test("this device's row is selected and disabled and takes no clicks; another row toggles", () => {
    setUpCatalogue()
    const onChange = vi.fn()
    render(
      <DeviceList
        devices={[device('me', 'studio'), device('a', 'laptop')]}
        value={['me']}
        onChange={onChange}
        currentDeviceId="me"
      />,
    )
    const [mine, other] = within(screen.getByRole('list')).getAllByRole('checkbox')
    expect(mine).toHaveTextContent('This device')
    expect(mine).toHaveAttribute('aria-checked', 'true')
    expect(mine).toHaveAttribute('aria-disabled', 'true')
    // The row is a div, so aria-disabled alone stops no event; the click reaches the handler, and
    // its own check must drop it.
    fireEvent.click(mine)
    expect(onChange).not.toHaveBeenCalled()
    expect(other).toHaveTextContent('laptop')
    expect(other).toHaveAttribute('aria-checked', 'false')
    fireEvent.click(other)
    expect(onChange).toHaveBeenCalledWith(['me', 'a'])
  })
})

describe('the design-1 delete-vault dialog', () => {
  test('selection, then the passwords: an empty and a wrong master password are refused; the right one deletes here', async () => {
    const { store, ids } = await signedInStore(['Doomed', 'Kept'])
    // Records the type of each broadcast action. The empty failures list is what the deletion hook
    // reads as every device having been reached.
    const broadcasts: string[] = []
    installMessagingParts({
      broadcastAction: async (action) => {
        broadcasts.push(String((action as { type?: unknown }).type))
        return { failures: [] }
      },
    })
    const { probe } = renderDialog(store, <DeleteVaultModalContent vaultId={ids[0]} vaultName="Doomed" />)
    const dialog = await screen.findByTestId('delete-vault-dialog')
    expect(dialog).toHaveTextContent('Are you sure you want to delete this vault?')
    expect(screen.getByTestId('delete-vault-description')).toHaveTextContent(
      'This will permanently delete all items in this vault. This action cannot be undone.',
    )
    const rows = await waitFor(() => {
      const found = screen.getAllByRole('checkbox')
      expect(found[0]).toHaveTextContent('This device')
      return found
    })
    expect(rows[0]).toHaveAttribute('aria-checked', 'true')

    fireEvent.click(screen.getByTestId('delete-vault-continue'))
    expect(screen.getByTestId('delete-vault-description')).toHaveTextContent(
      'Confirm with your passwords to permanently delete this vault from the devices below.',
    )
    // Only the picked device is repeated here, and a single password field shows that the vault
    // counts as unprotected.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1)
    expect(screen.getAllByTestId('keyloft-password-field-v2')).toHaveLength(1)
    // The empty field is refused by the form's validation, before any password check or deletion
    // starts.
    fireEvent.click(screen.getByTestId('delete-vault-submit'))
    expect(await screen.findByText('Master password is required')).toBeInTheDocument()
    expect(lib.calls).not.toContain('closeAllInstances')

    const field = screen.getByTestId('keyloft-password-field-v2')
    fireEvent.change(field, { target: { value: 'Not-it-1!' } })
    fireEvent.click(screen.getByTestId('delete-vault-submit'))
    expect(await screen.findByText('Invalid master password')).toBeInTheDocument()
    expect((await listVaults()).map((vault) => vault.id)).toContain(ids[0])

    // The typed password must survive going back and forward, because the form state lives above
    // the two steps.
    fireEvent.click(screen.getByTestId('delete-vault-back'))
    expect(screen.getByTestId('delete-vault-continue')).toBeInTheDocument()
    fireEvent.click(screen.getByTestId('delete-vault-continue'))
    expect(screen.getByTestId('keyloft-password-field-v2')).toHaveValue('Not-it-1!')
    fireEvent.change(screen.getByTestId('keyloft-password-field-v2'), { target: { value: MASTER_PASSWORD } })
    fireEvent.click(screen.getByTestId('delete-vault-submit'))
    await waitFor(() => expect(probe.modal().isOpen).toBe(false))
    await waitFor(async () => expect((await listVaults()).map((vault) => vault.id)).not.toContain(ids[0]))
    expect(probe.toasts).toContain('"Doomed" was deleted from this device')
    // Only this device was in the list, so no other device is asked.
    expect(broadcasts).not.toContain(ACTION_TYPES.DELETE_VAULT)
    // With "Doomed" gone, the first other vault in the list becomes the active one, so no starter
    // vault is needed here.
    await waitFor(() => expect(store.getState().vault.data?.id).toBe(ids[1]))
  })
})
