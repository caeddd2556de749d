/*
 * Renders the vault page on the "otp" route and checks the authenticator column from outside,
 * through test ids, the route and the toasts. Each test signs in with named vaults, writes its
 * records, and only then renders. The rows take their codes from answers to generateOtpCodesByIds,
 * which a test can leave to the worker, freeze at fixed values or hold behind a promise it
 * releases itself. The clock is real, so waits go through `eventually`, and live codes are
 * compared with the reference functions around the present second.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { getVault } from '../../../vault/vaults'
import { eventually } from '../../../test-support/eventually'
import { referenceHotp, referenceTotp } from '../../../test-support/rfc6238'
import { LOCAL_STORAGE_KEYS } from '../../constants/localStorageKeys'
import { setLocalPreference } from '../../shared/localPreferences'
import { setUpScreenWorker, signedInStore } from '../../test-support/screenWorker'
import { putRecords, renderVaultPage } from '../../test-support/vaultPage'
import type { RecordSpec } from '../../test-support/vaultPage'

const lib = setUpScreenWorker({ signedUp: true })
const KEY = 'JBSWY3DPEHPK3PXP'
/**
 * The name does not bind the period. Passed bare, as in login('Mail', KEY_60), this secret lands
 * in the 30 second section; a period of 60 has to be spelled out in an otpauth URI.
 */
const KEY_60 = 'KRSXG5CTMVRXEZLU'
const KEY_HOTP = 'MFRGGZDFMZTWQ2LK'
const OTP_ROUTE = { recordType: 'otp' }

beforeEach(() => setLocalPreference(LOCAL_STORAGE_KEYS.EXTENSION_DIALOG_DISMISSED, 'true'))
afterEach(() => vi.restoreAllMocks())

/**
 * Without otpInput the record is stored with no one-time code, so the page must leave it out.
 */
const login = (title: string, otpInput?: string, data: Record<string, unknown> = {}): RecordSpec => ({
  type: 'login',
  title,
  data: otpInput ? { otpInput, ...data } : data,
})
/**
 * The pattern is anchored at both ends, so ids such as authenticator-section-header-30 do not
 * match. The prefix "authenticator-section-" is 22 characters long, so "authenticator-section-60"
 * gives "60". Keys come back in document order, which is what the order checks rely on.
 */
const sectionKeys = () =>
  screen
    .getAllByTestId(/^authenticator-section-(\d+|hotp)$/)
    .map((section) => section.dataset.testid!.slice(22))
/**
 * Gives '' for a row still waiting for its code and throws when the row is not drawn. A code comes
 * back in its displayed grouping, so callers strip the space before comparing digits.
 */
const codeText = (id: string) => screen.getByTestId(`authenticator-record-code-${id}`).textContent
const seconds = (key: string) => screen.getByTestId(`authenticator-section-seconds-${key}`)
/** The worker's codes stand still: every request is answered with `code` and `timeRemaining`. */
const answerCodes = (code: string, timeRemaining: number) =>
  lib.answer('generateOtpCodesByIds', (ids) =>
    (ids as string[]).map((recordId) => ({ recordId, code, timeRemaining })),
  )

/** The code a TOTP key shows now, or the one just before, when the second turned over in between. */
const currentTotp = (key: string, period = 30) => {
  // The row may have been filled just before a period ended. With period 30 and now at 60,400 ms
  // the two entries belong to steps 2 and 1; at 75,000 ms both belong to step 2 and are equal.
  const now = Date.now()
  return [referenceTotp(key, now, period), referenceTotp(key, now - 1000, period)]
}

describe('live codes', () => {
  test('before the first answer a row has no code and copies nothing; then the codes are those of RFC 6238', async () => {
    const { store } = await signedInStore(['Live'])
    const [id] = await putRecords(lib, store, [login('GitHub', KEY, { username: 'ada' })])
    // The promise executor runs at once, so `release` is the real resolver before anything can
    // call it.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // Taken before the answer is replaced, so the held handler can still fetch genuine codes once
    // released; bound because it is called apart from its client.
    const real = lib.worker.client.generateOtpCodesByIds.bind(lib.worker.client)
    lib.answer('generateOtpCodesByIds', async (ids) => {
      await held
      return real(ids as string[])
    })
    const writeText = vi.fn(() => Promise.resolve())
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    const { probe } = renderVaultPage(store, OTP_ROUTE)

    await screen.findByTestId(`authenticator-record-item-${id}`)
    // Proves that the request is out and merely unanswered, so the empty code below is not just a
    // poll that never started.
    expect(lib.calls).toContain('generateOtpCodesByIds')
    expect(sectionKeys()).toEqual(['30'])
    expect(screen.getByTestId('authenticator-section-header-30')).toHaveTextContent('Codes expiring in 30s')
    expect(codeText(id)).toBe('')
    // With no code yet, the press must neither write an empty string to the clipboard nor fall
    // through to the row and open its details.
    fireEvent.click(screen.getByTestId(`authenticator-record-copy-${id}`))
    expect(writeText).not.toHaveBeenCalled()
    expect(probe.route().data.recordId).toBeUndefined()

    // The override is lifted before the gate opens, so later polls no longer pass through the held
    // handler. The request already waiting still finishes through `real`.
    lib.restore()
    await act(async () => release())
    await eventually(() => codeText(id) !== '', { what: 'the first code' })
    const shown = codeText(id)!
    expect(shown).toMatch(/^\d{3} \d{3}$/)
    expect(currentTotp(KEY)).toContain(shown.replace(' ', ''))
    const left = Number(seconds('30').textContent!.replace('s', ''))
    expect(left).toBeGreaterThanOrEqual(1)
    expect(left).toBeLessThanOrEqual(30)

    // The copy button copies the digits and is no row press.
    fireEvent.click(screen.getByTestId(`authenticator-record-copy-${id}`))
    await eventually(() => writeText.mock.calls.length === 1, { what: 'the copy' })
    // The mock is declared without parameters, so its calls are typed as empty tuples and need the
    // cast. The argument is compared unstripped: a copied "123 456" with its space would fail.
    expect(currentTotp(KEY)).toContain((writeText.mock.calls[0] as unknown[])[0])
    await eventually(() => probe.toasts.includes('Copied to Clipboard'), { what: 'the toast' })
    expect(probe.route().data.recordId).toBeUndefined()
  })

  test('periods 30 and 60 and a counter give three sections in that order; polls never advance the counter', async () => {
    const { store } = await signedInStore(['Sections'])
    // Stored as 60, 30, counter, so the expected 30, 60, hotp cannot come from insertion order.
    // The fourth record has no code and its id is not needed.
    const [sixty, thirty, counter] = await putRecords(lib, store, [
      login('Sixty', `otpauth://totp/Acme:me?secret=${KEY_60}&period=60`),
      login('Thirty', KEY),
      login('Counter', `otpauth://hotp/Acme:me?secret=${KEY_HOTP}&counter=4`),
      login('No code'),
    ])
    renderVaultPage(store, OTP_ROUTE)
    await screen.findByTestId(`authenticator-record-item-${counter}`)
    expect(sectionKeys()).toEqual(['30', '60', 'hotp'])
    expect(screen.getAllByRole('separator')).toHaveLength(2)
    expect(screen.getByTestId('authenticator-section-header-hotp')).toHaveTextContent('Counter-based')
    expect(within(screen.getByTestId('authenticator-section-30')).getByText('Thirty')).toBeInTheDocument()
    expect(within(screen.getByTestId('authenticator-section-60')).getByText('Sixty')).toBeInTheDocument()
    expect(screen.queryByText('No code')).not.toBeInTheDocument()

    await eventually(() => codeText(counter) !== '' && codeText(sixty) !== '' && codeText(thirty) !== '', {
      what: 'the codes',
    })
    expect(currentTotp(KEY_60, 60)).toContain(codeText(sixty)!.replace(' ', ''))
    // Several polls later the counter still stands at 4: only "next code" moves it, to 5.
    const polls = lib.calls.filter((call) => call === 'generateOtpCodesByIds').length
    // Counts from the calls made so far: if one poll has gone out, this waits for the third. The
    // polls run in real time, hence the longer timeout.
    await eventually(() => lib.calls.filter((call) => call === 'generateOtpCodesByIds').length >= polls + 2, {
      what: 'two more polls',
      timeoutMs: 5000,
    })
    expect(codeText(counter)!.replace(' ', '')).toBe(referenceHotp(KEY_HOTP, 4))
    // Asks the worker directly. Had the polls moved the counter on from 4, this step would land
    // beyond 5, even if the row still showed an old code.
    expect((await lib.worker.client.generateHotpNext(counter)).code).toBe(referenceHotp(KEY_HOTP, 5))
  })

  // The values 6 and 5 sit on either side of the expiry limit, so moving it by one second fails a
  // case; 1 is the low end of the countdown.
  test.each([
    [6, 'colorTextPrimary'],
    [5, 'colorTextDestructive'],
    [1, 'colorTextDestructive'],
  ] as const)('with %i s left the header number is drawn in %s', async (left, colour) => {
    const { store } = await signedInStore(['Expiry'])
    const [id] = await putRecords(lib, store, [login('Mail', KEY)])
    // Freezing the answer keeps a later poll from lowering the seconds before they are read. Seven
    // digits also check the grouping of an odd length: the extra digit goes to the first group,
    // "1234 567".
    answerCodes('1234567', left)
    renderVaultPage(store, OTP_ROUTE)
    await eventually(
      () => screen.queryByTestId(`authenticator-record-code-${id}`)?.textContent === '1234 567',
      {
        what: 'the answered code',
      },
    )
    expect(seconds('30')).toHaveTextContent(`${left}s`)
    // The test DOM leaves the custom property unresolved, so the check is on the variable's name
    // and not on a colour value.
    expect(getComputedStyle(seconds('30')).color).toBe(`var(--kl-${colour})`)
  })

  test('an answer held back until another vault is open is dropped', async () => {
    const { store, ids } = await signedInStore(['First', 'Second'])
    const [id] = await putRecords(lib, store, [login('Late', KEY)])
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    lib.answer('generateOtpCodesByIds', async (asked) => {
      await held
      return (asked as string[]).map((recordId) => ({ recordId, code: '000000', timeRemaining: 9 }))
    })
    renderVaultPage(store, OTP_ROUTE)
    // The request must be under way before the vault changes; otherwise there would be no answer
    // belonging to the first vault left to arrive late.
    await eventually(() => lib.calls.includes('generateOtpCodesByIds'), { what: 'the request' })
    await act(async () => {
      await store.dispatch(getVault({ vaultId: ids[1] }))
    })
    await act(async () => release())
    // An answer being dropped gives no event to wait for, so the test allows 50 ms of real time
    // for a wrong write to show up in the store.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)))
    expect(store.getState().otp.codes[id]).toBeUndefined()
    expect(screen.getByTestId('authenticator-empty-state')).toHaveTextContent('No codes saved')
  })
})

describe('the page', () => {
  test('empty: "No codes saved" and "Add Code", which opens the form for a new code; a fruitless search says so', async () => {
    const { store } = await signedInStore(['Empty'])
    // The vault is deliberately not empty: the page counts only records that carry a one-time
    // code.
    await putRecords(lib, store, [login('Plain login')])
    const page = renderVaultPage(store, OTP_ROUTE)
    const empty = await screen.findByTestId('authenticator-empty-state')
    expect(empty).toHaveTextContent('No codes saved')
    expect(screen.queryByTestId('authenticator-empty-import-codes')).not.toBeInTheDocument()
    expect(
      within(screen.getByRole('navigation', { name: 'Breadcrumb' })).getByText('Authenticator'),
    ).toBeTruthy()
    fireEvent.click(screen.getByTestId('authenticator-empty-add-code'))
    expect(await screen.findByText('New Authenticator Code Item')).toBeInTheDocument()

    page.search('nothing like it')
    expect(screen.queryByTestId('authenticator-empty-state')).not.toBeInTheDocument()
    expect(screen.getByText('No result found.')).toBeInTheDocument()
  })

  test('a row opens and closes the details pane; multi-select picks rows, hides codes and ends on search', async () => {
    const { store } = await signedInStore(['Rows'])
    const [bank, mail] = await putRecords(lib, store, [login('Bank', KEY), login('Mail', KEY_60)])
    // Both rows get the same code, so finding "123 456" twice means both have been answered.
    answerCodes('123456', 20)
    const page = renderVaultPage(store, OTP_ROUTE)
    await eventually(() => screen.queryAllByText('123 456').length === 2, { what: 'the codes' })

    fireEvent.click(screen.getByText('Bank'))
    expect(page.probe.route()).toEqual({ currentPage: 'vault', data: { recordType: 'otp', recordId: bank } })
    fireEvent.click(screen.getByText('Mail'))
    expect(page.probe.route().data.recordId).toBe(mail)
    // A second press on the open row closes the pane by setting recordId to '', not by removing
    // the key.
    fireEvent.click(screen.getByText('Mail'))
    expect(page.probe.route().data).toEqual({ recordType: 'otp', recordId: '' })

    fireEvent.click(screen.getByTestId('authenticator-header-multi-select'))
    expect(screen.getAllByRole('checkbox')).toHaveLength(2)
    expect(screen.queryByText('123 456')).not.toBeInTheDocument()
    // While multi-select is on, a press on the row and a press on its checkbox do the same thing.
    // Mail and Bank make 2; pressing Mail again leaves 1, and the route stays untouched.
    fireEvent.click(screen.getByText('Mail'))
    fireEvent.click(within(screen.getByTestId(`authenticator-record-item-${bank}`)).getByRole('checkbox'))
    expect(screen.getByTestId('multi-select-count')).toHaveTextContent('2 Items selected')
    fireEvent.click(screen.getByText('Mail'))
    expect(screen.getByTestId('multi-select-count')).toHaveTextContent('1 Item selected')
    expect(page.probe.route().data.recordId).toBe('')

    page.search('Ba')
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument()
    expect(screen.getByText('Bank')).toBeInTheDocument()
    expect(screen.queryByText('Mail')).not.toBeInTheDocument()
  })

  test('favourite of a selection: a mixed one becomes all favourites, favourites first in their section', async () => {
    const { store } = await signedInStore(['Favourites'])
    // The timestamps lie a minute apart, so the default newest-first sort gives a certain starting
    // order of newer, older.
    const [older, newer] = await putRecords(lib, store, [
      { ...login('Older', KEY), updatedAt: Date.now() - 60_000 },
      { ...login('Newer', KEY_60), updatedAt: Date.now() },
    ])
    renderVaultPage(store, OTP_ROUTE)
    const rows = () => screen.getAllByTestId(/^authenticator-record-item-/).map((row) => row.dataset.recordId)
    await screen.findByTestId(`authenticator-record-item-${older}`)
    expect(rows()).toEqual([newer, older])
    fireEvent.click(screen.getByTestId('authenticator-header-multi-select'))
    fireEvent.click(screen.getByText('Older'))
    fireEvent.click(screen.getByTestId('multi-select-favorite'))
    await eventually(() => screen.queryAllByRole('checkbox').length === 0, { what: 'multi-select to end' })
    await eventually(() => rows()[0] === older, { what: 'the favourite first' })
  })

  test('the rows of a section follow the chosen sort; the sections keep their period order', async () => {
    const { store } = await signedInStore(['Sorted'])
    // Newest first by age alone would be Zeta, Slow, Alpha. Slow has a period of 60, so its
    // section comes after the one holding Zeta and Alpha, and the page shows Zeta, Alpha, Slow.
    const [alpha, zeta, slow] = await putRecords(lib, store, [
      { ...login('Alpha', KEY), updatedAt: Date.now() - 60_000 },
      { ...login('Zeta', KEY_60), updatedAt: Date.now() },
      {
        ...login('Slow', `otpauth://totp/Slow:me?secret=${KEY_HOTP}&period=60`),
        updatedAt: Date.now() - 1000,
      },
    ])
    renderVaultPage(store, OTP_ROUTE)
    const rows = () => screen.getAllByTestId(/^authenticator-record-item-/).map((row) => row.dataset.recordId)
    await screen.findByTestId(`authenticator-record-item-${slow}`)
    expect(rows()).toEqual([zeta, alpha, slow])
    fireEvent.click(within(screen.getByTestId('authenticator-sort-menu')).getByRole('button'))
    fireEvent.click(await screen.findByTestId('authenticator-header-sort-title_az'))
    // By title alone Slow would come before Zeta; it stays last because sorting works within a
    // section and never moves a row across sections.
    expect(rows()).toEqual([alpha, zeta, slow])
    expect(sectionKeys()).toEqual(['30', '60'])
  })
})
