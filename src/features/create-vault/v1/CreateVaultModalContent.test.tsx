/*
 * Drives the create-vault dialog through its rendered fields and buttons, then checks the result
 * in the vault registry, the store, the route and the global loading record. Vault creation runs
 * for real against the test worker, while the device registration is replaced by a recorder that
 * can be told to fail. A mutable flag stands behind the vault-password constant, so one file
 * covers the dialog with and without its password section. The last group opens the dialog from
 * the welcome page and checks where closing it leads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { installMessagingParts, resetMessagingParts } from '../../../../vault/entry'
import { listVaults } from '../../../../vault/vaults'
import { checkVaultIsProtected } from '../../../../vault/vaults/registry'
import { CreateVaultModalContent } from './CreateVaultModalContent'
import { drawScreensInDesign, renderDialog, renderPages } from '../../../test-support/screenHarness'
import { setUpScreenWorker, signedInStore } from '../../../test-support/screenWorker'

/**
 * `vi.mock` is lifted above the imports, so its factory may only use variables created by
 * `vi.hoisted`; a plain `const` here would not be initialised yet when the factory runs.
 */
const flags = vi.hoisted(() => ({ protectedVaults: false }))
vi.mock('../../../../vault/constants', async (importOriginal) => {
  // The other constants keep their real values, since the vault code under test imports this
  // module too.
  const actual = await importOriginal<Record<string, unknown>>()
  return {
    ...actual,
    // A getter, not a value: the dialog reads the constant while rendering, so a test can switch
    // it after the modules have been loaded. A plain property would freeze it at its first value.
    get PROTECTED_VAULT_ENABLED() {
      return flags.protectedVaults
    },
  }
})
drawScreensInDesign(1)

setUpScreenWorker({ signedUp: true })
// Outer `beforeEach` hooks run before nested ones, so the flag is cleared first and the password
// group can then turn it on for its own tests.
beforeEach(() => {
  resetMessagingParts()
  flags.protectedVaults = false
})

const nameInput = () => screen.getByTestId('createvault-name')
const typeInto = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } })
const submit = () => fireEvent.click(screen.getByTestId('createvault-continue'))
/**
 * Gives an empty string when no error is drawn, so a test can compare the message without first
 * checking that the element exists.
 */
const errorLine = () => screen.queryByTestId('createvault-password-error')?.textContent ?? ''

/**
 * Sorted, so that comparisons do not depend on the order in which the registry lists its vaults.
 */
async function vaultNames() {
  return (await listVaults()).map((entry) => entry.name).sort()
}

/** Records each registration of this device; fails the first `failures` of them. */
function recordRegistrations(failures = 0) {
  // The caller gets this same array, so entries added after the return are visible to its later
  // assertions.
  const registered: string[] = []
  installMessagingParts({
    addThisDevice: async (vault) => {
      // Recorded before the throw, so a failed attempt counts too; the retry test relies on this
      // to compare the ids of both attempts.
      registered.push(vault?.id ?? '')
      // The counter is compared first and lowered afterwards. With `failures` at 1, the first call
      // sees 1 and throws, the second sees 0 and succeeds; with the default 0 no call throws.
      if (failures-- > 0) throw new Error('registration broke')
      return undefined
    },
  })
  return registered
}

describe('the design-1 create-vault dialog', () => {
  test('a blank name is refused; the name is stored as typed, this device registered and the vault page shown', async () => {
    const { store } = await signedInStore([])
    const registered = recordRegistrations()
    const onSuccess = vi.fn()
    const { probe } = renderDialog(
      store,
      <CreateVaultModalContent onClose={() => {}} onSuccess={onSuccess} />,
    )
    await waitFor(() => expect(nameInput()).toHaveFocus())
    expect(screen.queryByTestId('createvault-password-toggle')).not.toBeInTheDocument()
    typeInto('createvault-name', '   ')
    submit()
    expect(await screen.findByText('Name is required')).toBeInTheDocument()
    typeInto('createvault-name', ' Work ')
    expect(screen.queryByText('Name is required')).not.toBeInTheDocument()
    // Submits through the form event instead of the Continue button, which covers pressing Enter
    // in the name field.
    fireEvent.submit(nameInput())
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1))
    expect(await vaultNames()).toContain(' Work ')
    expect(registered).toEqual([store.getState().vault.data?.id])
    await waitFor(() => expect(probe.route()).toEqual({ currentPage: 'vault', data: { recordType: 'all' } }))
    // One rise and one fall: the refused blank name never started a creation, and the successful
    // one released its loading state.
    await waitFor(() => expect(probe.loading).toEqual([1, -1]))
  })

  test('a retry after the device registration failed finishes the vault already made', async () => {
    const { store } = await signedInStore([])
    const before = await vaultNames()
    const registered = recordRegistrations(1)
    const onSuccess = vi.fn()
    const { probe } = renderDialog(
      store,
      <CreateVaultModalContent onClose={() => {}} onSuccess={onSuccess} />,
    )
    typeInto('createvault-name', 'Retry')
    submit()
    // The fall to -1 marks the end of the failed attempt. Pressing again earlier would be dropped,
    // because the flow ignores a call while one is running.
    await waitFor(() => expect(probe.loading).toEqual([1, -1]))
    expect(onSuccess).not.toHaveBeenCalled()
    expect(screen.getByTestId('createvault-dialog')).toBeInTheDocument()
    submit()
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1))
    expect(await vaultNames()).toEqual([...before, 'Retry'].sort())
    expect(registered).toHaveLength(2)
    // The same id twice shows that the second press registered the device in the vault already
    // made.
    expect(registered[1]).toBe(registered[0])
  })

  test('back and Cancel call the opener close; neither submits', async () => {
    const { store } = await signedInStore([])
    const onClose = vi.fn()
    renderDialog(store, <CreateVaultModalContent onClose={onClose} />)
    typeInto('createvault-name', 'Kept out')
    fireEvent.click(screen.getByTestId('createvault-back'))
    fireEvent.click(screen.getByTestId('createvault-cancel'))
    expect(onClose).toHaveBeenCalledTimes(2)
    expect(await vaultNames()).not.toContain('Kept out')
  })

  describe('with vault passwords offered', () => {
    beforeEach(() => {
      flags.protectedVaults = true
    })

    // Each of the last two passwords has 13 characters and breaks one rule only. `abc` breaks the
    // length, upper case, number and symbol rules at once, which pins down that the length message
    // comes first.
    test.each([
      [
        'an 11-character password of every class',
        'Abcdefgh1!x',
        'Password must be at least 12 characters long',
      ],
      ['several failures show the first only', 'abc', 'Password must be at least 12 characters long'],
      ['no upper case', 'abcdefgh1!xyz', 'Password is missing an uppercase letter'],
      ['no symbol', 'Abcdefgh1xyzw', 'Password is missing a special character'],
    ])('%s: "%s" is refused live and at submit', async (_case, password, message) => {
      const { store } = await signedInStore([])
      const before = await vaultNames()
      renderDialog(store, <CreateVaultModalContent onClose={() => {}} />)
      typeInto('createvault-name', 'Guarded')
      typeInto('createvault-password', password)
      expect(errorLine()).toBe(message)
      // The repeat matches, so the refusal can only come from the password rules and not from a
      // mismatch.
      typeInto('createvault-passwordconfirm', password)
      submit()
      // Nothing new appears on screen after this submit, so there is no element to wait for; the
      // empty `act` lets the pending submit work settle before the checks.
      await act(async () => {})
      expect(errorLine()).toBe(message)
      expect(await vaultNames()).toEqual(before)
    })

    test('the badge shows only with a password; a different repeat is refused; the closed section keeps the password', async () => {
      const { store } = await signedInStore([])
      const registered = recordRegistrations()
      const onSuccess = vi.fn()
      renderDialog(store, <CreateVaultModalContent onClose={() => {}} onSuccess={onSuccess} />)
      fireEvent.click(screen.getByTestId('createvault-password-toggle'))
      expect(screen.queryByTestId('createvault-strength')).not.toBeInTheDocument()
      typeInto('createvault-name', 'Locked')
      typeInto('createvault-password', 'Abcdefgh1!xyz')
      expect(screen.getByTestId('createvault-strength')).toHaveTextContent('Safe')
      // Differs from the password only in the case of its last letter, so the comparison must be
      // exact.
      typeInto('createvault-passwordconfirm', 'Abcdefgh1!xyZ')
      submit()
      await waitFor(() => expect(errorLine()).toBe('Passwords do not match'))
      typeInto('createvault-passwordconfirm', 'Abcdefgh1!xyz')
      fireEvent.click(screen.getByTestId('createvault-password-toggle'))
      expect(screen.getByTestId('createvault-password-section')).toHaveAttribute('aria-hidden', 'true')
      // Submitted with the section closed: the protected vault found below proves that hiding the
      // fields does not clear them.
      submit()
      await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1))
      expect(registered).toHaveLength(1)
      const made = (await listVaults()).find((vault) => vault.name === 'Locked')
      expect(await checkVaultIsProtected(made!.id)).toBe(true)
    })

    // Without a password the repeat is ignored, not treated as a mismatch.
    test('a repeat typed without a password makes an unprotected vault', async () => {
      const { store } = await signedInStore([])
      recordRegistrations()
      const onSuccess = vi.fn()
      renderDialog(store, <CreateVaultModalContent onClose={() => {}} onSuccess={onSuccess} />)
      typeInto('createvault-name', 'Open')
      typeInto('createvault-passwordconfirm', 'whatever')
      submit()
      await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1))
      const made = (await listVaults()).find((vault) => vault.name === 'Open')
      expect(await checkVaultIsProtected(made!.id)).toBe(false)
    })
  })
})

describe('the welcome page opener', () => {
  // Escape is sent to the window, not to a field, so closing does not depend on where the focus
  // is.
  test.each([
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
    ['Cancel', () => fireEvent.click(screen.getByTestId('createvault-cancel'))],
  ])('%s returns to the vault list', async (_how, close) => {
    const pages = renderPages('welcome', { state: 'newVaultCredentials' })
    await screen.findByTestId('createvault-dialog')
    close()
    await waitFor(() => expect(pages.route()).toBe('welcome/vaults'))
  })
})
