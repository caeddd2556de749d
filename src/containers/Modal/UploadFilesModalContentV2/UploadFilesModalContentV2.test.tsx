/*
 * Drives the upload dialog through its hidden file input and through drops, and checks what
 * reaches the opener. Each test starts from an empty choice; a file must be listed before "Add
 * Item" hands it over and closes the dialog. The parsing of the accepted formats is also tested
 * directly, without rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { describe, expect, test, vi } from 'vitest'
import { createVaultStore } from '../../../../vault/store'
import { renderDialog } from '../../../test-support/screenHarness'
import { UploadFilesModalContentV2, acceptedFormatsOf } from './UploadFilesModalContentV2'

const file = (name: string, type = 'text/plain') => new File(['abc'], name, { type })
const addItem = () => screen.getByTestId('uploadfiles-button-additem-v2')
/**
 * The input is found through the wrapper that the dialog puts around the upload field. The cast
 * hides a possible null, so the dialog must be rendered before this is called.
 */
const chooser = () =>
  screen.getByTestId('uploadfiles-field-v2').querySelector('input[type="file"]') as HTMLInputElement

/**
 * The given props are spread after the spy, so a test that passes its own onFilesSelected replaces
 * the spy returned here.
 */
function open(props: Parameters<typeof UploadFilesModalContentV2>[0] = {}) {
  const onFilesSelected = vi.fn()
  const rendered = renderDialog(
    createVaultStore(),
    <UploadFilesModalContentV2 onFilesSelected={onFilesSelected} {...props} />,
  )
  return { ...rendered, onFilesSelected }
}

describe('upload dialog', () => {
  // Only the title follows the type; the link and drop texts are the same for both.
  test.each([
    ['file', 'Upload Attachment'],
    ['image', 'Upload Picture'],
  ] as const)('type %s is titled "%s"', async (type, title) => {
    open({ type })
    expect(await screen.findByText(title)).toBeInTheDocument()
    expect(screen.getByText('Upload file')).toBeInTheDocument()
    expect(screen.getByText('or drag and drop it here')).toBeInTheDocument()
  })

  test('a chosen and removed file leaves "Add Item" disabled; nothing is handed over', async () => {
    const { onFilesSelected } = open()
    await screen.findByTestId('uploadfiles-dialog-v2')
    expect(addItem()).toBeDisabled()
    fireEvent.change(chooser(), { target: { files: [file('a.txt')] } })
    expect(screen.getByText('a.txt')).toBeInTheDocument()
    fireEvent.click(screen.getByLabelText('Remove a.txt'))
    expect(addItem()).toBeDisabled()
    // Two things stop this click: React does not call onClick on a disabled button, and addItem
    // returns on an empty list.
    fireEvent.click(addItem())
    expect(onFilesSelected).not.toHaveBeenCalled()
  })

  test('of two dropped files of any type the first is listed and handed over; the dialog closes', async () => {
    // The filter names PNG, yet the PDF dropped below is taken, because `accepts` does not filter
    // drops.
    const { onFilesSelected, probe } = open({ accepts: 'image/png' })
    await screen.findByTestId('uploadfiles-dialog-v2')
    const dropped = [file('first.pdf', 'application/pdf'), file('second.txt')]
    fireEvent.drop(screen.getByText('or drag and drop it here'), { dataTransfer: { files: dropped } })
    expect(screen.getByText('first.pdf')).toBeInTheDocument()
    // The dialog allows one file, so the second of the drop is left out.
    expect(screen.queryByText('second.txt')).toBeNull()
    fireEvent.click(addItem())
    expect(onFilesSelected).toHaveBeenCalledWith([dropped[0]])
    await waitFor(() => expect(probe.modal().isOpen).toBe(false))
  })

  test('the chooser is restricted to the trimmed, non-empty formats; none restrict nothing', async () => {
    // The text splits into four pieces; the last two are empty once trimmed and fall away, leaving
    // two formats.
    expect(acceptedFormatsOf(' .png, image/jpeg ,, ')).toEqual(['.png', 'image/jpeg'])
    // Both pieces trim to nothing, and the result is undefined instead of an empty array.
    expect(acceptedFormatsOf(' , ')).toBeUndefined()
    expect(acceptedFormatsOf(undefined)).toBeUndefined()
    open({ accepts: ' .png, image/jpeg ,, ' })
    await screen.findByTestId('uploadfiles-dialog-v2')
    expect(chooser().accept).toBe('.png,image/jpeg')
  })
})
