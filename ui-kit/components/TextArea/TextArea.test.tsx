/*
 * Exercises three form parts: the text area's labelling and error wiring, the search field's
 * accessible name, and the form's handling of submission. Controls are found by role and name, so
 * the queries themselves check the labelling.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { Form } from '../Form/Form'
import { SearchField } from '../SearchField/SearchField'
import { TextArea } from './TextArea'

describe('TextArea', () => {
  it('reports the text, is labelled, and with an error is invalid and described by the error line', () => {
    const onChange = vi.fn()
    render(<TextArea label="Note" error="Too long" onChange={onChange} rows={3} />)
    const box = screen.getByRole('textbox', { name: 'Note' })
    fireEvent.change(box, { target: { value: 'hi' } })
    // The callback gets the plain string, not the change event.
    expect(onChange).toHaveBeenCalledWith('hi')
    expect(box).toHaveAttribute('aria-invalid', 'true')
    expect(box).toHaveAccessibleDescription('Too long')
    // The id is generated, so the test checks how the two ids relate instead of expecting a fixed
    // value.
    expect(box.getAttribute('aria-describedby')).toBe(`${box.id}-error`)
    expect(box).toHaveAttribute('rows', '3')
  })
})

describe('SearchField', () => {
  it('is labelled by its placeholder, "Search" by default, and reports the text', () => {
    const onChangeText = vi.fn()
    const { rerender } = render(<SearchField onChangeText={onChangeText} />)
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'q' } })
    expect(onChangeText).toHaveBeenCalledWith('q')
    rerender(<SearchField onChangeText={onChangeText} placeholderText="Find" />)
    expect(screen.getByRole('textbox', { name: 'Find' })).toBeInTheDocument()
    // The placeholder falls back to its default here, yet the explicit label takes precedence as
    // the name.
    rerender(<SearchField onChangeText={onChangeText} aria-label="Search vault" />)
    expect(screen.getByRole('textbox', { name: 'Search vault' })).toBeInTheDocument()
  })
})

describe('Form', () => {
  it('cancels the default submission, with or without onSubmit', () => {
    const onSubmit = vi.fn()
    const { container, rerender } = render(<Form onSubmit={onSubmit} aria-label="f" />)
    // False means the default action was cancelled; a browser would otherwise submit the form and
    // load a new page.
    expect(fireEvent.submit(container.querySelector('form')!)).toBe(false)
    expect(onSubmit).toHaveBeenCalledTimes(1)
    // Cancelling must not depend on a handler being passed, so the same check is repeated without
    // one.
    rerender(<Form aria-label="f" />)
    expect(fireEvent.submit(container.querySelector('form')!)).toBe(false)
  })
})
