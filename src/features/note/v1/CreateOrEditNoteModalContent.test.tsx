/*
 * Runs the design-1 note and custom dialogs from opening to the stored record. Each test opens a
 * dialog on a new or seeded record, types through the legacy driver, saves, waits for the toast
 * and then reads the record back by its title. The toast comes first because it marks the save as
 * finished. Between them the tests fix what is rebuilt from the form, what survives without a
 * field of its own, and what a change of type drops.
 */
import { fireEvent, screen } from '@testing-library/react'
import { describe, expect, test } from 'vitest'
import { setUpScreenWorker } from '../../../test-support/screenWorker'
import {
  addComment,
  chooseFromMenu,
  save,
  type,
  valueOf,
} from '../../record-form/v1/test-support/legacyFormDriver'
import {
  openEditLegacy,
  openNewLegacy,
  stored,
  toastsAre,
} from '../../record-form/v1/test-support/legacyFormSetup'
import { drawScreensInDesign } from '../../../test-support/screenHarness'

drawScreensInDesign(1)

setUpScreenWorker({ signedUp: true })

/**
 * Looks up the data-id attribute, which getByTestId does not read. It returns null when nothing
 * matches, so it serves for checks of absence too.
 */
const dataId = (id: string) => document.querySelector(`[data-id="${id}"]`)

describe('the note dialog', () => {
  test('an empty text saves; line breaks are stored and come back unchanged on edit', async () => {
    const { probe } = await openNewLegacy('note')
    for (const id of ['note-close-button', 'note-load-file-button', 'note-save-button', 'note-title-input'])
      expect(dataId(id)).not.toBeNull()
    expect(dataId('note-content-textarea')).toContainElement(
      screen.getByPlaceholderText('Write a comment...'),
    )
    type('createoredit-input-title', 'Empty')
    save()
    await toastsAre(probe, ['Record created successfully'])
    // toEqual compares the whole data object, so an extra key would fail the test, and the
    // untouched text must be stored as '' and not left out.
    expect((await stored('Empty')).data).toEqual({
      title: 'Empty',
      note: '',
      customFields: [],
      attachments: [],
    })
  })

  test('editing keeps the line breaks and rebuilds the data from the form', async () => {
    // Holds an empty line and two leading blanks, so trimming lines or collapsing white space
    // would show up.
    const text = 'line one\n\n  line three\nend'
    const { probe } = await openEditLegacy({ type: 'note', title: 'Lines', data: { note: text } })
    expect(valueOf('createoredit-textarea-note')).toBe(text)
    type('createoredit-textarea-note', `${text}\nmore`)
    save()
    await toastsAre(probe, ['Record updated successfully'])
    // The seeded data held just a note; the empty customFields and attachments come from the form
    // on saving.
    expect((await stored('Lines')).data).toEqual({
      title: 'Lines',
      note: `${text}\nmore`,
      customFields: [],
      attachments: [],
    })
  })
})

describe('the custom dialog', () => {
  // Two rows are added and just the first is filled. The empty second row blocks the save until it
  // is removed.
  test('no note field; an empty added row stops Save; rows are stored as typed', async () => {
    const { probe } = await openNewLegacy('custom')
    expect(screen.queryByTestId('createoredit-input-note')).toBeNull()
    expect(dataId('custom-add-field-button')).not.toBeNull()
    expect(dataId('custom-field')).not.toBeNull()
    expect(document.querySelector('[data-id="custom-load-file-button"]')).toBeNull()
    type('createoredit-input-title', 'Locker')
    addComment()
    addComment()
    type('customfields-input-note-0', 'code 12-34')
    save()
    expect(await screen.findByText('Comment is required')).toBeInTheDocument()
    // No toast at this point means the refused save did not report a record as created.
    expect(probe.toasts).toEqual([])
    // Index 1 is the second row, the empty one; the filled row 0 must come through its removal.
    fireEvent.click(screen.getAllByTestId('customfields-button-remove')[1])
    save()
    await toastsAre(probe, ['Record created successfully'])
    expect((await stored('Locker')).data).toMatchObject({
      title: 'Locker',
      customFields: [{ type: 'note', note: 'code 12-34' }],
      attachments: [],
    })
  })

  // The custom dialog has no note field, so a save built purely from visible fields would lose
  // this text.
  test('editing a custom record keeps the note stored on it', async () => {
    const { probe } = await openEditLegacy({
      type: 'custom',
      title: 'Old',
      data: { note: 'made elsewhere\nkept', customFields: [{ type: 'note', note: 'row' }] },
    })
    type('createoredit-input-title', 'New')
    save()
    await toastsAre(probe, ['Record updated successfully'])
    expect((await stored('New')).data).toMatchObject({
      note: 'made elsewhere\nkept',
      customFields: [{ type: 'note', note: 'row' }],
    })
  })
})

describe('switching the type of a new record', () => {
  // The preset folder is Personal and the user picks Work before switching. The new dialog shows
  // Personal again, with an empty title and no comment row, and the favourite flag given at
  // opening is still stored.
  test('only the type travels: typed values and the chosen folder are dropped; the preset folder stays', async () => {
    const { probe } = await openNewLegacy('login', { selectedFolder: 'Personal', isFavorite: true })
    type('createoredit-input-title', 'Typed')
    chooseFromMenu('createoredit-dropdown-folder', 'Work')
    addComment()
    chooseFromMenu('createoredit-dropdown-recordtype', 'Note')
    // The note dialog must be on screen before the fields are read, or the checks could look at
    // the login form.
    await screen.findByTestId('createoredit-note-dialog')
    expect(valueOf('createoredit-input-title')).toBe('')
    expect(screen.queryByTestId('customfields-input-note-0')).toBeNull()
    expect(screen.getByTestId('menudropdown-defaultlabel-Personal')).toBeInTheDocument()
    type('createoredit-input-title', 'As note')
    save()
    await toastsAre(probe, ['Record created successfully'])
    expect(await stored('As note')).toMatchObject({ type: 'note', folder: 'Personal', isFavorite: true })
  })
})
