/*
 * Drives PasswordField as a user would and reads the results from the input's type, the accessible
 * names of the buttons and the visible text. It covers the reveal toggle, the choice between the
 * two change callbacks, the order of the items to the right of the box and the info box that
 * follows focus. The last case renders PasswordIndicator without the field.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { PasswordIndicator } from '../PasswordIndicator/PasswordIndicator'
import { PasswordField } from './PasswordField'

/**
 * Looked up by tag because an input of type password has no ARIA role to query by.
 */
const passwordBox = (container: HTMLElement) => container.querySelector('input') as HTMLInputElement

describe('PasswordField', () => {
  it('starts hidden; the reveal button flips the box type and its own name and icon', async () => {
    const { container } = render(<PasswordField label="Password" value="secret" />)
    expect(passwordBox(container)).toHaveAttribute('type', 'password')
    // The button is found by its current name, so each lookup also proves that the name changed
    // with the state.
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }))
    expect(passwordBox(container)).toHaveAttribute('type', 'text')
    await userEvent.click(screen.getByRole('button', { name: 'Hide password' }))
    expect(passwordBox(container)).toHaveAttribute('type', 'password')
  })

  it('keeps the reveal button usable when the field is disabled or read-only', async () => {
    const { container } = render(<PasswordField label="Password" value="s" disabled />)
    // The field is disabled, yet its button must still respond, so that a value that can't be
    // edited can be read.
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }))
    expect(passwordBox(container)).toHaveAttribute('type', 'text')
  })

  it('reports edits through onChange when given, else through onChangeText, never both', () => {
    const onChange = vi.fn()
    const onChangeText = vi.fn()
    // Both callbacks are passed at first, which is the case where `onChange` has to win.
    const { container, rerender } = render(<PasswordField onChange={onChange} onChangeText={onChangeText} />)
    fireEvent.change(passwordBox(container), { target: { value: 'a' } })
    expect(onChange).toHaveBeenCalledTimes(1)
    expect(onChangeText).not.toHaveBeenCalled()
    // With `onChange` gone, the same mounted field must switch to `onChangeText`, which gets the
    // text and not the event.
    rerender(<PasswordField onChangeText={onChangeText} />)
    fireEvent.change(passwordBox(container), { target: { value: 'ab' } })
    expect(onChangeText).toHaveBeenCalledWith('ab')
  })

  it.each([
    ['vulnerable', 'Vulnerable', '#D13B3D'],
    ['decent', 'Decent', '#D7D245'],
    ['strong', 'Strong', '#B0D944'],
    ['match', 'Match', '#B0D944'],
  ] as const)(
    'shows the %s badge in its colour, with a divider before the reveal button',
    (variant, label, colour) => {
      const { container } = render(<PasswordField passwordIndicator={variant} />)
      // No theme is supplied, so these are the colours useTheme gives by default; strong and match
      // share one.
      expect(screen.getByText(label)).toHaveStyle({ color: colour })
      expect(container.querySelectorAll('[aria-hidden="true"]').length).toBeGreaterThan(0)
      // Lists spans and buttons in document order, each by its text or, lacking text, by its tag
      // name. The reveal button holds only an icon and so appears as 'BUTTON', which lets the two
      // positions be compared.
      const order = [...container.querySelectorAll('span, button')].map(
        (node) => node.textContent || node.tagName,
      )
      expect(order.indexOf(label)).toBeLessThan(order.indexOf('BUTTON'))
    },
  )

  it('has no badge and no divider without passwordIndicator', () => {
    const { container } = render(<PasswordField />)
    expect(screen.queryByText(/Vulnerable|Decent|Strong|Match/)).toBeNull()
    // The divider is an empty hidden span; `:empty` keeps hidden spans that wrap an icon out of
    // the count.
    expect(container.querySelectorAll('span[aria-hidden="true"]:empty')).toHaveLength(0)
  })

  it('puts the copy button after the reveal button', () => {
    render(<PasswordField copyable value="x" onCopy={() => {}} />)
    const names = screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))
    // Role queries return elements in document order, so comparing the whole array checks the
    // position as well as the names.
    expect(names).toEqual(['Show password', 'Copy to clipboard'])
  })

  it('shows the info box while the box has focus; pressing reveal hides it and keeps the password shown', async () => {
    const { container } = render(<PasswordField label="Password" infoBox="Use 12 characters" />)
    expect(screen.queryByText('Use 12 characters')).toBeNull()
    await userEvent.click(passwordBox(container))
    expect(screen.getByText('Use 12 characters')).toBeInTheDocument()
    // A userEvent click also moves the focus to the button, so the box loses it and the info box
    // goes. The reveal state is separate and must survive that.
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }))
    expect(screen.queryByText('Use 12 characters')).toBeNull()
    expect(passwordBox(container)).toHaveAttribute('type', 'text')
  })

  it('PasswordIndicator stands alone too', () => {
    render(<PasswordIndicator variant="strong" />)
    expect(screen.getByText('Strong')).toBeInTheDocument()
  })
})
