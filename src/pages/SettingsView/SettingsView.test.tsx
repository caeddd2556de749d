// The design-1 settings page on the real worker: the frame and its tabs, the Security tab's stored
// preferences, the Vault tab's cards, the export read back from the file handed to the download, and the
// import of KeePass and Bitwarden files built here.
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { useEffect } from 'react'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { decryptExportData, encryptExportData } from '../../../vault'
import type { VaultStore } from '../../../vault/store'
import { protectBitwardenExport } from '../../../worker/bitwarden/fixture'
import { useRouter } from '../../context/RouterContext'
import { renderScreen } from '../../test-support/screenHarness'
import { seedRecords } from '../../test-support/seedRecords'
import { MASTER_PASSWORD, setUpScreenWorker, signedInStore } from '../../test-support/screenWorker'
import { SettingsView } from './SettingsView'

/**
 * Each test signs in a store, renders the page through a small router wrapper and works it by
 * clicks and typed text, then checks the screen, localStorage, the store or the probe that
 * renderScreen returns. One worker setup serves the whole file, and some tests replace a single
 * worker answer to force a failure. Downloads are caught by stubbing the object URL functions and
 * the anchor's click, so exported files can be read back. Imports are fed through the file input
 * with files built in the test. Many results arrive asynchronously, hence the waiting around
 * toasts, stored records and closing dialogs.
 */
const lib = setUpScreenWorker({ signedUp: true })

/**
 * The page takes its first tab from the route data, so the wrapper navigates in an effect and
 * draws the page once the router has arrived. With initialTab undefined the data is an empty
 * object, which leaves the choice to the page.
 */
function At({ initialTab }: { initialTab?: string }) {
  const { currentPage, navigate } = useRouter()
  useEffect(
    () => navigate('settings', initialTab === undefined ? {} : { initialTab }),
    [navigate, initialTab],
  )
  // Any other page is drawn as its bare name, so leaving the settings takes SettingsView off the
  // screen.
  return currentPage === 'settings' ? <SettingsView /> : <p>{currentPage}</p>
}

/**
 * Pass a store when records must exist before the page is drawn; otherwise a fresh one with the
 * vault "Personal" is signed in. The store is returned in both cases, so tests can compare the
 * screen with it.
 */
async function openSettings(initialTab?: string, store?: VaultStore) {
  const opened = store ?? (await signedInStore(['Personal'])).store
  const rendered = renderScreen(<At initialTab={initialTab} />, { store: opened })
  await screen.findByTestId('settings-page')
  // Called after the page has appeared, so that it comes after the calls made while opening.
  lib.clear()
  return { ...rendered, store: opened }
}

const tab = (key: string) => screen.getByTestId(`settings-nav-${key}`)
/**
 * Returns every selected key rather than the first, so comparing with a one-element array also
 * proves that no second tab is highlighted.
 */
const activeTabs = () =>
  ['security', 'syncing', 'vault', 'appearance', 'about'].filter(
    (key) => tab(key).getAttribute('aria-selected') === 'true',
  )

// The preferences live in localStorage, which outlasts a single test; a leftover key would break
// the checks on default values.
beforeEach(() => localStorage.clear())

describe('the frame', () => {
  // Each row holds the route's tab, the tab expected to be selected and a card that belongs to it.
  // The first row leaves the tab out and expects Security.
  test.each([
    [undefined, 'security', 'settings-card-master-password'],
    ['about', 'about', 'settings-card-keyloft-version'],
    ['syncing', 'syncing', 'settings-card-blind-peering'],
  ])('initialTab %s opens %s', async (initialTab, active, card) => {
    await openSettings(initialTab)
    expect(activeTabs()).toEqual([active])
    expect(screen.getByTestId(card)).toBeInTheDocument()
  })

  test('a key outside the table highlights nothing and shows nothing until a row is clicked', async () => {
    await openSettings('import-items')
    expect(activeTabs()).toEqual([])
    // The pattern matches the common prefix of the cards' test ids, so this covers the cards of
    // all tabs at once.
    expect(screen.queryByTestId(/^settings-card-/)).toBeNull()
    fireEvent.click(tab('appearance'))
    expect(screen.getByTestId('settings-card-language')).toBeInTheDocument()
    fireEvent.click(screen.getByTestId('settings-language-dropdown'))
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['English'])
    expect(screen.getByTestId('settings-language-dropdown')).toHaveTextContent('English')
  })

  test('the tabs in order, and the back button leads to all records', async () => {
    const { probe } = await openSettings('vault')
    expect(screen.getAllByRole('tab').map((row) => row.textContent)).toEqual([
      'Security',
      'Syncing',
      'Vault',
      'Appearance',
      'About',
    ])
    fireEvent.click(screen.getByTestId('button-round-icon'))
    // Going back sets the record type explicitly, so the vault page opens on all records.
    expect(probe.route()).toEqual({ currentPage: 'vault', data: { recordType: 'all' } })
  })
})

describe('the Security tab', () => {
  const stored = (key: string) => localStorage.getItem(key)

  // No key is written beforehand, so these are the defaults the page falls back to.
  test('with nothing stored both switches show on and the timeout shows "30 seconds"', async () => {
    await openSettings()
    expect(within(screen.getByTestId('settings-reminders-switch')).getByRole('switch')).toHaveAttribute(
      'aria-checked',
      'true',
    )
    expect(
      within(screen.getByTestId('settings-copy-to-clipboard-switch')).getByRole('switch'),
    ).toHaveAttribute('aria-checked', 'true')
    expect(screen.getByTestId('settings-auto-logout-dropdown')).toHaveTextContent('30 seconds')
  })

  test('the switches store their one text and leave no key behind when on again', async () => {
    await openSettings()
    fireEvent.click(screen.getByTestId('settings-reminders-switch'))
    fireEvent.click(screen.getByTestId('settings-copy-to-clipboard-switch'))
    // The two keys have opposite senses: one says "enabled" and stores 'false' when off, the other
    // says "disabled" and stores 'true' when off.
    expect([stored('password-change-reminder-enabled'), stored('copy-to-clipboard-disabled')]).toEqual([
      'false',
      'true',
    ])
    // This time the label texts are clicked, which shows that a click on the text works the switch
    // too.
    fireEvent.click(screen.getByText('Reminders'))
    fireEvent.click(screen.getByText('Copy to clipboard'))
    // getItem gives null for a missing key, so "on" is stored as the absence of the key and not as
    // a second text.
    expect([stored('password-change-reminder-enabled'), stored('copy-to-clipboard-disabled')]).toEqual([
      null,
      null,
    ])
  })

  test('a timeout choice is stored and announced; a stored value that is no choice shows its length', async () => {
    const events: string[] = []
    // Both listeners share this function, so the array keeps the order in which the two events
    // were sent.
    const record = (event: Event) => events.push(event.type)
    window.addEventListener('auto-lock-settings-changed', record)
    window.addEventListener('apply-auto-lock-timeout', record)
    try {
      const { unmount } = await openSettings()
      const choose = (id: string) => {
        fireEvent.click(screen.getByTestId('settings-auto-logout-dropdown'))
        fireEvent.click(screen.getByTestId(id))
      }
      choose('settings-auto-logout-minutes_5')
      // Five minutes are 5 × 60 × 1000 = 300000 milliseconds, stored as text.
      expect(stored('auto-lock-timeout-ms')).toBe('300000')
      expect(screen.getByTestId('settings-auto-logout-dropdown')).toHaveTextContent('5 minutes')
      // Each event is sent once, with the settings change ahead of the request to apply the
      // timeout.
      expect(events).toEqual(['auto-lock-settings-changed', 'apply-auto-lock-timeout'])
      choose('settings-auto-logout-never')
      // "Never" is the text 'null', which differs from a missing key: the missing key shows "30
      // seconds".
      expect(stored('auto-lock-timeout-ms')).toBe('null')
      expect(screen.getByTestId('settings-auto-logout-dropdown')).toHaveTextContent('Never')
      // Opened without choosing, to read the options in their order.
      fireEvent.click(screen.getByTestId('settings-auto-logout-dropdown'))
      expect(screen.getAllByRole('option').map((option) => option.getAttribute('data-testid'))).toEqual([
        'settings-auto-logout-seconds_30',
        'settings-auto-logout-minutes_1',
        'settings-auto-logout-minutes_5',
        'settings-auto-logout-minutes_15',
        'settings-auto-logout-minutes_30',
        'settings-auto-logout-hours_1',
        'settings-auto-logout-hours_4',
        'settings-auto-logout-never',
      ])
      // The first page must go before the second is drawn, or the lookups by test id would find
      // two of each element.
      unmount()
      // 45000 milliseconds match none of the choices, and 45000 / 1000 gives the "45 seconds"
      // expected in the dropdown.
      localStorage.setItem('auto-lock-timeout-ms', '45000')
      await openSettings()
      expect(screen.getByTestId('settings-auto-logout-dropdown')).toHaveTextContent('45 seconds')
      // Showing the odd value must not rewrite it to the nearest choice.
      expect(stored('auto-lock-timeout-ms')).toBe('45000')
    } finally {
      // The window is shared by the tests in this file, so the listeners are removed even when an
      // expectation throws.
      window.removeEventListener('auto-lock-settings-changed', record)
      window.removeEventListener('apply-auto-lock-timeout', record)
    }
  })

  test('only the edit icon opens the master-password dialog', async () => {
    const { probe } = await openSettings()
    fireEvent.click(screen.getByText('Master Vault'))
    // Checked straight after a click on the row's text, before the icon is used, so the dialog
    // that follows can come from the icon alone.
    expect(probe.modal().isOpen).toBe(false)
    fireEvent.click(screen.getByTestId('settings-master-vault-edit-button'))
    expect(await screen.findByTestId('modify-master-password-dialog')).toBeInTheDocument()
  })
})

describe('the Vault tab', () => {
  test('the active vault with its date line, the rename dialog for it, and no delete button', async () => {
    const { store } = await openSettings('vault')
    const vault = store.getState().vault.data!
    const row = screen.getByTestId('settings-vault-item')
    expect(row).toHaveTextContent('Personal')
    expect(row).toHaveTextContent(/Created \d\d\/\d\d\/\d{4}/)
    // The page is drawn without an override for deleting, so this holds for the build constant's
    // default.
    expect(screen.queryByTestId('settings-vault-delete-button')).toBeNull()
    fireEvent.click(screen.getByTestId('settings-vault-edit-button'))
    const dialog = await screen.findByTestId('modify-vault-dialog')
    // The dialog's field starts with the vault's current name, which shows that it was opened for
    // this vault.
    expect(within(dialog).getByDisplayValue(vault.name)).toBeInTheDocument()
    expect(
      within(screen.getByTestId('settings-card-linked-devices')).getByText('Connect a new device'),
    ).toBeInTheDocument()
  })
})

/**
 * One caught download: the name the anchor would have given it, and a reader for its content.
 */
interface Saved {
  filename: string
  text: () => Promise<string>
}

describe('the export card', () => {
  let saved: Saved[] = []
  // Both arrays start empty for each test, so the numbers in the made-up URLs match the blobs of
  // that test alone.
  beforeEach(() => {
    saved = []
    const blobs: Blob[] = []
    // The comma expression stores the blob and returns its position as the URL: the first blob
    // gets "blob:0", the second "blob:1".
    URL.createObjectURL = vi.fn((blob: Blob) => (blobs.push(blob), `blob:${blobs.length - 1}`))
    URL.revokeObjectURL = vi.fn()
    // A function expression is needed because "this" must be the clicked anchor; an arrow function
    // would not receive it. The stub also keeps the test environment from trying to navigate.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // The part after the last colon is the index again, so "blob:0" leads to blobs[0].
      const blob = blobs[Number(this.href.split(':').pop())]!
      saved.push({ filename: this.download, text: () => blob.text() })
    })
  })
  afterEach(() => vi.restoreAllMocks())

  // The records are seeded before the page is drawn, and the store is passed on so that
  // openSettings does not sign in another one. The note's comma and quotes are there for the CSV
  // test.
  async function openExport() {
    const { store } = await signedInStore(['Personal'])
    await seedRecords(store, [
      { type: 'login', title: 'Mail', data: { username: 'ann', password: 'pw' } },
      { type: 'note', title: 'Memo', data: { note: 'a, "b"' } },
    ])
    return openSettings('vault', store)
  }

  // Waits for the field, because the dialog appears some time after the export button is clicked.
  // It can be called again after a wrong password, as the dialog stays open.
  async function confirmMasterPassword(password: string) {
    fireEvent.change(await screen.findByTestId('login-password-input'), {
      target: { value: password },
    })
    fireEvent.click(screen.getByTestId('login-continue-button'))
  }

  // Entries without a type are left out, so only records count. Callers sort the titles, as the
  // order in the file is not part of the check.
  const titlesOf = (records: Array<{ type?: string; data?: { title?: string } }>) =>
    records.filter((record) => record.type).map((record) => record.data?.title)

  test('plain JSON: the master password is asked, one file holds the records, the dialog closes', async () => {
    const { probe } = await openExport()
    expect(screen.getByTestId('radioselect-json-active')).toBeInTheDocument()
    fireEvent.click(screen.getByTestId('settings-export-button'))
    await confirmMasterPassword('not the password')
    expect(await screen.findByText('Invalid password')).toBeInTheDocument()
    // A rejected password must produce no file at all, which is checked before the right one is
    // entered.
    expect(saved).toEqual([])
    await confirmMasterPassword(MASTER_PASSWORD)
    await waitFor(() => expect(saved).toHaveLength(1))
    expect(saved[0]!.filename).toMatch(/^Keyloft_Personal_.*\.json$/)
    expect(titlesOf(JSON.parse(await saved[0]!.text())).sort()).toEqual(['Mail', 'Memo'])
    await waitFor(() => expect(probe.modal().isOpen).toBe(false))
    // Every loading hold taken (the password check's and the export's) was given back.
    expect(probe.loading.reduce((sum, step) => sum + step, 0)).toBe(0)
  })

  test('protected JSON: the file password dialog checks both fields, and the file opens with it', async () => {
    await openExport()
    fireEvent.click(screen.getByText('Protect with Password'))
    fireEvent.click(screen.getByTestId('settings-export-button'))
    await confirmMasterPassword(MASTER_PASSWORD)
    const dialog = await screen.findByTestId('create-file-password-dialog')
    expect(within(dialog).getByText('Are you sure to encrypt your Vault?')).toBeInTheDocument()
    // Looks inside the file-password dialog, so fields elsewhere on the page cannot be hit.
    const set = (id: string, value: string) =>
      fireEvent.change(within(dialog).getByTestId(id), { target: { value } })
    // Filling the first field alone brings up the "required" message; a differing second value
    // then brings up the mismatch. The export goes through once both hold 'k'.
    set('file-password-field', 'k')
    fireEvent.click(within(dialog).getByText('Export'))
    expect(await within(dialog).findByText('Confirm password is required')).toBeInTheDocument()
    set('file-password-confirm-field', 'x')
    fireEvent.click(within(dialog).getByText('Export'))
    expect(await within(dialog).findByText('Passwords do not match')).toBeInTheDocument()
    set('file-password-confirm-field', 'k')
    fireEvent.click(within(dialog).getByText('Export'))
    await waitFor(() => expect(saved).toHaveLength(1))
    const container = JSON.parse(await saved[0]!.text())
    expect(container.encrypted).toBe(true)
    // The file is opened with the vault library's own decryption, which proves that the typed
    // password sealed it and that the records are inside.
    expect(titlesOf(JSON.parse(await decryptExportData(container, 'k'))).sort()).toEqual(['Mail', 'Memo'])
    await waitFor(() => expect(screen.queryByTestId('create-file-password-dialog')).toBeNull())
  })

  test('CSV: no protection offered, one CSV file with a row per record', async () => {
    await openExport()
    // Protection is switched on first, to see what the change of format does to it: CSV hides the
    // switch, and going back to JSON finds it off. The earlier choice is not kept.
    fireEvent.click(screen.getByText('Protect with Password'))
    fireEvent.click(screen.getByTestId('radioselect-csv-inactive'))
    expect(screen.queryByText('Protect with Password')).toBeNull()
    fireEvent.click(screen.getByTestId('radioselect-json-inactive'))
    expect(screen.getByTestId('switchwithlabel-switch-off')).toBeInTheDocument()
    fireEvent.click(screen.getByTestId('radioselect-csv-inactive'))
    fireEvent.click(screen.getByTestId('settings-export-button'))
    await confirmMasterPassword(MASTER_PASSWORD)
    await waitFor(() => expect(saved).toHaveLength(1))
    expect(saved[0]!.filename).toMatch(/\.csv$/)
    const text = await saved[0]!.text()
    expect(text).toContain('Mail')
    // CSV wraps a field holding commas or quotes in quotes and doubles the inner ones: a, "b"
    // becomes "a, ""b""".
    expect(text).toContain('"a, ""b"""')
  })

  test('a failed sealing is told and keeps the file-password dialog open, the loading layer given back', async () => {
    const { probe } = await openExport()
    // Replaces the worker's answer for sealing alone, so the master-password check before it still
    // works and the failure comes at the last step.
    lib.answer('encryptExportData', async () => {
      throw new Error('worker gone')
    })
    fireEvent.click(screen.getByText('Protect with Password'))
    fireEvent.click(screen.getByTestId('settings-export-button'))
    await confirmMasterPassword(MASTER_PASSWORD)
    const dialog = await screen.findByTestId('create-file-password-dialog')
    for (const id of ['file-password-field', 'file-password-confirm-field'])
      fireEvent.change(within(dialog).getByTestId(id), { target: { value: 'k' } })
    // Empties the log of loading steps after the password check, so the sum below covers the
    // failed export by itself. A sum of 0 means each hold taken was released.
    probe.loading.length = 0
    fireEvent.click(within(dialog).getByText('Export'))
    await waitFor(() => expect(probe.toasts).toEqual(['An error occurred while exporting your data']))
    expect(saved).toEqual([])
    // The dialog stays, so the user can try again without entering the master password a second
    // time.
    expect(screen.getByTestId('create-file-password-dialog')).toBeInTheDocument()
    await waitFor(() => expect(probe.loading.reduce((sum, step) => sum + step, 0)).toBe(0))
  })
})

describe('the import card', () => {
  const FILE_PASSWORD = 'file pass 1'

  // Reads the titles from the store, not from the screen, so the tests see what was saved. A vault
  // without data gives an empty list.
  function titlesIn(store: VaultStore): string[] {
    const records = (store.getState().vault.data?.records ?? []) as Array<{
      type?: string
      data?: { title?: string }
    }>
    return records.filter((record) => record.type).map((record) => record.data?.title ?? '')
  }

  // Clicks a tile, waits for the upload dialog's input and sets its files. The file's name matters
  // as well as its content, since the extension decides whether the tile takes it.
  async function chooseOn(tile: string, content: BlobPart, name: string) {
    fireEvent.click(screen.getByTestId(tile))
    const input = (await screen.findByTestId('file-upload-browse-input')) as HTMLInputElement
    fireEvent.change(input, { target: { files: [new File([content], name)] } })
  }

  // Leaves the dialog's fate to the caller: a right password closes it, a wrong one keeps it open
  // for another call.
  async function enterFilePassword(password: string) {
    const dialog = await screen.findByTestId('decrypt-file-password-dialog')
    fireEvent.change(within(dialog).getByTestId('decrypt-file-password-field'), {
      target: { value: password },
    })
    fireEvent.click(within(dialog).getByText('Import'))
  }

  // Type 1 carries a login block and type 2 a secureNote block. The plain and the
  // password-protected test both use these two items and so expect the same titles.
  const bitwardenItems = [
    {
      type: 1,
      name: 'Bank',
      login: { username: 'ann', password: 'pw', uris: [{ uri: 'https://bank.example' }] },
    },
    { type: 2, name: 'Memo', notes: 'n', secureNote: { type: 0 } },
  ]

  test('the tiles in order with their ids and types; a type the tile does not take is refused', async () => {
    const { probe } = await openSettings('vault')
    const card = screen.getByTestId('settings-card-import-vault')
    // The tiles are read in the order of the document. The null stands for a tile without a test
    // id, which has to be found in another way.
    expect(
      within(card)
        .getAllByRole('button')
        .map((tile) => tile.getAttribute('data-testid')),
    ).toEqual([
      'settings-import-1password',
      'settings-import-bitwarden',
      'settings-import-keepass',
      'settings-import-keepassxc',
      'settings-import-lastpass',
      'settings-import-nordpass',
      'settings-import-protonpass',
      null,
      'settings-import-unencrypted',
    ])
    expect(
      within(screen.getByTestId('settings-import-keepass')).getByText('.kdbx, .csv, .xml'),
    ).toBeInTheDocument()
    // The file has a .kdbx ending, which the KeePass tile lists but this one refuses. The upload
    // dialog stays open for another choice.
    await chooseOn('settings-import-keepassxc', 'x', 'database.kdbx')
    await waitFor(() => expect(probe.toasts).toEqual(['Invalid file type']))
    expect(screen.getByTestId('uploadfiles-dialog')).toBeInTheDocument()
  })

  test('KeePass: an XML export imports at once; a database file asks its password and keeps the dialog on a wrong one', async () => {
    const field = (key: string, value: string) => `<String><Key>${key}</Key><Value>${value}</Value></String>`
    // One entry sits in the top group and one in a nested group, so both titles arriving shows
    // that the import goes down into subgroups.
    const xml = `<KeePassFile><Root><Group><Name>Database</Name>
      <Entry>${field('Title', 'Router')}${field('UserName', 'admin')}${field('Password', 'pw')}</Entry>
      <Group><Name>Mail</Name><Entry>${field('Title', 'Inbox')}</Entry></Group>
    </Group></Root></KeePassFile>`
    const { probe, store } = await openSettings('vault')
    await chooseOn('settings-import-keepass', xml, 'export.xml')
    await waitFor(() => expect(probe.toasts).toEqual(['Data imported successfully']))
    await waitFor(() => expect(titlesIn(store).sort()).toEqual(['Inbox', 'Router']))
    await waitFor(() => expect(probe.modal().isOpen).toBe(false))

    // Four bytes are no valid database, so any password fails; the message is worded to cover a
    // wrong password and a damaged file alike.
    await chooseOn('settings-import-keepass', new Uint8Array([1, 2, 3, 4]), 'db.kdbx')
    // The upload dialog has to give way to the password dialog, so the test waits for it to leave
    // before typing.
    await waitFor(() => expect(screen.queryByTestId('uploadfiles-dialog')).toBeNull())
    await enterFilePassword('whatever')
    expect(await screen.findByText('Invalid password or corrupted file')).toBeInTheDocument()
    expect(screen.getByTestId('decrypt-file-password-dialog')).toBeInTheDocument()
    expect(probe.loading.reduce((sum, step) => sum + step, 0)).toBe(0)
    // The two records of the XML import are still there, and the failed database added none.
    expect(titlesIn(store)).toHaveLength(2)
  })

  test('Bitwarden: a plain JSON export imports at once and closes the upload dialog', async () => {
    const { probe, store } = await openSettings('vault')
    await chooseOn(
      'settings-import-bitwarden',
      JSON.stringify({ encrypted: false, folders: [], items: bitwardenItems }),
      'bw.json',
    )
    await waitFor(() => expect(probe.toasts).toEqual(['Data imported successfully']))
    await waitFor(() => expect(titlesIn(store).sort()).toEqual(['Bank', 'Memo']), { timeout: 5000 })
    await waitFor(() => expect(probe.modal().isOpen).toBe(false))
  })

  test('Bitwarden: a password-protected export asks its password; an account-bound one is named as such', async () => {
    const inner = { encrypted: false, folders: [], items: bitwardenItems }
    // Spread into the sealed file below as well as passed to the sealing, so the settings written
    // in the file match those used to derive the key.
    const kdf = { kdfType: 0, kdfIterations: 5000 } as const
    const { cipherString, salt } = await protectBitwardenExport(
      JSON.stringify(inner),
      FILE_PASSWORD,
      'salt',
      kdf,
    )
    // The file has the outer shape of a protected export: the flags, salt and key settings lie
    // open beside the sealed data, because the import needs them to derive the key from the
    // password.
    const sealed = { encrypted: true, passwordProtected: true, salt, ...kdf, data: cipherString }
    const { probe, store } = await openSettings('vault')
    await chooseOn('settings-import-bitwarden', JSON.stringify(sealed), 'bw.json')
    await enterFilePassword(FILE_PASSWORD)
    // Waits longer than usual, as the key derivation runs for real.
    await waitFor(() => expect(probe.toasts).toEqual(['Data imported successfully']), { timeout: 10_000 })
    await waitFor(() => expect(titlesIn(store).sort()).toEqual(['Bank', 'Memo']), { timeout: 5000 })
    await waitFor(() => expect(probe.modal().isOpen).toBe(false))

    // Encrypted but without the passwordProtected flag, so no password could open it. The import
    // answers with a message and never shows the password dialog.
    await chooseOn(
      'settings-import-bitwarden',
      JSON.stringify({ encrypted: true, items: [] }),
      'account.json',
    )
    await waitFor(() => expect(probe.toasts).toHaveLength(2))
    expect(probe.toasts[1]).toMatch(/encrypted with its Bitwarden account/)
    expect(screen.queryByTestId('decrypt-file-password-dialog')).toBeNull()
  })

  test('an own encrypted export: a plain file and a wrong password give the one message; closing imports nothing', async () => {
    // Builds a record in the shape the export holds, so it can be used both as a plain file and as
    // the content to seal.
    const note = (title: string) => ({
      type: 'note',
      folder: null,
      isFavorite: false,
      data: { title, customFields: [] },
    })
    const sealed = await encryptExportData(JSON.stringify([note('Sealed')]), FILE_PASSWORD)
    const { probe, store } = await openSettings('vault')
    // This tile is found by its text, going up to the element with the button role. It is looked
    // up afresh on each use because the card may have been drawn again.
    const tile = () => screen.getByText('Keyloft Encrypted File').closest('[role="button"]') as HTMLElement
    const choose = async (text: string) => {
      fireEvent.click(tile())
      const input = (await screen.findByTestId('file-upload-browse-input')) as HTMLInputElement
      fireEvent.change(input, { target: { files: [new File([text], 'export.json')] } })
    }
    // The plain file is not refused when it is chosen: the password is asked first, and the
    // failure appears after that with the same message as a wrong password.
    await choose(JSON.stringify([note('Plain')]))
    await enterFilePassword('anything')
    expect(await screen.findByText('Invalid password or corrupted file')).toBeInTheDocument()
    fireEvent.click(
      within(screen.getByTestId('decrypt-file-password-dialog')).getByTestId('modalheader-button-close'),
    )
    // The close button ends the whole import, and the dialog must be gone before the next file is
    // chosen.
    await waitFor(() => expect(probe.modal().isOpen).toBe(false))

    await choose(JSON.stringify(sealed))
    await enterFilePassword('not it')
    expect(await screen.findByText('Invalid password or corrupted file')).toBeInTheDocument()
    await enterFilePassword(FILE_PASSWORD)
    await waitFor(() => expect(probe.toasts).toEqual(['Data imported successfully']))
    // Exactly one title is expected, so neither the plain file nor the wrong password left a
    // record behind.
    await waitFor(() => expect(titlesIn(store)).toEqual(['Sealed']))
    await waitFor(() => expect(probe.modal().isOpen).toBe(false))
  })

  test('a creation that fails part-way says how many records were imported', async () => {
    const { probe, store } = await openSettings('vault')
    // Counts the calls to activeVaultAdd, so that the 150th alone fails; the others are passed to
    // the real worker and store their records.
    let writes = 0
    lib.answer('activeVaultAdd', async (...args: unknown[]) => {
      if (++writes === 150) throw new Error('disk full')
      return lib.worker.client.activeVaultAdd(args[0] as string, args[1])
    })
    // A header line and 250 entries in the export's column order. Each row has its own title, user
    // name and site, so no two records are alike.
    const csv = [
      '"Group","Title","Username","Password","URL","Notes","TOTP"',
      ...Array.from(
        { length: 250 },
        (_, i) => `"Root","Entry ${i}","u${i}","p${i}","site${i}.example","",""`,
      ),
    ].join('\n')
    await chooseOn('settings-import-keepassxc', csv, 'export.csv')
    await waitFor(() => expect(probe.toasts).toHaveLength(2), { timeout: 20_000 })
    // The first message is the error itself, the second the summary with the count. 199 is the 149
    // writes before the failure plus 50 after it, so the import does not end at the very record
    // that failed, yet it does not go through all 250 either.
    expect(probe.toasts).toEqual([
      'disk full',
      'The import stopped: disk full. 199 of 250 records were imported.',
    ])
    // The store is compared with the number in the message, so the count told to the user is the
    // count really saved. The dialog closes even though the import was cut short.
    await waitFor(() => expect(titlesIn(store)).toHaveLength(199))
    await waitFor(() => expect(probe.modal().isOpen).toBe(false))
  })
})
