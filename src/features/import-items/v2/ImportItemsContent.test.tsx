// The import section on the real worker: a source chosen, a file given by the chooser or by a drop, the
// password step of protected files, the limits and the batched creation, and what reaches the vault.
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, test, vi } from 'vitest'
import { encryptExportData } from '../../../../vault'
import type { VaultStore } from '../../../../vault/store'
import { protectBitwardenExport } from '../../../../worker/bitwarden/fixture'
import { logger } from '../../../utils/logger'
import { renderScreen } from '../../../test-support/screenHarness'
import { setUpScreenWorker, signedInStore } from '../../../test-support/screenWorker'
import { ImportItemsContent } from './ImportItemsContent'

const lib = setUpScreenWorker({ signedUp: true })

const WRONG_PASSWORD = 'Failed to decrypt file. Please check your password and try again.'
const FILE_PASSWORD = 'file pass 1'

/**
 * Builds a header and count rows. A count of 0 leaves the header alone, which makes a valid file
 * without records. The passwords are padded with spaces, such as " pw 0 " in the first row.
 */
const keePassXcCsv = (count: number) =>
  [
    '"Group","Title","Username","Password","URL","Notes","TOTP"',
    ...Array.from(
      { length: count },
      (_, i) => `"Root/Mail","Entry ${i}","user${i}"," pw ${i} ","site${i}.example","",""`,
    ),
  ].join('\n')

const ownJson = (records: unknown[]) => JSON.stringify(records)
const note = (title: string) => ({
  type: 'note',
  folder: null,
  isFavorite: false,
  data: { title, customFields: [] },
})

/**
 * Reads the vault from the store rather than the screen. Records without a type are left out, and
 * a record without a title counts as an empty string, so it still shows in the length.
 */
function titlesIn(store: VaultStore): string[] {
  const records = (store.getState().vault.data?.records ?? []) as Array<{
    type?: string
    data?: { title?: string }
  }>
  return records.filter((record) => record.type).map((record) => record.data?.title ?? '')
}

/**
 * Signs in, renders the section and goes to the upload step of the named source. Clearing lib
 * comes last, once sign-in and the source choice are over, so later checks start from the file
 * step.
 */
async function openImport(source: string) {
  const { store } = await signedInStore(['Personal'])
  const rendered = renderScreen(<ImportItemsContent />, { store })
  fireEvent.click(screen.getByText(source, { exact: true }))
  await screen.findByText(`Import from ${source}`)
  lib.clear()
  return { ...rendered, store }
}

/**
 * Looked up at each call rather than kept, because the password form replaces the upload field and
 * a stored element would go stale.
 */
const fileInput = () => document.querySelector('input[type="file"]') as HTMLInputElement

/**
 * Fires the change event directly, so the browser's own filter by accepted formats plays no part
 * and a test can hand over a type the source refuses.
 */
function choose(content: string | Uint8Array, name: string) {
  fireEvent.change(fileInput(), { target: { files: [new File([content as BlobPart], name)] } })
}

const importButton = () => screen.getByTestId('import-submit')

/**
 * The button stays disabled until the flow has its fileInfo, which comes some time after the
 * change event; a click before that would do nothing.
 */
async function pressImport() {
  await waitFor(() => expect(importButton()).toBeEnabled())
  fireEvent.click(importButton())
}

/**
 * Throws while the password form is absent, which lets waitFor use it both to wait for the form
 * and to return the field.
 */
const passwordInput = () =>
  within(screen.getByTestId('import-file-password')).getByPlaceholderText('Enter File Password')

async function submitPassword(password: string) {
  fireEvent.change(await waitFor(passwordInput), { target: { value: password } })
  fireEvent.click(screen.getByTestId('import-continue'))
}

/**
 * Counts the vault writes asked of the worker, whether they succeeded or not. Zero therefore means
 * that no creation was even tried.
 */
const vaultWrites = () => lib.calls.filter((call) => call === 'activeVaultAdd').length

describe('choosing a source and a file', () => {
  test('the nine sources with their formats; a chosen one shows its description and help link', async () => {
    const { store } = await signedInStore(['Personal'])
    renderScreen(<ImportItemsContent />, { store })
    const rows = within(screen.getByTestId('import-source-list'))
    expect(rows.getByText('Bitwarden')).toBeInTheDocument()
    expect(rows.getAllByText('Required Format: .JSON, .CSV')).toHaveLength(2)
    expect(rows.getByText('Required Format: .KDBX, .CSV, .XML')).toBeInTheDocument()
    // The pattern matches by prefix, so it counts the rows of all sources, while the exact texts
    // above pick out particular ones.
    expect(rows.getAllByText(/^Required Format:/)).toHaveLength(9)
    fireEvent.click(rows.getByText('KeePassXC'))
    expect(await screen.findByText('Import from KeePassXC')).toBeInTheDocument()
    expect(screen.getByText('Learn more about exporting data from KeePassXC')).toBeInTheDocument()
    expect(screen.getByText('Required Format: .CSV, .XML')).toBeInTheDocument()
    expect(importButton()).toBeDisabled()
  })

  // The three refusals differ: an extension in capitals, a name without an extension, and a format
  // that KeePass takes but KeePassXC does not.
  test.each([
    ['Bitwarden', 'export.JSON'],
    ['Bitwarden', 'export'],
    ['KeePassXC', 'database.kdbx'],
  ])('under %s, %s is refused with "Invalid file type" and dropped', async (source, name) => {
    const { probe } = await openImport(source)
    choose('{}', name)
    await waitFor(() => expect(probe.toasts).toEqual(['Invalid file type']))
    expect(screen.queryByText(name)).not.toBeInTheDocument()
    expect(importButton()).toBeDisabled()
  })

  test('a file dropped on the field is taken like a chosen one; removing it disables "Import"', async () => {
    await openImport('KeePassXC')
    // The drop is fired on the element that holds the input, since the input itself is not the
    // drop area.
    const area = fileInput().parentElement as HTMLElement
    fireEvent.drop(area, { dataTransfer: { files: [new File([keePassXcCsv(1)], 'drop.csv')] } })
    expect(await screen.findByText('drop.csv')).toBeInTheDocument()
    await waitFor(() => expect(importButton()).toBeEnabled())
    fireEvent.click(screen.getByRole('button', { name: 'Remove drop.csv' }))
    expect(importButton()).toBeDisabled()
  })
})

describe('importing', () => {
  test('a KeePassXC CSV: the records are created, "Data imported successfully", back to the sources', async () => {
    const { probe, store } = await openImport('KeePassXC')
    choose(keePassXcCsv(3), 'keepassxc.csv')
    await pressImport()
    await waitFor(() => expect(probe.toasts).toEqual(['Data imported successfully']))
    expect(titlesIn(store).sort()).toEqual(['Entry 0', 'Entry 1', 'Entry 2'])
    // Success takes the flow back to the list of sources, unlike a failure, which stays on the
    // chosen source.
    expect(screen.getByText('Select Import Source')).toBeInTheDocument()
    // The loading mark ends in the import's last step, just after the toast is set.
    await waitFor(() => expect(probe.loading).toEqual([1, -1]))
  })

  // The second case is one record over the maximum of 10,000, and the first has a header row and
  // nothing else.
  test.each([
    ['no records', keePassXcCsv(0), 'No records found to import!'],
    ['10,001 records', keePassXcCsv(10_001), 'Too many records. Maximum is 10000.'],
  ])('%s: its toast, nothing created, back to the sources', async (_, csv, message) => {
    const { probe, store } = await openImport('KeePassXC')
    choose(csv, 'export.csv')
    await pressImport()
    await waitFor(() => expect(probe.toasts).toEqual([message]))
    // The record count is judged before the first batch, so a file that is too long does not leave
    // its first 10,000 records in the vault.
    expect(vaultWrites()).toBe(0)
    expect(titlesIn(store)).toEqual([])
    expect(screen.getByText('Select Import Source')).toBeInTheDocument()
  })

  test('250 records are written in batches of 100, 100 and 50, never more than 100 at once', async () => {
    const { probe, store } = await openImport('KeePassXC')
    const batches: number[] = []
    let inFlight = 0
    let peak = 0
    lib.answer('activeVaultAdd', async (...args: unknown[]) => {
      // A write that starts while no other is running opens a new batch. For 250 records the
      // running count climbs to 100 and falls back to 0, climbs to 100 again, then to 50, which
      // gives [100, 100, 50].
      if (inFlight === 0) batches.push(0)
      batches[batches.length - 1]++
      peak = Math.max(peak, ++inFlight)
      try {
        // The await is needed: without it the finally block would run before the write had
        // settled, the running count would drop at once, and the peak would come out as 1.
        return await lib.worker.client.activeVaultAdd(args[0] as string, args[1])
      } finally {
        inFlight--
      }
    })
    choose(keePassXcCsv(250), 'export.csv')
    await pressImport()
    // Writing 250 records through the real worker can take longer than the one second waitFor
    // allows by default.
    await waitFor(() => expect(probe.toasts).toEqual(['Data imported successfully']), { timeout: 20_000 })
    expect(batches).toEqual([100, 100, 50])
    expect(peak).toBe(100)
    expect(titlesIn(store)).toHaveLength(250)
  })

  test('the auto-lock is held while the import runs and given back when it ends', async () => {
    const { probe } = await openImport('KeePassXC')
    const heldAtWrites: boolean[][] = []
    lib.answer('activeVaultAdd', async (...args: unknown[]) => {
      // A copy, so that each entry keeps the history as it stood at that write and does not pick
      // up the later release.
      heldAtWrites.push([...probe.bypassHistory])
      return lib.worker.client.activeVaultAdd(args[0] as string, args[1])
    })
    choose(keePassXcCsv(3), 'export.csv')
    await pressImport()
    await waitFor(() => expect(probe.toasts).toEqual(['Data imported successfully']))
    expect(heldAtWrites).toEqual([[true], [true], [true]])
    // Waited for separately, because the hold may be given back just after the toast appears.
    await waitFor(() => expect(probe.bypassHistory).toEqual([true, false]))
  })

  test('a bad record refuses the whole file with its position and title; nothing is created', async () => {
    // Its custom field has a type the import refuses. Good records stand before and after it, so
    // creating records one by one as they are checked would leave the first two in the vault.
    const broken = { type: 'login', data: { title: 'Broken', customFields: [{ type: 'text', note: 'x' }] } }
    const { probe, store } = await openImport('Keyloft Unencrypted File')
    choose(ownJson([note('Fine'), note('Also fine'), broken, note('After')]), 'export.json')
    await pressImport()
    await waitFor(() =>
      expect(probe.toasts).toEqual([
        'Item 3 ("Broken") cannot be imported: Invalid custom field type: text. Nothing was imported.',
      ]),
    )
    expect(vaultWrites()).toBe(0)
    expect(titlesIn(store)).toEqual([])
    // The flow stays on the chosen source, so another file can be tried without choosing the
    // source again.
    expect(screen.getByText('Import from Keyloft Unencrypted File')).toBeInTheDocument()
  })

  test('a failed creation stops the import with its message; no later batch starts', async () => {
    const { probe } = await openImport('KeePassXC')
    let writes = 0
    lib.answer('activeVaultAdd', async (...args: unknown[]) => {
      // The counter goes up before the comparison, so the 150th write fails, which is the 50th of
      // the second batch. The others go through to the worker.
      if (++writes === 150) throw new Error('disk full')
      return lib.worker.client.activeVaultAdd(args[0] as string, args[1])
    })
    choose(keePassXcCsv(250), 'export.csv')
    await pressImport()
    // One failed write is expected to show its message twice.
    await waitFor(() => expect(probe.toasts).toEqual(['disk full', 'disk full']), { timeout: 20_000 })
    // The second batch is under way when its write fails and still runs to its end, giving 100 +
    // 100 writes. The remaining 50 are not started.
    expect(writes).toBe(200)
    expect(screen.getByText('Import from KeePassXC')).toBeInTheDocument()
  })
})

describe('protected files', () => {
  test('an own encrypted export: a wrong password gives the one message, the right one imports', async () => {
    // Sealed with the vault's own export function, so the test opens a real container rather than
    // a hand-written one.
    const sealed = await encryptExportData(ownJson([note('Sealed')]), FILE_PASSWORD)
    const { probe, store } = await openImport('Keyloft Encrypted File')
    choose(JSON.stringify(sealed), 'sealed.json')
    await pressImport()
    await submitPassword('not it')
    expect(await screen.findByText(WRONG_PASSWORD)).toBeInTheDocument()
    fireEvent.change(passwordInput(), { target: { value: FILE_PASSWORD } })
    // Typing in the field takes the old message away before the next attempt is submitted.
    expect(screen.queryByText(WRONG_PASSWORD)).not.toBeInTheDocument()
    fireEvent.click(screen.getByTestId('import-continue'))
    await waitFor(() => expect(probe.toasts).toEqual(['Data imported successfully']))
    expect(titlesIn(store)).toEqual(['Sealed'])
  })

  // Here the flow looks at the content of the file. The design-1 card differs: it asks for a
  // password for this source even when the file is a plain list.
  test('an own JSON list under "Keyloft Encrypted File" imports at once, without a password step', async () => {
    const { probe, store } = await openImport('Keyloft Encrypted File')
    choose(ownJson([note('Plain')]), 'plain.json')
    await pressImport()
    await waitFor(() => expect(probe.toasts).toEqual(['Data imported successfully']))
    expect(titlesIn(store)).toEqual(['Plain'])
  })

  test('a sealed export under "Keyloft Unencrypted File": password step, back keeps the file, the reader\'s failure under the field', async () => {
    const sealed = await encryptExportData(ownJson([note('Sealed')]), FILE_PASSWORD)
    const { probe } = await openImport('Keyloft Unencrypted File')
    choose(JSON.stringify(sealed), 'sealed.json')
    await pressImport()
    fireEvent.change(await waitFor(passwordInput), { target: { value: 'typed' } })
    fireEvent.click(screen.getByTestId('import-back'))
    expect(await screen.findByText('sealed.json')).toBeInTheDocument()
    await pressImport()
    // Going back keeps the chosen file but drops the typed password, so the form opens empty the
    // second time.
    expect(await waitFor(passwordInput)).toHaveValue('')
    await submitPassword(FILE_PASSWORD)
    // Even the right password ends in the reader's failure under this source. The message appears
    // under the field, and the next lines check that there is no toast and no write.
    expect(await screen.findByText('Invalid Keyloft export: not a list of records')).toBeInTheDocument()
    expect(probe.toasts).toEqual([])
    expect(vaultWrites()).toBe(0)
  })

  test('Bitwarden: the Argon2 warning for kdfType 1; a wrong password; an account-bound file has no password step', async () => {
    const inner = { encrypted: false, folders: [], items: [{ type: 2, name: 'Memo', notes: 'n' }] }
    // Low cost settings keep the key derivation short. The same object goes into the protected
    // file below, because the key can be derived again only with the same salt and settings.
    const kdf = { kdfType: 1, kdfIterations: 2, kdfMemory: 16, kdfParallelism: 2 } as const
    const { cipherString, salt } = await protectBitwardenExport(
      JSON.stringify(inner),
      FILE_PASSWORD,
      'salt',
      kdf,
    )
    const protectedFile = { encrypted: true, passwordProtected: true, salt, ...kdf, data: cipherString }
    const { probe, store } = await openImport('Bitwarden')
    choose(JSON.stringify(protectedFile), 'bitwarden.json')
    await pressImport()
    expect(await screen.findByTestId('import-argon2-warning')).toBeInTheDocument()
    await submitPassword('wrong')
    // The options for waiting are the third argument; the empty object before them holds the
    // matcher's options.
    expect(await screen.findByText(WRONG_PASSWORD, {}, { timeout: 10_000 })).toBeInTheDocument()
    await submitPassword(FILE_PASSWORD)
    await waitFor(() => expect(probe.toasts).toEqual(['Data imported successfully']), { timeout: 10_000 })
    expect(titlesIn(store)).toEqual(['Memo'])

    // The successful import has returned to the list of sources, so the second file can follow in
    // the same session without opening the section again.
    fireEvent.click(screen.getByText('Bitwarden', { exact: true }))
    // Marked as encrypted but without passwordProtected, which is what sets an account-bound
    // export apart from one with a file password.
    choose(JSON.stringify({ encrypted: true, items: [] }), 'account.json')
    await pressImport()
    // The first toast is the earlier success, so a length of 2 means that this file added exactly
    // one.
    await waitFor(() => expect(probe.toasts.length).toBe(2))
    expect(screen.queryByTestId('import-file-password')).not.toBeInTheDocument()
  })
})

describe('what reaches the log', () => {
  const SECRET = 'S3cret-from-the-file'

  // The secret sits where an error message might repeat it: in a refused record, as an unknown
  // type, and in broken JSON, where a parser's message can quote the text around the fault.
  test.each([
    [
      'a record the vault refuses',
      ownJson([{ type: 'login', data: { title: SECRET, password: SECRET, websites: [''] } }]),
    ],
    ['a type the vault does not have', ownJson([{ type: SECRET, data: { title: 'x' } }])],
    ['a file that is not JSON', `[{"type":"note","data":{"title":"${SECRET}"}`],
  ])('%s: no word of the file, with the window logger printing', async (_, text) => {
    const printed: unknown[][] = []
    const capture = (...args: unknown[]) => void printed.push(args)
    vi.spyOn(console, 'error').mockImplementation(capture)
    vi.spyOn(console, 'log').mockImplementation(capture)
    vi.spyOn(console, 'warn').mockImplementation(capture)
    // Debug mode is switched on so that the logger prints; with a silent logger the check below
    // would prove nothing.
    logger.debugMode = true
    try {
      const { probe } = await openImport('Keyloft Unencrypted File')
      choose(text, 'export.json')
      await pressImport()
      // The toast shows that the import has failed and been reported, so the output is looked at
      // after the error has been handled.
      await waitFor(() => expect(probe.toasts).toHaveLength(1))
      // Each argument is turned into a string first, because JSON.stringify writes an Error as {}
      // and would hide a message that holds the secret.
      expect(JSON.stringify(printed.map((args) => args.map(String)))).not.toContain(SECRET)
    } finally {
      // The logger is shared by the tests in this module, so debug mode is reset even when an
      // assertion fails.
      logger.debugMode = false
      vi.restoreAllMocks()
    }
  })
})
