/*
 * Drives the change-password section through its real fields and button, against a worker set up
 * with a signed-up user. The tests type with fill, click, and then look at three things: what the
 * screen says, which worker calls were logged, and which password unlocks the vault afterwards.
 * Refusals made by the form itself are told apart from refusals by the worker through the presence
 * of updateMasterPassword in the log. The second group runs with a lockout environment, where
 * repeated failures stop further attempts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { describe, expect, test } from 'vitest'
import { initWithPassword } from '../../../../vault/user/unlock'
import { renderScreen } from '../../../test-support/screenHarness'
import { MASTER_PASSWORD, lockoutEnv, setUpScreenWorker } from '../../../test-support/screenWorker'
import { MasterPasswordContent } from './MasterPasswordContent'

/**
 * Eight characters with an upper-case letter, lower-case letters, a digit and a symbol, which is
 * enough for the Strong badge. It has to differ from MASTER_PASSWORD, or the change would be
 * refused as no change.
 */
const STRONG = 'Zyxwvu9?'
/**
 * Same order as the arguments of fill, so values() reads back as current, new, repeat.
 */
const FIELDS = ['current-password-field', 'new-password-field', 'repeat-password-field']

/**
 * The cast is a promise to the type checker: the test id must sit on the input element itself, or
 * .value would be undefined.
 */
const input = (id: string) => screen.getByTestId(id) as HTMLInputElement
const button = () => screen.getByTestId('settings-change-password-button')
const values = () => FIELDS.map((id) => input(id).value)

/**
 * Sets the three fields one after another, replacing what they held. Passing '' for a field that
 * is already empty leaves it untouched, as React sees no change of value.
 */
function fill(current: string, next: string, repeat: string) {
  for (const [id, value] of [
    ['current-password-field', current],
    ['new-password-field', next],
    ['repeat-password-field', repeat],
  ]) {
    fireEvent.change(input(id), { target: { value } })
  }
}

/** The byte buffers the section handed to the worker for the master-password change. */
function passwordBuffers(lib: ReturnType<typeof setUpScreenWorker>): Uint8Array[] {
  // Collects the typed arrays among the properties of each call's first argument, whatever those
  // properties are called. The tests can see the zeroing only because the log holds the same
  // buffers the section passed, not copies taken at the time of the call.
  return lib.log
    .filter((call) => call.method === 'updateMasterPassword')
    .flatMap((call) => Object.values((call.args[0] ?? {}) as Record<string, unknown>))
    .filter((value): value is Uint8Array => ArrayBuffer.isView(value))
}

/**
 * Turns the outcome of an unlock into a boolean. Any rejection counts as false, whatever its
 * reason, so a false result is best read next to a true one for the other password.
 */
const unlocks = (password: string) =>
  initWithPassword({ password }).then(
    () => true,
    () => false,
  )

// The tests that count exactly two buffers need a log that starts fresh for each test; left-over
// calls would raise the count to four.
describe('changing the master password', () => {
  const lib = setUpScreenWorker({ signedUp: true })

  test('the badges and the button follow the typing', () => {
    renderScreen(<MasterPasswordContent />)
    expect(button()).toBeDisabled()
    expect(screen.queryByText(/^(Vulnerable|Decent|Strong|Match)$/)).toBeNull()
    // All three entries are eight characters long, so the badge moves with the kinds of
    // characters: letters alone, then a digit, then a digit and a symbol.
    for (const [next, badge] of [
      ['Abcdefgh', 'Vulnerable'],
      ['Abcdefg1', 'Decent'],
      ['Abcdef1!', 'Strong'],
    ]) {
      fill(MASTER_PASSWORD, next, '')
      expect(screen.getByText(badge)).toBeInTheDocument()
    }
    // The repeat is one character longer than the new password, so a comparison by prefix would
    // wrongly pass here.
    fill(MASTER_PASSWORD, STRONG, `${STRONG}x`)
    expect(screen.queryByText('Match')).toBeNull()
    expect(button()).toBeDisabled()
    fill(MASTER_PASSWORD, STRONG, STRONG)
    expect(screen.getByText('Match')).toBeInTheDocument()
    expect(button()).toBeEnabled()
  })

  test('blank current password: "Password is required", nothing reaches the worker', async () => {
    renderScreen(<MasterPasswordContent />)
    // Three blanks are not the empty string, so the button is enabled; the trim in the submit step
    // is what catches them.
    fill('   ', STRONG, STRONG)
    expect(button()).toBeEnabled()
    fireEvent.click(button())
    expect(await screen.findByText('Password is required')).toBeInTheDocument()
    expect(lib.calls).not.toContain('updateMasterPassword')
  })

  test('the new password equal to the current one is refused before the worker, fields emptied', async () => {
    renderScreen(<MasterPasswordContent />)
    // This gets past the disabled button only because MASTER_PASSWORD itself counts as strong and
    // the repeat matches. The refusal therefore comes from the comparison with the current
    // password.
    fill(MASTER_PASSWORD, MASTER_PASSWORD, MASTER_PASSWORD)
    fireEvent.click(button())
    expect(
      await screen.findByText('New password must be different from the current password'),
    ).toBeInTheDocument()
    expect(values()).toEqual(['', '', ''])
    expect(lib.calls).not.toContain('updateMasterPassword')
  })

  test('a wrong current password: "Invalid password", fields emptied, bytes zeroed, nothing changed', async () => {
    renderScreen(<MasterPasswordContent />)
    fill('Not-the-one1', STRONG, STRONG)
    fireEvent.click(button())
    expect(await screen.findByText('Invalid password')).toBeInTheDocument()
    expect(values()).toEqual(['', '', ''])
    const buffers = passwordBuffers(lib)
    // One buffer for the current password and one for the new.
    expect(buffers).toHaveLength(2)
    // The length check matters because every() is true for an empty buffer, which would make the
    // zero check pass without proving anything.
    expect(buffers.every((buffer) => buffer.length > 0 && buffer.every((byte) => byte === 0))).toBe(true)
    expect(await unlocks(MASTER_PASSWORD)).toBe(true)
    expect(await unlocks(STRONG)).toBe(false)
  })

  test('the change: fields emptied, no message, bytes zeroed; spaces kept; the new one unlocks', async () => {
    renderScreen(<MasterPasswordContent />)
    // A blank on each side makes ten characters. At the end this entry must unlock and the bare
    // eight-character STRONG must not, which shows that nothing trimmed it on the way.
    const spaced = ` ${STRONG} `
    fill(MASTER_PASSWORD, spaced, spaced)
    fireEvent.click(button())
    await waitFor(() => expect(lib.calls).toContain('updateMasterPassword'))
    await waitFor(() => expect(button()).toHaveTextContent('Change Password'))
    // The fields are emptied after the worker's answer, so from here on the attempt is over and
    // its buffers can be examined.
    await waitFor(() => expect(values()).toEqual(['', '', '']))
    expect(screen.queryByText('Invalid password')).toBeNull()
    const buffers = passwordBuffers(lib)
    expect(buffers).toHaveLength(2)
    expect(buffers.every((buffer) => buffer.every((byte) => byte === 0))).toBe(true)
    expect(await unlocks(spaced)).toBe(true)
    expect(await unlocks(MASTER_PASSWORD)).toBe(false)
    expect(await unlocks(STRONG)).toBe(false)
  })
})

describe('while the master password is locked out', () => {
  const lib = setUpScreenWorker({ signedUp: true, env: lockoutEnv(60_000) })

  // The first wrong password gets the ordinary message, the second one triggers the lock and
  // reports the wait, and the third attempt is turned away by the lock.
  test('the failure that locks says so; a further attempt says so without trying', async () => {
    renderScreen(<MasterPasswordContent />)
    fill('Not-the-one1', STRONG, STRONG)
    fireEvent.click(button())
    expect(await screen.findByText('Invalid password')).toBeInTheDocument()

    fill('Not-the-one2', STRONG, STRONG)
    fireEvent.click(button())
    expect(
      await screen.findByText(/^Too many failed attempts\. Try again in \d+ seconds\.$/),
    ).toBeInTheDocument()
    // Both wrong attempts reached the worker, the locking one included.
    expect(lib.calls.filter((call) => call === 'updateMasterPassword')).toHaveLength(2)

    // Even the right password is not tried while locked out.
    fill(MASTER_PASSWORD, STRONG, STRONG)
    fireEvent.click(button())
    // The lockout text may still be on screen from the attempt before, so it cannot show that this
    // one has finished. The fields were filled just above, so finding them empty does.
    await waitFor(() => expect(values()).toEqual(['', '', '']))
    expect(screen.getByText(/^Too many failed attempts/)).toBeInTheDocument()
    // Still two, so the third attempt ended before the call.
    expect(lib.calls.filter((call) => call === 'updateMasterPassword')).toHaveLength(2)
    expect(screen.queryByText('Invalid password')).toBeNull()
  })
})
