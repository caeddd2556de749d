// Drives the record forms in the screen tests: opens a form on the modal stack through the wrapper, types
// into its fields by their identifiers, chooses files in the upload dialog and reads records back from the
// worker.
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { expect } from 'vitest'
import { listRecords } from '../../../../vault'
import type { RecordEntry } from '../../../../vault'
import type { VaultStore } from '../../../../vault/store'
import { renderDialog } from '../../../test-support/screenHarness'
import { CreateOrEditCategoryWrapper } from './CreateOrEditCategoryWrapper'
import type { CreateOrEditCategoryWrapperProps } from './CreateOrEditCategoryWrapper'

export function openRecordForm(store: VaultStore, props: CreateOrEditCategoryWrapperProps) {
  return renderDialog(store, <CreateOrEditCategoryWrapper {...props} />)
}

/** The text box (input or text area) inside the element with the identifier. */
export function fieldOf(testId: string): HTMLInputElement | HTMLTextAreaElement {
  const box = screen.getByTestId(testId).querySelector('input, textarea')
  if (!box) throw new Error(`no text box in ${testId}`)
  return box as HTMLInputElement | HTMLTextAreaElement
}

export function typeInto(testId: string, value: string): void {
  fireEvent.change(fieldOf(testId), { target: { value } })
}

/** Presses Enter in the field, as a user finishing a line would. */
export function pressEnterIn(testId: string): void {
  const box = fieldOf(testId)
  fireEvent.keyDown(box, { key: 'Enter', code: 'Enter' })
  if (box.form) fireEvent.submit(box.form)
}

export function bytesFile(name: string, bytes: Uint8Array, type = 'application/octet-stream'): File {
  return new File([bytes as BlobPart], name, { type })
}

/**
 * Opens the upload dialog with the element `opener`, chooses the file and adds it. The form reads the
 * file afterwards: wait for its name before counting on it.
 */
export async function attachThrough(opener: string, file: File): Promise<void> {
  fireEvent.click(within(opener))
  const dialog = await screen.findByTestId('uploadfiles-dialog-v2')
  const chooser = dialog.querySelector('input[type="file"]') as HTMLInputElement
  fireEvent.change(chooser, { target: { files: [file] } })
  fireEvent.click(screen.getByTestId('uploadfiles-button-additem-v2'))
  await waitFor(() => expect(screen.queryByTestId('uploadfiles-dialog-v2')).toBeNull())
}

function within(testId: string): HTMLElement {
  const element = screen.getByTestId(testId)
  return (element.querySelector('button') as HTMLElement | null) ?? element
}

/** The record of the active vault with the title, as the worker holds it. */
export async function storedRecord(title: string): Promise<RecordEntry | undefined> {
  const records = await listRecords()
  return records.find((record) => (record.data as { title?: string } | undefined)?.title === title)
}

/** Waits for the worker to hold a record with the title and answers it. */
export async function eventuallyStored(title: string): Promise<RecordEntry> {
  let found: RecordEntry | undefined
  await waitFor(async () => {
    found = await storedRecord(title)
    if (!found) throw new Error(`no record ${title}`)
  })
  return found!
}
