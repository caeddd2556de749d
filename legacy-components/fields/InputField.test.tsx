/*
 * Covers the field's focus, click, edit, error and overlay behaviour together with the notice it
 * draws for errors. The field keeps no text of its own, so these cases pass a fixed `value` and
 * look at what the callbacks receive. Focus is the one state that lives inside it, and the overlay
 * cases drive it by clicking and tabbing.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { InputField } from './InputField'
import { NoticeText } from './NoticeText'

describe('InputField', () => {
  it('shows an error notice only for a non-empty error', () => {
    const { rerender } = render(<InputField value="x" error="" />)
    expect(screen.queryByText('Required')).toBeNull()
    rerender(<InputField value="x" error="Required" />)
    expect(screen.getByText('Required')).toBeInTheDocument()
  })

  it('a click anywhere focuses the input and reports the current text, the empty text when unset', async () => {
    const user = userEvent.setup()
    const onClick = vi.fn()
    render(<InputField label="Title" onClick={onClick} />)
    // The label is a plain span, so focus can reach the input only through the click handler on
    // the field's root.
    await user.click(screen.getByText('Title'))
    expect(screen.getByTestId('input-field')).toHaveFocus()
    expect(onClick).toHaveBeenCalledWith('')
  })

  it('disabled, still focuses and reports clicks but drops edits', async () => {
    const user = userEvent.setup()
    const onChange = vi.fn()
    const onClick = vi.fn()
    render(<InputField value="kept" isDisabled onChange={onChange} onClick={onClick} />)
    await user.click(screen.getByTestId('input-field'))
    // `type` clicks the element before it presses keys. The input is read-only, not disabled, so
    // focus and clicks still arrive while the keystroke changes nothing.
    await user.type(screen.getByTestId('input-field'), 'x')
    expect(screen.getByTestId('input-field')).toHaveFocus()
    expect(onClick).toHaveBeenCalledWith('kept')
    expect(onChange).not.toHaveBeenCalled()
  })

  it('shows its overlay until the input takes the focus, and again after it leaves', async () => {
    const user = userEvent.setup()
    render(<InputField value="x" overlay={<span>shown</span>} />)
    expect(screen.getByText('shown')).toBeInTheDocument()
    await user.click(screen.getByTestId('input-field'))
    expect(screen.queryByText('shown')).toBeNull()
    // Nothing else here can take the focus, so Tab leaves the input, and its blur brings the
    // overlay back.
    await user.tab()
    expect(screen.getByText('shown')).toBeInTheDocument()
  })

  it('keeps a press on its additional items from document listeners', () => {
    const outside = vi.fn()
    document.addEventListener('mousedown', outside)
    render(<InputField value="x" additionalItems={<button type="button">Copy</button>} />)
    fireEvent.mouseDown(screen.getByText('Copy'))
    // This second press is the control: it reaches the document and accounts for the single call,
    // which shows that the press on Copy was held back.
    fireEvent.mouseDown(screen.getByTestId('input-field'))
    document.removeEventListener('mousedown', outside)
    expect(outside).toHaveBeenCalledTimes(1)
  })
})

describe('NoticeText', () => {
  it.each([
    ['success', '0 0 24 24'],
    ['error', '0 0 20 20'],
    ['warning', '0 0 20 19'],
    ['other', null],
  ])('of type %s shows the matching badge', (type, grid) => {
    // The cast lets the unknown type `other` through; it has no entry in the table of looks, so no
    // svg is drawn and the view box reads as null.
    const { container } = render(<NoticeText text="Note" type={type as 'success'} testId="notice" />)
    expect(container.querySelector('svg')?.getAttribute('viewBox') ?? null).toBe(grid)
    if (grid) expect(container.querySelector('svg')).toHaveAttribute('width', '10px')
    else expect(screen.getByTestId('notice')).toHaveStyle({ color: 'rgb(246, 246, 246)' })
  })
})

describe('InputField naming', () => {
  it('names its input by its label', () => {
    render(<InputField label="Username" value="" />)
    expect(screen.getByRole('textbox', { name: 'Username' })).toBe(screen.getByTestId('input-field'))
  })
})
