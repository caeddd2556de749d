/*
 * Runs the design-2 unlock card against a real worker that is started once and given one master
 * password. Each test renders the card anew, while the worker's state builds up: two wrong
 * passwords lead to the lock-out, then "Personal" is created, then three more vaults, and last a
 * protected one that sorts before them all. Moving, skipping or adding a test therefore changes
 * what the later ones find.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { resetMessagingParts } from '../../../../vault/entry/messagingParts'
import { createMasterPassword } from '../../../../vault/user/masterPassword'
import { buildNewVault, createProtectedVault, createUnprotectedVault } from '../../../../vault/vaults'
import { VAULTS_UNAVAILABLE } from '../masterPassword/useMasterPasswordUnlock'
import { refuseFirstDeviceRegistration } from '../../../test-support/refuseFirstDeviceRegistration'
import { renderPages } from '../../../test-support/screenHarness'
import {
  lockoutEnv,
  startScreenWorker,
  stopAllWorkers,
  type ScreenWorker,
} from '../../../test-support/screenWorker'

const PASSWORD = 'Correct-horse-9'
const LONG = { timeout: 15_000 }
let lib: ScreenWorker

beforeAll(async () => {
  lib = await startScreenWorker({ env: lockoutEnv(2500) })
  await createMasterPassword(new TextEncoder().encode(PASSWORD))
}, 30_000)
afterAll(stopAllWorkers)
beforeEach(() => {
  // Calls logged by the setup or an earlier test would otherwise count in assertions such as the
  // empty call list of the first test.
  lib.clear()
  resetMessagingParts()
})

/**
 * A function rather than a stored element, so each use finds the input of the card rendered at
 * that moment.
 */
const field = () => screen.getByTestId('login-password-input-v2')
const submitWith = (password: string) => {
  fireEvent.change(field(), { target: { value: password } })
  fireEvent.click(screen.getByTestId('login-continue-button-v2'))
}
/**
 * Collects the password argument of each sign-in call. The zero-fill checks need the very buffers
 * that were sent, since a copy would still hold the password after the original is wiped.
 */
const buffersSent = () =>
  lib.log.filter((call) => call.method === 'initWithPassword').map((call) => call.args[0] as Uint8Array)
const unlockCard = () => renderPages('welcome', { state: 'masterPassword' })

// The tests share one worker and run in order: its attempt count and vaults carry over.
describe('the unlock card against the real worker', () => {
  test('an empty password asks for one and sends nothing', () => {
    unlockCard()
    expect(screen.getByText('Enter Your Master Password')).toBeInTheDocument()
    fireEvent.click(screen.getByTestId('login-continue-button-v2'))
    expect(screen.getByText('Password is required')).toBeInTheDocument()
    // The empty password is refused in the page, so it costs no attempt in the worker.
    expect(lib.calls).toEqual([])
  })

  test('a wrong password names the attempts the worker still allows; typing clears the message', async () => {
    unlockCard()
    submitWith('wrong-one')
    // This is the first wrong password the worker sees, and it leaves one attempt. The next test
    // spends that one.
    const message = 'Incorrect password. You have 1 attempt before the app will be temporarily locked'
    expect(await screen.findByText(message, {}, LONG)).toBeInTheDocument()
    expect(buffersSent()[0].every((byte) => byte === 0)).toBe(true)
    fireEvent.change(field(), { target: { value: 'wrong-on' } })
    expect(screen.queryByText(message)).not.toBeInTheDocument()
  })

  test('past the limit the lock-out screen counts down and hands back to the unlock card', async () => {
    const view = unlockCard()
    // The second wrong password in a row, counted together with the one from the previous test, so
    // the lock-out starts here.
    submitWith('wrong-two')
    await waitFor(() => expect(view.route()).toBe('welcome/screenLocked'), LONG)
    expect(screen.queryByText(/Incorrect password/)).not.toBeInTheDocument()
    // Accepts 0:01 to 0:03, because the second shown depends on how fast the screen appears; 0:00
    // would not match.
    expect(await screen.findByTestId('locked-screen-countdown-v2', {}, LONG)).toHaveTextContent(/^0:0[1-3]$/)
    await waitFor(() => expect(view.route()).toBe('welcome/masterPassword'), LONG)
    // The card is mounted again after the lock-out, so the password typed before it is gone.
    expect(screen.getByTestId('login-password-input-v2')).toHaveValue('')
  }, 20_000)

  test('a vault list that cannot be read fails the unlock with its own message and creates no vault', async () => {
    const view = unlockCard()
    // The password is correct and only reading the list fails, which puts the failure after the
    // sign-in. That is why no wrong-password text may appear.
    lib.failNext('vaultsList', 'Storage is busy')
    submitWith(PASSWORD)
    expect(await screen.findByText(VAULTS_UNAVAILABLE, {}, LONG)).toBeInTheDocument()
    expect(screen.queryByText(/Incorrect password|Invalid password/)).not.toBeInTheDocument()
    // Neither call may happen: an unreadable list taken for an empty one would lead to a new
    // vault.
    expect(lib.calls).not.toContain('vaultsAdd')
    expect(lib.calls).not.toContain('activeVaultInit')
    expect(view.route()).toBe('welcome/masterPassword')
  }, 20_000)

  test('with no vault, "Personal" is created once with this device, also when the device failed first', async () => {
    const registered = refuseFirstDeviceRegistration()
    const view = unlockCard()
    submitWith(PASSWORD)
    expect(await screen.findByText(VAULTS_UNAVAILABLE, {}, LONG)).toBeInTheDocument()
    // Retries on the same mounted card, with the password still in the field, so that the second
    // try can finish what the first one began.
    fireEvent.click(screen.getByTestId('login-continue-button-v2'))
    await waitFor(() => expect(view.route()).toBe('vault/all'), LONG)

    const vaults = view.store.getState().vaults.data ?? []
    expect(vaults.map((vault) => vault.name)).toEqual(['Personal'])
    // One registration, for the only vault there is: the retry completed the vault of the first
    // try instead of making another.
    expect(registered).toEqual([vaults[0].id])
    expect(view.store.getState().vault.data?.id).toBe(vaults[0].id)
    // Covers both tries, the failed one and the successful one.
    expect(buffersSent().every((buffer) => buffer.every((byte) => byte === 0))).toBe(true)
  }, 20_000)

  test('the vault first by name opens, whatever the case of the names', async () => {
    // With "Personal" from the previous test there are four vaults. A case-sensitive sort would
    // put 'Banking' first, as capitals come before small letters; ignoring case gives archive,
    // Banking, Personal, work.
    for (const name of ['work', 'Banking', 'archive']) await createUnprotectedVault(buildNewVault(name))
    // Drops the calls made by this setup, so the vaultsAdd check at the end sees only what the
    // card did.
    lib.clear()

    const view = unlockCard()
    submitWith(PASSWORD)
    await waitFor(() => expect(view.route()).toBe('vault/all'), LONG)
    expect(view.store.getState().vault.data?.name).toBe('archive')
    expect(lib.calls.filter((method) => method === 'vaultsAdd')).toEqual([])
  }, 20_000)

  test('when the vault first by name has a password of its own, its password card opens instead', async () => {
    // 'Aardvark' sorts before 'archive', so the protected vault is now the first one.
    const guarded = buildNewVault('Aardvark')
    await createProtectedVault(guarded, 'own-password')
    const view = unlockCard()
    submitWith(PASSWORD)
    await waitFor(() => expect(view.route()).toBe('welcome/vaultPassword'), LONG)
    expect(screen.getByText('Enter Vault Password')).toBeInTheDocument()
    // The master password alone must not open this vault, so none is open while its card waits for
    // the password.
    expect(view.store.getState().vault.data).toBeFalsy()
  }, 20_000)
})
