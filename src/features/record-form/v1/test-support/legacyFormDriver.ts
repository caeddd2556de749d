// Drives the design-1 record forms in the screen tests: their fields carry the identifiers on the text
// boxes themselves, and files come in through the design-1 upload dialog.
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { expect } from 'vitest'

export const save = () => fireEvent.click(screen.getByTestId('createoredit-button-save'))

export function type(testId: string, value: string, index = 0): void {
  fireEvent.change(screen.getAllByTestId(testId)[index], { target: { value } })
}

export const valueOf = (testId: string, index = 0) =>
  (screen.getAllByTestId(testId)[index] as HTMLInputElement | HTMLTextAreaElement).value

export function addComment(): void {
  fireEvent.click(screen.getByTestId('createoredit-button-createcustom'))
  fireEvent.click(screen.getByTestId('createcustomfield-option-note'))
}

export function chooseFromMenu(menuTestId: string, itemName: string): void {
  const menu = screen.getByTestId(menuTestId)
  fireEvent.click(
    within(menu)
      .getAllByTestId(/^menudropdown-defaultlabel-/)
      .at(-1)!,
  )
  fireEvent.click(within(menu).getByTestId(`menudropdown-item-${itemName}`))
}

/**
 * Opens the upload dialog ("Load file", or the control `opener`) and chooses the file; answers once the
 * upload dialog has closed (or stayed).
 */
export async function loadFile(
  file: File,
  { refused = false, opener = 'createoredit-button-loadfile' } = {},
): Promise<void> {
  fireEvent.click(screen.getByTestId(opener))
  await screen.findByTestId('uploadfiles-dialog')
  fireEvent.change(screen.getByTestId('file-upload-browse-input'), { target: { files: [file] } })
  if (refused) return
  await waitFor(() => expect(screen.queryByTestId('uploadfiles-dialog')).toBeNull())
}
