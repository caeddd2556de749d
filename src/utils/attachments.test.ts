/*
 * Checks how a form's attachment list grows and shrinks: a chosen file is read and appended
 * through the form's updater, and one entry is taken out by its temporary or stored id. The
 * reading tests share a small form model that applies each updater to its current values and
 * counts the calls. The removal tests need no form, since they compare the returned list with the
 * expected one.
 */
import { describe, expect, it, vi } from 'vitest'
import { MAX_ATTACHMENT_BYTES } from '../../vault/constants'
import type { AttachmentEntry } from '../shared/attachmentEntry'
import { getFilteredAttachmentsById } from './getFilteredAttachmentsById'
import { handleFileSelect } from './handleFileSelect'

type Values = Record<string, unknown>

/** A form's values and its whole-values updater, as the form hook gives them. */
function form(initial: Values) {
  // One object is changed in place, so a test that has taken `state` out still sees later values.
  // `updates` counts calls, which tells "nothing was set" apart from "an equal list was set".
  const state = { values: initial, updates: 0 }
  const setValues = (update: (values: Values) => Values) => {
    // The updater gets the values of this moment, not those at the time the file was chosen; the
    // test of overlapping reads depends on it.
    state.values = update(state.values)
    state.updates++
  }
  return { state, setValues }
}

const file = (name: string, text: string) => new File([text], name)
const names = (list: unknown) => (list as AttachmentEntry[]).map((entry) => entry.name)

describe('reading a chosen file into a field', () => {
  it('takes only the first file and appends it, with its bytes and a temporary id, after the entries there', async () => {
    const { state, setValues } = form({ attachments: [{ id: 'f1', name: 'stored.txt' }] })
    await handleFileSelect({
      files: [file('a.txt', 'alpha'), file('b.txt', 'beta')],
      fieldName: 'attachments',
      setValues,
    })
    expect(names(state.values.attachments)).toEqual(['stored.txt', 'a.txt'])
    const added = (state.values.attachments as AttachmentEntry[])[1] as { buffer: Uint8Array; tempId: string }
    expect(new TextDecoder().decode(added.buffer)).toBe('alpha')
    // The pattern asks only for a non-empty id, since its value is not fixed.
    expect(added.tempId).toMatch(/./)
  })

  it('appends to the list as it stands when the read completes: nothing chosen or removed meanwhile is lost or brought back', async () => {
    const { state, setValues } = form({ attachments: [{ id: 'f1', name: 'stored.txt' }] })
    // Neither call is awaited here, so both reads are still pending when the stored file is
    // removed below. Appending to a list captured at the start would bring "stored.txt" back or
    // drop one of the new files.
    const first = handleFileSelect({ files: [file('a.txt', 'alpha')], fieldName: 'attachments', setValues })
    const second = handleFileSelect({ files: [file('b.txt', 'beta')], fieldName: 'attachments', setValues })
    // While both are read, the user removes the stored file.
    setValues((values) => ({ ...values, attachments: [] }))
    await Promise.all([first, second])
    // Sorted because the two reads may complete in either order.
    expect(names(state.values.attachments).sort()).toEqual(['a.txt', 'b.txt'])
  })

  it('a failed read sets nothing and reports the failure', async () => {
    const { state, setValues } = form({ attachments: [] })
    const broken = file('broken.bin', 'x')
    // Replaces the method on this one file, so its read rejects while its name and size stay real.
    broken.arrayBuffer = () => Promise.reject(new Error('unreadable'))
    const onError = vi.fn()
    await handleFileSelect({ files: [broken], fieldName: 'attachments', setValues, onError })
    expect(state.updates).toBe(0)
    expect(onError).toHaveBeenCalledWith('unreadable', broken, expect.any(Error))
  })

  it("a file above the worker's limit is refused before it is read; one of exactly the limit is read", async () => {
    const { state, setValues } = form({ attachments: [] })
    const onError = vi.fn()
    // A plain object that merely claims one byte over the limit, so no such amount of memory is
    // needed. Its `arrayBuffer` is a spy, which shows whether a read was tried.
    const huge = { name: 'huge.iso', size: MAX_ATTACHMENT_BYTES + 1, arrayBuffer: vi.fn() } as unknown as File
    await handleFileSelect({ files: [huge], fieldName: 'attachments', setValues, onError })
    expect(onError).toHaveBeenCalledWith('tooLarge', huge)
    expect(huge.arrayBuffer).not.toHaveBeenCalled()
    expect(state.updates).toBe(0)

    // The size sits exactly on the limit, so a check that refused equal sizes would fail here.
    const exact = {
      name: 'exact.bin',
      size: MAX_ATTACHMENT_BYTES,
      // Four bytes are enough: the limit is judged by `size`, not by the length of what is read.
      arrayBuffer: async () => new ArrayBuffer(4),
    } as unknown as File
    await handleFileSelect({ files: [exact], fieldName: 'attachments', setValues, onError })
    expect(names(state.values.attachments)).toEqual(['exact.bin'])
  })

  it('no file: nothing happens', async () => {
    const { state, setValues } = form({ attachments: [] })
    await handleFileSelect({ files: [], fieldName: 'attachments', setValues })
    expect(state.updates).toBe(0)
  })
})

describe('removing one entry', () => {
  const stored1 = { id: 'f1', name: 'one' }
  const stored2 = { id: 'f2', name: 'two' }
  // A new file carries only `tempId` and a stored one only `id`, so neither kind can match a
  // search by the other's key.
  const fresh = { tempId: 't1', name: 'new', buffer: new Uint8Array() }
  const list: AttachmentEntry[] = [stored1, fresh, stored2]

  // In the row with both ids, "t1" is tried first and removes the new file; "f1" is then not
  // looked at, so the stored file "one" stays although its id matches.
  it.each<[string, AttachmentEntry | Record<string, unknown>, AttachmentEntry[]]>([
    [
      'by temporary id: the new file goes, every stored file stays',
      { tempId: 't1', name: 'new' },
      [stored1, stored2],
    ],
    ['by id: that stored file goes', { id: 'f2', name: 'two' }, [stored1, fresh]],
    ['with neither: all stay', { name: 'nameless' }, list],
    ['with both: by temporary id only', { id: 'f1', tempId: 't1', name: 'both' }, [stored1, stored2]],
    ['one that is not there: all stay', { id: 'f9', name: 'gone' }, list],
  ])('%s', (_name, entry, expected) => {
    expect(getFilteredAttachmentsById(list, entry as AttachmentEntry)).toEqual(expected)
  })

  it('an absent list gives an empty list', () => {
    expect(getFilteredAttachmentsById(undefined, stored1)).toEqual([])
  })
})
