/*
 * Renders the field components, acts on them as a user would, and reads the result from the DOM or
 * from mock callbacks. The value props are fixed, so an edit shows up in what a callback receives.
 * Where props must change, rerender updates the mounted component in place, which also lets a test
 * see what a field remembers between values.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { InputFieldNote } from './InputFieldNote'
import { InputSearch } from './InputSearch'
import { KeyloftInputField } from './KeyloftInputField'
import { TextArea } from './TextArea'

describe('TextArea', () => {
  it('reports edits and clicks while enabled, and neither while disabled', async () => {
    const user = userEvent.setup()
    const onChange = vi.fn()
    const onClick = vi.fn()
    const { rerender } = render(<TextArea value="ab" onChange={onChange} onClick={onClick} />)
    // type() clicks the element before it sends the key, so this one call yields both the click
    // with 'ab' and the edit with 'abc'.
    await user.type(screen.getByTestId('text-area'), 'c')
    expect(onChange).toHaveBeenLastCalledWith('abc')
    expect(onClick).toHaveBeenLastCalledWith('ab')
    // Without clearing, the calls made while enabled would fail the negative checks below.
    onChange.mockClear()
    onClick.mockClear()
    rerender(<TextArea value="ab" onChange={onChange} onClick={onClick} isDisabled />)
    await user.type(screen.getByTestId('text-area'), 'c')
    expect(onChange).not.toHaveBeenCalled()
    expect(onClick).not.toHaveBeenCalled()
  })

  it('puts its data identifier on the outer element, not on the text area', () => {
    const { container } = render(<TextArea dataId="note-body" testId="note" />)
    expect(container.firstElementChild).toHaveAttribute('data-id', 'note-body')
    expect(screen.getByTestId('note')).not.toHaveAttribute('data-id')
  })

  // fireEvent sends a bubbling press that would reach the document unless stopped on the way. The
  // listener is removed before the assertion, so a failure leaves nothing behind for later tests.
  it('keeps a press on its additional items from document listeners', () => {
    const outside = vi.fn()
    document.addEventListener('mousedown', outside)
    render(<TextArea additionalItems={<button type="button">Paste</button>} />)
    fireEvent.mouseDown(screen.getByText('Paste'))
    document.removeEventListener('mousedown', outside)
    expect(outside).not.toHaveBeenCalled()
  })
})

describe('KeyloftInputField', () => {
  it('shows its text, reports edits, and refuses input while disabled', async () => {
    const user = userEvent.setup()
    const onChange = vi.fn()
    const { rerender } = render(<KeyloftInputField value="key" onChange={onChange} error="Wrong key" />)
    const input = screen.getByDisplayValue('key')
    expect(input).toHaveAttribute('type', 'text')
    expect(screen.getByText('Wrong key')).toBeInTheDocument()
    await user.type(input, 'x')
    expect(onChange).toHaveBeenLastCalledWith('keyx')
    rerender(<KeyloftInputField value="key" onChange={onChange} isDisabled />)
    // This input is truly disabled, whereas TextArea is made read-only. The error is left out of
    // the second render, so its message has to go as well.
    expect(screen.getByDisplayValue('key')).toBeDisabled()
    expect(screen.queryByText('Wrong key')).toBeNull()
  })
})

describe('InputFieldNote', () => {
  it('is a comment field whose defaults the caller can replace', () => {
    const { rerender } = render(<InputFieldNote value="" />)
    expect(screen.getByText('Comment')).toBeInTheDocument()
    expect(screen.getByTestId('input-field')).toHaveAttribute('placeholder', 'Add comment')
    rerender(<InputFieldNote value="" label="Remark" testId="note-field" />)
    expect(screen.getByText('Remark')).toBeInTheDocument()
    expect(screen.queryByText('Comment')).toBeNull()
    expect(screen.getByTestId('note-field')).toBeInTheDocument()
  })

  it('holds a comment with line breaks in a multi-line box, which stays one while it is edited', () => {
    const { rerender } = render(<InputFieldNote value="one line" />)
    expect(screen.getByTestId('input-field').tagName).toBe('INPUT')
    rerender(<InputFieldNote value={'two\nlines'} />)
    expect(screen.getByTestId('input-field').tagName).toBe('TEXTAREA')
    expect(screen.getByTestId('input-field')).toHaveValue('two\nlines')
    // The break is gone, yet the box must stay a text area: swapping the element during an edit
    // would lose focus and caret.
    rerender(<InputFieldNote value="joined again" />)
    expect(screen.getByTestId('input-field').tagName).toBe('TEXTAREA')
  })
})

describe('InputSearch', () => {
  // A count of 0 must still be shown, so truthiness is no test for it; with empty text even a
  // count of 4 stays hidden.
  it.each([
    ['git', 0, '0'],
    ['git', 4, '4'],
    ['', 4, null],
  ])('with the text %j and the count %s shows %j', (value, quantity, shown) => {
    const { container } = render(<InputSearch value={value} quantity={quantity} onChange={() => {}} />)
    // The count is looked for right after the input; no sibling reads as null.
    const count = container.querySelector('input')!.nextElementSibling
    expect(count?.textContent ?? null).toBe(shown)
  })

  // Unlike TextArea, which reports the text, this field passes the event, so the handler reads
  // target.value itself.
  it('hands on the change event itself', () => {
    const seen: string[] = []
    render(<InputSearch value="" onChange={(event) => seen.push(event.target.value)} testId="search" />)
    fireEvent.change(screen.getByTestId('search'), { target: { value: 'bank' } })
    expect(seen).toEqual(['bank'])
  })
})
