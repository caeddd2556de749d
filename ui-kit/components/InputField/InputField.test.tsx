/*
 * Checks the text field and two components used with it: DateField, which wraps it, and
 * MultiSlotInput, which groups several. The tests go by what a user or screen reader meets, such
 * as roles, names, descriptions and focus. Many of them pin down which of two overlapping props
 * wins, or which clicks count when the field is disabled or read-only.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { DateField } from '../DateField/DateField'
import { MultiSlotInput } from '../MultiSlotInput/MultiSlotInput'
import { InputField } from './InputField'

describe('InputField', () => {
  // The last column is the expected message, with null for no alert line at all. An empty `error`
  // still counts as given, so it hides "Old" instead of falling back to it.
  it.each([
    ['an empty error beats errorMessage', { error: '', errorMessage: 'Old' }, null],
    ['error beats errorMessage', { error: 'New', errorMessage: 'Old' }, 'New'],
    ['errorMessage alone is shown', { errorMessage: 'Old' }, 'Old'],
    ['variant error alone gives no message line', { variant: 'error' as const }, null],
  ])('%s', (_name, props, shown) => {
    render(<InputField label="Name" value="" {...props} />)
    // `queryByRole` gives null when nothing matches, while `getByRole` throws, so absence has to
    // be checked with the first.
    if (shown === null) expect(screen.queryByRole('alert')).toBeNull()
    else expect(screen.getByRole('alert')).toHaveTextContent(shown)
  })

  it('marks the text box invalid for the error look and ties it to the error line', () => {
    const { rerender } = render(<InputField label="Name" error="Required" />)
    const box = screen.getByRole('textbox', { name: 'Name' })
    expect(box).toHaveAttribute('aria-invalid', 'true')
    expect(box).toHaveAccessibleDescription('Required')
    // The error look alone, without a message, is enough to mark the box invalid.
    rerender(<InputField label="Name" variant="error" />)
    expect(screen.getByRole('textbox')).toHaveAttribute('aria-invalid', 'true')
    // The empty `error` wins over "x", so there is no error text left and the invalid mark has to
    // go, not turn into "false".
    rerender(<InputField label="Name" error="" errorMessage="x" />)
    expect(screen.getByRole('textbox')).not.toHaveAttribute('aria-invalid')
  })

  it('placeholder beats placeholderText', () => {
    render(<InputField placeholder="new" placeholderText="old" />)
    expect(screen.getByPlaceholderText('new')).toBeInTheDocument()
  })

  it('reports every edit through onChange first, then onChangeText', () => {
    // Both handlers write to one list, which makes their order visible as well as their values.
    const calls: string[] = []
    render(
      <InputField
        label="Name"
        onChange={(event) => calls.push(`event:${event.target.value}`)}
        onChangeText={(text) => calls.push(`text:${text}`)}
      />,
    )
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'ab' } })
    expect(calls).toEqual(['event:ab', 'text:ab'])
  })

  it('a label click focuses the text box, also through the caller inputRef', async () => {
    const inputRef = { current: null as HTMLInputElement | null }
    render(<InputField label="Name" inputRef={inputRef} />)
    // `userEvent` plays the whole press and release with its focus changes, so the box must hold
    // focus once all of that is over.
    await userEvent.click(screen.getByText('Name'))
    expect(screen.getByRole('textbox')).toHaveFocus()
    expect(inputRef.current).toBe(screen.getByRole('textbox'))
  })

  it('the copy button reports the value unchanged, also empty and when disabled', () => {
    const onCopy = vi.fn()
    // An empty value in a disabled field must still be reported, as an empty text.
    const { rerender } = render(<InputField value="" copyable onCopy={onCopy} disabled />)
    fireEvent.click(screen.getByRole('button', { name: 'Copy to clipboard' }))
    rerender(<InputField value=" a b " copyable onCopy={onCopy} />)
    fireEvent.click(screen.getByRole('button', { name: 'Copy to clipboard' }))
    // The spaces around "a b" show that the value is not trimmed on its way to `onCopy`.
    expect(onCopy.mock.calls).toEqual([[''], [' a b ']])
  })

  it('a disabled field never calls onClick', () => {
    const onClick = vi.fn()
    render(<InputField label="Name" disabled onClick={onClick} />)
    fireEvent.click(screen.getByRole('textbox'))
    expect(onClick).not.toHaveBeenCalled()
  })

  it('a read-only field with onClick is one click target: once per click, label included; never disabled', () => {
    const onClick = vi.fn()
    const { rerender } = render(<InputField label="Site" value="a" readOnly onClick={onClick} />)
    fireEvent.click(screen.getByText('Site'))
    fireEvent.click(screen.getByRole('textbox'))
    // One call for the label and one for the box; a label click that was also passed on to the box
    // would make three.
    expect(onClick).toHaveBeenCalledTimes(2)
    // False means the press was cancelled, which keeps the browser from putting focus and caret
    // into a box that acts as a button.
    expect(fireEvent.mouseDown(screen.getByRole('textbox'))).toBe(false)
    rerender(<InputField label="Site" value="a" readOnly disabled onClick={onClick} />)
    fireEvent.click(screen.getByText('Site'))
    // Still two: the disabled field added no call.
    expect(onClick).toHaveBeenCalledTimes(2)
  })

  it('a read-only field without onClick is a plain read-only text box', () => {
    render(<InputField label="Site" value="a" readOnly />)
    expect(screen.getByRole('textbox')).toHaveAttribute('readonly')
    // Not cancelled here, so the text can still be focused and selected with the mouse.
    expect(fireEvent.mouseDown(screen.getByRole('textbox'))).toBe(true)
  })
})

describe('DateField', () => {
  it('shows a calendar icon unless the caller gives a right slot, and ignores the picker inputs', () => {
    const { container, rerender } = render(<DateField label="Expiry" pickerMode="month-year" />)
    // The icon is hidden from assistive technology, so it is looked up by tag and not by role.
    expect(container.querySelector('svg')).not.toBeNull()
    rerender(<DateField label="Expiry" rightSlot={<span>mine</span>} />)
    expect(container.querySelector('svg')).toBeNull()
    expect(screen.getByText('mine')).toBeInTheDocument()
  })
})

describe('MultiSlotInput', () => {
  // The null between the fields stands for a child left out by a condition; the group must accept
  // it and still show both text boxes.
  it('shows a field error inside the group and the group error below it', () => {
    render(
      <MultiSlotInput errorMessage="Group wrong">
        <InputField label="One" error="Field wrong" />
        {null}
        <InputField label="Two" />
      </MultiSlotInput>,
    )
    // Alerts are found in document order, so comparing the whole list also proves that the group's
    // message comes after the field's.
    const alerts = screen.getAllByRole('alert').map((alert) => alert.textContent)
    expect(alerts).toEqual(['Field wrong', 'Group wrong'])
    expect(screen.getAllByRole('textbox')).toHaveLength(2)
  })
})
