/*
 * Checks the helpers that carry a record form's values in and out: merging late file bytes into
 * the current list, building the starting values, and choosing which hidden messages are stored.
 * They are called directly with plain objects, so no form is rendered.
 */
import { describe, expect, test } from 'vitest'
import type { AttachmentEntry } from '../../shared/attachmentEntry'
import { commonInitialValues, hiddenMessagesToStore, withLoadedBytes } from './commonValues'

/**
 * One byte marks the file it belongs to: 1 for a, 2 for b, 9 for the new one, so swapped contents
 * would fail the comparison.
 */
const bytes = (value: number) => new Uint8Array([value])

describe('the bytes of stored files arriving after the user changed the list', () => {
  test.each<[string, AttachmentEntry[], AttachmentEntry[]]>([
    [
      'untouched: every entry gets its bytes',
      [
        { id: 'a', name: 'a.txt' },
        { id: 'b', name: 'b.txt' },
      ],
      [
        { id: 'a', name: 'a.txt', buffer: bytes(1) },
        { id: 'b', name: 'b.txt', buffer: bytes(2) },
      ],
    ],
    [
      'a stored file removed meanwhile stays removed',
      [{ id: 'b', name: 'b.txt' }],
      [{ id: 'b', name: 'b.txt', buffer: bytes(2) }],
    ],
    [
      'a file added meanwhile stays in place',
      [
        { id: 'a', name: 'a.txt' },
        { name: 'new.txt', buffer: bytes(9), tempId: 't1' },
      ],
      [
        { id: 'a', name: 'a.txt', buffer: bytes(1) },
        { name: 'new.txt', buffer: bytes(9), tempId: 't1' },
      ],
    ],
  ])('%s', (_name, current, expected) => {
    // The same for every case, so the second one has bytes for `a` with no entry left to take
    // them.
    const loaded = [
      { id: 'a', name: 'a.txt', buffer: bytes(1) },
      { id: 'b', name: 'b.txt', buffer: bytes(2) },
    ]
    expect(withLoadedBytes(current, loaded)).toEqual(expected)
  })
})

describe('the common values', () => {
  test('a new record starts in the preset folder with one empty hidden message; an edit from its record', () => {
    expect(commonInitialValues({ selectedFolder: 'Work' }, { hasAttachments: true })).toEqual({
      title: '',
      folder: 'Work',
      note: '',
      customFields: [{ type: 'note', note: '' }],
      attachments: [],
    })
    const initialRecord = {
      id: 'r',
      folder: null,
      data: { title: 'T', note: 'n', customFields: [{ type: 'note', note: 'x' }] },
    } as never
    // The null folder falls through the `??` chain to undefined, and without attachments the list
    // is left out.
    expect(commonInitialValues({ initialRecord }, { hasAttachments: false })).toEqual({
      title: 'T',
      folder: undefined,
      note: 'n',
      customFields: [{ type: 'note', note: 'x' }],
    })
  })

  test('only hidden messages with text are stored, as entered, with their type and text', () => {
    // Two spaces trim to nothing, so the first row is dropped; the second keeps its outer spaces.
    expect(
      hiddenMessagesToStore([
        { type: 'note', note: '  ', id: '1' },
        { type: 'note', note: ' keep ', id: '2', name: 'note' },
      ]),
    ).toEqual([{ type: 'note', note: ' keep ' }])
  })
})
