/*
 * Exercises the second-design generator dialog through its visible controls: slider keys, named
 * switches, the two kinds and the ways out. Values are random, so tests check length, character
 * classes and word shape, and compare two values only to show that a new one was made or an old
 * one kept. The clipboard ends are stubbed, which lets the main-button tests see exactly what was
 * copied and what was scheduled for clearing. Most tests first wait for the dialog to appear and
 * only then read from it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, test, vi } from 'vitest'
import { createVaultStore } from '../../../../vault/store'
import { useModal } from '../../../hooks/useModal'
import { setLocalPreferenceStore } from '../../../shared/localPreferences'
import { preferences, stubCopyEnds } from '../../../test-support/copyEnds'
import { renderDialog, renderScreen } from '../../../test-support/screenHarness'
import { GeneratePasswordModalContentV2 } from './GeneratePasswordModalContentV2'

/**
 * Has no global flag, so repeated `test` calls keep no position between them and the pattern can
 * be shared.
 */
const SPECIALS = /[^a-zA-Z0-9]/

/**
 * These helpers look the element up on every call and do not keep it, so a call after a click or
 * key press reads the current state.
 */
const value = () => screen.getByTestId('generate-password-value').textContent ?? ''
const strength = () => screen.getByTestId('generate-password-strength').textContent
const lengthLabel = () => screen.getByTestId('generate-password-length-label').textContent
const slider = () => screen.getByRole('slider', { name: 'Password Length' })
const switchNamed = (name: string) => screen.getByRole('switch', { name })
/**
 * Uses the query form, which gives null when the dialog is absent, because several tests assert
 * that it has closed.
 */
const generator = () => screen.queryByTestId('generate-password-dialog-v2')
const mainButton = () => screen.getByTestId('generate-password-main-button')

function open(onPasswordInsert?: (value: string, passType?: string) => void) {
  return renderDialog(
    createVaultStore(),
    <GeneratePasswordModalContentV2 onPasswordInsert={onPasswordInsert} />,
  )
}

/**
 * Clicks the visible label of the option, as a user would, to switch from random characters to
 * words.
 */
function chooseMemorable() {
  fireEvent.click(screen.getByText('Memorable Password'))
}

const { writeText, clearClipboardAfter } = stubCopyEnds()

describe('random characters', () => {
  // All four classes are demanded of a single random value, so this passes reliably only if the
  // generator guarantees one of each and does not leave it to chance.
  test('opens with 8 characters of every class, rated "Strong"', async () => {
    open()
    await screen.findByTestId('generate-password-dialog-v2')
    expect(screen.getByText('New Password Item')).toBeInTheDocument()
    expect(value()).toHaveLength(8)
    expect(value()).toMatch(/[a-z]/)
    expect(value()).toMatch(/[A-Z]/)
    expect(value()).toMatch(/[0-9]/)
    expect(value()).toMatch(SPECIALS)
    expect(lengthLabel()).toBe('8 Chars')
    expect(strength()).toBe('Strong')
    expect(screen.getByRole('radio', { name: 'password' })).toHaveAttribute('aria-checked', 'true')
  })

  // Columns are the case name, the key pressed, the expected length, whether specials stay on, and
  // the badge. An empty key means the slider is left alone, so the last row keeps the initial 8
  // and changes only the switch.
  test.each<[string, string, number, boolean, string]>([
    ['one step up', 'ArrowRight', 9, true, 'Strong'],
    ['to the end', 'End', 32, true, 'Strong'],
    ['to the start, specials off', 'Home', 4, false, 'Vulnerable'],
    ['specials off only', '', 8, false, 'Decent'],
  ])(
    'the slider and the special-character switch shape the value: %s',
    async (_n, key, length, special, badge) => {
      open()
      await screen.findByTestId('generate-password-dialog-v2')
      // Starting from 8, ArrowRight gives 9, End the maximum of 32 and Home the minimum of 4.
      if (key) fireEvent.keyDown(slider(), { key })
      if (!special) fireEvent.click(switchNamed('Special character toggle'))
      // The label, the slider's announced value and the real length of the password are checked
      // separately, since they could drift apart.
      expect(lengthLabel()).toBe(`${length} Chars`)
      expect(slider()).toHaveAttribute('aria-valuenow', String(length))
      expect(value()).toHaveLength(length)
      expect(SPECIALS.test(value())).toBe(special)
      expect(strength()).toBe(badge)
    },
  )
})

describe('memorable password', () => {
  test('8 distinct capitalised words with a digit and a symbol each, joined by "-", 6 to 36 words', async () => {
    open()
    await screen.findByTestId('generate-password-dialog-v2')
    chooseMemorable()
    expect(lengthLabel()).toBe('8 Words')
    expect(slider()).toHaveAttribute('aria-valuemin', '6')
    expect(slider()).toHaveAttribute('aria-valuemax', '36')
    // Splitting on the hyphen gives the right count only because the symbol added to a word is
    // never a hyphen; the pattern below excludes it for that reason.
    const words = value().split('-')
    expect(words).toHaveLength(8)
    // Digits and symbols are stripped before comparing, otherwise the same word drawn twice with
    // different endings would pass as two.
    expect(new Set(words.map((word) => word.replace(/[^a-zA-Z]/g, ''))).size).toBe(8)
    // One capital, lower-case letters, one digit, one symbol, in that order and with nothing after
    // them.
    for (const word of words) expect(word).toMatch(/^[A-Z][a-z]+[0-9][^a-zA-Z0-9-]$/)
    fireEvent.keyDown(slider(), { key: 'Home' })
    expect(lengthLabel()).toBe('6 Words')
    expect(value().split('-')).toHaveLength(6)
    // Either badge is accepted for six words, so this line only rules out "Strong".
    expect(['Decent', 'Vulnerable']).toContain(strength())
  })

  test('each switch and "Select all" change what the words carry', async () => {
    open()
    await screen.findByTestId('generate-password-dialog-v2')
    chooseMemorable()
    const words = () => value().split('-')
    // Switching one flag off must also take "Select all" off, while the digit and symbol endings
    // stay.
    fireEvent.click(switchNamed('Capital letters'))
    expect(switchNamed('Select all')).toHaveAttribute('aria-checked', 'false')
    for (const word of words()) expect(word).toMatch(/^[a-z]+[0-9][^a-zA-Z0-9-]$/)
    // Not all on: "Select all" turns all three on.
    fireEvent.click(switchNamed('Select all'))
    for (const word of words()) expect(word).toMatch(/^[A-Z][a-z]+[0-9][^a-zA-Z0-9-]$/)
    // All on: "Select all" turns all three off.
    fireEvent.click(switchNamed('Select all'))
    for (const name of ['Capital letters', 'Symbols', 'Numbers'])
      expect(switchNamed(name)).toHaveAttribute('aria-checked', 'false')
    // With all three flags off the words are bare lower-case letters, and eight of them still rate
    // only "Vulnerable".
    for (const word of words()) expect(word).toMatch(/^[a-z]+$/)
    expect(strength()).toBe('Vulnerable')
    // Starting from all off, this shows that a single switch adds its own part and nothing else.
    fireEvent.click(switchNamed('Numbers'))
    for (const word of words()) expect(word).toMatch(/^[a-z]+[0-9]$/)
  })
})

describe('making a new value', () => {
  test('every change of a setting makes a new value, a redraw keeps it, each kind keeps its settings', async () => {
    const { rerender } = open()
    await screen.findByTestId('generate-password-dialog-v2')
    const seen = new Set([value()])
    // End goes to 32 and the two left arrows to 31 and 30, which is why the label further down
    // reads "30 Chars".
    for (const key of ['End', 'ArrowLeft', 'ArrowLeft']) {
      fireEvent.keyDown(slider(), { key })
      expect(seen.has(value())).toBe(false)
      seen.add(value())
    }
    const shown = value()
    // Draws again without touching a setting; a value generated anew on every redraw would fail
    // the next check.
    rerender(<></>)
    expect(value()).toBe(shown)
    chooseMemorable()
    expect(value()).toContain('-')
    fireEvent.click(screen.getByText('Random Characters'))
    expect(lengthLabel()).toBe('30 Chars')
    expect(value()).toHaveLength(30)
    // Both values have 30 characters, so the length cannot tell them apart: coming back to this
    // kind must have made a new one.
    expect(value()).not.toBe(shown)
  })

  test('digits are drawn in the primary colour, symbols in the secondary text colour', async () => {
    open()
    await screen.findByTestId('generate-password-dialog-v2')
    chooseMemorable()
    const runs = [...screen.getByTestId('generate-password-value').querySelectorAll('span')]
    // Collects the distinct colours of all runs whose text matches. Expecting exactly one entry
    // checks two things at once: at least one such run exists, and all of them share the colour.
    const colourOf = (pattern: RegExp) =>
      new Set(
        runs.filter((run) => pattern.test(run.textContent ?? '')).map((run) => getComputedStyle(run).color),
      )
    expect([...colourOf(/^[0-9]+$/)]).toEqual(['var(--kl-colorPrimary)'])
    // The hyphen serves as the sample symbol because the joined words always contain it; it has to
    // be drawn as a run of its own to match.
    expect([...colourOf(/^-$/)]).toEqual(['var(--kl-colorTextSecondary)'])
  })
})

describe('the main button', () => {
  // The last column is the pass type the callback must receive, which tells the receiving form
  // which kind of value it got.
  test.each([
    ['random characters', false, 'password'],
    ['a memorable password', true, 'passPhrase'],
  ])('with a callback, "Use Password" hands over %s and closes', async (_n, memorable, passType) => {
    const onPasswordInsert = vi.fn()
    open(onPasswordInsert)
    await screen.findByTestId('generate-password-dialog-v2')
    if (memorable) chooseMemorable()
    expect(mainButton()).toHaveTextContent('Use Password')
    expect(mainButton().querySelector('svg')).toBeNull()
    // The value is read before the click, because the dialog is gone afterwards.
    const shown = value()
    fireEvent.click(mainButton())
    // Comparing the whole call list proves one single call with exactly these two arguments.
    expect(onPasswordInsert.mock.calls).toEqual([[shown, passType]])
    expect(generator()).toBeNull()
    expect(writeText).not.toHaveBeenCalled()
  })

  test('without a callback, "Copy Password" copies, announces it, has the host clear it, closes', async () => {
    const { probe } = open()
    await screen.findByTestId('generate-password-dialog-v2')
    expect(mainButton()).toHaveTextContent('Copy Password')
    expect(mainButton().querySelector('svg')).not.toBeNull()
    const shown = value()
    fireEvent.click(mainButton())
    expect(generator()).toBeNull()
    // The dialog closes straight away, but the toast follows later, so only the toast needs
    // waiting for. Once it is there, the copy and the scheduled clearing can be checked directly.
    await waitFor(() => expect(probe.toasts).toEqual(['Copied to clipboard']))
    expect(writeText.mock.calls).toEqual([[shown]])
    expect(clearClipboardAfter.mock.calls).toEqual([[shown, 30000]])
  })

  test('with copying switched off, nothing is copied, no toast, the dialog still closes', async () => {
    // The preference is put in place before the dialog opens, so it already applies when the
    // button is clicked.
    setLocalPreferenceStore(preferences({ 'copy-to-clipboard-disabled': 'true' }))
    const { probe } = open()
    await screen.findByTestId('generate-password-dialog-v2')
    fireEvent.click(mainButton())
    expect(generator()).toBeNull()
    // Lets pending promises settle first; without it, the checks that nothing happened could pass
    // simply by running too early.
    await act(async () => {})
    expect(writeText).not.toHaveBeenCalled()
    expect(probe.toasts).toEqual([])
  })
})

describe('leaving', () => {
  // Opens two dialogs from one click, the form first and the generator second, so that the
  // generator lies on top. This needs the modal hook, hence a component of its own.
  function FormBeneath({ onPasswordInsert }: { onPasswordInsert: () => void }) {
    const { setModal } = useModal()
    return (
      <button
        onClick={() => {
          setModal(<div role="dialog" data-testid="form-beneath" />)
          setModal(<GeneratePasswordModalContentV2 onPasswordInsert={onPasswordInsert} />)
        }}
      >
        open both
      </button>
    )
  }

  // The ways out are functions because the elements they click do not exist until the dialog is
  // open.
  test.each<[string, () => void]>([
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
    ['Discard', () => fireEvent.click(screen.getByText('Discard'))],
    ['the close button', () => fireEvent.click(screen.getByTestId('generate-password-close-v2'))],
  ])('%s closes only the generator, nothing is handed over', async (_n, leave) => {
    const onPasswordInsert = vi.fn()
    renderScreen(<FormBeneath onPasswordInsert={onPasswordInsert} />)
    fireEvent.click(screen.getByText('open both'))
    await screen.findByTestId('generate-password-dialog-v2')
    act(leave)
    await waitFor(() => expect(generator()).toBeNull())
    // The form must survive: a way out that closed the whole stack, or an Escape that reached both
    // dialogs, would fail here.
    expect(screen.getByTestId('form-beneath')).toBeInTheDocument()
    expect(onPasswordInsert).not.toHaveBeenCalled()
    // Searches the whole body for the title, so a copy of the dialog left behind elsewhere on the
    // page would be noticed too.
    expect(within(document.body).queryAllByText('New Password Item')).toEqual([])
  })
})
