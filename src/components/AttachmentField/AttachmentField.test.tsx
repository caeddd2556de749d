/*
 * Checks what a press on an attached file's name leads to: nothing, the picture viewer or a
 * download. Each test renders the field through one helper, clicks the name and then looks at the
 * dialog on screen and at two records, the object addresses made and revoked and the anchor clicks
 * caught by a spy. The checks on untyped blobs and on revoked addresses matter as much as the
 * visible result, since neither shows on screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { ButtonSingleInput } from '../../../legacy-components'
import { recordObjectUrls } from '../../test-support/objectUrls'
import { renderScreen } from '../../test-support/screenHarness'
import type { AttachmentEntry } from '../../shared/attachmentEntry'
import { AttachmentField } from './AttachmentField'

const { blobs, revoked } = recordObjectUrls()
const downloads: { href: string; download: string }[] = []

// The array is emptied in place because the spy and the tests share the one constant reference.
beforeEach(() => {
  downloads.length = 0
  // A plain function, not an arrow, so that "this" is the clicked anchor. The stub also keeps the
  // click from starting a real navigation.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ href: this.getAttribute('href')!, download: this.download })
  })
})
afterEach(() => vi.restoreAllMocks())

const bytes = new Uint8Array([137, 80, 78, 71])
const field = (attachment: AttachmentEntry, onDelete = () => {}) =>
  renderScreen(
    <AttachmentField
      attachment={attachment}
      label="File"
      testId="createoredit-attachment"
      additionalItems={<ButtonSingleInput onClick={onDelete}>Delete File</ButtonSingleInput>}
    />,
  )

describe('opening an attached file', () => {
  // Without a buffer there is nothing to show or save, so dialog, download and object address must
  // all be absent.
  test('a file whose bytes are not read yet opens nothing', () => {
    field({ id: 'f1', name: 'scan.png' })
    fireEvent.click(screen.getByText('scan.png'))
    expect(screen.queryByTestId('displaypicture-dialog-v2')).toBeNull()
    expect(downloads).toEqual([])
    expect(blobs.size).toBe(0)
  })

  // The choice goes by name: an upper-case ending counts, and so does the bare "gif" without a
  // dot.
  test.each(['Holiday.PNG', 'gif', 'photo.webp'])(
    '%s opens in the viewer from an untyped address, released when the viewer closes',
    async (name) => {
      field({ id: 'f1', name, buffer: bytes })
      fireEvent.click(screen.getByText(name))
      const image = await screen.findByTestId('displaypicture-image-v2')
      const url = image.getAttribute('src')!
      expect(blobs.get(url)?.type).toBe('')
      // The name stands in the field already, so a second match proves that the viewer shows it
      // too.
      expect(screen.getAllByText(name).length).toBeGreaterThan(1)
      fireEvent.click(screen.getByTestId('displaypicture-discard-v2'))
      await waitFor(() => expect(revoked).toEqual([url]))
      expect(downloads).toEqual([])
    },
  )

  // Both slash kinds separate folders, so only the part after the last one is kept. The name ".."
  // leaves no usable base name and becomes "download". Every row expects address number 1, so the
  // numbering must start afresh for each test.
  test.each([
    ['report.pdf', 'report.pdf'],
    ['backup.tar.gz', 'backup.tar.gz'],
    ['../../.ssh/authorized_keys', 'authorized_keys'],
    ['C:\\Users\\ann\\..\\notes.txt', 'notes.txt'],
    ['..', 'download'],
  ])('%j is saved under its base name %j, its address released at once', (name, saved) => {
    field({ tempId: 't1', name, buffer: bytes })
    fireEvent.click(screen.getByText(name))
    expect(downloads).toEqual([{ href: 'blob:keyloft/1', download: saved }])
    expect(blobs.get('blob:keyloft/1')?.type).toBe('')
    expect(revoked).toEqual(['blob:keyloft/1'])
    expect(screen.queryByTestId('displaypicture-dialog-v2')).toBeNull()
  })

  test('the trailing controls act alone: "Delete File" opens nothing', () => {
    const onDelete = vi.fn()
    field({ id: 'f1', name: 'scan.png', buffer: bytes }, onDelete)
    fireEvent.click(screen.getByText('Delete File'))
    expect(onDelete).toHaveBeenCalledTimes(1)
    expect(screen.queryByTestId('displaypicture-dialog-v2')).toBeNull()
  })
})
