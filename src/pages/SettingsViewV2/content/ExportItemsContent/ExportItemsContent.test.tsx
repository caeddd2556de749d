// The export section on the real worker: the format and the file password, the master password asked
// again, and the file handed to the window's download facility.
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { decryptExportData } from '../../../../../vault'
import { renderScreen } from '../../../../test-support/screenHarness'
import { seedRecords } from '../../../../test-support/seedRecords'
import { MASTER_PASSWORD, setUpScreenWorker, signedInStore } from '../../../../test-support/screenWorker'
import { ExportItemsContent } from './ExportItemsContent'

const lib = setUpScreenWorker({ signedUp: true })

interface Saved {
  filename: string
  type: string
  text: () => Promise<string>
}
/**
 * Filled by the stubbed anchor click, one entry per file handed over; text stays a function
 * because reading a Blob is asynchronous.
 */
let saved: Saved[] = []

beforeEach(() => {
  saved = []
  const blobs: Blob[] = []
  // The made-up address carries the blob's index: the push comes first, so the first blob has
  // length 1 and gets 'blob:0'.
  URL.createObjectURL = vi.fn((blob: Blob) => (blobs.push(blob), `blob:${blobs.length - 1}`))
  URL.revokeObjectURL = vi.fn()
  // Written as a function, not an arrow, because the clicked anchor arrives as this. Replacing
  // click also keeps the test environment from following the link.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    // Reverses the numbering above: 'blob:0' splits into 'blob' and '0', which selects blobs[0].
    const blob = blobs[Number(this.href.split(':').pop())]
    saved.push({ filename: this.download, type: blob.type, text: () => blob.text() })
  })
})
// Puts the real anchor click back. The two URL functions are plain assignments, which the next
// beforeEach replaces.
afterEach(() => vi.restoreAllMocks())

async function openExport() {
  const { store } = await signedInStore(['Personal'])
  // The note holds a comma and quotes, characters that need quoting in CSV, but no line break, so
  // counting lines still counts records.
  await seedRecords(store, [
    { type: 'login', title: 'Mail', data: { username: 'ann', password: 'pw' } },
    { type: 'note', title: 'Memo', data: { note: 'a, "b"' } },
  ])
  const rendered = renderScreen(<ExportItemsContent />, { store })
  // Comes last, so that a check on lib.calls concerns what the test does and not the sign-in, the
  // seeding or the first render.
  lib.clear()
  return rendered
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder) as HTMLInputElement
const exportButton = () => screen.getByTestId('export-submit')
const protect = () => fireEvent.click(screen.getByRole('switch', { name: 'Protect with Password' }))
const type = (placeholder: string, value: string) =>
  fireEvent.change(field(placeholder), { target: { value } })

/**
 * Waits for the dialog, which opens only after the click on Export. It can be called again while
 * the dialog is still open, as after a wrong password.
 */
async function confirmMasterPassword(password: string) {
  const dialog = await screen.findByTestId('authentication-dialog-v2')
  fireEvent.change(within(dialog).getByPlaceholderText('Enter Master Password'), {
    target: { value: password },
  })
  fireEvent.click(screen.getByTestId('authentication-continue-v2'))
}

describe('the form', () => {
  test('with the switch on, "Export" waits for the same non-empty text twice, then "Match" shows', async () => {
    await openExport()
    expect(exportButton()).toBeEnabled()
    protect()
    expect(exportButton()).toBeDisabled()
    type('Enter File Password', 'secret')
    expect(exportButton()).toBeDisabled()
    // One letter short, so both fields are filled but differ: neither the "Match" mark nor the
    // button may react yet.
    type('Repeat File Password', 'secre')
    expect(screen.queryByText('Match')).not.toBeInTheDocument()
    expect(exportButton()).toBeDisabled()
    type('Repeat File Password', 'secret')
    expect(screen.getByText('Match')).toBeInTheDocument()
    expect(exportButton()).toBeEnabled()
  })

  // Leaving JSON discards the protection settings instead of hiding them, so nothing typed earlier
  // can return with the card.
  test('choosing CSV hides the card; JSON again shows the switch off and both fields empty', async () => {
    await openExport()
    protect()
    type('Enter File Password', 'secret')
    fireEvent.click(screen.getByRole('radio', { name: /^CSV/ }))
    expect(screen.queryByTestId('export-protection-card')).not.toBeInTheDocument()
    fireEvent.click(screen.getByRole('radio', { name: /^JSON/ }))
    expect(screen.getByRole('switch', { name: 'Protect with Password' })).toHaveAttribute(
      'aria-checked',
      'false',
    )
    expect(field('Enter File Password')).toHaveValue('')
    expect(exportButton()).toBeEnabled()
  })
})

describe('exporting', () => {
  test('a wrong master password exports nothing; the right one saves the JSON file of the vault', async () => {
    await openExport()
    fireEvent.click(exportButton())
    await confirmMasterPassword('not it')
    expect(await screen.findByText('Invalid password')).toBeInTheDocument()
    expect(saved).toEqual([])
    // The records must not even be read before the password is accepted.
    expect(lib.calls).not.toContain('activeVaultList')

    // The dialog stayed open after the refusal, so the same export goes on without another click
    // on the button.
    await confirmMasterPassword(MASTER_PASSWORD)
    await waitFor(() => expect(saved).toHaveLength(1))
    expect(screen.queryByTestId('authentication-dialog-v2')).not.toBeInTheDocument()
    // The name is built from the vault name and a UTC time in which separators become underscores:
    // 09:05:07.123Z appears as 09_05_07_123Z.
    expect(saved[0].filename).toMatch(/^Keyloft_Personal_\d{4}_\d\d_\d\dT\d\d_\d\d_\d\d_\d{3}Z\.json$/)
    expect(saved[0].type).toBe('application/json')
    const exported = JSON.parse(await saved[0].text()) as Array<{ data: { title: string } }>
    // Sorted, because the order of the records in the file is not part of what is checked.
    expect(exported.map((record) => record.data.title).sort()).toEqual(['Mail', 'Memo'])
  })

  test('a protected export is sealed with the file password; afterwards the switch stays on and the fields are empty', async () => {
    await openExport()
    protect()
    type('Enter File Password', 'file secret')
    type('Repeat File Password', 'file secret')
    fireEvent.click(exportButton())
    await confirmMasterPassword(MASTER_PASSWORD)
    await waitFor(() => expect(saved).toHaveLength(1))
    const container = JSON.parse(await saved[0].text()) as { encrypted: boolean }
    expect(container.encrypted).toBe(true)
    // Opening the container with the typed text shows that this password sealed it, not the master
    // password.
    const plain = JSON.parse(await decryptExportData(container, 'file secret')) as unknown[]
    expect(plain).toHaveLength(2)
    // The file is handed over before the form is emptied, so the fields may still be filled when
    // saved reaches one entry; hence the second wait.
    await waitFor(() => expect(field('Enter File Password')).toHaveValue(''))
    expect(field('Repeat File Password')).toHaveValue('')
    expect(screen.getByRole('switch', { name: 'Protect with Password' })).toHaveAttribute(
      'aria-checked',
      'true',
    )
    // Protection is on with two empty fields, which does not count as a match, so another export
    // needs the password typed twice again.
    expect(exportButton()).toBeDisabled()
  })

  test('CSV: one text/csv file with the header and a line per record', async () => {
    await openExport()
    fireEvent.click(screen.getByRole('radio', { name: /^CSV/ }))
    fireEvent.click(exportButton())
    await confirmMasterPassword(MASTER_PASSWORD)
    await waitFor(() => expect(saved).toHaveLength(1))
    expect(saved[0].filename).toMatch(/^Keyloft_Personal_.*\.csv$/)
    expect(saved[0].type).toBe('text/csv;charset=utf-8;')
    const lines = (await saved[0].text()).split('\n')
    expect(lines[0]).toMatch(/^type,vaultName,title,/)
    // One header and two records; a line break at the end of the file would add a fourth, empty
    // element.
    expect(lines).toHaveLength(3)
  })

  test('a failure while the vault is read: a toast with its message, nothing saved, the passwords kept', async () => {
    const { probe } = await openExport()
    protect()
    type('Enter File Password', 'file secret')
    type('Repeat File Password', 'file secret')
    // Set before the click, so that the failure hits the read that follows the password check.
    lib.failNext('activeVaultList', 'The vault could not be read')
    fireEvent.click(exportButton())
    await confirmMasterPassword(MASTER_PASSWORD)
    await waitFor(() => expect(probe.toasts).toEqual(['The vault could not be read']))
    expect(saved).toEqual([])
    // Emptying the fields is the last step of a successful run, so a failed one leaves them filled
    // for another try.
    expect(field('Enter File Password')).toHaveValue('file secret')
  })
})
