/*
 * Tests the password field from outside, through its strength notice, its eye button and the
 * highlighted overlay of a revealed text. The field does not hold its value, so cases that type
 * and expect the text to change use a small owner component that stores each edit and passes it
 * back. Cases about dropped edits or fixed texts render the field directly. Notices are told apart
 * by wording, colour and the view box of their icon.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { LegacyTranslationProvider } from '../translation/LegacyTranslationProvider'
import { PasswordField } from './PasswordField'
import type { PasswordFieldProps } from './PasswordField'

const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16)
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`
}

// The field as its owners use it: they hold the value and hand it back after each edit.
const Owned = ({ initial = '', ...props }: Partial<PasswordFieldProps> & { initial?: string }) => {
  // `initial` only seeds the state. In the line below, the state's `value` and setter follow the
  // spread, so they win over any passed in by a case.
  const [value, setValue] = useState(initial)
  return <PasswordField {...props} value={value} onChange={setValue} />
}

const input = () => screen.getByTestId('password-field') as HTMLInputElement
const eye = () => screen.getByTestId('passwordfield-button-togglevisibility')
/**
 * Goes from the message's span up to the notice box and reads the icon's view box: 20 by 20 is the
 * error icon, 20 by 19 the warning and 24 by 24 the success one.
 */
const badgeGrid = (text: string) =>
  screen.getByText(text).parentElement!.querySelector('svg')!.getAttribute('viewBox')

describe('PasswordField strength notice', () => {
  it('shows nothing for an empty value and Vulnerable from the first character', async () => {
    const user = userEvent.setup()
    render(<Owned hasStrongness />)
    expect(screen.queryByText('Vulnerable')).toBeNull()
    await user.type(input(), 'a')
    expect(screen.getByText('Vulnerable')).toHaveStyle({ color: rgb('#D65C5E') })
    expect(badgeGrid('Vulnerable')).toBe('0 0 20 20')
  })

  // Both values have eight characters with upper case, lower case and a digit; the second also has
  // a symbol, and that lifts it from Weak to Safe.
  it.each([
    ['Abcdefg1', 'Weak', '#FFAE00', '0 0 20 19'],
    ['Abcdef1!', 'Safe', '#BADE5B', '0 0 24 24'],
  ])('%s shows %s with its icon and colour', (value, text, colour, grid) => {
    render(<Owned hasStrongness initial={value} />)
    expect(screen.getByText(text)).toHaveStyle({ color: rgb(colour) })
    expect(badgeGrid(text)).toBe(grid)
  })

  // The long phrase has eight words and is Safe under either type. The last value has 15
  // characters of all four kinds, more than the Safe `Abcdef1!` above, yet as a passphrase of two
  // words it is Vulnerable.
  it('judges a passphrase word by word, cut at every hyphen', () => {
    const phrase = 'Apple1!-Bear2@-Cloud3#-Dune4$-Echo5%-Fern6^-Glow7&-Hill8*'
    const { rerender } = render(<PasswordField hasStrongness passType="passphrase" value={phrase} />)
    expect(screen.getByText('Safe')).toBeInTheDocument()
    rerender(<PasswordField hasStrongness passType="password" value={phrase} />)
    expect(screen.getByText('Safe')).toBeInTheDocument()
    rerender(<PasswordField hasStrongness passType="passphrase" value="Apple1!-Apple2!" />)
    expect(screen.getByText('Vulnerable')).toBeInTheDocument()
  })

  it('shows no notice unless asked to', () => {
    render(<PasswordField value="a" />)
    expect(screen.queryByText('Vulnerable')).toBeNull()
  })

  it('looks the level text up in the catalogue', () => {
    render(
      <LegacyTranslationProvider t={(text) => `«${text}»`}>
        <PasswordField hasStrongness value="a" />
      </LegacyTranslationProvider>,
    )
    expect(screen.getByText('«Vulnerable»')).toBeInTheDocument()
  })
})

describe('PasswordField reveal', () => {
  it('flips between hidden and shown without focusing the input or calling onClick', async () => {
    const user = userEvent.setup()
    const onClick = vi.fn()
    render(<Owned initial="Hello 123!" onClick={onClick} />)
    expect(input()).toHaveAttribute('type', 'password')
    expect(eye()).toHaveAccessibleName('Show password')
    await user.click(eye())
    expect(input()).toHaveAttribute('type', 'text')
    expect(eye()).toHaveAccessibleName('Hide password')
    // The eye button stops its click from bubbling, so the field's root handler, which would focus
    // the input and call `onClick`, does not run.
    expect(input()).not.toHaveFocus()
    expect(onClick).not.toHaveBeenCalled()
    await user.click(eye())
    expect(input()).toHaveAttribute('type', 'password')
  })

  it('draws the revealed secret highlighted until the input takes the focus', async () => {
    const user = userEvent.setup()
    const { container } = render(<Owned initial="ab12" />)
    await user.click(eye())
    // Only digits and symbols are drawn bold, so in "ab12" the first bold span is "12", and
    // finding none means that the overlay is gone. It is a function because the overlay is removed
    // and drawn anew as focus changes.
    const overlay = () => container.querySelector('[style*="font-weight: bold"]')
    expect(overlay()?.textContent).toBe('12')
    await user.click(input())
    expect(overlay()).toBeNull()
    // Tab moves the focus on from the input, and the blur lets the overlay return; the visibility
    // itself has not changed.
    await user.tab()
    expect(overlay()?.textContent).toBe('12')
  })

  it('keeps the visibility across edits of the value', async () => {
    const user = userEvent.setup()
    render(<Owned initial="ab" />)
    await user.click(eye())
    // `type` clicks the input first and then adds at the end of the text, so "ab" becomes "abc".
    await user.type(input(), 'c')
    expect(input()).toHaveAttribute('type', 'text')
    expect(input()).toHaveValue('abc')
  })

  it('disabled, still toggles but drops every edit; clicking it reports the text', async () => {
    const user = userEvent.setup()
    const onChange = vi.fn()
    const onClick = vi.fn()
    render(<PasswordField isDisabled value="secret" onChange={onChange} onClick={onClick} />)
    await user.click(eye())
    expect(input()).toHaveAttribute('type', 'text')
    // This call also supplies the click that `onClick` reports below, as the earlier click on the
    // eye never reaches the field's handler.
    await user.type(input(), 'x')
    expect(onChange).not.toHaveBeenCalled()
    expect(input()).toHaveValue('secret')
    expect(onClick).toHaveBeenCalledWith('secret')
  })

  it('never submits the form it sits in', () => {
    const onSubmit = vi.fn((event: { preventDefault: () => void }) => event.preventDefault())
    render(
      <form onSubmit={onSubmit}>
        <PasswordField value="x" />
      </form>,
    )
    // A button without an explicit type submits its form by default, so this guards the type set
    // on the eye button.
    fireEvent.click(eye())
    expect(onSubmit).not.toHaveBeenCalled()
  })

  it('falls back to its label, icon and test identifier', () => {
    const { container } = render(<PasswordField />)
    expect(screen.getByText('Password')).toBeInTheDocument()
    // The first svg in the field is its leading icon, and the view box identifies which one was
    // chosen by default.
    expect(container.querySelector('svg')).toHaveAttribute('viewBox', '0 0 25 25')
    expect(input()).toHaveValue('')
  })

  it('draws the caller’s items after the eye button', () => {
    render(<PasswordField value="a" hasStrongness additionalItems={<button type="button">Copy</button>} />)
    const items = eye().parentElement!
    // The eye button has an icon but no text, so its `textContent` is empty and `||` falls through
    // to the test id; `??` would keep the empty string.
    const order = [...items.children].map((child) => child.textContent || child.getAttribute('data-testid'))
    expect(order).toEqual(['Vulnerable', 'passwordfield-button-togglevisibility', 'Copy'])
  })
})
