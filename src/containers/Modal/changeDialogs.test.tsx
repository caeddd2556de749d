/*
 * Runs the dialogs that change a vault and the master password against a signed-in store and a
 * test worker, in design 1. The tests fill in fields, submit, and follow the refusals until a
 * change goes through. Results are then read back from the vault layer instead of the screen, so a
 * dialog that closed without saving would fail. A shared flag, reset before each test, decides
 * whether vault passwords are on offer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { stringToBuffer } from '../../../vault'
import { initWithPassword } from '../../../vault/user'
import { checkVaultIsProtected, createVault, getVault, listVaults } from '../../../vault/vaults'
import { drawScreensInDesign, renderDialog } from '../../test-support/screenHarness'
import { MASTER_PASSWORD, setUpScreenWorker, signedInStore } from '../../test-support/screenWorker'
import { ModifyMasterVaultModalContent } from '../../features/master-password/v1/ModifyMasterVaultModalContent'
import { ModifyVaultModalContent } from './ModifyVaultModalContent/ModifyVaultModalContent'

/**
 * vi.mock is lifted above the imports, and its factory needs this object. An ordinary constant
 * might not be initialised yet when the factory's result is read, so the object is hoisted too.
 */
const flags = vi.hoisted(() => ({ protectedVaults: false }))
vi.mock('../../../vault/constants', async (importOriginal) => {
  const actual = await importOriginal<Record<string, unknown>>()
  return {
    ...actual,
    // The getter reads the flag at each access, so a test can switch it after the modules are
    // loaded. A plain property would keep the value it had when the factory ran.
    get PROTECTED_VAULT_ENABLED() {
      return flags.protectedVaults
    },
  }
})
drawScreensInDesign(1)

const lib = setUpScreenWorker({ signedUp: true })
beforeEach(() => {
  flags.protectedVaults = false
})

const VAULT_PASSWORD = 'Vault-pass-12!'
/**
 * Asks the vault layer for the stored name; an unknown id gives undefined.
 */
const vaultName = async (id: string) => (await listVaults()).find((vault) => vault.id === id)?.name
/**
 * Results come in document order, which the tests rely on: the old password is first for a
 * protected vault, and the new password comes before its repeat in password mode.
 */
const inputs = () => screen.getAllByTestId('keyloft-password-field')

async function protectedVault(store: Awaited<ReturnType<typeof signedInStore>>['store']) {
  const made = await store.dispatch(
    createVault({ name: 'Guarded', password: stringToBuffer(VAULT_PASSWORD) }),
  )
  // Dispatching a Redux Toolkit thunk resolves even when the thunk failed. This check stops a
  // broken setup here and also narrows the type, so that the payload has an id.
  if (!createVault.fulfilled.match(made)) throw new Error('no protected vault')
  await store.dispatch(getVault({ vaultId: made.payload.id }))
  return made.payload.id
}

describe('the vault dialog', () => {
  test('without vault passwords: only the name, prefilled; blanks are refused; Continue renames and closes', async () => {
    const { store, ids } = await signedInStore(['Work'])
    const { probe } = renderDialog(store, <ModifyVaultModalContent vaultId={ids[0]} vaultName="Work" />)
    const dialog = await screen.findByTestId('modify-vault-dialog')
    expect(dialog).toHaveTextContent('Modify Vault')
    // With the flag off there is no choice of mode, so the container is there but empty.
    expect(screen.getByTestId('radioselect-container')).toBeEmptyDOMElement()
    const name = screen.getByDisplayValue('Work')
    fireEvent.change(name, { target: { value: '   ' } })
    fireEvent.click(screen.getByTestId('modify-vault-continue'))
    expect(await screen.findByText('Name is required')).toBeInTheDocument()
    fireEvent.change(name, { target: { value: 'Office' } })
    fireEvent.click(screen.getByTestId('modify-vault-continue'))
    await waitFor(() => expect(probe.modal().isOpen).toBe(false))
    expect(await vaultName(ids[0])).toBe('Office')
  })

  // The flag stays false here. The old password is asked for because the vault itself is
  // protected, not because the feature is on.
  test('a vault protected elsewhere asks for its password even without vault passwords on offer', async () => {
    const { store } = await signedInStore([])
    const id = await protectedVault(store)
    const { probe } = renderDialog(store, <ModifyVaultModalContent vaultId={id} vaultName="Guarded" />)
    await screen.findByText('Insert old password')
    fireEvent.click(screen.getByTestId('modify-vault-continue'))
    expect(await screen.findByText('Current password is required')).toBeInTheDocument()
    fireEvent.change(inputs()[0], { target: { value: 'wrong-one' } })
    fireEvent.change(screen.getByDisplayValue('Guarded'), { target: { value: 'Renamed' } })
    fireEvent.click(screen.getByTestId('modify-vault-continue'))
    expect(await screen.findByText('Invalid password')).toBeInTheDocument()
    // The new name was submitted together with the wrong password, so finding the old name shows
    // that the refusal came before any rename.
    expect(await vaultName(id)).toBe('Guarded')
    // Only the password is corrected; the name typed before the refusal is still in its field and
    // is the one saved.
    fireEvent.change(inputs()[0], { target: { value: VAULT_PASSWORD } })
    fireEvent.click(screen.getByTestId('modify-vault-continue'))
    await waitFor(() => expect(probe.modal().isOpen).toBe(false))
    expect(await vaultName(id)).toBe('Renamed')
  })

  test('with vault passwords: choosing the password mode empties the fields; a repeat that differs is refused', async () => {
    // Set before rendering, so that the dialog offers the mode choice from its first draw.
    flags.protectedVaults = true
    const { store, ids } = await signedInStore(['Plain'])
    const { probe } = renderDialog(store, <ModifyVaultModalContent vaultId={ids[0]} vaultName="Plain" />)
    fireEvent.click(await screen.findByTestId('radioselect-password-inactive'))
    // Changing the mode clears the prefilled name as well.
    expect(screen.queryByDisplayValue('Plain')).not.toBeInTheDocument()
    fireEvent.click(screen.getByTestId('modify-vault-continue'))
    expect(await screen.findByText('New password is required')).toBeInTheDocument()
    expect(screen.getByText('Please repeat password')).toBeInTheDocument()
    // These two elements are used across several submits, which works as long as a refusal keeps
    // the same inputs mounted.
    const [next, repeat] = inputs()
    fireEvent.change(next, { target: { value: VAULT_PASSWORD } })
    fireEvent.change(repeat, { target: { value: `${VAULT_PASSWORD}x` } })
    fireEvent.click(screen.getByTestId('modify-vault-continue'))
    expect(await screen.findByText('Passwords do not match')).toBeInTheDocument()
    fireEvent.change(repeat, { target: { value: VAULT_PASSWORD } })
    fireEvent.click(screen.getByTestId('modify-vault-continue'))
    await waitFor(() => expect(probe.modal().isOpen).toBe(false))
    // The password mode sets a password without touching the name, although the name field had
    // been emptied.
    expect(await vaultName(ids[0])).toBe('Plain')
    expect(await checkVaultIsProtected(ids[0])).toBe(true)
  })
})

describe('the master-password dialog', () => {
  const type = (testId: string, value: string) =>
    fireEvent.change(screen.getByTestId(testId), { target: { value } })
  const save = () => fireEvent.click(screen.getByTestId('master-password-save-button'))
  // The error's test id contains its message, so this looks up one exact text and gives null when
  // it is not shown.
  const errorOf = (message: string) => screen.queryByTestId(`password-error-${message}`)

  // "Abc1" has four characters and no symbol, so it breaks two rules at once, and both messages
  // are expected joined by a comma in a single error. The second row passes those rules but
  // repeats the current password.
  test.each([
    [
      'a short password without a symbol',
      'Abc1',
      'Password must be at least 8 characters long, Password must contain at least one special character',
    ],
    ['the old password again', MASTER_PASSWORD, 'New password must be different from the current password'],
  ])('%s is refused under the new password and the repeat is emptied', async (_case, next, message) => {
    const { store } = await signedInStore([])
    renderDialog(store, <ModifyMasterVaultModalContent />)
    await screen.findByTestId('modify-master-password-dialog')
    type('master-password-current-input', MASTER_PASSWORD)
    type('master-password-new-input', next)
    type('master-password-repeat-input', next)
    save()
    await waitFor(() => expect(errorOf(message)).toBeInTheDocument())
    expect(screen.getByTestId('master-password-repeat-input')).toHaveValue('')
    // The refusal has to happen in the dialog: the worker must not have been asked to change
    // anything.
    expect(lib.calls).not.toContain('updateMasterPassword')
  })

  test('empty fields, a different repeat, a wrong old password, then the change', async () => {
    const { store } = await signedInStore([])
    const { probe } = renderDialog(store, <ModifyMasterVaultModalContent />)
    await screen.findByTestId('modify-master-password-dialog')
    save()
    // An empty form gives three errors at once: this one, and "Password is required" twice.
    expect(await screen.findByTestId('password-error-Invalid password')).toBeInTheDocument()
    expect(screen.getAllByText('Password is required')).toHaveLength(2)

    type('master-password-current-input', MASTER_PASSWORD)
    type('master-password-new-input', 'New-pass-99!')
    type('master-password-repeat-input', 'New-pass-99?')
    save()
    expect(await screen.findByText('Passwords do not match')).toBeInTheDocument()
    // A repeat that merely differs is kept for correction, unlike the refusals of the new password
    // above, which empty it.
    expect(screen.getByTestId('master-password-repeat-input')).toHaveValue('New-pass-99?')

    type('master-password-current-input', 'Not-the-one-1!')
    type('master-password-repeat-input', 'New-pass-99!')
    save()
    expect(await screen.findByTestId('password-error-Invalid password')).toBeInTheDocument()
    // A wrong old password leaves the new one in place, so the last attempt below needs only the
    // old one typed again.
    expect(screen.getByTestId('master-password-new-input')).toHaveValue('New-pass-99!')
    // The list covers the whole test so far. A single raise and lowering shows that the empty form
    // and the differing repeat were refused before loading began, and only the wrong old password
    // got that far.
    await waitFor(() => expect(probe.loading).toEqual([1, -1]))

    type('master-password-current-input', MASTER_PASSWORD)
    save()
    await waitFor(() => expect(probe.modal().isOpen).toBe(false))
    // The worker now opens with the new password only.
    await expect(initWithPassword({ password: stringToBuffer(MASTER_PASSWORD) })).rejects.toThrow()
    await expect(initWithPassword({ password: stringToBuffer('New-pass-99!') })).resolves.toBe(true)
  })
})
