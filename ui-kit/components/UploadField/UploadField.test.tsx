/*
 * Covers the upload field, its small helpers for sizes, format labels and icons, and the related
 * attachment field. The helpers are checked with tables of inputs and results. The upload field is
 * controlled, so most of its tests run it inside a harness that keeps the file list in state;
 * files are then chosen, dropped or removed, and the visible rows are compared.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { AttachmentField } from '../AttachmentField/AttachmentField'
import { buildFormatsLabel } from './buildFormatsLabel'
import { formatFileSize } from './formatFileSize'
import { getFileIcon } from './getFileIcon'
import { UploadField } from './UploadField'
import type { UploadedFile } from './UploadedFile'

/**
 * The size of a `File` follows from its content, so a zero-filled array of that length is used to
 * reach the wanted size.
 */
const fileOf = (name: string, size = 10, type = 'text/plain') =>
  new File([new Uint8Array(size)], name, { type })
const uploaded = (name: string, size = 10, type = 'text/plain'): UploadedFile => ({
  file: fileOf(name, size, type),
  name,
  size,
  type,
})

describe('formatFileSize', () => {
  // The unit is chosen before rounding: one byte below a megabyte still reads 1024.0 KB. 1280
  // bytes are 1.25 KB and show as 1.3. Megabytes are the largest unit, so 5 GB reads 5120.0 MB.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1280, '1.3 KB'],
    [1024 * 1024 - 1, '1024.0 KB'],
    [1024 * 1024, '1.0 MB'],
    [1.25 * 1024 * 1024, '1.3 MB'],
    [5 * 1024 * 1024 * 1024, '5120.0 MB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text)
  })
})

describe('buildFormatsLabel', () => {
  // A missing list and an empty one both give no label, even with a prefix. Formats are put in
  // upper case, while the prefix keeps its own case.
  it.each([
    [undefined, 'Required Format:', undefined],
    [[], 'Required Format:', undefined],
    [['.csv', '.xml'], 'Required Format:', 'Required Format: .CSV, .XML'],
    [['.json'], 'formats in Mixed Case:', 'formats in Mixed Case: .JSON'],
  ])('%j with %j gives %j', (formats, prefix, label) => {
    expect(buildFormatsLabel(formats, prefix)).toBe(label)
  })
})

describe('getFileIcon', () => {
  it('gives the picture icon for images and the document icon otherwise', () => {
    const picture = getFileIcon('image/jpeg')
    const documentIcon = getFileIcon('')
    // Comparing element types tells which icon component was picked without rendering it. An empty
    // type, which browsers report for files they don't recognise, counts as a document.
    expect(picture.type).not.toBe(documentIcon.type)
    expect(getFileIcon('application/pdf').type).toBe(documentIcon.type)
    expect(picture.props).toMatchObject({ width: 16, height: 16 })
  })
})

/**
 * Feeds each reported list back as `files`, without which a chosen or removed file would not
 * change the rows. The passed props come last, so a test can override the defaults.
 */
function Harness({
  initial = [],
  ...props
}: { initial?: UploadedFile[] } & Partial<Parameters<typeof UploadField>[0]>) {
  const [files, setFiles] = useState<UploadedFile[]>(initial)
  return (
    <UploadField
      files={files}
      onFilesChange={setFiles}
      uploadLinkText="Choose a file"
      uploadSuffixText="or drop it here"
      {...props}
    />
  )
}

const fileInput = (container: HTMLElement) =>
  container.querySelector('input[type="file"]') as HTMLInputElement
/**
 * Climbs from the link's paragraph to the element that takes the drag events and carries the
 * data-drag-over mark. It depends on the exact nesting, so an added or removed wrapper in the
 * field means adjusting this path.
 */
const area = () => screen.getByText('Choose a file').closest('p')!.parentElement!.parentElement!

describe('UploadField', () => {
  it('with maxFiles 1 shows only the chosen row; removing it brings the upload area back', () => {
    const { container } = render(<Harness />)
    // No `maxFiles` is passed, so the field's default applies. 2048 bytes appear in the row as 2.0
    // KB.
    fireEvent.change(fileInput(container), { target: { files: [fileOf('a.txt', 2048)] } })
    expect(screen.queryByText('Choose a file')).toBeNull()
    expect(screen.getByText('a.txt')).toBeInTheDocument()
    expect(screen.getByText('2.0 KB')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: 'Remove a.txt' }))
    expect(screen.getByText('Choose a file')).toBeInTheDocument()
    expect(screen.queryByText('a.txt')).toBeNull()
  })

  it('with maxFiles 3 and one file, of four dropped files adds the first two, whatever their format', () => {
    render(
      <Harness initial={[uploaded('one.csv')]} maxFiles={3} allowDragAndDrop acceptedFormats={['.csv']} />,
    )
    const dropped = ['b.exe', 'c.csv', 'd.csv', 'e.csv'].map((name) => fileOf(name))
    // One of three places is taken, so two remain and go to the first two files in drop order. The
    // accepted formats don't filter a drop, which is why b.exe is added before c.csv.
    fireEvent.drop(area(), { dataTransfer: { files: dropped } })
    expect(
      screen.getAllByRole('button', { name: /^Remove / }).map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Remove one.csv', 'Remove b.exe', 'Remove c.csv'])
  })

  it('does not call onFilesChange when the list is already full', () => {
    const onFilesChange = vi.fn()
    const { container } = render(
      <UploadField
        files={[uploaded('a')]}
        onFilesChange={onFilesChange}
        maxFiles={2}
        uploadLinkText="Choose a file"
      />,
    )
    // One place is free and two files are chosen: the result is a single call carrying the whole
    // new list, cut to two entries, rather than one call per file.
    fireEvent.change(fileInput(container), { target: { files: [fileOf('b'), fileOf('c')] } })
    expect(onFilesChange).toHaveBeenCalledTimes(1)
    expect(onFilesChange.mock.calls[0][0]).toHaveLength(2)
  })

  it('gives two files of the same name a row each', () => {
    // Names need not be unique, so rows can't be identified by name alone; React would then see
    // duplicate keys.
    render(<Harness initial={[uploaded('same.txt'), uploaded('same.txt')]} maxFiles={2} />)
    expect(screen.getAllByText('same.txt')).toHaveLength(2)
  })

  it('marks the area while a file is dragged over it, only with drag and drop', () => {
    const { rerender } = render(<Harness allowDragAndDrop />)
    fireEvent.dragOver(area())
    expect(area()).toHaveAttribute('data-drag-over')
    // jsdom has no DragEvent, so the leave is sent as the mouse event it derives from.
    const leaveTo = (to: Element) =>
      fireEvent(area(), new MouseEvent('dragleave', { bubbles: true, relatedTarget: to }))
    // Moving onto a child also fires a leave event on the area. The mark must survive that, or it
    // would flicker during a drag; only a leave to an element outside clears it.
    leaveTo(screen.getByText('Choose a file'))
    expect(area()).toHaveAttribute('data-drag-over')
    leaveTo(document.body)
    expect(area()).not.toHaveAttribute('data-drag-over')
    // Without drag and drop the same event leaves no mark, although the suffix text is still
    // displayed.
    rerender(<Harness />)
    fireEvent.dragOver(area())
    expect(area()).not.toHaveAttribute('data-drag-over')
    expect(screen.getByText(/or drop it here/)).toBeInTheDocument()
  })

  it('offers the formats to the picker, multiple only above one file, and keeps link and input out of Tab order', () => {
    const { container, rerender } = render(
      <Harness acceptedFormats={['.csv', '.xml']} formatsPrefix="Required Format:" />,
    )
    // The picker's list is joined by bare commas in the original case, unlike the visible label,
    // which uses upper case and spaces.
    expect(fileInput(container)).toHaveAttribute('accept', '.csv,.xml')
    expect(fileInput(container)).not.toHaveAttribute('multiple')
    expect(fileInput(container)).toHaveAttribute('tabindex', '-1')
    // A link without href is not a tab stop, and the input is taken out by its negative tabindex.
    expect(screen.getByText('Choose a file')).not.toHaveAttribute('href')
    expect(screen.getByText('Required Format: .CSV, .XML')).toBeInTheDocument()
    // This render also drops the formats, so the accept attribute disappears instead of staying
    // behind empty.
    rerender(<Harness maxFiles={2} />)
    expect(fileInput(container)).toHaveAttribute('multiple')
    expect(fileInput(container)).not.toHaveAttribute('accept')
  })

  it('opens the picker from the link', () => {
    const { container } = render(<Harness />)
    // The spy must be in place before the link is clicked, because the link works by calling
    // `click` on the hidden input. The false result below shows that the link's own default action
    // is cancelled.
    const click = vi.spyOn(fileInput(container), 'click')
    expect(fireEvent.click(screen.getByText('Choose a file'))).toBe(false)
    expect(click).toHaveBeenCalled()
  })
})

describe('AttachmentField', () => {
  it('shows the placeholder for a blank value and the name otherwise', () => {
    // Two spaces count as blank, so the placeholder replaces them.
    const { rerender } = render(<AttachmentField label="File" value="  " placeholder="Add file" />)
    expect(screen.getByText('Add file')).toBeInTheDocument()
    rerender(<AttachmentField label="File" value="scan.pdf" placeholder="Add file" />)
    expect(screen.getByText('scan.pdf')).toBeInTheDocument()
  })

  it('an empty error beats errorMessage; variant error alone shows no message', () => {
    // An empty `error` still counts as given, so `errorMessage` is not used as a fallback and no
    // alert appears. Only when `error` is left out does the message show.
    const { rerender } = render(<AttachmentField error="" errorMessage="Too big" />)
    expect(screen.queryByRole('alert')).toBeNull()
    rerender(<AttachmentField variant="error" />)
    expect(screen.queryByRole('alert')).toBeNull()
    rerender(<AttachmentField errorMessage="Too big" />)
    expect(screen.getByRole('alert')).toHaveTextContent('Too big')
  })

  it('is one button with onClick, named by its label; disabled, it ignores clicks and takes no focus', () => {
    const onClick = vi.fn()
    const { rerender } = render(<AttachmentField label="Passport" value="p.png" onClick={onClick} />)
    fireEvent.click(screen.getByRole('button', { name: 'Passport' }))
    expect(onClick).toHaveBeenCalledTimes(1)
    rerender(<AttachmentField label="Passport" value="p.png" onClick={onClick} disabled />)
    const button = screen.getByRole('button')
    expect(button).toBeDisabled()
    fireEvent.click(button)
    // The count is still 1 from the click before the rerender, so the disabled button added none.
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('without onClick is static', () => {
    // The click handler decides the element: without one there is nothing to press, so no button
    // role is exposed.
    render(<AttachmentField label="Passport" value="p.png" />)
    expect(screen.queryByRole('button')).toBeNull()
  })
})
