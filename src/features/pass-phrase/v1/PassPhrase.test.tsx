/*
 * Tests the phrase field on its own, in edit mode behind a small stateful parent and in view mode
 * with fixed props. A paste runs from the stubbed clipboard through the field to the parent's
 * state and back in as the value, so the tests can check both the badges drawn and the text handed
 * out. The clipboard text and the list of copied texts are shared by the tests of the file.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { useState } from 'react'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { renderScreen } from '../../../test-support/screenHarness'
import { PassPhrase } from './PassPhrase'

let clipboard = ''
const written: string[] = []
beforeEach(() => {
  // The list outlives a single test, so it is emptied here; otherwise an earlier copy would show
  // up in a later comparison.
  written.length = 0
  Object.defineProperty(navigator, 'clipboard', {
    value: {
      readText: async () => clipboard,
      writeText: async (text: string) => void written.push(text),
    },
    configurable: true,
  })
})

const words = (count: number) => Array.from({ length: count }, (_, index) => `w${index + 1}`)
/**
 * A badge's text runs its number and word together: the first of `words(12)` reads '#1w1'.
 */
const badges = () => screen.queryAllByTestId(/^passphrase-word-/).map((badge) => badge.textContent)
/**
 * The test id carries the state, so a missing '-active' element means that the option is not
 * selected.
 */
const isOn = (value: string) => screen.queryByTestId(`radioselect-${value}-active`) !== null
const toggle = () => screen.getByTestId('passphrase-random-word-toggle')
const settingsShown = () => screen.queryByTestId('passphrase-settings') !== null

/** The field in edit mode behind a form value, as the recovery-phrase form draws it. */
function Editing({ initial = '', onChange }: { initial?: string; onChange: (text: string) => void }) {
  // Holding the value here sends each pasted text back into the field, which parses it once more
  // and must arrive at the same words.
  const [value, setValue] = useState(initial)
  return (
    <PassPhrase
      isCreateOrEdit
      value={value}
      onChange={(text) => {
        onChange(text)
        setValue(text)
      }}
    />
  )
}

function edit(initial?: string) {
  const onChange = vi.fn()
  const view = renderScreen(<Editing initial={initial} onChange={onChange} />)
  return { ...view, onChange }
}

async function paste(text: string) {
  clipboard = text
  fireEvent.click(screen.getByTestId('passphrase-button-paste'))
}

describe('pasting a phrase', () => {
  // The rows are word count, expected type and expected switch: 13 is 12 plus the extra word, 25
  // is 24 plus it, and 24 has none.
  test.each([
    [13, '12', true],
    [25, '24', true],
    [24, '24', false],
  ])(
    '%i words: the badges, type %s words, random word %s, both controls disabled',
    async (count, type, extra) => {
      const { onChange } = edit()
      const text = words(count).join(' ')
      await paste(text)
      await waitFor(() => expect(badges()).toHaveLength(count))
      expect(badges()[0]).toBe('#1w1')
      expect(isOn(type)).toBe(true)
      expect(toggle().querySelector('[data-testid^="switchwithlabel-switch-"]')).toHaveAttribute(
        'data-testid',
        `switchwithlabel-switch-${extra ? 'on' : 'off'}`,
      )
      // The click goes to the option that is not selected. With words present the settings are
      // disabled, so the type must stay as detected.
      fireEvent.click(screen.getByTestId(`radioselect-${type === '12' ? '24' : '12'}-inactive`))
      expect(isOn(type)).toBe(true)
      expect(onChange).toHaveBeenCalledWith(text)
    },
  )

  test('18 words are refused with a toast; nothing else changes', async () => {
    const { onChange, probe } = edit()
    await paste(words(12).join(' '))
    await waitFor(() => expect(badges()).toHaveLength(12))
    // Forgets the call made by the first paste, so that the last check speaks of the refused one
    // alone.
    onChange.mockClear()
    await paste(words(18).join(' '))
    // The paste hook reports success as soon as it has text, before the field counts the words, so
    // a refused paste shows two toasts in this order.
    await waitFor(() =>
      expect(probe.toasts.slice(-2)).toEqual(['Pasted from clipboard!', 'Only 12 or 24 words are allowed']),
    )
    expect(badges()).toHaveLength(12)
    expect(onChange).not.toHaveBeenCalled()
  })

  test('hyphens separate words, and the form gets the text with its hyphens; a second paste replaces all words', async () => {
    const { onChange } = edit()
    // Joined by ' - ', the text has a lone hyphen between words; the twelfth badge shows that no
    // hyphen was counted as a word.
    const text = words(12).join(' - ')
    await paste(text)
    await waitFor(() => expect(badges()).toHaveLength(12))
    expect(badges()[11]).toBe('#12w12')
    expect(onChange).toHaveBeenLastCalledWith(text)
    await paste(words(24).join('\n'))
    await waitFor(() => expect(badges()).toHaveLength(24))
  })

  test('only hyphens and blanks: no badges, the settings enabled again, the form gets that text', async () => {
    const { onChange } = edit(words(24).join(' '))
    expect(badges()).toHaveLength(24)
    // This text parses to zero words, a count that is accepted, so the paste empties the field
    // instead of being refused.
    await paste(' - -- ')
    await waitFor(() => expect(badges()).toEqual([]))
    expect(onChange).toHaveBeenCalledWith(' - -- ')
    // Zero words have no kind of their own, so the 24 detected from the earlier phrase stays
    // selected until the click below changes it.
    expect(isOn('24')).toBe(true)
    fireEvent.click(screen.getByTestId('radioselect-12-inactive'))
    expect(isOn('12')).toBe(true)
  })

  test('a stored phrase of 18 words: all badges, no type settings', () => {
    // Eighteen is no known kind, so the settings are hidden, while the paste button remains for
    // replacing the phrase.
    edit(words(18).join(' '))
    expect(badges()).toHaveLength(18)
    expect(settingsShown()).toBe(false)
    expect(screen.getByTestId('passphrase-button-paste')).toBeInTheDocument()
  })
})

describe('view mode', () => {
  test('the badges and a copy of the phrase as stored; never the paste button or the settings', async () => {
    // The outer blanks and the hyphens vanish from the badges but must be in the copied text,
    // which is taken from the value and not from the words.
    const phrase = ` ${words(12).join('-')} `
    const { probe } = renderScreen(<PassPhrase value={phrase} error="" />)
    expect(badges()).toHaveLength(12)
    expect(settingsShown()).toBe(false)
    expect(screen.queryByTestId('passphrase-button-paste')).toBeNull()
    fireEvent.click(await screen.findByTestId('passphrase-button-copy'))
    await waitFor(() => expect(written).toEqual([phrase]))
    expect(probe.toasts).toContain('Copied to clipboard')
  })

  test('an error shows under the field', () => {
    renderScreen(<PassPhrase value="" error="PassPhrase is required" />)
    expect(screen.getByText('PassPhrase is required')).toBeInTheDocument()
  })
})
