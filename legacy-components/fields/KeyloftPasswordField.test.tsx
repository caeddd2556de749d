/*
 * Exercises the three password rows that share one input component: revealing, reporting edits,
 * the error line, and their behaviour inside a form. Whether a password is shown is read from the
 * input's `type` attribute, `text` or `password`. The elements are found by test ids, some of them
 * built from the row's own id or from the error text, so changing how those ids are built breaks
 * these cases.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { InputKeyloftPassword } from './InputKeyloftPassword'
import { KeyloftPasswordField } from './KeyloftPasswordField'
import { KeyloftPasswordFieldV2 } from './KeyloftPasswordFieldV2'

/**
 * All of the value props are required by `KeyloftPasswordFieldV2`, so each case spreads this set
 * and overrides only what it is about.
 */
const v2Props = {
  value: 'pw',
  placeholder: 'Vault password',
  onChange: () => {},
  isDisabled: false,
  error: '',
}

describe('KeyloftPasswordField', () => {
  it('reveals with its eye button and shows its error line', async () => {
    const user = userEvent.setup()
    render(<KeyloftPasswordField value="pw" error="Invalid password" />)
    const field = screen.getByTestId('keyloft-password-field')
    expect(field).toHaveAttribute('type', 'password')
    await user.click(screen.getByTestId('password-visibility-button'))
    expect(field).toHaveAttribute('type', 'text')
    expect(screen.getByTestId('password-error-Invalid password')).toHaveTextContent('Invalid password')
    expect(field).toHaveAttribute('aria-invalid', 'true')
  })

  it('reports every edit, and none while disabled', async () => {
    const user = userEvent.setup()
    const onChange = vi.fn()
    const { rerender } = render(<KeyloftPasswordField value="" onChange={onChange} testId="master" />)
    // The value stays at the empty text because nobody hands the edit back; a second character
    // would therefore be reported alone, not appended to the first.
    await user.type(screen.getByTestId('master'), 'a')
    expect(onChange).toHaveBeenCalledWith('a')
    // Clears the call made by the first edit; otherwise the final check would fail whatever the
    // disabled input does.
    onChange.mockClear()
    rerender(<KeyloftPasswordField value="" onChange={onChange} testId="master" isDisabled />)
    expect(screen.getByTestId('master')).toBeDisabled()
    await user.type(screen.getByTestId('master'), 'b')
    expect(onChange).not.toHaveBeenCalled()
  })

  it('shows no error line for an empty error', () => {
    const { container } = render(<KeyloftPasswordField value="" error="" />)
    // The id ends with the error text, so the match is on the prefix; that also catches a line
    // wrongly drawn for the empty error.
    expect(container.querySelector('[data-testid^="password-error-"]')).toBeNull()
  })
})

describe('KeyloftPasswordFieldV2', () => {
  it.each([
    [undefined, 'keyloft-password-field-v2'],
    ['delete-vault-password', 'delete-vault-password'],
  ])('with testId %s toggles through %s-toggle', (testId, expected) => {
    // An undefined `testId` selects the default, so the first case checks both the fallback id and
    // the toggle id derived from it.
    render(<KeyloftPasswordFieldV2 {...v2Props} testId={testId} />)
    const field = screen.getByTestId(expected)
    fireEvent.click(screen.getByTestId(`${expected}-toggle`))
    expect(field).toHaveAttribute('type', 'text')
    fireEvent.click(screen.getByTestId(`${expected}-toggle`))
    expect(field).toHaveAttribute('type', 'password')
  })

  it('shows its error line under the input', () => {
    render(<KeyloftPasswordFieldV2 {...v2Props} error="Invalid password" />)
    expect(screen.getByTestId('password-error-Invalid password')).toBeInTheDocument()
  })
})

describe('eye controls inside a form', () => {
  it.each([
    ['KeyloftPasswordField', <KeyloftPasswordField value="pw" />, 'password-visibility-button'],
    ['KeyloftPasswordFieldV2', <KeyloftPasswordFieldV2 {...v2Props} />, 'keyloft-password-field-v2-toggle'],
    ['InputKeyloftPassword', <InputKeyloftPassword value="pw" />, 'button-round-icon'],
  ])('%s toggles and never submits', (_, field, toggleId) => {
    // Calling `preventDefault` keeps a submission, should one happen, from being carried out; the
    // mock still records it.
    const onSubmit = vi.fn((event: { preventDefault: () => void }) => event.preventDefault())
    const { container } = render(<form onSubmit={onSubmit}>{field}</form>)
    fireEvent.click(screen.getByTestId(toggleId))
    expect(onSubmit).not.toHaveBeenCalled()
    // Proves that the click did reach the toggle, so the missing submission is not just the result
    // of a dead control.
    expect(container.querySelector('input')).toHaveAttribute('type', 'text')
  })
})
