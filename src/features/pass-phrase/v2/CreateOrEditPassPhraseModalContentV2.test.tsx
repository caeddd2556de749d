/*
 * Runs the design-2 recovery-phrase form from the input to the stored record, covering typed
 * words, pasted words and an edit that empties the grid. The helpers work inside the 12-word
 * option, so they apply while that size is selected. `paste` fills the shared clipboard text
 * before clicking, and the assertions read the toasts and the record that was saved.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { beforeEach, describe, expect, test } from 'vitest'
import { setUpScreenWorker, signedInStore } from '../../../test-support/screenWorker'
import {
  eventuallyStored,
  openRecordForm,
  typeInto,
} from '../../../containers/Modal/CreateOrEditCategoryWrapper/recordFormDriver'
import { openSeededForm } from '../../../containers/Modal/CreateOrEditCategoryWrapper/test-support/openSeededForm'

setUpScreenWorker({ signedUp: true })

let clipboardText = ''
beforeEach(() => {
  clipboardText = ''
  Object.defineProperty(navigator, 'clipboard', {
    value: { readText: async () => clipboardText, writeText: async () => {} },
    configurable: true,
  })
})

const id = (name: string) => `createoredit-passphrase-${name}-v2`
const save = () => screen.getByTestId(id('button-save'))
const words = (count: number) => Array.from({ length: count }, (_, i) => `word${i + 1}`)
/**
 * Looked up afresh on each call, since the number of fields changes with the phrase: 12 at the
 * start, 13 after a paste with an extra word.
 */
const cells = () =>
  within(screen.getByTestId('passphrase-option-12')).getAllByRole('textbox') as HTMLInputElement[]
const typeWords = (list: string[]) =>
  list.forEach((word, index) => fireEvent.change(cells()[index], { target: { value: word } }))

/**
 * The click is wrapped in an async act so that the clipboard promise and the state changes after
 * it are done before the test goes on.
 */
async function paste(text: string) {
  clipboardText = text
  await act(async () => {
    fireEvent.click(
      within(screen.getByTestId('passphrase-option-12')).getByRole('button', {
        name: 'Paste recovery phrase',
      }),
    )
  })
}

/**
 * Fills in the title as well, so that the phrase alone decides whether the save goes through.
 */
async function openNew() {
  const { store } = await signedInStore(['Personal'])
  const rendered = openRecordForm(store, { recordType: 'passPhrase' })
  await screen.findByText('New Recovery Phrase Item')
  typeInto(id('input-title'), 'Wallet')
  return rendered
}

describe('recovery-phrase form', () => {
  test('11 typed words are refused until the next save; 12 are stored joined by blanks, without attachments', async () => {
    const { probe } = await openNew()
    // A new record cannot be saved while its phrase is blank; the title typed in openNew is not
    // enough.
    expect(save()).toBeDisabled()
    expect(screen.queryByText('Add Another Attachment')).toBeNull()
    typeWords(words(11))
    fireEvent.click(save())
    expect(await screen.findByText('Recovery phrase must contain 12 or 24 words')).toBeInTheDocument()
    // Completing the phrase does not remove the message, because the grid writes its value without
    // validating; the next save does.
    typeWords(words(12))
    expect(screen.getByText('Recovery phrase must contain 12 or 24 words')).toBeInTheDocument()
    fireEvent.click(save())
    await waitFor(() => expect(probe.toasts).toEqual(['Record created successfully']))
    expect((await eventuallyStored('Wallet')).data).toEqual({
      title: 'Wallet',
      passPhrase: words(12).join(' '),
      note: '',
      customFields: [],
    })
  })

  test('a paste of 11 words is refused and leaves the typed words; 13 pasted words are stored as pasted', async () => {
    const { probe } = await openNew()
    typeWords(['alpha', 'bravo'])
    // The refusal must keep words that were typed but never saved, hence the two words put in
    // first.
    await paste(words(11).join(' '))
    expect(probe.toasts).toContain('Only 12 or 24 words are allowed')
    expect(
      cells()
        .slice(0, 3)
        .map((cell) => cell.value),
    ).toEqual(['alpha', 'bravo', ''])
    // Twelve words joined by hyphens and one after the line feed make 13. The outer blanks count
    // for nothing but have to be stored.
    const pasted = `  ${words(12).join('-')}\nextra  `
    await paste(pasted)
    expect(cells()).toHaveLength(13)
    fireEvent.click(save())
    await waitFor(() => expect(probe.toasts).toContain('Record created successfully'))
    expect((await eventuallyStored('Wallet')).data).toMatchObject({ passPhrase: pasted })
  })

  test('an edit whose grid was emptied says "Recovery phrase is required"', async () => {
    // An existing record keeps its save button enabled even with an empty phrase, so here the rule
    // has to stop the save.
    const { probe } = await openSeededForm({
      type: 'passPhrase',
      title: 'Old',
      data: { passPhrase: words(12).join(' ') },
    })
    await screen.findByText('Edit Recovery Phrase Item')
    // Twelve emptied fields hand out a text with zero words, which gets the "required" message and
    // not the one about 12 or 24 words.
    typeWords(Array.from({ length: 12 }, () => ''))
    fireEvent.click(save())
    expect(await screen.findByText('Recovery phrase is required')).toBeInTheDocument()
    expect(probe.toasts).toEqual([])
  })
})
