/*
 * Drives the drawer through the page as a user would: opens it, moves the slider, flips switches,
 * changes the kind, then reads the value from the checker row. Values are random, so the checks
 * look at length, shape and rating instead of exact text. Whether a callback is given to the open
 * helper decides which main button appears, and the last group covers both outcomes. The toggling
 * table calls the pure flag function directly, without drawing anything.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { describe, expect, test, vi } from 'vitest'
import { createVaultStore } from '../../../../vault/store'
import { stubCopyEnds } from '../../../test-support/copyEnds'
import { renderDialog } from '../../../test-support/screenHarness'
import { GeneratePasswordSideDrawerContent } from './GeneratePasswordSideDrawerContent'
import { toggledRules } from './RuleSelector'

const drawer = () => screen.queryByTestId('passwordgenerator-sidedrawer')
/**
 * Reads the value as one string. A passphrase is drawn in one piece per word, but the text content
 * of the wrapper joins the pieces again, hyphens included.
 */
const shown = (kind: 'password' | 'passphrase') =>
  screen.getByTestId(`${kind === 'password' ? 'passwordcheck' : 'passphrasecheck'}-text`).textContent ?? ''
const ruleRow = (name: string) => screen.getByTestId(`ruleselector-switchwithlabel-${name}`)
const isOn = (name: string) => ruleRow(name).querySelector('[role="switch"]')?.getAttribute('aria-checked')

const { writeText, clearClipboardAfter } = stubCopyEnds()

/**
 * Leaving the callback out is meaningful: the drawer then offers "Copy and close" in place of
 * "Insert password".
 */
function open(onPasswordInsert?: (value: string) => void) {
  return renderDialog(
    createVaultStore(),
    <GeneratePasswordSideDrawerContent onPasswordInsert={onPasswordInsert} />,
  )
}

describe('the password kind', () => {
  test('a fresh drawer: 8 characters rated "Safe", "Password" chosen; the slider spans 4 to 32', () => {
    open(() => {})
    expect(shown('password')).toHaveLength(8)
    expect(screen.getByTestId('passwordcheck-strength-success')).toHaveTextContent('Safe')
    expect(screen.getByTestId('radioselect-password-active')).toBeInTheDocument()
    // The slider's identifier carries the current length, so finding "-8" also proves the starting
    // value, and after the change it has to be looked up again as "-20".
    const slider = screen.getByTestId('passwordgenerator-characterSlider-8')
    expect([slider.getAttribute('min'), slider.getAttribute('max')]).toEqual(['4', '32'])
    fireEvent.change(slider, { target: { value: '20' } })
    expect(shown('password')).toHaveLength(20)
    expect(screen.getByText('20 characters')).toBeInTheDocument()
    expect(screen.getByTestId('passwordgenerator-characterSlider-20')).toBeInTheDocument()
  })

  test('switching special characters off leaves only letters and digits, rated "Weak"', () => {
    open(() => {})
    fireEvent.click(ruleRow('specialCharacters'))
    expect(shown('password')).toMatch(/^[A-Za-z0-9]{8}$/)
    expect(screen.getByTestId('passwordcheck-strength-warning')).toHaveTextContent('Weak')
  })

  test('no element carries the value in an attribute', () => {
    open(() => {})
    const value = shown('password')
    // Gathers every attribute value of every element on the page, so a title, label or test
    // identifier that contained the password would be caught.
    const attributes = [...document.querySelectorAll('*')].flatMap((element) =>
      [...element.attributes].map((attribute) => attribute.value),
    )
    expect(attributes.some((text) => text.includes(value))).toBe(false)
  })
})

describe('the passphrase kind', () => {
  test('8 words joined by "-", slider 6 to 36; each kind keeps its own settings', () => {
    open(() => {})
    // Sets 12, a length that differs from the initial 8, so that finding 12 after the round trip
    // shows the setting was kept and not reset.
    fireEvent.change(screen.getByTestId('passwordgenerator-characterSlider-8'), { target: { value: '12' } })
    fireEvent.click(screen.getByTestId('radioselect-passphrase-inactive'))
    // Symbols are on by default, so this count holds only while no word carries a hyphen of its
    // own.
    expect(shown('passphrase').split('-')).toHaveLength(8)
    const slider = screen.getByTestId('slider')
    expect([slider.getAttribute('min'), slider.getAttribute('max')]).toEqual(['6', '36'])
    fireEvent.change(slider, { target: { value: '6' } })
    expect(screen.getByText('6 words')).toBeInTheDocument()
    fireEvent.click(screen.getByTestId('radioselect-password-inactive'))
    expect(shown('password')).toHaveLength(12)
    fireEvent.click(screen.getByTestId('radioselect-passphrase-inactive'))
    expect(screen.getByText('6 words')).toBeInTheDocument()
  })

  test('"Select All" turns every rule off when all are on, and all on otherwise', () => {
    open(() => {})
    fireEvent.click(screen.getByTestId('radioselect-passphrase-inactive'))
    fireEvent.click(ruleRow('all'))
    expect(['all', 'capitalLetters', 'symbols', 'numbers'].map(isOn)).toEqual([
      'false',
      'false',
      'false',
      'false',
    ])
    // One lower-case word and seven more after hyphens make the 8 words; a capital, digit or
    // symbol left in would break the match.
    expect(shown('passphrase')).toMatch(/^[a-z]+(-[a-z]+){7}$/)
    // With numbers alone on, not all flags are on, so "all" must turn the three on and not invert
    // each one.
    fireEvent.click(ruleRow('numbers'))
    fireEvent.click(ruleRow('all'))
    expect(['all', 'capitalLetters', 'symbols', 'numbers'].map(isOn)).toEqual([
      'true',
      'true',
      'true',
      'true',
    ])
  })

  // Two edge cases: an empty map counts as all on but has no keys to change, so it stays empty; a
  // flag missing from the map counts as off, so toggling it adds it as on.
  test.each([
    [{ a: true, b: true }, 'all', { a: false, b: false }],
    [{ a: true, b: false }, 'all', { a: true, b: true }],
    [{}, 'all', {}],
    [{ a: true }, 'b', { a: true, b: true }],
    [{ a: true }, 'a', { a: false }],
  ])('toggling %o at %s gives %o', (selected, name, expected) => {
    expect(toggledRules(selected, name)).toEqual(expected)
  })
})

describe('the main button', () => {
  test('"Insert password" hands the shown value over and closes the drawer', async () => {
    const insert = vi.fn()
    open(insert)
    const value = shown('password')
    expect(screen.queryByTestId('passwordGenerator-button-copyandclose')).toBeNull()
    fireEvent.click(screen.getByTestId('passwordGenerator-button-insertpassword'))
    // The second argument is the pass type; here it only has to be something other than null or
    // undefined.
    expect(insert).toHaveBeenCalledWith(value, expect.anything())
    await waitFor(() => expect(drawer()).toBeNull())
  })

  test('"Copy and close" copies the value, closes, and the host clears it later', async () => {
    const { probe } = open()
    fireEvent.click(screen.getByTestId('radioselect-passphrase-inactive'))
    const value = shown('passphrase')
    fireEvent.click(screen.getByTestId('passwordGenerator-button-copyandclose'))
    await waitFor(() => expect(drawer()).toBeNull())
    expect(writeText).toHaveBeenCalledWith(value)
    // The toast may come after the drawer has gone, because closing does not wait for the copy to
    // finish.
    await waitFor(() => expect(probe.toasts).toEqual(['Copied to clipboard']))
    expect(clearClipboardAfter).toHaveBeenCalledWith(value, 30000)
  })
})
