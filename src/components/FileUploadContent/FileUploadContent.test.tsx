/*
 * Drops files on the upload panel and reads the outcome from the hint text, the `handleFileChange`
 * mock and the area's computed style. The size check covers a drop as a whole, while the accepted
 * types reach only the file inputs. Each test renders its own panel with a new store.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { describe, expect, test, vi } from 'vitest'
import { MAX_FILE_SIZE_BYTES } from '../../../vault/constants'
import { createVaultStore } from '../../../vault/store'
import { renderScreen } from '../../test-support/screenHarness'
import { FileUploadContent } from './FileUploadContent'

/**
 * An own `size` property shadows the one `File` derives from its content, so a one-byte file can
 * pose as one at the limit without filling that much memory.
 */
const sized = (name: string, size: number, type = 'image/png') => {
  const file = new File(['x'], name, { type })
  Object.defineProperty(file, 'size', { value: size })
  return file
}
const area = () => screen.getByTestId('file-drop-area')
const hint = () => screen.getByTestId('file-upload-hint').textContent
const drop = (files: File[]) => fireEvent.drop(area(), { dataTransfer: { files } })

describe('upload panel', () => {
  test('a file above 6 MB shows the warning and passes nothing on; a smaller one clears it and passes the list', () => {
    const handleFileChange = vi.fn()
    renderScreen(<FileUploadContent isTypeImage accepts="image/*" handleFileChange={handleFileChange} />, {
      store: createVaultStore(),
    })
    expect(screen.getByText('Drop picture here...')).toBeInTheDocument()
    expect(hint()).toBe('Maximum file size: 6 MB.')
    drop([sized('big.png', MAX_FILE_SIZE_BYTES + 1)])
    expect(hint()).toBe('Your picture is too large. Please upload one that’s 6 MB or smaller.')
    expect(handleFileChange).not.toHaveBeenCalled()
    // A file of exactly the limit passes, because the panel refuses only sizes strictly above it;
    // one byte more was refused just before.
    const exact = sized('exact.png', MAX_FILE_SIZE_BYTES)
    const second = sized('second.txt', 10, 'text/plain')
    drop([exact, second])
    expect(hint()).toBe('Maximum file size: 6 MB.')
    expect(handleFileChange).toHaveBeenCalledWith([exact, second])
  })

  test('a dropped file outside the accepted types is passed on; the chooser offers only those types', () => {
    const handleFileChange = vi.fn()
    renderScreen(<FileUploadContent accepts="image/*" handleFileChange={handleFileChange} />, {
      store: createVaultStore(),
    })
    const text = sized('notes.txt', 10, 'text/plain')
    drop([text])
    expect(handleFileChange).toHaveBeenCalledWith([text])
    // The panel has two hidden inputs, one in the drop area and one behind "Browse folders", and
    // both must carry the filter.
    for (const input of document.querySelectorAll('input[type="file"]'))
      expect(input).toHaveAttribute('accept', 'image/*')
  })

  test('the area is drawn at half opacity while files are dragged over it, and at full after the drop', () => {
    renderScreen(<FileUploadContent />, { store: createVaultStore() })
    act(() => void fireEvent.dragOver(area()))
    expect(getComputedStyle(area()).opacity).toBe('0.5')
    // An empty drop is enough here: the area resets its drag state before handing the files over,
    // and the panel ignores an empty list.
    drop([])
    expect(getComputedStyle(area()).opacity).toBe('1')
  })
})
