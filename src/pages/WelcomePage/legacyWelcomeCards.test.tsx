// The design-1 sign-in cards and lock-out screen on the real worker, in the order a new user meets them:
// the create card (its rules, terms and failures), the unlock card (attempts, lock-out, the vault
// choice), then the lock-out screen's countdown. The tests share one worker and run in order.
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { describe, expect, test, vi } from 'vitest'
import { resetMessagingParts } from '../../../vault/entry/messagingParts'
import { closeAllInstances } from '../../../vault/store/closeAllInstances'
import { initWithPassword } from '../../../vault/user/unlock'
import { AuthenticationCard } from '../../containers/AuthenticationCard/AuthenticationCard'
import { getLocalPreference } from '../../shared/localPreferences'
import { eventually, sleep } from '../../../test-support/eventually'
import { drawScreensInDesign, renderPages, renderScreen } from '../../test-support/screenHarness'
import { lockoutEnv, setUpScreenWorker } from '../../test-support/screenWorker'
import { firstRuleMessage } from '../../features/master-password/v1/ruleMessage'
import { VAULTS_UNAVAILABLE } from './masterPassword/useMasterPasswordUnlock'

// Applies to the whole file: the same route states would otherwise draw the design-2 sign-in
// cards.
drawScreensInDesign(1)

/**
 * Meets every rule with nothing to spare: exactly 8 characters, with an uppercase letter,
 * lowercase letters, one digit and one special character.
 */
const PASSWORD = 'Abcdef1!'
/**
 * Long enough to see a count run, short enough for the tests to wait it out in real time.
 */
const LOCKOUT_MS = 4000
const lib = setUpScreenWorker({ env: lockoutEnv(LOCKOUT_MS) })

/**
 * Sets the whole value in one change event; an empty string therefore clears the field.
 */
const type = (input: HTMLElement, value: string) => fireEvent.change(input, { target: { value } })
/**
 * Collects the lines in document order, so with two errors the one of the password field comes
 * first. An empty array means that no error is shown.
 */
const errorLines = () =>
  Array.from(document.querySelectorAll('[data-testid^="password-error-"]')).map((line) => line.textContent)
/**
 * Returns both fields of the create card, the password first and its confirmation second.
 */
const createFields = () => screen.getAllByTestId('keyloft-password-field')
const submitCreate = () => fireEvent.click(screen.getByTestId('button-primary'))
const tickTerms = () => fireEvent.click(screen.getByTestId('create-master-password-terms'))
const sent = (method: string) => lib.calls.filter((name) => name === method).length

describe('the rule message of a new master password is the first rule it fails, in check order', () => {
  // "abc" breaks several rules but reports only its length, which is checked first. "abcdefg1" has
  // exactly 8 characters, passes that check and fails on the uppercase letter. In "Abcdefg1 " the
  // trailing blank does not count as a special character.
  test.each([
    ['abc', 'Password must be at least 8 characters long'],
    ['abcdefg1', 'Password must contain at least one uppercase letter'],
    ['abcdefghi1', 'Password must contain at least one uppercase letter'],
    ['ABCDEFG1!', 'Password must contain at least one lowercase letter'],
    ['Abcdefgh!', 'Password must contain at least one number'],
    ['Abcdefg1 ', 'Password must contain at least one special character'],
    [PASSWORD, null],
  ])('%j', (password, message) => {
    // The translation function passed in returns its text unchanged, so the table compares the
    // untranslated messages.
    expect(firstRuleMessage(password, (text) => text)).toBe(message)
  })
})

describe('the design-1 create card', () => {
  test('typing shows one rule message at a time; clearing the field clears every error', () => {
    renderPages('welcome', { state: 'createMasterPassword' })
    const [password, confirm] = createFields()
    type(password, 'abc')
    expect(errorLines()).toEqual(['Password must be at least 8 characters long'])
    type(confirm, 'x')
    // The password now passes all rules and differs from the confirmation "x", which leaves the
    // mismatch as the only error of the submit.
    type(password, PASSWORD)
    tickTerms()
    submitCreate()
    expect(errorLines()).toEqual(['Passwords do not match'])
    type(password, '')
    expect(errorLines()).toEqual([])
  })

  test('blanks only are refused as empty; unticked terms send nothing and show no text', () => {
    renderPages('welcome', { state: 'createMasterPassword' })
    const [password, confirm] = createFields()
    type(password, '   ')
    type(confirm, '   ')
    // Ticked first, so that the refusal can only come from the blank fields. The second click
    // below unticks the row again for the opposite case, valid passwords without accepted terms.
    tickTerms()
    submitCreate()
    expect(errorLines()).toEqual(['Password is required', 'Password is required'])
    tickTerms()
    type(password, PASSWORD)
    type(confirm, PASSWORD)
    submitCreate()
    // The missing consent shows only as an attribute on the row, which is why the list of error
    // lines stays empty.
    expect(screen.getByTestId('create-master-password-terms')).toHaveAttribute('data-error', 'true')
    expect(errorLines()).toEqual([])
    expect(sent('createMasterPassword')).toBe(0)
    tickTerms()
    expect(screen.getByTestId('create-master-password-terms')).not.toHaveAttribute('data-error')
  })

  test('the terms preference follows each click on the row, not the submit', () => {
    renderPages('welcome', { state: 'createMasterPassword' })
    tickTerms()
    expect(getLocalPreference('tou-accepted')).toBe('true')
    tickTerms()
    // Unticking removes the stored value; it does not write "false".
    expect(getLocalPreference('tou-accepted')).toBeNull()
  })

  test('a password that fails a rule on submit empties the confirm field only', () => {
    renderPages('welcome', { state: 'createMasterPassword' })
    const [password, confirm] = createFields()
    // The same text goes into both fields, so the mismatch check has nothing to report. It has 9
    // characters, which leaves the uppercase rule as the first one to fail.
    type(password, 'abcdefgh1')
    type(confirm, 'abcdefgh1')
    tickTerms()
    submitCreate()
    expect(errorLines()).toEqual(['Password must contain at least one uppercase letter'])
    expect(password).toHaveValue('abcdefgh1')
    expect(confirm).toHaveValue('')
  })

  test('a refused creation says so under the password field and leaves the card usable', async () => {
    renderPages('welcome', { state: 'createMasterPassword' })
    const [password, confirm] = createFields()
    type(password, PASSWORD)
    type(confirm, PASSWORD)
    tickTerms()
    // Only the next creation fails. The worker keeps no master password from it, so the following
    // test can still create one.
    lib.failNext('createMasterPassword', new Error('disk full'))
    submitCreate()
    await waitFor(() => expect(errorLines()).toEqual(['Error creating master password']))
  })

  test('a creation stores the master password only and shows the unlock card', async () => {
    const view = renderPages('welcome', { state: 'createMasterPassword' })
    const [password, confirm] = createFields()
    type(password, PASSWORD)
    type(confirm, PASSWORD)
    tickTerms()
    submitCreate()
    // From here on the shared worker has `PASSWORD` as its master password, which the unlock tests
    // below depend on.
    await eventually(() => view.route() === 'welcome/masterPassword')
    expect(screen.getByTestId('login-title')).toHaveTextContent('Enter your Master password')
    // Exactly one call: creating the password neither unlocks the worker nor makes a vault.
    expect(lib.calls).toEqual(['createMasterPassword'])
  })
})

describe('the design-1 unlock card', () => {
  // Also used by the authentication-card test, which finds its field and button under the same
  // test ids.
  const unlockWith = (password: string) => {
    type(screen.getByTestId('login-password-input'), password)
    fireEvent.click(screen.getByTestId('login-continue-button'))
  }

  test('blanks only are refused without asking the worker', () => {
    renderPages('welcome', { state: 'masterPassword' })
    unlockWith('  ')
    expect(errorLines()).toEqual(['Password is required'])
    // Since the worker is not asked, a blank entry cannot use up one of the attempts before the
    // lock-out.
    expect(lib.calls).toEqual([])
  })

  test('a correct password whose vaults cannot be opened is not called wrong', async () => {
    renderPages('welcome', { state: 'masterPassword' })
    // The failure hits the step after the password check. The card must then show the message for
    // unavailable vaults, since "incorrect password" would be untrue.
    lib.failNext('vaultsList', new Error('link broke'))
    unlockWith(PASSWORD)
    await waitFor(() => expect(errorLines()).toEqual([VAULTS_UNAVAILABLE]))
    // Closes what the accepted password may have opened, so that it does not reach into the next
    // test.
    await closeAllInstances()
  })

  test('a wrong password names the attempts left; the last one leads to the lock-out screen', async () => {
    const view = renderPages('welcome', { state: 'masterPassword' })
    unlockWith('wrong-1')
    // Two attempts are allowed in this setup: after the first wrong one a single attempt is left,
    // and the second one changes the route.
    await waitFor(() =>
      expect(errorLines()).toEqual([
        'Incorrect password. You have 1 attempt before the app will be temporarily locked',
      ]),
    )
    unlockWith('wrong-2')
    await eventually(() => view.route() === 'welcome/screenLocked')
    expect(screen.getByText('Keyloft locked')).toBeInTheDocument()
  })

  test('the right password opens the registry and shows the vault choice', async () => {
    // The test before has left the worker locked. The wait is in real time, and the extra 100 ms
    // make sure the lock has run out before the right password is tried.
    await sleep(LOCKOUT_MS + 100)
    resetMessagingParts()
    const view = renderPages('welcome', { state: 'masterPassword' })
    unlockWith(PASSWORD)
    await eventually(() => view.route() === 'welcome/vaults', 15_000)
    // Unlocking stops at the registry; a vault is opened only after the user has chosen one.
    expect(lib.calls).not.toContain('activeVaultInit')
    await closeAllInstances()
  }, 20_000)

  test('the authentication card hands over intact bytes and wipes them when its step returns', async () => {
    let during: number[] = []
    let handed: Uint8Array | undefined
    renderScreen(
      <AuthenticationCard
        title="Confirm"
        buttonLabel="Go"
        onSuccess={(bytes) => {
          // `handed` keeps the array itself and `during` a copy taken while the step runs. After
          // the wipe the first reads as zeros, while the copy still shows what the step received.
          handed = bytes
          during = Array.from(bytes)
        }}
      />,
    )
    unlockWith(PASSWORD)
    // Before the step has run, `handed` is undefined and the comparison fails, so `waitFor` keeps
    // trying until the bytes are there and wiped.
    await waitFor(() => expect(handed?.every((byte) => byte === 0)).toBe(true))
    expect(new TextDecoder().decode(new Uint8Array(during))).toBe(PASSWORD)
    await closeAllInstances()
  })
})

describe('the design-1 lock-out screen', () => {
  const countdown = () => screen.getByTestId('locked-screen-countdown').textContent

  test('it counts the remaining lock-out, starts again while the worker still locks, then unlocks', async () => {
    // Locks the worker directly, without the unlock card, and does so while the timers are still
    // real.
    for (const attempt of ['wrong-1', 'wrong-2'])
      await initWithPassword({ password: attempt }).catch(() => {})
    // Faked inside this test only, because the others in the file wait on real timers. The
    // `finally` below restores them even when an expectation fails.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    try {
      const view = renderPages('welcome', { state: 'screenLocked' })
      // The countdown element is drawn from the start and stays empty until the first read has
      // given a count.
      expect(countdown()).toBe('')
      expect(screen.getByText('Try again in')).toBeInTheDocument()
      await eventually(() => countdown() !== '')
      // Slightly less than 4000 ms is left when the status is read, and rounding up makes it 4
      // seconds.
      expect(countdown()).toBe('0:04')
      await act(() => vi.advanceTimersByTime(1000))
      expect(countdown()).toBe('0:03')
      // The count runs ahead of the worker's clock: at 0:00 the worker still locks, and a new count
      // starts from its remaining time.
      await act(() => vi.advanceTimersByTime(3000))
      await eventually(() => countdown() !== '0:00')
      // At most the full 4 seconds can be left; 0:00 would mean that no new count has started.
      expect(countdown()).toMatch(/^0:0[1-4]$/)
      expect(view.route()).toBe('welcome/screenLocked')
      // The worker's lock runs out in real time while the screen's count stands still.
      await sleep(LOCKOUT_MS)
      // This screen asks for `poll: false`, so the count has to reach its end before it leaves.
      // Advancing by the full lock-out covers the longest count possible, 4 seconds.
      await act(() => vi.advanceTimersByTime(LOCKOUT_MS))
      await eventually(() => view.route() === 'welcome/masterPassword')
    } finally {
      vi.useRealTimers()
    }
  }, 20_000)
})
