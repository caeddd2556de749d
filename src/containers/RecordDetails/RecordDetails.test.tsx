/*
 * Runs the design-2 details pane over a vault store and checks which rows it draws and what its
 * buttons do. A test hands records to openDetails, which stores them, draws a small wrapper and
 * routes to the first one; formLines then turns the drawn form into plain text lines to compare.
 * Clipboard, host, blob addresses and link clicks are replaced in beforeEach by recorders that
 * live at module level, so they are emptied before each test. Preferences are reset there too, and
 * a test that needs one sets it before opening the pane.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { useEffect } from 'react'
import { randomUUID } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { VaultStore } from '../../../vault/store'
import { getVault } from '../../../vault/vaults'
import { LOCAL_STORAGE_KEYS } from '../../constants/localStorageKeys'
import { useRouter } from '../../context/RouterContext'
import type { HostBridge } from '../../platform'
import { removeLocalPreference, setLocalPreference } from '../../shared/localPreferences'
import { renderScreen } from '../../test-support/screenHarness'
import type { ScreenProbe } from '../../test-support/screenHarness'
import { setUpScreenWorker, signedInStore } from '../../test-support/screenWorker'
import { seedRecords } from '../../test-support/seedRecords'
import type { SeedRecord } from '../../test-support/seedRecords'
import { RecordDetailsV2 } from './RecordDetailsV2'

const lib = setUpScreenWorker({ signedUp: true })

/**
 * The two contents differ in bytes and in length, 11 against 7, so a blob built from the wrong
 * file fails the byte comparisons in the files tests.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 9, 8, 7])
/**
 * Goes back seven calendar months, which stays beyond six even when a short month makes the day
 * spill over. A negative month rolls into the year before: in March the month is 2, 2 - 7 gives
 * -5, and that is August of the previous year.
 */
const SIX_MONTHS_AGO = () => {
  const date = new Date()
  date.setMonth(date.getMonth() - 7)
  return date.getTime()
}

/**
 * These three answer at once and record their calls; vi.clearAllMocks in beforeEach drops the
 * calls, so a test counts its own.
 */
const writeText = vi.fn(async (_text: string) => {})
const clearClipboardAfter = vi.fn(async () => true)
const openExternal = vi.fn(async (_url: string) => {})
/**
 * The blob at index n - 1 is the one that got address(n), because the number is taken after the
 * push. created[1] therefore belongs to address(2).
 */
const created: Blob[] = []
const revoked: string[] = []
const clickedLinks: Array<{ href: string; download: string }> = []
// Each test's addresses are its own: a viewer left open by an earlier test is released after it ends.
let run = 0
/**
 * The second blob of the third test gets blob:keyloft/3/2.
 */
const address = (n: number) => `blob:keyloft/${run}/${n}`
/**
 * The slash after the run number matters: without it run 1 would also match the addresses of run
 * 12.
 */
const revokedHere = () => revoked.filter((url) => url.startsWith(`blob:keyloft/${run}/`))

beforeEach(() => {
  vi.clearAllMocks()
  run += 1
  // Emptied in place, since these arrays are constants that the replacements below push into.
  created.length = 0
  revoked.length = 0
  clickedLinks.length = 0
  // Has to be configurable: the value is a new object for each test, and defining a fixed property
  // a second time with another value throws.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
  // Carries just the two host calls that these tests look at, hence the cast through unknown.
  window.keyloftHost = { clearClipboardAfter, openExternal } as unknown as HostBridge
  // The window's in-memory addresses, which the test's document does not make.
  URL.createObjectURL = (blob: Blob) => {
    created.push(blob)
    return address(created.length)
  }
  URL.revokeObjectURL = (url: string) => void revoked.push(url)
  // A plain function and not an arrow, because it needs the clicked link as its own "this". It
  // notes the address and file name instead of following the link. fireEvent.click dispatches an
  // event without calling this method, so the clicks made by the tests themselves are not
  // recorded.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clickedLinks.push({ href: this.href, download: this.download })
  })
  setLocalPreference(LOCAL_STORAGE_KEYS.EXTENSION_DIALOG_DISMISSED, 'true')
  // Tests below set this preference and the next one; a value left behind would switch off copying
  // or the password warning for the tests after them.
  removeLocalPreference(LOCAL_STORAGE_KEYS.COPY_TO_CLIPBOARD_DISABLED)
  removeLocalPreference(LOCAL_STORAGE_KEYS.PASSWORD_CHANGE_REMINDER_ENABLED)
})
afterEach(() => {
  // Puts the link's own click method back; beforeEach spies on it anew.
  vi.restoreAllMocks()
  delete window.keyloftHost
})

/**
 * The handle by which a test navigates from outside React. It starts as an empty object that Pane
 * fills in, so open exists only after the first draw.
 */
interface Control {
  open(recordId: string): void
}

/**
 * Writes the route's record id next to the pane, so a test can tell the pane emptying the route
 * from the pane merely drawing nothing.
 */
function Pane({ control }: { control: Partial<Control> }) {
  const { navigate, data } = useRouter()
  // Without a dependency list the effect runs after each draw, so control.open uses the navigate
  // of the latest one.
  useEffect(() => {
    control.open = (recordId) => navigate('vault', { recordType: 'all', recordId })
  })
  return (
    <>
      <span data-testid="route-record">{data.recordId ?? ''}</span>
      <RecordDetailsV2 />
    </>
  )
}

/** Writes a record as stored, past the form checks, and has the store read the vault again. */
async function writeStored(store: VaultStore, id: string, record: SeedRecord) {
  // The vault must already be loaded in the store; otherwise this throws.
  const vaultId = store.getState().vault.data!.id
  const now = Date.now()
  // Writing under an id that is already stored is how a test changes a record behind the pane's
  // back. The creation time is then set anew too, so ids should be read before such a rewrite.
  await lib.worker.client.activeVaultAdd(`record/${id}`, {
    id,
    version: 1,
    type: record.type,
    vaultId,
    data: { title: record.title, ...record.data },
    folder: null,
    isFavorite: false,
    createdAt: now,
    updatedAt: now,
  })
  // The write goes to the worker, past the store, so the store has to read the vault again. act
  // lets React draw the result before the helper returns.
  await act(async () => {
    await store.dispatch(getVault({ vaultId }))
  })
}

/**
 * Stores the records, draws the pane and opens the first of them. A record marked `asStored` is written
 * straight into the vault, as another device or an import may have left it, past the form checks.
 */
async function openDetails(records: Array<SeedRecord & { asStored?: boolean }>) {
  const { store } = await signedInStore(['Details'])
  // Stored one after another, so that creation times follow the order of the list and recordIds
  // can give the ids back in that order. Taking asStored out here keeps the flag from ending up in
  // the vault.
  for (const { asStored, ...record } of records) {
    if (!asStored) {
      await seedRecords(store, [record])
      continue
    }
    await writeStored(store, randomUUID(), record)
  }
  const ids = recordIds(store)
  const control: Partial<Control> = {}
  const drawn = renderScreen(<Pane control={control} />, { store })
  // Safe to assert open, since drawing Pane has run the effect that sets it. The record is chosen
  // through the route, the same way the page does it.
  act(() => control.open!(ids[0]))
  // Later reads such as formLines throw when the pane is absent, so the helper returns only once
  // it is drawn.
  await screen.findByTestId('record-details-v2')
  return { ...drawn, ids, open: (id: string) => act(() => control.open!(id)) }
}

function recordIds(store: VaultStore): string[] {
  // An unloaded vault gives an empty list.
  const records = store.getState().vault.data?.records ?? []
  // Entries without a type are left out, and a record without a creation time counts as 0 and
  // comes first. filter makes a new array, so the sort does not reorder the store's own list.
  return records
    .filter((record) => 'type' in record && record.type)
    .sort((a, b) => (a.createdAt ?? 0) - (b.createdAt ?? 0))
    .map((record) => record.id)
}

/** The form as a list of lines, in screen order: captions, rows "label: value" (masked rows marked). */
function formLines(): string[] {
  const body = screen.getByTestId('record-details-v2')
  const wanted =
    'section > span:first-child, input, textarea, button[aria-label="Attachment"], [data-testid="wifi-qr-code-v2"], [data-testid="login-details-password-warning"]'
  // One walk in document order (the test document's selector lists do not always keep it).
  const nodes = Array.from(body.querySelectorAll('*')).filter((node) => node.matches(wanted))
  // Maps the matched nodes by kind; what is neither an input, a button nor one of the two marked
  // boxes is a section caption and falls through to the last line.
  return nodes.map((node) => {
    if (node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement) {
      // The caption is found through aria-labelledby. An input that names no existing caption
      // reads "undefined: ..." and so fails the comparison.
      const label = document.getElementById(node.getAttribute('aria-labelledby') ?? '')?.textContent
      // The mark depends on the current input type, so a row that has been revealed loses it.
      return `${label}: ${node.value}${node.type === 'password' ? ' (masked)' : ''}`
    }
    // Only the first "Attachment" is cut from the text, so a file name that contains the word
    // keeps it.
    if (node instanceof HTMLButtonElement) return `Attachment: ${node.textContent?.replace('Attachment', '')}`
    if (node.getAttribute('data-testid') === 'wifi-qr-code-v2') return '[QR code]'
    if (node.getAttribute('data-testid') === 'login-details-password-warning') return '[Password Warning]'
    return `# ${node.textContent}`
  })
}

/**
 * Finds a row by the exact text of its caption; index picks among rows sharing one, such as
 * several "Website" rows, counted from 0 in screen order.
 */
const rowOf = (label: string, index = 0) => {
  const inputs = Array.from(
    screen.getByTestId('record-details-v2').querySelectorAll('input, textarea'),
  ).filter(
    (input) => document.getElementById(input.getAttribute('aria-labelledby') ?? '')?.textContent === label,
  )
  const input = inputs[index]
  // Names the missing row, which is easier to read than a failure on undefined further down.
  if (!input) throw new Error(`no row ${label}`)
  // Climbs from the input to its surrounding frame, because the reveal and copy buttons stand
  // beside the input and not inside it.
  return input.closest('[class*="field"]') as HTMLElement
}

async function copyRow(label: string, probe: ScreenProbe, index = 0) {
  // An empty act lets pending effects and promises settle before the click.
  await act(async () => {})
  fireEvent.click(within(rowOf(label, index)).getByRole('button', { name: 'Copy to clipboard' }))
  // Copying is asynchronous, so the toast is the sign that it has gone through.
  await waitFor(() => expect(probe.toasts).toContain('Copied to Clipboard'))
}

describe('each type shows its filled rows in order', () => {
  // Each entry gives a name, the record to store and the complete list of lines. What counts as
  // filled is worth noting: in the first login the empty second website and the custom field
  // without text still get rows, and the identity's city of two blanks draws the Address group.
  // The Wi-Fi record with an empty title shows its password but no QR code.
  test.each<[string, SeedRecord & { asStored?: boolean }, string[]]>([
    [
      'login',
      {
        asStored: true,
        type: 'login',
        title: 'Mail',
        data: {
          username: 'ada@mail.example',
          password: 'p4ss word',
          websites: ['Example.COM/Reset?Token=AbC', ''],
          note: 'my note',
          customFields: [{ type: 'note', note: 'first' }, { type: 'note' }],
        },
      },
      [
        'Email / Username: ada@mail.example',
        'Password: p4ss word (masked)',
        'Website: Example.COM/Reset?Token=AbC',
        'Website: ',
        'Comment: my note',
        'Hidden Message: first (masked)',
        'Hidden Message:  (masked)',
      ],
    ],
    ['login with only a title', { type: 'login', title: 'Bare' }, []],
    [
      'credit card with only a PIN and a comment',
      { type: 'creditCard', title: 'Card', data: { pinCode: '1234', note: 'cc' } },
      ['PIN: 1234 (masked)', 'Comment: cc'],
    ],
    [
      'credit card',
      {
        type: 'creditCard',
        title: 'Visa',
        data: { name: 'Ada L', number: '4111 1111 1111 1111', expireDate: '12 30', securityCode: '123' },
      },
      [
        'Cardholder Name: Ada L',
        'Card Number: 4111 1111 1111 1111',
        'Expiration Date: 12 30',
        'Security Code: 123 (masked)',
      ],
    ],
    [
      'identity',
      {
        type: 'identity',
        title: 'Me',
        data: {
          fullName: 'Ada Lovelace',
          city: '  ',
          passportNumber: 'P123',
          passportIssuingCountry: 'UK',
          idCardDateOfIssue: '2020',
          idCardIssuingCountry: 'FR',
          drivingLicenseNumber: 'D9',
          note: 'id note',
        },
      },
      [
        '# Personal Information',
        'Full Name: Ada Lovelace',
        '# Address',
        'City:   ',
        '# Passport',
        'Passport Number: P123',
        'Issuing Country: UK',
        '# Identity Card',
        'Creation Date: 2020',
        'Issuing Country: FR',
        '# Driving License',
        'ID Number: D9',
        '# Additional',
        'Comment: id note',
      ],
    ],
    [
      'note',
      { type: 'note', title: 'N', data: { note: 'the text', customFields: [{ type: 'note', note: 'h' }] } },
      ['# Details', 'Note: the text', '# Additional', 'Hidden Message: h (masked)'],
    ],
    [
      'custom',
      { type: 'custom', title: 'O', data: { note: 'c', customFields: [{ type: 'note', note: 'x' }] } },
      ['# Additional', 'Comment: c', 'Hidden Message: x (masked)'],
    ],
    ['custom with nothing filled', { type: 'custom', title: 'Empty' }, []],
    [
      'recovery phrase',
      { type: 'passPhrase', title: 'Seed', data: { passPhrase: 'alpha bravo\ncharlie', note: 'pp' } },
      ['1st Word: alpha', '2nd Word: bravo', '3rd Word: charlie', 'Comment: pp'],
    ],
    [
      'Wi-Fi without a title',
      { asStored: true, type: 'wifiPassword', title: '', data: { password: 'w1f1', note: 'wn' } },
      ['# Credentials', 'Wi-Fi Password: w1f1 (masked)', '# Additional', 'Comment: wn'],
    ],
  ])('%s', async (_name, record, lines) => {
    await openDetails([record])
    // Compares the whole list, so an extra row, a missing one or a changed order fails.
    expect(formLines()).toEqual(lines)
  })

  test('a Wi-Fi record shows its QR code under the password, in the same box', async () => {
    await openDetails([{ type: 'wifiPassword', title: 'Home;Net', data: { password: 'p:"w' } }])
    await screen.findByTestId('wifi-qr-code-v2')
    // The row shows the password as stored, with its colon and quote unescaped.
    expect(formLines()).toEqual(['# Credentials', 'Wi-Fi Password: p:"w (masked)', '[QR code]'])
    expect(screen.getByText('Scan QR Code to connect with the Wi-Fi')).toBeInTheDocument()
    expect(screen.getByTestId('wifi-qr-code-v2-drawing').querySelector('svg')).not.toBeNull()
  })
})

describe('login extras', () => {
  test('a login with only an authenticator secret shows only the authenticator card', async () => {
    await openDetails([{ type: 'login', title: 'Codes', data: { otpInput: 'JBSWY3DPEHPK3PXP' } }])
    expect(await screen.findByText('Authenticator Token')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'Copy code' })).toBeInTheDocument()
    // The card has none of the elements formLines looks for, so an empty list means that no
    // username, password or website row was drawn beside it.
    expect(formLines()).toEqual([])
  })

  // The time is built from local parts and shown in local time, so the expected text holds in any
  // time zone. Months count from 0: 2 is March, and the text puts the day first, hence 05/03/24.
  test.each<[string, Record<string, unknown>, string]>([
    [
      'with its creation time',
      { passkeyCreatedAt: new Date(2024, 2, 5, 14, 7).getTime() },
      'Created on 05/03/24, 14:07',
    ],
    ['without a creation time', {}, 'Passkey Stored'],
  ])('a passkey %s: one row without a copy button', async (_name, extra, text) => {
    await openDetails([
      { asStored: true, type: 'login', title: 'Passkey', data: { credential: { id: 'cred-1' }, ...extra } },
    ])
    expect(formLines()).toEqual([`Passkey: ${text}`])
    expect(within(rowOf('Passkey')).queryByRole('button', { name: 'Copy to clipboard' })).toBeNull()
  })
})

describe('masked rows, copying and websites', () => {
  test('a masked row is revealed alone; copy puts the clear value on the clipboard and asks for the 30 s clear', async () => {
    const { probe } = await openDetails([
      {
        type: 'login',
        title: 'Mail',
        data: { password: 'hunter2', customFields: [{ type: 'note', note: 'secret' }] },
      },
    ])
    // Both inputs are held on to, so the checks below also require that revealing changes the type
    // of the same element and does not replace it. The display value can be found while the row is
    // masked.
    const password = within(rowOf('Password')).getByDisplayValue('hunter2') as HTMLInputElement
    const hidden = within(rowOf('Hidden Message')).getByDisplayValue('secret') as HTMLInputElement
    expect([password.type, hidden.type]).toEqual(['password', 'password'])
    fireEvent.click(within(rowOf('Password')).getByRole('button', { name: 'Show password' }))
    expect([password.type, hidden.type]).toEqual(['text', 'password'])
    expect(within(rowOf('Password')).getByRole('button', { name: 'Hide password' })).toBeInTheDocument()
    // Masked again before copying, to show that the clear value is copied from a hidden row.
    fireEvent.click(within(rowOf('Password')).getByRole('button', { name: 'Hide password' }))
    await copyRow('Password', probe)
    expect(writeText).toHaveBeenCalledWith('hunter2')
    // The host gets the copied text along with the delay in milliseconds, 30000 for 30 seconds.
    await waitFor(() => expect(clearClipboardAfter).toHaveBeenCalledWith('hunter2', 30000))
  })

  test('with copying switched off the copy buttons stay and copy nothing', async () => {
    setLocalPreference(LOCAL_STORAGE_KEYS.COPY_TO_CLIPBOARD_DISABLED, 'true')
    const { probe } = await openDetails([{ type: 'creditCard', title: 'Card', data: { number: '4111' } }])
    await act(async () => {})
    // Clicks by hand, since copyRow would wait for a toast that must not come.
    fireEvent.click(within(rowOf('Card Number')).getByRole('button', { name: 'Copy to clipboard' }))
    // Gives a copy that did start the time to show up; without it the two checks below could pass
    // too early.
    await act(async () => {})
    expect(writeText).not.toHaveBeenCalled()
    expect(probe.toasts).toEqual([])
  })

  test('"Open website" opens http(s) addresses through the host, with only scheme and host lower-cased', async () => {
    await openDetails([
      {
        type: 'login',
        title: 'Sites',
        data: { websites: ['Example.COM/Reset?Token=AbC', 'HTTP://Foo.ORG/A', 'javascript:alert(1)'] },
      },
    ])
    // The third address also gets a button; it is the click on it that does nothing.
    const buttons = screen.getAllByRole('button', { name: 'Open website' })
    expect(buttons).toHaveLength(3)
    for (const button of buttons) fireEvent.click(button)
    // An address without a scheme gets https, while a given http is kept. Path and query keep
    // their capitals: /Reset?Token=AbC stays as typed while Example.COM becomes example.com.
    expect(openExternal.mock.calls.map(([url]) => url)).toEqual([
      'https://example.com/Reset?Token=AbC',
      'http://foo.org/A',
    ])
  })
})

describe('the password-age warning', () => {
  // Columns are the name, the stored time of the last change, the reminder preference and whether
  // the warning shows. Only the text "false" switches the reminder off, so "no" leaves it on. The
  // "just changed" case passes no time at all.
  test.each<[string, number | undefined, string | undefined, boolean]>([
    ['seven months old', SIX_MONTHS_AGO(), undefined, true],
    ['seven months old, reminder switched off', SIX_MONTHS_AGO(), 'false', false],
    ['seven months old, reminder holding another text', SIX_MONTHS_AGO(), 'no', true],
    ['just changed', undefined, undefined, false],
  ])('%s', async (_name, passwordUpdatedAt, reminder, shown) => {
    if (reminder !== undefined)
      setLocalPreference(LOCAL_STORAGE_KEYS.PASSWORD_CHANGE_REMINDER_ENABLED, reminder)
    await openDetails([
      {
        type: 'login',
        title: 'Old',
        data: { password: 'x', ...(passwordUpdatedAt && { passwordUpdatedAt }) },
      },
    ])
    expect(formLines().includes('[Password Warning]')).toBe(shown)
    if (shown) expect(screen.getByText('Password Warning')).toBeInTheDocument()
  })
})

describe('files', () => {
  test('a picture opens in the viewer from an untyped blob revoked on close; another file downloads under its base name', async () => {
    await openDetails([
      {
        type: 'note',
        title: 'Files',
        data: {
          attachments: [
            { name: 'Photo.JPG', buffer: PNG },
            { name: '../../etc/\u0007.report.pdf', buffer: PDF },
          ],
        },
      },
    ])
    // The rows are awaited because they need not be there as soon as the pane is.
    const rows = await screen.findAllByRole('button', { name: 'Attachment' })
    // The list shows names exactly as stored, folders and control character included; cleaning
    // happens on download.
    expect(formLines()).toEqual([
      '# Additional',
      'Attachment: Photo.JPG',
      'Attachment: ../../etc/\u0007.report.pdf',
    ])

    fireEvent.click(rows[0])
    const viewer = await screen.findByTestId('displaypicture-dialog-v2')
    const image = within(viewer).getByRole('img', { name: 'Photo.JPG' }) as HTMLImageElement
    expect(image.getAttribute('src')).toBe(address(1))
    // An empty type means the blob does not claim a content type, neither for the picture nor for
    // the other file further down.
    expect(created[0].type).toBe('')
    expect(new Uint8Array(await created[0].arrayBuffer())).toEqual(PNG)
    fireEvent.click(within(viewer).getByTestId('displaypicture-download-v2'))
    // The viewer's download uses the address it already shows, so no second blob is made and the
    // next file gets address(2).
    expect(clickedLinks).toEqual([{ href: address(1), download: 'Photo.JPG' }])
    // Still nothing released here: the open viewer goes on using the address after the download.
    expect(revokedHere()).toEqual([])
    fireEvent.click(within(viewer).getByTestId('displaypicture-discard-v2'))
    await waitFor(() => expect(revokedHere()).toEqual([address(1)]))

    fireEvent.click(rows[1])
    expect(clickedLinks[1]).toEqual({ href: address(2), download: 'report.pdf' })
    expect(created[1].type).toBe('')
    expect(new Uint8Array(await created[1].arrayBuffer())).toEqual(PDF)
    // Without a viewer the address is released as part of the click itself, so no waiting is
    // needed.
    expect(revokedHere()).toEqual([address(1), address(2)])
    expect(screen.queryByTestId('displaypicture-dialog-v2')).toBeNull()
  })

  test('an identity lists its document pictures with its other files as one list', async () => {
    await openDetails([
      {
        type: 'identity',
        title: 'Docs',
        data: {
          passportNumber: 'P1',
          attachments: [{ name: 'scan.pdf', buffer: PDF }],
          idCardPicture: [{ name: 'card.png', buffer: PNG }],
        },
      },
    ])
    // The attachment comes before the card picture although both are files, and the picture draws
    // no "Identity Card" group of its own.
    await waitFor(() =>
      expect(formLines()).toEqual([
        '# Passport',
        'Passport Number: P1',
        '# Attachments',
        'Attachment: scan.pdf',
        'Attachment: card.png',
      ]),
    )
    // Index 1 is card.png, the picture.
    fireEvent.click(screen.getAllByRole('button', { name: 'Attachment' })[1])
    await waitFor(() => expect(screen.getByTestId('displaypicture-dialog-v2')).toBeInTheDocument())
  })
})

describe('changes while the pane is open', () => {
  test('the picture viewer stays open when the pane shows another record and when that one is deleted elsewhere', async () => {
    const { open, ids, store } = await openDetails([
      { type: 'note', title: 'Pictures', data: { attachments: [{ name: 'cat.png', buffer: PNG }] } },
      { type: 'note', title: 'Other', data: { note: 'o' } },
    ])
    fireEvent.click(await screen.findByRole('button', { name: 'Attachment' }))
    const viewer = await screen.findByTestId('displaypicture-dialog-v2')
    // Kept for the last check, which asks whether this very address was released.
    const shown = within(viewer).getByRole('img').getAttribute('src')
    open(ids[1])
    await screen.findByText('Other')
    // Removed in the worker, past the store, as a change from another device would be; the pane
    // learns of it when the vault is read again below.
    await lib.worker.client.activeVaultRemove(`record/${ids[1]}`)
    await act(async () => {
      await store.dispatch(getVault({ vaultId: store.getState().vault.data!.id }))
    })
    // The pane empties the route itself once its record is gone from the vault.
    await waitFor(() => expect(screen.getByTestId('route-record').textContent).toBe(''))
    expect(screen.queryByTestId('record-details-v2')).toBeNull()
    expect(screen.getByTestId('displaypicture-dialog-v2')).toBeInTheDocument()
    expect(revokedHere()).not.toContain(shown)
  })

  test("the Wi-Fi code is drawn anew when the record's password changes", async () => {
    const { store, ids } = await openDetails([
      { type: 'wifiPassword', title: 'Net', data: { password: 'one' } },
    ])
    // Looks the drawing up anew on each call, as the old element may have been replaced.
    const drawing = async () => (await screen.findByTestId('wifi-qr-code-v2-drawing')).innerHTML
    const before = await drawing()
    await writeStored(store, ids[0], { type: 'wifiPassword', title: 'Net', data: { password: 'two' } })
    // Polls until the markup differs, since the code is drawn some time after the row changes.
    await waitFor(async () => expect(await drawing()).not.toBe(before))
    expect(formLines()).toEqual(['# Credentials', 'Wi-Fi Password: two (masked)', '[QR code]'])
  })
})

describe('the pane', () => {
  test('header, the actions menu in order with the divider before Delete, favourite toggles, Edit opens the form', async () => {
    const { store, ids } = await openDetails([{ type: 'note', title: 'Plans', data: { note: 'x' } }])
    // Searched inside the pane, so the same title elsewhere on the screen would not count.
    expect(within(screen.getByTestId('record-details-v2')).getByText('Plans')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: 'More actions' }))
    const menu = await screen.findByTestId('record-details-menu')
    const items = within(menu).getAllByRole('button')
    expect(items.map((item) => item.textContent)).toEqual([
      'Edit',
      'Add to Favorites',
      'Move to Another Folder',
      'Delete Item',
    ])
    // The divider belongs to the third entry, "Move to Another Folder", and is thus drawn ahead of
    // "Delete Item".
    expect(items.map((item) => /divider/.test(item.className))).toEqual([false, false, true, false])
    fireEvent.click(items[1])
    await waitFor(() =>
      expect(store.getState().vault.data?.records.find((record) => record.id === ids[0])?.isFavorite).toBe(
        true,
      ),
    )
    // The menu is opened a second time to see the favourite entry with its new wording.
    fireEvent.click(screen.getByRole('button', { name: 'More actions' }))
    expect(await screen.findByText('Remove from Favorites')).toBeInTheDocument()
    fireEvent.click(screen.getByText('Edit'))
    expect(await screen.findByText(/^Edit .+ Item$/)).toBeInTheDocument()
  })

  test('"Close" empties the route\'s record; a route naming no record of the vault closes the pane', async () => {
    const { open, ids } = await openDetails([{ type: 'note', title: 'A', data: { note: 'a' } }])
    fireEvent.click(screen.getByRole('button', { name: 'Close' }))
    expect(screen.getByTestId('route-record').textContent).toBe('')
    expect(screen.queryByTestId('record-details-v2')).toBeNull()
    // The route first takes the unknown id, then the pane empties it.
    open('not-a-record')
    await waitFor(() => expect(screen.getByTestId('route-record').textContent).toBe(''))
    // Shows that a valid id still opens the pane after a refused one.
    open(ids[0])
    expect(await screen.findByTestId('record-details-v2')).toBeInTheDocument()
  })
})
