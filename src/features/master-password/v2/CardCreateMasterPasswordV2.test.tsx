/*
 * Drives the create card through the rendered welcome page with a worker behind it. The first
 * group types into the two fields and reads the badge, hint, match and button; the second clicks
 * Continue, makes one step fail and checks how the retry goes on. The worker is shared through
 * lib, whose recorded calls are cleared before each test, so call counts hold for one test only.
 * The last test puts a new worker in lib.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { resetMessagingParts } from '../../../../vault/entry/messagingParts'
import { getLocalPreference, removeLocalPreference } from '../../../shared/localPreferences'
import { CREATE_FAILED, NOT_THE_CREATED_PASSWORD } from '../useCreateMasterPasswordFlow'
import { refuseFirstDeviceRegistration } from '../../../test-support/refuseFirstDeviceRegistration'
import { renderPages } from '../../../test-support/screenHarness'
import { startScreenWorker, stopAllWorkers, type ScreenWorker } from '../../../test-support/screenWorker'

/**
 * Eight characters with a capital, small letters, a digit and a symbol: it just meets every rule,
 * so dropping any one part makes it weaker.
 */
const STRONG = 'Abcdef1!'
const HINT_START = 'Strong passwords are usually at least 8 characters long'
const WARNING_START = "Don't forget your Master password."
/**
 * For waits that span real worker steps, which can outlast the library's default of one second.
 */
const LONG = { timeout: 15_000 }

let lib: ScreenWorker
beforeAll(async () => {
  lib = await startScreenWorker()
}, 30_000)
afterAll(stopAllWorkers)
// The flow stores the terms preference and does not take it back after a failure, so it would leak
// into the next test and break the check that it is null.
beforeEach(() => {
  lib.clear()
  removeLocalPreference('tou-accepted')
})

const card = () => renderPages('welcome', { state: 'createMasterPassword' })
const passwordInput = () => screen.getByTestId('master-password-field')
const confirmInput = () => screen.getByTestId('confirm-password-field')
const continueButton = () => screen.getByRole('button', { name: /Continue/ })
/**
 * Sets the whole value in one change event; there are no single key strokes in between.
 */
const type = (input: HTMLElement, value: string) => fireEvent.change(input, { target: { value } })
/**
 * Goes to the nearest label or classed div around the input and takes its parent, to search one
 * field only. If there is none, the search covers the whole body.
 */
const fieldBox = (input: HTMLElement) => input.closest('label, div[class]')?.parentElement ?? document.body
const calledTimes = (method: string) => lib.calls.filter((name) => name === method).length

describe('the strength and match shown while typing', () => {
  // 'abcdefgh' lacks a capital, a digit and a symbol; 'Abcdefg1' lacks only the symbol; 'Abcde1!'
  // has every kind but only seven characters. The two that miss a single rule are both Decent, and
  // the hint goes only at Strong.
  test.each([
    ['abcdefgh', 'Vulnerable', true],
    ['Abcdefg1', 'Decent', true],
    ['Abcde1!', 'Decent', true],
    [STRONG, 'Strong', false],
  ])(
    '%s shows %s (hint shown: %s) and Continue stays disabled without the repeat',
    (password, badge, hint) => {
      card()
      type(passwordInput(), password)
      expect(screen.getByText(badge)).toBeInTheDocument()
      // The pattern is anchored to the start, because the constant holds just the beginning of the
      // hint. Comparing with null turns found or not found into the expected boolean.
      expect(screen.queryByText(new RegExp(`^${HINT_START}`)) !== null).toBe(hint)
      expect(continueButton()).toBeDisabled()
    },
  )

  // The two entries are equal, so this shows that equality alone gives neither the Match badge nor
  // an enabled button.
  test('"abcdefgh" repeated stays Vulnerable, without Match, and Continue disabled', () => {
    card()
    type(passwordInput(), 'abcdefgh')
    type(confirmInput(), 'abcdefgh')
    expect(screen.getByText('Vulnerable')).toBeInTheDocument()
    expect(screen.queryByText('Match')).not.toBeInTheDocument()
    expect(continueButton()).toBeDisabled()
  })

  test('a strong password with the same repeat shows Strong, Match and the warning, and enables Continue', () => {
    card()
    type(passwordInput(), STRONG)
    type(confirmInput(), STRONG)
    expect(screen.getByText('Strong')).toBeInTheDocument()
    expect(screen.getByText('Match')).toBeInTheDocument()
    expect(screen.getByText(new RegExp(`^${WARNING_START}`))).toBeInTheDocument()
    expect(continueButton()).toBeEnabled()
  })

  // The repeat is 'abcdef1!', one letter away from the password, so a comparison that ignored case
  // would fail here.
  test('a repeat that differs in case only is no match', () => {
    card()
    type(passwordInput(), STRONG)
    type(confirmInput(), STRONG.toLowerCase())
    expect(screen.queryByText('Match')).not.toBeInTheDocument()
    expect(screen.queryByText(new RegExp(`^${WARNING_START}`))).not.toBeInTheDocument()
    expect(continueButton()).toBeDisabled()
  })

  test('Enter in either field submits nothing', () => {
    card()
    type(passwordInput(), STRONG)
    type(confirmInput(), STRONG)
    fireEvent.submit(confirmInput().closest('form')!)
    fireEvent.keyDown(confirmInput(), { key: 'Enter' })
    // Checks both ends: no worker call was recorded, and the preference, which the flow writes
    // before its first worker step, is still unset.
    expect(lib.calls).toEqual([])
    expect(getLocalPreference('tou-accepted')).toBeNull()
  })

  test('the terms link goes to the terms of use', () => {
    card()
    const link = screen.getByRole('link', { name: 'Keyloft Application Terms of Use' })
    expect(link.getAttribute('href')).toMatch(/\/application-terms-of-use\/$/)
  })
})

describe('setting up against the real worker', () => {
  test('a failure says so; the retry goes on from the failed step; a changed password is refused', async () => {
    const view = card()
    type(passwordInput(), STRONG)
    type(confirmInput(), STRONG)
    // Makes the next vaultsAdd fail. By then the master password is stored, so the retry has to
    // start after that step.
    lib.failNext('vaultsAdd', 'Disk full')
    fireEvent.click(continueButton())
    expect(await screen.findByText(CREATE_FAILED, {}, LONG)).toBeInTheDocument()
    // Written at the start of the try and kept after the failure.
    expect(getLocalPreference('tou-accepted')).toBe('true')
    expect(calledTimes('createMasterPassword')).toBe(1)
    expect(view.route()).toBe('welcome/createMasterPassword')

    // Another password than the one the worker now holds is not taken.
    type(passwordInput(), 'Other-pass1!')
    type(confirmInput(), 'Other-pass1!')
    // create compares the text with the one the password was made with and returns before any
    // worker step, so this click leaves the progress as it was.
    fireEvent.click(continueButton())
    expect(await screen.findByText(NOT_THE_CREATED_PASSWORD)).toBeInTheDocument()

    // The original password matches the remembered one again, so the retry may go on and ends on
    // the vault page.
    type(passwordInput(), STRONG)
    type(confirmInput(), STRONG)
    fireEvent.click(continueButton())
    await waitFor(() => expect(view.route()).toBe('vault/all'), LONG)

    // Still one call after three clicks: the retry skipped the creation and only logged in again.
    expect(calledTimes('createMasterPassword')).toBe(1)
    expect(view.store.getState().vaults.data?.map((vault) => vault.name)).toEqual(['Personal'])
    expect(view.store.getState().vault.data?.name).toBe('Personal')
    // Collects the password bytes handed to the worker. They are looked at after the run, so a
    // buffer that was not zero-filled would still show the password.
    const buffers = lib.log
      .filter((call) => ['createMasterPassword', 'initWithPassword'].includes(call.method))
      .map((call) => call.args[0] as Uint8Array)
    // One creation is counted above, so three means at least two calls of initWithPassword. The
    // count also guards the next check, since every is true for an empty list.
    expect(buffers.length).toBeGreaterThanOrEqual(3)
    expect(buffers.every((buffer) => ArrayBuffer.isView(buffer) && buffer.every((byte) => byte === 0))).toBe(
      true,
    )
  }, 30_000)

  test('an empty field after a message clears every message', async () => {
    card()
    type(passwordInput(), STRONG)
    type(confirmInput(), STRONG)
    // Fails at the creation itself, so no password is remembered and only the message is left to
    // clear.
    lib.failNext('createMasterPassword', 'Refused')
    fireEvent.click(continueButton())
    expect(await screen.findByText(CREATE_FAILED, {}, LONG)).toBeInTheDocument()
    type(passwordInput(), '')
    expect(screen.queryByText(CREATE_FAILED)).not.toBeInTheDocument()
    expect(within(fieldBox(passwordInput())).queryByText('Vulnerable')).not.toBeInTheDocument()
  })

  test('a device registration that failed is done on the vault already created, never on a second one', async () => {
    // An earlier test has finished a set-up on the shared worker, and this one expects to find a
    // single vault. calledTimes reads lib, so it now counts the calls of the new worker.
    lib = await startScreenWorker()
    const registered = refuseFirstDeviceRegistration()
    const view = card()
    type(passwordInput(), STRONG)
    type(confirmInput(), STRONG)
    fireEvent.click(continueButton())
    expect(await screen.findByText(CREATE_FAILED, {}, LONG)).toBeInTheDocument()
    // Nothing is retyped: the fields keep their values after a failure. The vault's id was
    // remembered before the device step failed, so the retry opens that vault instead of creating
    // another.
    fireEvent.click(continueButton())
    await waitFor(() => expect(view.route()).toBe('vault/all'), LONG)
    const vaults = view.store.getState().vaults.data ?? []
    expect(vaults.map((vault) => vault.name)).toEqual(['Personal'])
    // One entry, and it is the id of the only vault, so the repeated registration went to the
    // vault of the first try.
    expect(registered).toEqual([vaults[0].id])
    expect(calledTimes('createMasterPassword')).toBe(1)
    resetMessagingParts()
  }, 30_000)
})
