/*
 * Runs the design-1 details pane, reached through the component that picks a design, and checks
 * its rows, copy buttons, password warning, QR code, pictures and menu. openDetails stores the
 * given records and folders, draws the pane under a one-time-code provider and routes to the first
 * record; formLines then lists the form with its test ids, which are part of what is checked.
 * Records marked asStored are written straight to the worker, which also lets a test change one
 * while the pane is open. Clipboard, host and link clicks are replaced before each test, and a
 * faked clock is put back after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { useEffect } from 'react'
import { randomUUID } from 'node:crypto'
import jsQR from 'jsqr'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { OtpRefreshProvider } from '../../../vault'
import type { VaultStore } from '../../../vault/store'
import { subtractDateUnits } from '../../../vault/utils'
import { getVault } from '../../../vault/vaults'
import { LOCAL_STORAGE_KEYS } from '../../constants/localStorageKeys'
import { useRouter } from '../../context/RouterContext'
import type { HostBridge } from '../../platform'
import { removeLocalPreference, setLocalPreference } from '../../shared/localPreferences'
import { drawScreensInDesign, renderScreen } from '../../test-support/screenHarness'
import { setUpScreenWorker, signedInStore } from '../../test-support/screenWorker'
import { seedRecords } from '../../test-support/seedRecords'
import type { SeedRecord } from '../../test-support/seedRecords'
import { RecordDetails } from './RecordDetails'

// RecordDetails chooses the pane by design, so without this call the ids ending in -v1 that the
// tests look for need not be on the screen.
drawScreensInDesign(1)

const lib = setUpScreenWorker({ signedUp: true })

/**
 * Contents of the test files: one goes with picture names, the other with document names.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 9, 8, 7])

const writeText = vi.fn(async (_text: string) => {})
const openExternal = vi.fn(async (_url: string) => {})
/**
 * Keeps just the download name; the address is not compared in these tests.
 */
const clickedLinks: Array<{ download: string }> = []

beforeEach(() => {
  vi.clearAllMocks()
  clickedLinks.length = 0
  // Configurable, because each test defines it again with a new object and a fixed property would
  // throw on the second time.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
  // The clipboard clearing always answers true here and is not recorded, unlike the opening of
  // addresses.
  window.keyloftHost = { clearClipboardAfter: async () => true, openExternal } as unknown as HostBridge
  // The counter is local to the hook, so the addresses of each test start again at 1.
  let made = 0
  URL.createObjectURL = () => `blob:keyloft/${(made += 1)}`
  URL.revokeObjectURL = () => {}
  // Stands in for the download a link click would start. It must be a plain function, as it reads
  // the link from "this".
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clickedLinks.push({ download: this.download })
  })
  setLocalPreference(LOCAL_STORAGE_KEYS.EXTENSION_DIALOG_DISMISSED, 'true')
  removeLocalPreference(LOCAL_STORAGE_KEYS.COPY_TO_CLIPBOARD_DISABLED)
  removeLocalPreference(LOCAL_STORAGE_KEYS.PASSWORD_CHANGE_REMINDER_ENABLED)
})
afterEach(() => {
  // The password-age tests fake the date; left in place, it would set the creation times of
  // records in later tests.
  vi.useRealTimers()
  vi.restoreAllMocks()
  delete window.keyloftHost
})

/**
 * Adds the route's record id to the screen and wraps the pane in OtpRefreshProvider, under which
 * the authenticator test expects a live code.
 */
function Pane({ control }: { control: { open?: (id: string) => void } }) {
  const { navigate, data } = useRouter()
  // Runs after each draw, so that open holds the current navigate.
  useEffect(() => {
    control.open = (recordId) => navigate('vault', { recordType: 'all', recordId })
  })
  return (
    <OtpRefreshProvider>
      <span data-testid="route-record">{data.recordId ?? ''}</span>
      <RecordDetails />
    </OtpRefreshProvider>
  )
}

type Seed = SeedRecord & { asStored?: boolean }

/**
 * Writes a record as stored (as another device may have left it), past the form checks; attachments given
 * with their bytes are stored as files of the record.
 */
async function writeStored(store: VaultStore, id: string, { type, title, data = {}, folder }: SeedRecord) {
  // Reads the vault's id from the store, so signing in has to come first.
  const vaultId = store.getState().vault.data!.id
  const now = Date.now()
  const files = (data.attachments ?? []) as Array<{ name: string; buffer: Uint8Array }>
  const attachments = []
  // File ids count from 0 within the record: the first goes to record/<id>/file/f0 and is listed
  // as { id: 'f0', name }. The bytes are stored ahead of the record, so the record never refers to
  // a file that is not there yet.
  for (const [index, { name, buffer }] of files.entries()) {
    await lib.worker.client.activeVaultAddFile(`record/${id}/file/f${index}`, buffer, name)
    attachments.push({ id: `f${index}`, name })
  }
  // Replaces the list with bytes by the list of references. It builds a new object, leaving the
  // caller's data alone, and a record without files does not gain an empty attachments list.
  if (files.length > 0) data = { ...data, attachments }
  // With an id already in the vault this overwrites the record, which the QR code test uses to
  // change and then empty a password.
  await lib.worker.client.activeVaultAdd(`record/${id}`, {
    id,
    version: 1,
    type,
    vaultId,
    data: { title, ...data },
    folder: folder ?? null,
    isFavorite: false,
    createdAt: now,
    updatedAt: now,
  })
  // The store does not take part in the write, so it reads the vault again; act has the pane
  // redrawn on return.
  await act(async () => {
    await store.dispatch(getVault({ vaultId }))
  })
}

/** Stores the records, draws the pane and opens the first of them. */
async function openDetails(records: Seed[], folders: string[] = []) {
  const { store } = await signedInStore(['Details'])
  // Folders are made first, with no records, so that a record naming one finds it in place.
  await seedRecords(store, [], folders)
  // One at a time, so that sorting by creation time below restores the order of the list: ids[0]
  // is the first record passed in.
  for (const { asStored, ...record } of records) {
    if (asStored) await writeStored(store, randomUUID(), record)
    else await seedRecords(store, [record])
  }
  // Entries without a type are skipped. Ids are read once here, and a later rewrite does not
  // change them.
  const ids = (store.getState().vault.data?.records ?? [])
    .filter((record) => 'type' in record && record.type)
    .sort((a, b) => (a.createdAt ?? 0) - (b.createdAt ?? 0))
    .map((record) => record.id)
  const control: { open?: (id: string) => void } = {}
  const drawn = renderScreen(<Pane control={control} />, { store })
  // The effect in Pane has set open by the time drawing returns.
  act(() => control.open!(ids[0]))
  await screen.findByTestId('record-details-v1')
  return { ...drawn, ids, open: (id: string) => act(() => control.open!(id)) }
}

/**
 * A function, so that each use finds the pane as it is now and throws if it has closed.
 */
const pane = () => screen.getByTestId('record-details-v1')

/**
 * The form in screen order: "id | label: value" for fields (masked ones marked), "# title" for a foldable
 * group, "id | File: name" for attachments, and a mark for the warning, the QR code, the badges and strips.
 */
function formLines(): string[] {
  // Some ids are matched by their start and the attachments by their end, as the part that varies
  // is the group or number in one case and the record type in the other.
  const wanted = [
    'input',
    'textarea',
    '[data-testid^="identitydetails-section-"]',
    '[data-testid$="-attachment"]',
    '[data-testid="wifidetails-qrcode"]',
    '[data-testid="logindetails-alert-passwordage"]',
    '[data-testid^="passphrase-word-"]',
    '[data-testid^="identitydetails-imagesfield-"]',
  ].join(', ')
  // Tests each node of one walk against the selector, which gives document order.
  const nodes = Array.from(pane().querySelectorAll('*')).filter((node) => node.matches(wanted))
  return nodes.map((node) => {
    const id = node.getAttribute('data-testid')
    if (node instanceof HTMLInputElement) {
      const label = document.getElementById(node.getAttribute('aria-labelledby') ?? '')?.textContent
      return `${id} | ${label}: ${node.value}${node.type === 'password' ? ' (masked)' : ''}`
    }
    // A text area is listed without a caption: id, then its text with line breaks kept.
    if (node instanceof HTMLTextAreaElement) return `${id} | ${node.value}`
    if (id?.endsWith('-attachment')) return `${id} | ${node.textContent}`
    if (id?.startsWith('identitydetails-section-')) return `# ${node.textContent}`
    if (id?.startsWith('passphrase-word-')) return `${id} | ${node.textContent}`
    // Counts elements with an explicit button role inside the strip, one for each picture.
    if (id?.startsWith('identitydetails-imagesfield-'))
      return `${id} | ${node.querySelectorAll('[role="button"]').length} picture(s)`
    // What remains is the password warning and the QR code, given by id alone.
    return `[${id}]`
  })
}

/**
 * queryAll gives an empty list when there are none, where getAll would throw; tests compare with
 * [].
 */
const copyButtons = () => within(pane()).queryAllByRole('button', { name: 'Copy' })
/**
 * Starts from the input, goes up to its row and looks for the button there, so that the buttons of
 * other fields are not taken.
 */
const fieldCopy = (testId: string) =>
  within(screen.getByTestId(testId).closest('[class*="row"]') as HTMLElement).getByRole('button', {
    name: 'Copy',
  })

describe('each type shows its filled values in order, with their ids', () => {
  // Cases give a name, the record and the full list of lines. The 15-digit card shows that blanks
  // are removed before grouping: "3782 822463 10005" becomes 378282246310005 and is drawn as 3782
  // 8224 6310 005, the last group being short. The custom record's own note has no row, and a
  // custom field without text still gets one.
  test.each<[string, Seed, string[]]>([
    [
      'login',
      {
        asStored: true,
        type: 'login',
        title: 'Mail',
        data: {
          username: 'ada@mail.example',
          password: 'p4ss word',
          credential: { id: 'cred-1' },
          websites: ['https://mail.example', 'shop.example'],
          note: 'my note',
          customFields: [{ type: 'note', note: 'first' }, { type: 'note' }],
        },
      },
      [
        'logindetails-field-username | Email or username: ada@mail.example',
        'logindetails-field-password | Password: p4ss word (masked)',
        'logindetails-field-passkey | Passkey: Passkey Stored',
        'logindetails-field-website-0 | Website: https://mail.example',
        'logindetails-field-website-1 | Website: shop.example',
        'logindetails-field-note | Comment: my note',
        'customfields-input-note-0 | Comment: first',
        'customfields-input-note-1 | Comment: ',
      ],
    ],
    ['login with only a title', { type: 'login', title: 'Bare' }, []],
    [
      'credit card, the number grouped by four',
      {
        type: 'creditCard',
        title: 'Visa',
        data: {
          name: 'Ada L',
          number: '4111111111111111',
          expireDate: '12 30',
          securityCode: '123',
          pinCode: '9876',
          note: 'cc',
        },
      },
      [
        'creditcarddetails-field-name | Full name: Ada L',
        'creditcarddetails-field-number | Number on card: 4111 1111 1111 1111',
        'creditcarddetails-field-expiredate | Date of expire: 12 30',
        'creditcarddetails-field-securitycode | Security code: 123 (masked)',
        'creditcarddetails-field-pincode | Pin code: 9876 (masked)',
        'creditcarddetails-field-note | Comment: cc',
      ],
    ],
    [
      'credit card with a 15-digit number stored with blanks in odd places',
      { type: 'creditCard', title: 'Amex', data: { number: '3782 822463 10005' } },
      ['creditcarddetails-field-number | Number on card: 3782 8224 6310 005'],
    ],
    [
      'note',
      {
        type: 'note',
        title: 'N',
        data: { note: 'line one\nline two', customFields: [{ type: 'note', note: 'h' }] },
      },
      ['text-area | line one\nline two', 'customfields-input-note-0 | Comment: h'],
    ],
    [
      'custom: the custom fields, no comment',
      {
        type: 'custom',
        title: 'O',
        data: { note: 'not shown', customFields: [{ type: 'note', note: 'x' }] },
      },
      ['customfields-input-note-0 | Comment: x'],
    ],
    ['custom with nothing filled', { type: 'custom', title: 'Empty' }, []],
    [
      'recovery phrase',
      { type: 'passPhrase', title: 'Seed', data: { passPhrase: 'alpha bravo\ncharlie', note: 'pp' } },
      [
        'passphrase-word-1 | #1alpha',
        'passphrase-word-2 | #2bravo',
        'passphrase-word-3 | #3charlie',
        'recoveryphrasedetails-field-note | Comment: pp',
      ],
    ],
    [
      'Wi-Fi: the password with its code, then the comment',
      {
        type: 'wifiPassword',
        title: 'Home',
        data: { password: 'secret', note: 'router upstairs', customFields: [{ type: 'note', note: 'c' }] },
      },
      [
        'wifidetails-field-password | Password: secret (masked)',
        '[wifidetails-qrcode]',
        'wifidetails-field-note | Comment: router upstairs',
        'customfields-input-note-0 | Comment: c',
      ],
    ],
    [
      'Wi-Fi without a password: no field and no code',
      { asStored: true, type: 'wifiPassword', title: 'Open', data: { note: 'n' } },
      ['wifidetails-field-note | Comment: n'],
    ],
    [
      'identity',
      {
        type: 'identity',
        title: 'Me',
        data: {
          fullName: 'Ada Lovelace',
          phoneNumber: '+44 1',
          city: 'London',
          passportNumber: 'P123',
          passportDateOfIssue: '1/2/2020',
          idCardDateOfIssue: '2020',
          drivingLicenseNumber: 'D9',
          drivingLicenseExpiryDate: '31.12.2030',
          note: 'id note',
          customFields: [{ type: 'note', note: 'c' }],
        },
      },
      [
        '# Personal information',
        'identitydetails-field-fullname | Full name: Ada Lovelace',
        'identitydetails-field-phonenumber | Phone number: +44 1',
        '# Detail of address',
        'identitydetails-field-city | City: London',
        '# Passport',
        'identitydetails-field-passportnumber | Passport number: P123',
        'identitydetails-field-passportdateofissue | Date of issue: 1/2/2020',
        '# Identity Card',
        'identitydetails-field-idcarddateofissue | Creation date: 2020',
        '# Driving license',
        'identitydetails-field-drivinglicensenumber | Driving license number: D9',
        'identitydetails-field-drivinglicenseexpirydate | Expiry date: 31.12.2030',
        'identitydetails-field-note | Comment: id note',
        'customfields-input-note-0 | Comment: c',
      ],
    ],
    ['identity with only a title', { type: 'identity', title: 'Nobody' }, []],
  ])('%s', async (_name, record, lines) => {
    await openDetails([record])
    // Waits, because parts such as the QR code may be drawn after the pane itself.
    await waitFor(() => expect(formLines()).toEqual(lines))
  })
})

describe('copying', () => {
  test('each value copies as stored; the card number without its blanks', async () => {
    const { probe } = await openDetails([
      { type: 'creditCard', title: 'Visa', data: { number: '4111 1111 1111 1111', securityCode: '123' } },
    ])
    fireEvent.click(fieldCopy('creditcarddetails-field-number'))
    fireEvent.click(fieldCopy('creditcarddetails-field-securitycode'))
    // Also fixes the order of the two copies, and that nothing else was copied.
    await waitFor(() =>
      expect(writeText.mock.calls.map(([text]) => text)).toEqual(['4111111111111111', '123']),
    )
    expect(probe.toasts).toEqual(['Copied to clipboard', 'Copied to clipboard'])
  })

  test('with copying switched off no copy button is drawn, not even the phrase\'s "Copy"', async () => {
    // Set before the pane is drawn, since here the preference decides whether the buttons exist at
    // all.
    setLocalPreference(LOCAL_STORAGE_KEYS.COPY_TO_CLIPBOARD_DISABLED, 'true')
    const { open, ids } = await openDetails([
      { type: 'login', title: 'L', data: { username: 'u', password: 'p', note: 'n' } },
      { type: 'passPhrase', title: 'Seed', data: { passPhrase: 'a b c' } },
    ])
    // Waits for a field first, as a pane not yet filled would have no copy buttons either.
    await screen.findByTestId('logindetails-field-username')
    expect(copyButtons()).toEqual([])
    open(ids[1])
    await screen.findByTestId('passphrase-word-3')
    // Looked up by id, for this button copies the whole phrase and belongs to no single field.
    expect(screen.queryByTestId('passphrase-button-copy')).toBeNull()
  })

  test('the recovery phrase copies the stored text unchanged', async () => {
    // Leading, doubled and trailing blanks and the line break are in the text on purpose: the
    // words are split for display, and the copy must not be put together from them.
    await openDetails([
      { type: 'passPhrase', title: 'Seed', data: { passPhrase: ' alpha  bravo\ncharlie ' } },
    ])
    fireEvent.click(await screen.findByTestId('passphrase-button-copy'))
    await waitFor(() => expect(writeText).toHaveBeenCalledWith(' alpha  bravo\ncharlie '))
  })
})

describe('the password-age warning', () => {
  // 31 August: six calendar months back is the last day of February, at the same time of day.
  const NOW = new Date(2026, 7, 31, 10, 30, 0, 0)
  // Months count from 0, so 1 is February; 2026 is not a leap year and its February ends on the
  // 28th.
  const LIMIT = new Date(2026, 1, 28, 10, 30, 0, 0).getTime()

  test('the limit is the last day of February at the same time', () => {
    // Pins the clamping that the cases below rest on. Plain setMonth would ask for 31 February and
    // land on 3 March, three days too late.
    expect(subtractDateUnits(6, 'month', NOW).getTime()).toBe(LIMIT)
  })

  // The limit itself does not warn, one millisecond before it does. The preference is compared as
  // exact text, so "False" with a capital leaves reminders on, and a record without a stored time
  // never warns.
  test.each<[string, number | undefined, string | null, boolean]>([
    ['exactly six months back', LIMIT, null, false],
    ['one millisecond earlier', LIMIT - 1, null, true],
    ['one millisecond earlier, reminders off', LIMIT - 1, 'false', false],
    ['one millisecond earlier, another preference text', LIMIT - 1, 'False', true],
    ['no password age stored', undefined, null, false],
  ])('%s', async (_name, passwordUpdatedAt, preference, warns) => {
    // Fakes nothing but the date. Timers stay real, because findBy and waitFor need them to poll.
    // It must come before openDetails, so that the pane measures the age from NOW.
    vi.useFakeTimers({ toFake: ['Date'], now: NOW })
    // null stands for a preference that was never set, which differs from the text "false".
    if (preference !== null)
      setLocalPreference(LOCAL_STORAGE_KEYS.PASSWORD_CHANGE_REMINDER_ENABLED, preference)
    // Written as stored, so the exact millisecond reaches the pane. The record has a username but
    // no password, and the warning is expected all the same.
    await openDetails([
      { asStored: true, type: 'login', title: 'Old', data: { username: 'u', passwordUpdatedAt } },
    ])
    // Makes sure the form is drawn before the absence of a warning is taken as a result.
    await screen.findByTestId('logindetails-field-username')
    const warning = screen.queryByTestId('logindetails-alert-passwordage')
    expect(Boolean(warning)).toBe(warns)
    // The markup is compared, not the text, because the line break between the two sentences is
    // part of the check.
    if (warning)
      expect(warning.innerHTML).toContain(
        "It's been 6 months since you last updated this password<br>Consider changing it to keep your account secure.",
      )
    // The warning stands above the fields.
    if (warns) expect(formLines()[0]).toBe('[logindetails-alert-passwordage]')
  })
})

describe('the passkey line', () => {
  test('"Created on" with the local date and time, copy-free', async () => {
    // Local parts, shown in local time, so the zone of the machine does not matter. Month 2 is
    // March, and the day comes first: 04/03/25, 09:05.
    const createdAt = new Date(2025, 2, 4, 9, 5).getTime()
    await openDetails([
      {
        asStored: true,
        type: 'login',
        title: 'P',
        data: { credential: { id: 'c' }, passkeyCreatedAt: createdAt },
      },
    ])
    expect(formLines()).toEqual(['logindetails-field-passkey | Passkey: Created on 04/03/25, 09:05'])
    expect(copyButtons()).toEqual([])
  })
})

describe('the authenticator code', () => {
  test('the live code stands in its own group before the websites', async () => {
    await openDetails([
      {
        type: 'login',
        title: 'Codes',
        data: { otpInput: 'JBSWY3DPEHPK3PXP', websites: ['https://codes.example'] },
      },
    ])
    // The field may be there before its code is, so this waits for two groups of three digits.
    await waitFor(() =>
      expect((screen.getByTestId('otp-code-field') as HTMLInputElement).value).toMatch(/^\d{3} \d{3}$/),
    )
    // The digits change with the clock, so they are replaced by n before the lines are compared.
    expect(formLines().map((line) => line.replace(/\d{3} \d{3}/, 'nnn nnn'))).toEqual([
      'otp-code-field | Authenticator Token: nnn nnn',
      'logindetails-field-website-0 | Website: https://codes.example',
    ])
    expect(screen.getByTestId('otp-copy-button')).toBeInTheDocument()
  })
})

describe('websites', () => {
  test('only an http or https address opens, as stored, through the host', async () => {
    await openDetails([
      {
        asStored: true,
        type: 'login',
        title: 'W',
        data: { websites: ['https://Bank.example/Login?x=Y', 'javascript:alert(1)', 'plain.example'] },
      },
    ])
    // Each of the three addresses has a button, including those that will not open.
    for (const index of [0, 1, 2]) fireEvent.click(screen.getByTestId(`logindetails-button-website-${index}`))
    // The address is passed on unchanged, with its capital B. "plain.example" has no scheme and is
    // not completed with one, so like the javascript address it stays closed.
    expect(openExternal.mock.calls).toEqual([['https://Bank.example/Login?x=Y']])
  })
})

/** The modules of a QR code drawn as the renderer's SVG path, decoded from a raster of it. */
function decodeQrSvg(svg: string): string | undefined {
  // The width of the viewBox is the number of modules along one side. A drawing without a viewBox
  // or a stroked path makes the function throw.
  const size = Number(/viewBox="0 0 (\d+) \d+"/.exec(svg)![1])
  const path = /<path[^>]*stroke[^>]*d="([^"]+)"/.exec(svg)![1]
  // Array.from makes a separate row each time; filling with one shared array would darken the same
  // column in all rows.
  const dark = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
  let x = 0
  let y = 0
  // Walks the path with a current position. M and m move to an absolute or relative point, H and h
  // draw a horizontal run of dark modules; other commands are passed over.
  for (const [, command, a, b] of path.matchAll(/([MmHh])\s*([-\d.]+)(?:\s+([-\d.]+))?/g)) {
    // Lines run through the middle of a row, so y is rounded down: 0.5 is row 0. "M0 0.5h7" thus
    // darkens columns 0 to 6 of the first row.
    if (command === 'M') [x, y] = [Number(a), Math.floor(Number(b))]
    else if (command === 'm') [x, y] = [x + Number(a), y + Math.floor(Number(b))]
    else {
      const end = command === 'h' ? x + Number(a) : Number(a)
      for (let column = x; column < end; column += 1) dark[y][column] = true
      // The next relative move counts from the end of the run, not from its start.
      x = end
    }
  }
  // A module becomes 4 by 4 pixels, with a light margin 4 modules wide around the code, which
  // readers need to find it. For 21 modules the picture is (21 + 8) * 4 = 116 pixels wide.
  const scale = 4
  const quiet = 4
  const width = (size + 2 * quiet) * scale
  // Four bytes per pixel, all 255: an opaque white picture on which only dark modules are painted.
  const pixels = new Uint8ClampedArray(width * width * 4).fill(255)
  for (let row = 0; row < size; row += 1)
    for (let column = 0; column < size; column += 1) {
      if (!dark[row][column]) continue
      for (let dy = 0; dy < scale; dy += 1)
        for (let dx = 0; dx < scale; dx += 1) {
          // Pixel row times width plus pixel column, times four bytes. With a width of 116 the
          // first pixel of module 0, 0 lies at (16 * 116 + 16) * 4 = 7488.
          const offset = (((row + quiet) * scale + dy) * width + (column + quiet) * scale + dx) * 4
          // Blackens red, green and blue; the end is exclusive, so the fourth byte, opacity, stays
          // 255.
          pixels.fill(0, offset, offset + 3)
        }
    }
  // Undefined when no code is recognised, which fails the comparison in the tests.
  return jsQR(pixels, width, width)?.data
}

describe('the Wi-Fi QR code', () => {
  test('the text escapes the name and the password and decodes back to them', async () => {
    await openDetails([{ type: 'wifiPassword', title: 'Home;Net,"5G"', data: { password: 'p\\a:ss;word' } }])
    const drawing = await screen.findByTestId('wifidetails-qrcode-drawing')
    expect(screen.getByTestId('wifidetails-qrcode')).toHaveTextContent(
      'Scan the QR-Code to connect to the Wi-Fi',
    )
    // Backslash, semicolon, comma, colon and quote each get a backslash in front. Doubled here
    // once more by the string literal, the stored p\a:ss;word is encoded as p\\a\:ss\;word.
    expect(decodeQrSvg(drawing.innerHTML)).toBe(
      'WIFI:T:WPA;S:Home\\;Net\\,\\"5G\\";P:p\\\\a\\:ss\\;word;H:false;;',
    )
    // The code lies inside the password's frame, under its input row.
    expect(screen.getByTestId('wifidetails-field-password').closest('[class*="field"]')).toContainElement(
      drawing,
    )
  })

  test('a changed password draws a new code; a record without one drops it', async () => {
    const { store, ids } = await openDetails([
      { type: 'wifiPassword', title: 'Net', data: { password: 'one' } },
    ])
    const first = (await screen.findByTestId('wifidetails-qrcode-drawing')).innerHTML
    expect(decodeQrSvg(first)).toBe('WIFI:T:WPA;S:Net;P:one;H:false;;')
    await writeStored(store, ids[0], { type: 'wifiPassword', title: 'Net', data: { password: 'two' } })
    // Looks the drawing up again on each try, since the element may be replaced along with the
    // code.
    await waitFor(() =>
      expect(decodeQrSvg(screen.getByTestId('wifidetails-qrcode-drawing').innerHTML)).toBe(
        'WIFI:T:WPA;S:Net;P:two;H:false;;',
      ),
    )
    // An empty password counts as none: the field goes together with the code.
    await writeStored(store, ids[0], { type: 'wifiPassword', title: 'Net', data: { password: '' } })
    await waitFor(() => expect(screen.queryByTestId('wifidetails-qrcode')).toBeNull())
    expect(screen.queryByTestId('wifidetails-field-password')).toBeNull()
  })
})

describe('identity groups and pictures', () => {
  test('a passport picture alone draws the group with only its strip; folding hides it, unfolding shows it', async () => {
    await openDetails([
      { type: 'identity', title: 'Docs', data: { passportPicture: [{ name: 'pass.png', buffer: PNG }] } },
    ])
    await waitFor(() =>
      expect(formLines()).toEqual(['# Passport', 'identitydetails-imagesfield-passport | 1 picture(s)']),
    )
    const strip = screen.getByTestId('identitydetails-imagesfield-passport')
    expect(strip).toHaveTextContent('Passport Images')
    // The image appears once the file has been read, later than the strip.
    await waitFor(() => expect(within(strip).getByRole('img')).toHaveAttribute('alt', 'attachment'))
    // The group starts open, so the first click folds it and the second opens it again. Its title
    // stays in both states.
    fireEvent.click(screen.getByTestId('identitydetails-section-passport'))
    expect(formLines()).toEqual(['# Passport'])
    fireEvent.click(screen.getByTestId('identitydetails-section-passport'))
    expect(formLines()).toEqual(['# Passport', 'identitydetails-imagesfield-passport | 1 picture(s)'])
  })

  test('a picture tile opens the design-1 viewer with the file name; closing it keeps the details', async () => {
    const { probe } = await openDetails([
      {
        type: 'identity',
        title: 'Docs',
        data: { idCardNumber: 'X1', idCardPicture: [{ name: 'card.png', buffer: PNG }] },
      },
    ])
    const strip = screen.getByTestId('identitydetails-imagesfield-idcard')
    // The tile is clicked only after its picture has loaded.
    await waitFor(() => expect(within(strip).getByRole('img')).toBeInTheDocument())
    fireEvent.click(within(strip).getByTestId('imagesfield-picture'))
    const viewer = await screen.findByTestId('displaypicture-dialog')
    expect(within(viewer).getByTestId('displaypicture-name')).toHaveTextContent('card.png')
    expect(within(viewer).getByRole('img', { name: 'card.png' })).toBeInTheDocument()
    fireEvent.click(within(viewer).getByTestId('modalheader-button-close'))
    // Asks the modal state, which tells that the viewer has been closed and not just hidden by
    // something else.
    await waitFor(() => expect(probe.modal().isOpen).toBe(false))
    expect(screen.getByTestId('identitydetails-field-idcardnumber')).toHaveValue('X1')
  })

  test('attachments: a picture opens in the viewer, another file downloads under its base name', async () => {
    await openDetails([
      {
        type: 'login',
        title: 'Files',
        data: {
          attachments: [
            { name: 'Photo.JPG', buffer: PNG },
            { name: '../x/report.pdf', buffer: PDF },
          ],
        },
      },
    ])
    const rows = await screen.findAllByTestId('logindetails-attachment')
    fireEvent.click(within(rows[0]).getByText('Photo.JPG'))
    expect(await screen.findByTestId('displaypicture-dialog')).toBeInTheDocument()
    fireEvent.click(within(rows[1]).getByText('../x/report.pdf'))
    // The folder part "../x/" is dropped from the name. The single entry also shows that opening
    // the picture started no download.
    expect(clickedLinks).toEqual([{ download: 'report.pdf' }])
  })
})

describe('the pane', () => {
  test('title, folder, favourite star and Edit, which opens the design-1 form', async () => {
    const { store, ids } = await openDetails(
      [{ type: 'note', title: 'Plans', folder: 'Work', data: { note: 'x' } }],
      ['Work'],
    )
    expect(screen.getByTestId('recorddetails-title')).toHaveTextContent('Plans')
    expect(screen.getByTestId('recorddetails-folder')).toHaveTextContent('Work')
    fireEvent.click(screen.getByTestId('recorddetails-button-favorite'))
    // The store is checked first, as the star on the screen follows from the saved record.
    await waitFor(() =>
      expect(store.getState().vault.data?.records.find((record) => record.id === ids[0])?.isFavorite).toBe(
        true,
      ),
    )
    expect(screen.getByTestId('recorddetails-button-favorite')).toHaveAttribute('aria-pressed', 'true')
    fireEvent.click(screen.getByTestId('recorddetails-button-edit'))
    expect(await screen.findByTestId('createoredit-note-dialog')).toBeInTheDocument()
  })

  test('the menu moves the record and deletes it after "Yes"; the pane then closes itself', async () => {
    const { store, ids } = await openDetails(
      [{ type: 'note', title: 'Plans', data: { note: 'x' } }],
      ['Work', 'Home'],
    )
    // Opens the menu and resolves to its "Move to another folder" entry, so awaiting it also means
    // that the menu is drawn.
    const menu = async () => {
      fireEvent.click(screen.getByTestId('recorddetails-button-actions'))
      return screen.findByText('Move to another folder')
    }
    fireEvent.click(await menu())
    const move = await screen.findByTestId('movefolder-dialog')
    fireEvent.click(within(move).getByText('Home'))
    await waitFor(() =>
      expect(store.getState().vault.data?.records.find((record) => record.id === ids[0])?.folder).toBe(
        'Home',
      ),
    )
    // The dialog must be gone before the menu is opened again, or its texts could mix with those
    // of the menu.
    await waitFor(() => expect(screen.queryByTestId('movefolder-dialog')).toBeNull())
    await menu()
    fireEvent.click(screen.getByText('Delete element'))
    const question = await screen.findByTestId('confirmation-dialog')
    expect(question).toHaveTextContent('Are you sure to delete this item?')
    expect(question).toHaveTextContent('This is permanent and cannot be undone')
    // The ids are the other way round from what they suggest: the button with the confirm id reads
    // "No", and the one with the cancel id, clicked next, carries out the deletion.
    expect(within(question).getByTestId('confirmation-button-confirm')).toHaveTextContent('No')
    fireEvent.click(within(question).getByTestId('confirmation-button-cancel'))
    // The test does not navigate here; the pane empties the route after its record is gone.
    await waitFor(() => expect(screen.getByTestId('route-record').textContent).toBe(''))
    expect(store.getState().vault.data?.records.some((record) => record.id === ids[0])).toBe(false)
    await waitFor(() => expect(screen.queryByTestId('confirmation-dialog')).toBeNull())
  })

  test('a failed deletion keeps the question open and says so', async () => {
    const { probe, store, ids } = await openDetails([{ type: 'note', title: 'Plans', data: { note: 'x' } }])
    fireEvent.click(screen.getByTestId('recorddetails-button-actions'))
    fireEvent.click(await screen.findByText('Delete element'))
    // Armed just before the answer is given, so that the failure hits the deletion and not an
    // earlier step.
    lib.failNext('activeVaultRemove', 'disk full')
    fireEvent.click(
      within(await screen.findByTestId('confirmation-dialog')).getByTestId('confirmation-button-cancel'),
    )
    // The toast is a fixed sentence; the cause, "disk full", does not appear in it.
    await waitFor(() => expect(probe.toasts).toEqual(['The item could not be deleted. Please try again.']))
    expect(screen.getByTestId('confirmation-dialog')).toBeInTheDocument()
    // Record and route are both unchanged, so the user can answer the question again.
    expect(store.getState().vault.data?.records.some((record) => record.id === ids[0])).toBe(true)
    expect(screen.getByTestId('route-record').textContent).toBe(ids[0])
  })

  test('the collapse button closes the pane', async () => {
    await openDetails([{ type: 'note', title: 'A', data: { note: 'a' } }])
    fireEvent.click(screen.getByTestId('recorddetails-button-collapse'))
    // Read without waiting, because the route is emptied within the click itself.
    expect(screen.getByTestId('route-record').textContent).toBe('')
    expect(screen.queryByTestId('record-details-v1')).toBeNull()
  })
})
