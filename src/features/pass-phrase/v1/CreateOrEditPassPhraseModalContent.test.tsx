/*
 * Drives the create and edit dialog as a user would: each test opens it, pastes through the button
 * or types into fields, saves, and compares the whole stored record. The stubbed clipboard reads
 * the shared `clipboard` variable at the moment of the call, so `paste` has to fill it before the
 * click.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, test } from 'vitest'
import { setUpScreenWorker } from '../../../test-support/screenWorker'
import { save, type } from '../../record-form/v1/test-support/legacyFormDriver'
import {
  openEditLegacy,
  openNewLegacy,
  stored,
  toastsAre,
} from '../../record-form/v1/test-support/legacyFormSetup'
import { drawScreensInDesign } from '../../../test-support/screenHarness'

drawScreensInDesign(1)

setUpScreenWorker({ signedUp: true })

let clipboard = ''
beforeEach(() => {
  // Configurable, because the property is defined again before each test and a second definition
  // would otherwise throw.
  Object.defineProperty(navigator, 'clipboard', {
    value: { readText: async () => clipboard, writeText: async () => {} },
    configurable: true,
  })
})

const words = (count: number) => Array.from({ length: count }, (_, index) => `word${index + 1}`)
const badges = () => screen.queryAllByTestId(/^passphrase-word-/)

async function paste(text: string) {
  clipboard = text
  fireEvent.click(screen.getByTestId('passphrase-button-paste'))
}

describe('the recovery-phrase dialog', () => {
  test('no phrase: "PassPhrase is required"; a wrong count is refused; the pasted text is stored as read', async () => {
    const { probe } = await openNewLegacy('passPhrase')
    expect(screen.queryByTestId('createoredit-button-loadfile')).toBeNull()
    expect(screen.getByText('Application')).toBeInTheDocument()
    type('createoredit-input-title', 'Wallet')
    save()
    expect(await screen.findByText('PassPhrase is required')).toBeInTheDocument()
    // The leading blank and the line feeds are part of the expected record, although the badges
    // count just twelve words.
    const pasted = ` ${words(12).join('\n')}\n`
    await paste(pasted)
    await waitFor(() => expect(badges()).toHaveLength(12))
    expect(screen.queryByText('PassPhrase is required')).toBeNull()
    // Eleven words fail the count check before the form is told, so the save below still stores
    // the first paste.
    await paste(words(11).join(' '))
    await waitFor(() => expect(probe.toasts).toContain('Only 12 or 24 words are allowed'))
    expect(badges()).toHaveLength(12)
    save()
    await waitFor(() => expect(probe.toasts).toContain('Record created successfully'))
    const record = await stored('Wallet')
    expect(record.type).toBe('passPhrase')
    expect(record.data).toEqual({ title: 'Wallet', passPhrase: pasted, note: '', customFields: [] })
  })

  test('a stored phrase of fifteen words is shown and saved again unchanged', async () => {
    // Fifteen words could not be pasted, but the form itself only demands that a phrase is
    // present, so an old record of this length can still be saved.
    const phrase = words(15).join(' - ')
    const { probe } = await openEditLegacy({ type: 'passPhrase', title: 'Old', data: { passPhrase: phrase } })
    expect(badges()).toHaveLength(15)
    type('input-field', 'kept as is')
    save()
    await toastsAre(probe, ['Record updated successfully'])
    expect((await stored('Old')).data).toEqual({
      title: 'Old',
      passPhrase: phrase,
      note: 'kept as is',
      customFields: [],
    })
  })
})
