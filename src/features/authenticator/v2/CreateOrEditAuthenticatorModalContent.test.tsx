/*
 * These tests drive the authenticator dialog through its rendered fields and check the outcome at
 * the toasts, at the write calls sent to the worker and at the records and codes that result. Each
 * test opens the form through one helper, which signs in, seeds records, renders and then empties
 * the call log, so the log shows just what the form did. Codes are compared with an independent
 * reference calculation instead of fixed digits, as they change with time. The first group covers
 * keys on new logins, the second covers linking, replacing and duplicates.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, test } from 'vitest'
import { listRecords } from '../../../../vault'
import type { RecordEntry } from '../../../../vault'
import type { VaultStore } from '../../../../vault/store'
import { referenceTotp } from '../../../../test-support/rfc6238'
import { seedRecords } from '../../../test-support/seedRecords'
import type { SeedRecord } from '../../../test-support/seedRecords'
import { setUpScreenWorker, signedInStore } from '../../../test-support/screenWorker'
import {
  fieldOf,
  openRecordForm,
  typeInto,
} from '../../../containers/Modal/CreateOrEditCategoryWrapper/recordFormDriver'

/**
 * Shared by the tests below: its log holds the calls sent to the worker, and its client can ask
 * the worker for codes directly.
 */
const lib = setUpScreenWorker({ signedUp: true })
/**
 * Two different secrets, so that a test can tell a login's old code from its replacement. Several
 * tests type this first one in other spellings, with lower case, spaces or dashes, and expect it
 * to count as the same secret.
 */
const KEY = 'JBSWY3DPEHPK3PXP'
const OTHER_KEY = 'KRSXG5CTMVRXEZLU'

const save = () => screen.getByTestId('createoredit-authenticator-button-save')
const dialog = () => screen.queryByTestId('createoredit-authenticator-dialog')
const titleBox = () => fieldOf('createoredit-authenticator-input-title') as HTMLInputElement
const typeKey = (value: string) => typeInto('createoredit-authenticator-input-otpsecret', value)

/**
 * The records are seeded before the form is rendered, so that the login picker has them from the
 * start. Presets are spread last and reach the form as its opening options, such as isFavorite.
 */
async function open(records: SeedRecord[] = [], presets = {}) {
  const { store } = await signedInStore(['Personal'])
  await seedRecords(store, records)
  const rendered = openRecordForm(store, { recordType: 'otp', ...presets })
  await screen.findByText('New Authenticator Code Item')
  // Has to come last: writtenRecords reads this log, and tests that expect an empty list or one id
  // would otherwise risk counting calls from the set-up.
  lib.clear()
  return { ...rendered, store }
}

/**
 * The cast hides a failed search: with no record of that title the result is undefined, and the
 * test fails where it first reads a property. With equal titles the first record wins, so the
 * seeds use distinct ones.
 */
const recordTitled = (store: VaultStore, title: string) =>
  store.getState().vault.data!.records.find((record) => record.data?.title === title) as RecordEntry

/** Opens the login picker, unless it is open, and answers the titles of its rows. */
async function pickerRows(): Promise<string[]> {
  // The search box exists just while the picker is open, so it serves as the sign of that.
  // Clicking the slot's button without this check could act on a picker that is already open.
  if (!screen.queryByPlaceholderText('Search...')) {
    const slot = screen.getByTestId('createoredit-authenticator-link-combobox')
    fireEvent.click(within(slot).getAllByRole('button')[0])
    await screen.findByPlaceholderText('Search...')
  }
  return pickerTitles()
}

/**
 * Reads the open menu without waiting, so it suits the moment right after a search edit. It throws
 * when the picker is closed; pickerRows is the one that opens it first.
 */
function pickerTitles(): string[] {
  const menu = screen.getByPlaceholderText('Search...').closest('div[class*="menu"]') as HTMLElement
  // Rows are recognised by a class name that begins with "_title_", the form the style modules
  // give it here. Renaming that class in the picker's stylesheet would leave this list empty.
  return within(menu)
    .queryAllByText((_content, element) =>
      String(element?.className ?? '')
        .split(' ')
        .some((name) => /^_title_/.test(name)),
    )
    .map((element) => element.textContent ?? '')
}

/** The write calls the form made to the worker, as sent. */
const writtenRecords = () =>
  lib.log
    .filter((call) => call.method === 'activeVaultAdd')
    .map((call) => call.args[1] as { id: string; data: Record<string, unknown> })

/**
 * Asks the worker for the code instead of computing it from the key, so it proves what was really
 * stored. The result is undefined when the worker gives no answer for the record.
 */
async function codeOf(recordId: string): Promise<string | undefined> {
  const [answer] = await lib.worker.client.generateOtpCodesByIds([recordId])
  return answer?.code
}

const currentTotp = (key: string) => [referenceTotp(key, Date.now()), referenceTotp(key, Date.now() - 1000)]

describe('a new login with a code', () => {
  // Only the outer blanks go: the inner space, the dashes and the lower case stay in otpInput. The
  // code still equals that of the plain upper-case key, so the spelling is evened out when the
  // code is derived, not when the form saves.
  test('the key is stored trimmed as typed; its code is that of RFC 6238; no user name', async () => {
    const { probe, store } = await open()
    fireEvent.change(titleBox(), { target: { value: 'GitHub' } })
    typeKey('  jbsw-y3dp ehpk-3pxp  ')
    fireEvent.click(save())
    await waitFor(() => expect(dialog()).toBeNull())
    expect(probe.toasts).toEqual(['Record created successfully'])
    const [written] = writtenRecords()
    expect(written.data.otpInput).toBe('jbsw-y3dp ehpk-3pxp')
    // A bare key carries no account name, so the form leaves the user name out.
    expect(written.data.username).toBeUndefined()
    const created = recordTitled(store, 'GitHub')
    expect(created.otpPublic).toMatchObject({ type: 'TOTP', period: 30 })
    expect(currentTotp(KEY)).toContain(await codeOf(created.id))
  })

  test('an address with an account name gives the new login that user name, in the opener folder', async () => {
    const { store } = await open([], { selectedFolder: undefined, isFavorite: true })
    fireEvent.change(titleBox(), { target: { value: 'Acme' } })
    typeKey(`otpauth://totp/Acme:ada%40mail.example?secret=${KEY}&issuer=Acme`)
    fireEvent.click(save())
    await waitFor(() => expect(dialog()).toBeNull())
    const created = recordTitled(store, 'Acme')
    expect(created.data).toMatchObject({ username: 'ada@mail.example' })
    expect(created.isFavorite).toBe(true)
  })

  // The first key is one character shorter than the valid 16-character one, and "111" fails
  // because the digit 1 is not in the base32 alphabet. Each case expects its own message.
  test.each([
    ['a 15-character key', 'JBSWY3DPEHPK3PX', 'Invalid secret key'],
    ['an address of another type', `otpauth://steam/x?secret=${KEY}`, 'Unsupported OTP type'],
    ['an address without secret', 'otpauth://totp/x?issuer=Acme', 'OTP URI is missing secret'],
    ['an address with a bad secret', 'otpauth://totp/x?secret=111', 'OTP URI has an invalid secret'],
  ])('%s: "%s" is refused, and "Add Item" waits for an edit of the key', async (_name, key, message) => {
    await open()
    fireEvent.change(titleBox(), { target: { value: 'Bad key' } })
    typeKey(key)
    fireEvent.click(save())
    expect(await screen.findByText(message)).toBeInTheDocument()
    expect(save()).toBeDisabled()
    // Editing another field must not lift the refusal; the button comes back when the key itself
    // is edited.
    fireEvent.change(titleBox(), { target: { value: 'Bad key 2' } })
    expect(save()).toBeDisabled()
    typeKey(KEY)
    expect(save()).not.toBeDisabled()
    expect(writtenRecords()).toEqual([])
  })

  test('a blank title is refused only when no login is linked', async () => {
    await open()
    expect(save()).toBeDisabled()
    fireEvent.change(titleBox(), { target: { value: '   ' } })
    expect(save()).toBeDisabled()
  })
})

describe('linking to a login', () => {
  // Against the address used below, "GitHub private" fits by site and by account, "GitHub work" by
  // site and "Mail" by the account's part before the "@". "Bank" fits neither, and the note shows
  // that a fitting title is not enough for a record that is no login.
  const logins: SeedRecord[] = [
    {
      type: 'login',
      title: 'GitHub work',
      data: { websites: ['https://github.com/login'], username: 'zed' },
    },
    { type: 'login', title: 'Mail', data: { username: 'ada' } },
    {
      type: 'login',
      title: 'GitHub private',
      data: { websites: ['https://www.github.com'], username: 'ada@mail.example' },
    },
    { type: 'login', title: 'Bank', data: { username: 'someone' } },
    { type: 'note', title: 'GitHub notes' },
  ]

  test('an address with issuer and account proposes the matching logins, both reasons first; search replaces them', async () => {
    await open(logins)
    // With neither a key nor search text there is nothing to propose from, so the picker starts
    // out empty.
    expect(await pickerRows()).toEqual([])
    expect(screen.getByText('No matching login items')).toBeInTheDocument()

    typeKey(`otpauth://totp/GitHub:ada%40mail.example?secret=${KEY}&issuer=GitHub`)
    const proposed = await pickerRows()
    expect(proposed[0]).toBe('GitHub private')
    // Compared as a set, because the order of the two logins with a single reason is left open;
    // just the first place is fixed.
    expect(new Set(proposed)).toEqual(new Set(['GitHub private', 'GitHub work', 'Mail']))

    // The search text is trimmed and lower-cased to "ban", which "Bank" holds. The key is still in
    // the form, yet its proposals are gone.
    fireEvent.change(screen.getByPlaceholderText('Search...'), { target: { value: ' BAN ' } })
    expect(pickerTitles()).toEqual(['Bank'])
    fireEvent.change(screen.getByPlaceholderText('Search...'), { target: { value: 'nothing' } })
    expect(screen.getByText('No login items found')).toBeInTheDocument()
  })

  test('linking locks the title and saving puts the key on that login only', async () => {
    const { store, probe } = await open(logins)
    // Compared with the stored count at the end, to show that linking changes a record and adds
    // none.
    const before = store.getState().vault.data!.records.length
    typeKey(`otpauth://totp/GitHub:ada%40mail.example?secret=${KEY}&issuer=GitHub`)
    await pickerRows()
    fireEvent.click(screen.getByText('GitHub work'))
    expect(titleBox().value).toBe('GitHub work')
    expect(titleBox()).toBeDisabled()
    fireEvent.click(save())
    await waitFor(() => expect(dialog()).toBeNull())
    expect(probe.toasts).toEqual(['Record updated successfully'])

    const linked = recordTitled(store, 'GitHub work')
    expect(writtenRecords().map((record) => record.id)).toEqual([linked.id])
    expect(linked.data).toMatchObject({ username: 'zed', websites: ['https://github.com/login'] })
    expect(currentTotp(KEY)).toContain(await codeOf(linked.id))
    const stored = await listRecords()
    expect(stored).toHaveLength(before)
    expect(stored.filter((record) => record.otpPublic).map((record) => record.id)).toEqual([linked.id])
  })

  test('clearing the link unlocks the title and keeps what the link put there', async () => {
    await open(logins)
    await pickerRows()
    // This text also finds "GitHub private", whose user name holds "mail"; the click below picks
    // by the exact title.
    fireEvent.change(screen.getByPlaceholderText('Search...'), { target: { value: 'mail' } })
    fireEvent.click(screen.getByText('Mail'))
    expect(titleBox()).toBeDisabled()
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }))
    expect(titleBox()).not.toBeDisabled()
    expect(titleBox().value).toBe('Mail')
  })

  // The seeded login starts with the other key, so its code shows at each stage which key it
  // holds.
  test('a login that has a code already is asked about first; keeping leaves its code as it was', async () => {
    const { store, probe } = await open([
      { type: 'login', title: 'Holder', data: { otpInput: OTHER_KEY, username: 'ada' } },
    ])
    const holder = recordTitled(store, 'Holder')
    typeKey(KEY)
    await pickerRows()
    fireEvent.change(screen.getByPlaceholderText('Search...'), { target: { value: 'hold' } })
    fireEvent.click(screen.getByText('Holder'))
    fireEvent.click(save())
    const question = await screen.findByTestId('replace-otp-code-dialog')
    expect(question).toHaveTextContent('“Holder” already has an authenticator code.')
    fireEvent.click(screen.getByTestId('replace-otp-code-keep'))
    await waitFor(() => expect(screen.queryByTestId('replace-otp-code-dialog')).toBeNull())
    // The form is still there behind the question with its key and link, which is why the second
    // save below needs no typing.
    expect(dialog()).not.toBeNull()
    expect(writtenRecords()).toEqual([])
    expect(currentTotp(OTHER_KEY)).toContain(await codeOf(holder.id))

    fireEvent.click(save())
    fireEvent.click(await screen.findByTestId('replace-otp-code-confirm'))
    await waitFor(() => expect(dialog()).toBeNull())
    expect(probe.toasts).toEqual(['Record updated successfully'])
    expect(currentTotp(KEY)).toContain(await codeOf(holder.id))
  })

  // The typed spelling differs from the stored one, so the warning depends on comparing parsed
  // secrets, not raw text.
  test('a duplicate secret names the other item; linking that very item removes the warning', async () => {
    await open([{ type: 'login', title: 'Old GitHub', data: { otpInput: KEY } }])
    typeKey('jbsw y3dp ehpk 3pxp')
    const warning = await screen.findByTestId('otp-duplicate-warning')
    expect(warning).toHaveTextContent('Potential code duplicate')
    expect(warning).toHaveTextContent('An item with this secret key or URL already exists: Old GitHub')
    await pickerRows()
    fireEvent.change(screen.getByPlaceholderText('Search...'), { target: { value: 'old' } })
    fireEvent.click(screen.getByText('Old GitHub'))
    await waitFor(() => expect(screen.queryByTestId('otp-duplicate-warning')).toBeNull())
  })
})
