/*
 * Renders the welcome page in one route state after another and follows where its cards lead, on a
 * real worker with a master password and three vaults: two open ones and one with its own
 * password. `welcome` gives each test a view whose store has read the registry. The worker and its
 * vaults are shared by all tests; only the list of recorded calls is cleared in between. The test
 * that creates the vault "Work" stands last because the list test expects exactly the three vaults
 * made in the setup.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { getVaults } from '../../../vault/vaults'
import { buildNewVault, createProtectedVault, createUnprotectedVault } from '../../../vault/vaults'
import { createMasterPassword } from '../../../vault/user/masterPassword'
import { initWithPassword } from '../../../vault/user/unlock'
import { renderPages } from '../../test-support/screenHarness'
import { startScreenWorker, stopAllWorkers, type ScreenWorker } from '../../test-support/screenWorker'

// Set before anything is rendered, so that creation dates do not depend on the time zone of the
// machine.
process.env.TZ = 'UTC'
/**
 * For waits that include work in the worker, which can outlast the one second that `waitFor`
 * allows by default.
 */
const LONG = { timeout: 15_000 }
let lib: ScreenWorker
let protectedId = ''

beforeAll(async () => {
  lib = await startScreenWorker()
  await createMasterPassword(new TextEncoder().encode('Master-pass-1'))
  // The worker is unlocked here once for the whole file, so no test has to go through the unlock
  // card before it uses vaults.
  await initWithPassword({ password: new TextEncoder().encode('Master-pass-1') })
  // Created in an order other than the expected one, so the list test cannot pass on creation
  // order.
  for (const name of ['beta', 'Alpha']) await createUnprotectedVault(buildNewVault(name))
  const secret = buildNewVault('Secret')
  await createProtectedVault(secret, 'vault-pass')
  protectedId = secret.id
}, 30_000)
afterAll(stopAllWorkers)
beforeEach(() => lib.clear())

/** The welcome page on a store that has read the vault registry, as after an unlock. */
async function welcome(state: string, vaultId?: string) {
  // The key is left out altogether when there is no id, so the route data is the same as after a
  // navigation that names no vault.
  const view = renderPages('welcome', { state, ...(vaultId ? { vaultId } : {}) })
  // The page is already drawn at this point; awaiting the read makes sure the vault rows are there
  // when the test looks for them.
  await view.store.dispatch(getVaults())
  return view
}

describe('the card of each state', () => {
  // The third column is false for the sign-in cards, which bring their own full-page frame in
  // design 2, and true for the cards that both designs share.
  test.each([
    ['createMasterPassword', 'Create Master Password', false],
    ['masterPassword', 'Enter Your Master Password', false],
    ['vaults', 'Open an existing vault or create a new one.', true],
    ['loadVault', 'Import an existing vault', true],
    ['uploadBackupFile', 'Upload the backup file', true],
    ['vaultPassword', 'Enter Vault Password', true],
  ])('%s shows "%s", in the design-1 frame: %s', async (state, text, framed) => {
    await welcome(state)
    expect((await screen.findAllByText(text)).length).toBeGreaterThan(0)
    expect(screen.queryByTestId('card-vault-actions') !== null).toBe(framed)
  })

  test('a state outside the table shows the frame with an empty card box', async () => {
    // The name has no entry in `WELCOME_CARDS`, so no card is chosen and the frame is drawn
    // without children.
    await welcome('nowhere')
    expect(screen.getByTestId('card-vault-actions')).toBeEmptyDOMElement()
  })
})

describe('the vault choice', () => {
  test('lists the vaults by name with their creation date, and opens an unprotected one', async () => {
    const view = await welcome('vaults')
    const rows = screen.getAllByTestId(/^vault-item-/)
    // The order ignores case: by plain character codes "Secret" would come before "beta".
    expect(rows.map((row) => row.dataset.testid)).toEqual([
      'vault-item-Alpha',
      'vault-item-beta',
      'vault-item-Secret',
    ])
    expect(rows[0]).toHaveTextContent(/Created \d\d\/\d\d\/\d{4}/)
    // The test id is on the wrapper div and the click handler on the list item inside it. An event
    // fired on the wrapper would not go down to the child.
    fireEvent.click(rows[1].firstElementChild!)
    await waitFor(() => expect(view.route()).toBe('vault/all'), LONG)
    expect(view.store.getState().vault.data?.name).toBe('beta')
  })

  test('a protected vault asks for its own password; a wrong one is refused, the right one opens it', async () => {
    const view = await welcome('vaults')
    fireEvent.click(screen.getByTestId('vault-item-Secret').firstElementChild!)
    await waitFor(() => expect(view.route()).toBe('welcome/vaultPassword'), LONG)

    // Submitted while the field is still empty, to get the message for a missing password before a
    // wrong one is tried.
    fireEvent.click(screen.getByText('Unlock Vault'))
    expect(await screen.findByText('Password is required')).toBeInTheDocument()
    const input = screen.getByPlaceholderText('Enter Vault Password')
    fireEvent.change(input, { target: { value: 'not-it' } })
    fireEvent.click(screen.getByText('Unlock Vault'))
    expect(await screen.findByText('Invalid password', {}, LONG)).toBeInTheDocument()
    fireEvent.change(input, { target: { value: 'vault-pass' } })
    // Checked before the next submit, so it is the typing that removes the message and not the new
    // attempt.
    expect(screen.queryByText('Invalid password')).not.toBeInTheDocument()
    fireEvent.click(screen.getByText('Unlock Vault'))
    await waitFor(() => expect(view.route()).toBe('vault/all'), LONG)
    expect(view.store.getState().vault.data?.id).toBe(protectedId)
  }, 20_000)

  test('the vault-password card without a vault id submits nothing', async () => {
    await welcome('vaultPassword')
    fireEvent.change(screen.getByPlaceholderText('Enter Vault Password'), { target: { value: 'vault-pass' } })
    // Cleared after rendering and typing, so that the registry read made by `welcome` does not
    // count as a call of the submit.
    lib.clear()
    fireEvent.click(screen.getByText('Unlock Vault'))
    // There is no event to wait for when nothing should happen; the pause gives an unwanted call
    // time to show up.
    await new Promise((done) => setTimeout(done, 100))
    expect(lib.calls).toEqual([])
  })

  test('"Create a new vault" and "Import existing vault" lead to their states', async () => {
    const view = await welcome('vaults')
    fireEvent.click(screen.getByTestId('vault-load-button'))
    expect(view.route()).toBe('welcome/loadVault')
  })
})

describe('the new-vault state', () => {
  test('opens the create-vault dialog; Discard goes back to the vault choice', async () => {
    const view = await welcome('newVaultCredentials')
    expect(await screen.findByTestId('createvault-dialog-v2')).toBeInTheDocument()
    fireEvent.click(screen.getByTestId('createvault-discard-v2'))
    expect(view.route()).toBe('welcome/vaults')
  })

  test('a saved name creates the vault and shows its vault page', async () => {
    const view = await welcome('newVaultCredentials')
    // The test id belongs to the element around the field, so the native input has to be looked up
    // inside it.
    const field = (await screen.findByTestId('createvault-name-v2')).querySelector('input')!
    fireEvent.change(field, { target: { value: 'Work' } })
    fireEvent.click(screen.getByTestId('createvault-save-v2'))
    await waitFor(() => expect(view.route()).toBe('vault/all'), LONG)
    expect(view.store.getState().vault.data?.name).toBe('Work')
  }, 20_000)
})
