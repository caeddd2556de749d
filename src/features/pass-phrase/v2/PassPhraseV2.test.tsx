/*
 * Covers the phrase helpers as plain functions, then the word grid in edit mode and read-only. In
 * edit mode a small form owns the value and records each text handed out, so a test can compare
 * what the fields show with what the form was told. Clipboard, host bridge and preference store
 * are replaced before each test; a test sets `clipboardText` before it pastes. The two sizes are
 * separate options, and only the selected one has fields.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { useState } from 'react'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import type { HostBridge } from '../../../platform'
import { setLocalPreferenceStore } from '../../../shared/localPreferences'
import { renderScreen } from '../../../test-support/screenHarness'
import { PassPhraseV2 } from './PassPhraseV2'
import { getSelectedTypeForWords, getWordLabel, isValidRange, parsePassphraseText } from '../passphraseWords'

/**
 * The prefix keeps pasted words apart from those already in the grid, so a mix-up would show in
 * the comparison.
 */
const words = (count: number, prefix = 'w') => Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`)

/**
 * An Error in place of a string makes the stubbed readText reject, which stands for a clipboard
 * that cannot be read.
 */
let clipboardText: string | Error = ''
const writeText = vi.fn(async () => {})
const clearClipboardAfter = vi.fn(async () => true)
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so clearClipboardAfter still resolves
  // to true in each test.
  vi.clearAllMocks()
  clipboardText = ''
  const readText = vi.fn(async () => {
    if (clipboardText instanceof Error) throw clipboardText
    return clipboardText
  })
  Object.defineProperty(navigator, 'clipboard', { value: { readText, writeText }, configurable: true })
  window.keyloftHost = { clearClipboardAfter } as unknown as HostBridge
  // No preference is ever found, so copying runs on its defaults, whatever another test may have
  // stored.
  setLocalPreferenceStore({ get: () => null, set: () => {} })
})

/** The grid in a form that owns its value, as the recovery-phrase form holds it. */
function drawEditable(initial = '', error?: string) {
  // Kept in order and in full, so an empty list proves that an action handed out nothing at all.
  const handedOut: string[] = []
  function Form() {
    // The text handed out comes back as the value, as in a real form. The grid has to recognise it
    // as its own, or typing would shift the words.
    const [value, setValue] = useState(initial)
    return (
      <PassPhraseV2
        value={value}
        isCreateOrEdit
        error={error}
        onChange={(next) => {
          handedOut.push(next)
          setValue(next)
        }}
      />
    )
  }
  const screenDrawn = renderScreen(<Form />)
  return { ...screenDrawn, handedOut }
}

const option = (size: 12 | 24) => screen.getByTestId(`passphrase-option-${size}`)
const radioOf = (size: 12 | 24) => within(option(size)).getByRole('radio')
/**
 * Uses the query form, because the option that is not selected has no text fields and should give
 * an empty list instead of an error.
 */
const fieldsOf = (size: 12 | 24) => within(option(size)).queryAllByRole('textbox') as HTMLInputElement[]
/**
 * Either option can be pasted through, selected or not; the number of words then decides the size.
 * The async act lets the clipboard read finish first.
 */
const pasteThrough = async (size: 12 | 24) => {
  await act(async () => {
    fireEvent.click(within(option(size)).getByRole('button', { name: 'Paste recovery phrase' }))
  })
}

describe('phrase helpers', () => {
  test.each([
    ['alpha bravo charlie', ['alpha', 'bravo', 'charlie']],
    ['  alpha\nbravo\t\tcharlie  ', ['alpha', 'bravo', 'charlie']],
    ['alpha-bravo - charlie--', ['alpha', 'bravo', 'charlie']],
    [' - -\n ', []],
    ['', []],
  ])('parsePassphraseText(%j)', (text, expected) => {
    expect(parsePassphraseText(text)).toEqual(expected)
  })

  test('labels, accepted counts and the size for a count', () => {
    // The argument counts from zero, so 10 gives '11th Word'. The numbers 11, 12, 111 and 112 take
    // 'th' although they end in 1 or 2, while 21 and 101 take 'st'.
    expect([0, 1, 2, 3, 10, 11, 12, 20, 21, 22, 23, 24, 100, 110, 111].map(getWordLabel)).toEqual([
      '1st Word',
      '2nd Word',
      '3rd Word',
      '4th Word',
      '11th Word',
      '12th Word',
      '13th Word',
      '21st Word',
      '22nd Word',
      '23rd Word',
      '24th Word',
      '25th Word',
      '101st Word',
      '111th Word',
      '112th Word',
    ])
    // Zero counts as valid, which lets a paste without any words empty the grid; 14 and 23 lie
    // next to valid counts and are refused.
    expect([0, 11, 12, 13, 14, 23, 24, 25, 26].filter(isValidRange)).toEqual([0, 12, 13, 24, 25])
    // Only 24 and 25 give size 24. Every other count tried falls back to 12, even 18 and 30.
    expect([0, 12, 13, 18, 24, 25, 30].map(getSelectedTypeForWords)).toEqual([12, 12, 12, 12, 24, 24, 12])
  })
})

describe('the word grid in edit mode', () => {
  test('an empty value: 12 selected, 12 empty fields labelled 1st to 12th Word, no 24-word fields', () => {
    drawEditable()
    expect(radioOf(12)).toHaveAttribute('aria-checked', 'true')
    expect(radioOf(24)).toHaveAttribute('aria-checked', 'false')
    const fields = fieldsOf(12)
    expect(fields).toHaveLength(12)
    expect(fields.every((field) => field.value === '' && field.placeholder === 'Enter Word')).toBe(true)
    expect(screen.getByText('1st Word')).toBeInTheDocument()
    expect(screen.getByText('12th Word')).toBeInTheDocument()
    expect(screen.queryByText('13th Word')).toBeNull()
    expect(fieldsOf(24)).toHaveLength(0)
    expect(within(option(12)).getByText('12 Words')).toBeInTheDocument()
    expect(
      within(option(24)).getByText('Paste or enter 24 words. Optional +1 works only when pasted'),
    ).toBeInTheDocument()
  })

  // The 18-word row shows that a stored phrase of an unusual length is not cut: size 12 is
  // selected, yet all 18 words get a field.
  test.each<[number, 12 | 24, number]>([
    [25, 24, 25],
    [13, 12, 13],
    [18, 12, 18],
  ])('a stored value of %i words opens with %i selected and %i fields', (count, size, fields) => {
    drawEditable(words(count).join(' '))
    expect(radioOf(size)).toHaveAttribute('aria-checked', 'true')
    expect(fieldsOf(size).map((field) => field.value)).toEqual(words(count).slice(0, fields))
  })

  test('typing: blanks are dropped, dashes stay, and only the filled fields are handed out', () => {
    const { handedOut } = drawEditable()
    // The fifth field alone is filled, and the text is just 'five': the four empty fields before
    // it leave no blanks behind.
    fireEvent.change(fieldsOf(12)[4], { target: { value: 'fi ve' } })
    expect(handedOut).toEqual(['five'])
    // A typed dash stays, although parsing would split there: read anew, 'two-x five' would become
    // the three words two, x and five.
    fireEvent.change(fieldsOf(12)[1], { target: { value: 'two-x' } })
    expect(handedOut.at(-1)).toBe('two-x five')
    // The value coming back is the grid's own: the empty fields between the words stay.
    expect(fieldsOf(12).map((field) => field.value)).toEqual([
      '',
      'two-x',
      '',
      '',
      'five',
      ...Array(7).fill(''),
    ])
  })

  test('switching sizes: 24 to 12 keeps the first 12 of 20 words; 12 to 24 keeps every word', () => {
    const { handedOut } = drawEditable(words(20).join(' '))
    // Going from 20 words to size 24 only adds four empty fields. The phrase is the same, so
    // nothing is handed out.
    fireEvent.click(radioOf(24))
    expect(fieldsOf(24)).toHaveLength(24)
    expect(handedOut).toEqual([])
    // Going down to 12 drops words 13 to 20, which changes the phrase, so the shortened text goes
    // to the form at once.
    fireEvent.click(radioOf(12))
    expect(handedOut).toEqual([words(12).join(' ')])
    expect(fieldsOf(12).map((field) => field.value)).toEqual(words(12))
    // The dropped words are not remembered: back at 24, the last twelve fields are empty.
    fireEvent.click(radioOf(24))
    expect(fieldsOf(24).map((field) => field.value)).toEqual([...words(12), ...Array(12).fill('')])
  })

  test('pasting 13 words through the 24-word option selects 12, shows 13 fields, hands out the text as pasted', async () => {
    const { handedOut, probe } = drawEditable()
    // Six words on lines of their own and seven joined by dashes make 13, with both kinds of
    // separator in one text.
    clipboardText = `${words(6).join('\n')}\n${words(7, 'x').join('-')}`
    await pasteThrough(24)
    expect(probe.toasts).toEqual(['Pasted from clipboard!'])
    // One entry, equal to the clipboard text, shows that the line feeds and dashes were not turned
    // into blanks.
    expect(handedOut).toEqual([clipboardText])
    expect(radioOf(12)).toHaveAttribute('aria-checked', 'true')
    expect(fieldsOf(12).map((field) => field.value)).toEqual([...words(6), ...words(7, 'x')])
  })

  test('pasting 11 words is refused and changes nothing: neither the words nor the size', async () => {
    const { handedOut, probe } = drawEditable(words(20).join(' '))
    // Size 24 with 20 words can only come from a click, since the count alone would select 12. A
    // refused paste that set the size anew would therefore be noticed.
    fireEvent.click(radioOf(24))
    clipboardText = words(11, 'p').join(' ')
    // Pasting through the option that is not selected also proves that the click on its button
    // does not select it when the text is refused.
    await pasteThrough(12)
    await waitFor(() =>
      expect(probe.toasts).toEqual(['Pasted from clipboard!', 'Only 12 or 24 words are allowed']),
    )
    expect(handedOut).toEqual([])
    expect(radioOf(12)).toHaveAttribute('aria-checked', 'false')
    expect(fieldsOf(12)).toHaveLength(0)
    expect(fieldsOf(24).map((field) => field.value)).toEqual([...words(20), '', '', '', ''])
  })

  test.each([
    ['an empty clipboard', '', 'No text found in clipboard'],
    ['a clipboard that cannot be read', new Error('denied'), 'Failed to paste from clipboard'],
  ])('%s: the paste call says so and the grid keeps its words and size', async (_name, content, toast) => {
    // Twenty-four words and a paste through the 12-word option: had the failed paste gone any
    // further, the size or the fields would differ.
    const { handedOut, probe } = drawEditable(words(24).join(' '))
    clipboardText = content
    await pasteThrough(12)
    await waitFor(() => expect(probe.toasts).toEqual([toast]))
    expect(handedOut).toEqual([])
    expect(radioOf(24)).toHaveAttribute('aria-checked', 'true')
    expect(fieldsOf(24).map((field) => field.value)).toEqual(words(24))
  })

  test('pasting only blanks and dashes empties the grid, selects 12 and hands out the text unchanged', async () => {
    const { handedOut } = drawEditable(words(24).join(' '))
    // Parses to no words. The size then follows the count of zero, which gives 12, and the form
    // still receives the four characters as they were.
    clipboardText = ' - -\n'
    await pasteThrough(24)
    expect(handedOut).toEqual([' - -\n'])
    expect(radioOf(12)).toHaveAttribute('aria-checked', 'true')
    expect(fieldsOf(12).map((field) => field.value)).toEqual(Array(12).fill(''))
  })

  test('a new value from outside replaces the words; an error shows under the grid', () => {
    // Rendered without an owning form here, so each new value really comes from outside and not
    // from the grid itself.
    const { rerender } = renderScreen(<PassPhraseV2 value="a b" isCreateOrEdit error="Too short" />)
    expect(screen.getByText('Too short')).toBeInTheDocument()
    rerender(<PassPhraseV2 value={words(24).join(' ')} isCreateOrEdit />)
    expect(radioOf(24)).toHaveAttribute('aria-checked', 'true')
    expect(fieldsOf(24).map((field) => field.value)).toEqual(words(24))
    // A blank value from outside empties the fields but leaves size 24 selected, unlike a paste
    // without words, which goes back to 12.
    rerender(<PassPhraseV2 value="   " isCreateOrEdit />)
    expect(fieldsOf(24).map((field) => field.value)).toEqual(Array(24).fill(''))
    expect(screen.queryByText('Too short')).toBeNull()
  })
})

describe('the word grid read-only', () => {
  test('caption, one read-only row per word, and the copy button copies the phrase as stored', async () => {
    // The line feed and the dash both separate words in the rows, giving four, but have to be
    // found again in the copied text.
    const stored = 'alpha bravo\ncharlie-delta'
    renderScreen(<PassPhraseV2 value={stored} />)
    expect(screen.getByText('Recovery Phrase')).toBeInTheDocument()
    expect(screen.queryAllByRole('radio')).toHaveLength(0)
    const fields = screen.getAllByRole('textbox') as HTMLInputElement[]
    expect(fields.map((field) => [field.value, field.readOnly])).toEqual([
      ['alpha', true],
      ['bravo', true],
      ['charlie', true],
      ['delta', true],
    ])
    expect(screen.getByText('4th Word')).toBeInTheDocument()
    // Copying waits until the copy preference has been read after mounting.
    await waitFor(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Copy recovery phrase' }))
      expect(writeText).toHaveBeenCalledWith(stored)
    })
    // The host must be given the same text that was written to the clipboard, not the parsed
    // words.
    await waitFor(() => expect(clearClipboardAfter).toHaveBeenCalledWith(stored, 30000))
  })

  test('an empty value shows the caption and the copy button and no rows; copying does nothing', async () => {
    renderScreen(<PassPhraseV2 value="" />)
    expect(screen.getByText('Recovery Phrase')).toBeInTheDocument()
    expect(screen.queryAllByRole('textbox')).toHaveLength(0)
    // Lets the work started on mounting finish, such as reading the copy preference. Otherwise the
    // check below could pass merely because copying was not ready yet.
    await act(async () => {})
    fireEvent.click(screen.getByRole('button', { name: 'Copy recovery phrase' }))
    expect(writeText).not.toHaveBeenCalled()
  })
})
