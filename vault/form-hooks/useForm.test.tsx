/*
 * Fixes what a form component may rely on from `useForm`: how values and errors are set and
 * cleared, how list fields keep their ids and messages, and when a submit reaches its callback.
 * Changes are made inside `act`, and results are then read from `result.current` again, because
 * the values and functions taken from an earlier render still show that render's state.
 */
import { act, renderHook } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { useForm } from './useForm'
import type { UseFormOptions } from './useForm'

/**
 * The 4 opening the third group is the UUID version, and 8, 9, a or b opening the fourth is the
 * variant; `newItemId` sets the same bits, for example 0xff in byte 8 becomes 0xbf.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

function renderForm(options: UseFormOptions<Record<string, unknown>> = {}) {
  return renderHook(() => useForm(options))
}

describe('useForm values', () => {
  it('gives every list element an id, keeping those it brings, and ignores later initial values', () => {
    type Options = UseFormOptions<Record<string, unknown>>
    const initialProps: Options = {
      initialValues: { title: 't', customFields: [{ note: 'a' }, { id: 'own', note: 'b' }] },
    }
    const { result, rerender } = renderHook((props: Options) => useForm(props), { initialProps })
    const [first, second] = result.current.values.customFields as Record<string, unknown>[]
    expect(first).toEqual({ id: expect.stringMatching(UUID), note: 'a' })
    expect(second).toEqual({ id: 'own', note: 'b' })
    // New initial values on a later render must not replace the form's state, or a parent that
    // renders again would wipe what the user has typed.
    rerender({ initialValues: { title: 'other' } })
    expect(result.current.values.title).toBe('t')
  })

  // `onChange` takes an event or the bare value. The two empty rows make sure that an empty text
  // is stored as a value and not mistaken for a missing one.
  it.each<[string, unknown, unknown]>([
    ['an event', { target: { value: 'abc' } }, 'abc'],
    ['the text', 'abc', 'abc'],
    ['the empty text', '', ''],
    ['an event of an emptied field', { target: { value: '' } }, ''],
  ])('register: onChange with %s sets the value and clears the error', (_, input, expected) => {
    const { result } = renderForm({ initialValues: { title: 'old' } })
    // The error is set first so that its clearing can be seen. Afterwards the entry is null, which
    // does not count as an error.
    act(() => result.current.setErrors({ title: 'Title is required' }))
    act(() => result.current.register('title').onChange(input))
    expect(result.current.register('title')).toMatchObject({ name: 'title', value: expected, error: null })
    expect(result.current.hasErrors).toBe(false)
  })

  // React treats an input whose value is undefined as uncontrolled, so a missing value has to come
  // out as a text.
  it('register gives the empty text for a missing value and error', () => {
    const { result } = renderForm()
    expect(result.current.register('nested.missing')).toMatchObject({ value: '', error: '' })
  })

  it('setValue changes one element of a list field', () => {
    const { result } = renderForm({ initialValues: { customFields: [{ note: 'a' }, { note: 'b' }] } })
    const before = result.current.values.customFields as Record<string, unknown>[]
    act(() => result.current.setValue('customFields[1].note', 'changed'))
    const after = result.current.values.customFields as Record<string, unknown>[]
    expect(after.map((item) => item.note)).toEqual(['a', 'changed'])
    // The id given at the start must survive an edit of the element, so that it can go on
    // identifying it.
    expect(after[1].id).toBe(before[1].id)
    // `before` belongs to the earlier render; its element still reads 'b' because the change was
    // made on a copy.
    expect(before[1].note).toBe('b')
  })

  it('setValues and setErrors take a record or a function of the old one', () => {
    const { result } = renderForm({ initialValues: { a: 1 } })
    act(() => result.current.setValues((old) => ({ ...old, b: 2 })))
    act(() => result.current.setErrors({ a: 'bad' }))
    expect(result.current.values).toEqual({ a: 1, b: 2 })
    expect(result.current.errors).toEqual({ a: 'bad' })
  })
})

describe('useForm errors', () => {
  // A list field's errors are entries that name their element by `index` and hold messages by
  // field name. Elements without messages have no entry, so an entry's position in the list says
  // nothing about its element.
  const listErrors = { customFields: [{ index: 0, error: { note: 'Comment is required' } }] }

  it.each<[Record<string, unknown>, boolean]>([
    [{ title: 'Title is required' }, true],
    [{ title: null }, false],
    [{ title: '' }, false],
    [listErrors, true],
  ])('hasErrors for %j is %s', (errors, expected) => {
    const { result } = renderForm()
    act(() => result.current.setErrors(errors))
    expect(result.current.hasErrors).toBe(expected)
  })

  it('registerItem finds the message of its own element only', () => {
    const { result } = renderForm({ initialValues: { customFields: [{ note: 'a' }, { note: 'b' }] } })
    act(() => result.current.setErrors(listErrors))
    const fields = result.current.registerArray('customFields')
    // The name holds the list and the index but not the field, so two fields of one element share
    // it.
    expect(fields.registerItem('note', 0)).toMatchObject({
      name: 'customFields[0]',
      value: 'a',
      error: 'Comment is required',
    })
    // Element 1 has no entry, which gives undefined here, while `register` gives the empty text
    // for a missing error.
    expect(fields.registerItem('note', 1).error).toBeUndefined()
  })

  // Clearing goes by element, not by field: changing `note` of element 0 also drops its `name`
  // message, while the entry for element 1 stays.
  it("registerItem's onChange sets the value and drops every message of that element", () => {
    const { result } = renderForm({
      initialValues: { customFields: [{ note: 'a', name: 'n' }, { note: 'b' }] },
    })
    act(() =>
      result.current.setErrors({
        customFields: [
          { index: 0, error: { note: 'Comment is required', name: 'Name is required' } },
          { index: 1, error: { note: 'Comment is required' } },
        ],
      }),
    )
    act(() =>
      result.current
        .registerArray('customFields')
        .registerItem('note', 0)
        .onChange({ target: { value: 'x' } }),
    )
    const fields = result.current.registerArray('customFields')
    expect(fields.registerItem('note', 0)).toMatchObject({ value: 'x', error: undefined })
    expect(fields.registerItem('name', 0).error).toBeUndefined()
    expect(fields.registerItem('note', 1).error).toBe('Comment is required')
  })
})

describe('useForm lists', () => {
  // The form starts without the list, so the first `addItem` has to create it. The second call
  // reads `result.current` again and so builds on the list that already holds the first element.
  it('addItem appends with a fresh id, or the item’s own id', () => {
    const { result } = renderForm()
    act(() => result.current.registerArray('customFields').addItem({ note: 'x' }))
    act(() => result.current.registerArray('customFields').addItem({ id: 'mine', note: 'y' }))
    expect(result.current.registerArray('customFields').value).toEqual([
      { id: expect.stringMatching(UUID), note: 'x' },
      { id: 'mine', note: 'y' },
    ])
  })

  // Removing element 0 drops its message and lowers the later indexes by one: the entry with index
  // 2 becomes index 1 and still belongs to 'c'. 'b', now at 0, had no message and must not inherit
  // that of 'a'.
  it('removeItem removes the element and moves the messages of later elements with them', () => {
    const { result } = renderForm({
      initialValues: { customFields: [{ note: 'a' }, { note: 'b' }, { note: 'c' }] },
    })
    act(() =>
      result.current.setErrors({
        customFields: [
          { index: 0, error: { note: 'A is wrong' } },
          { index: 2, error: { note: 'C is wrong' } },
        ],
      }),
    )
    act(() => result.current.registerArray('customFields').removeItem(0))
    const fields = result.current.registerArray('customFields')
    expect(fields.value.map((item) => (item as { note: string }).note)).toEqual(['b', 'c'])
    expect(fields.registerItem('note', 0).error).toBeUndefined()
    expect(fields.registerItem('note', 1).error).toBe('C is wrong')
  })

  // An empty list lets a component map over the field without testing for it first.
  it('gives an empty list for a missing list field', () => {
    expect(renderForm().result.current.registerArray('none').value).toEqual([])
  })
})

describe('useForm handleSubmit', () => {
  // The three validators stand for the ways to report nothing: no record, an empty record, and a
  // record whose entries are an empty text and an empty list.
  it.each([() => undefined, () => ({}), () => ({ title: '', list: [] })])(
    'calls the callback with the values when validate finds nothing',
    (validate) => {
      const callback = vi.fn()
      const preventDefault = vi.fn()
      const { result } = renderForm({ initialValues: { title: 't' }, validate })
      act(() => result.current.handleSubmit(callback)({ preventDefault }))
      expect(callback).toHaveBeenCalledWith({ title: 't' })
      // Without `preventDefault` the browser would carry out its own form submission and load a
      // page.
      expect(preventDefault).toHaveBeenCalledOnce()
    },
  )

  it('sets the errors and skips the callback when validate finds one', () => {
    const callback = vi.fn()
    const errors = { title: 'Title is required' }
    const { result } = renderForm({ validate: () => errors })
    // The submit handler is called without an event here, so it must also work when no form
    // element triggers it.
    act(() => result.current.handleSubmit(callback)())
    expect(callback).not.toHaveBeenCalled()
    expect(result.current.errors).toEqual(errors)
    expect(result.current.hasErrors).toBe(true)
  })

  it('validates the current values and leaves the errors as they were on success', () => {
    const validate = vi.fn(() => ({}))
    const { result } = renderForm({ initialValues: { title: '' }, validate })
    act(() => result.current.setErrors({ other: 'kept' }))
    act(() => result.current.register('title').onChange('new'))
    act(() => result.current.handleSubmit(() => undefined)())
    // The validator gets the edited title, not the initial empty one.
    expect(validate).toHaveBeenCalledWith({ title: 'new' })
    // A successful validation does not reset the errors: `other` stays as it was set, and `title`
    // is null only because its `onChange` cleared it.
    expect(result.current.errors).toEqual({ other: 'kept', title: null })
  })
})
