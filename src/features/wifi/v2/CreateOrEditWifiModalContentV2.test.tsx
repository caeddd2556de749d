/*
 * Drives the design-2 Wi-Fi form through a new record, an edit with a generated password and an
 * edit interrupted by Escape. The new record starts from a signed-in store, the edits from a
 * seeded record titled "Home". Controls are found by the identifiers that recordFormIds builds. A
 * save is awaited through its toast before the store is read by title, while a refused save is
 * recognised by its message.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { describe, expect, test } from 'vitest'
import { setUpScreenWorker, signedInStore } from '../../../test-support/screenWorker'
import {
  eventuallyStored,
  fieldOf,
  openRecordForm,
  typeInto,
} from '../../../containers/Modal/CreateOrEditCategoryWrapper/recordFormDriver'
import { openSeededForm } from '../../../containers/Modal/CreateOrEditCategoryWrapper/test-support/openSeededForm'

setUpScreenWorker({ signedUp: true })

/**
 * Repeats the pattern of recordFormIds('wifi'): 'button-save' gives
 * "createoredit-wifi-button-save-v2". A change of pattern there has to be made here too.
 */
const id = (name: string) => `createoredit-wifi-${name}-v2`
const save = () => screen.getByTestId(id('button-save'))

/**
 * Waiting for the edit title makes sure the form is drawn before a test types into it.
 */
async function openEdit(data: Record<string, unknown>) {
  const opened = await openSeededForm({ type: 'wifiPassword', title: 'Home', data })
  await screen.findByText('Edit Wi-Fi Item')
  return opened
}

/**
 * Takes the generator's offered password and returns what the form's field then holds. It waits
 * for the generator to close first, so the value is read after the hand-over.
 */
async function useGeneratedPassword() {
  fireEvent.click(screen.getByTestId(id('button-generatepassword')))
  await screen.findByTestId('generate-password-dialog-v2')
  fireEvent.click(screen.getByText('Use Password'))
  await waitFor(() => expect(screen.queryByTestId('generate-password-dialog-v2')).toBeNull())
  return fieldOf(id('input-password')).value
}

describe('Wi-Fi form', () => {
  test('a new network needs a name and a password; both are stored untrimmed, without attachments', async () => {
    const { store } = await signedInStore(['Personal'])
    const { probe } = openRecordForm(store, { recordType: 'wifiPassword' })
    await screen.findByText('New Wi-Fi Item')
    expect(screen.getByText('Wi-Fi Name')).toBeInTheDocument()
    expect(screen.queryByText('Title')).toBeNull()
    expect(screen.queryByText('Add Another Attachment')).toBeNull()
    typeInto(id('input-title'), ' Attic ')
    // A name alone is not enough for a new record: hasPassword is still false and the button stays
    // disabled.
    expect(save()).toBeDisabled()
    typeInto(id('input-password'), '   ')
    // Three blanks trim to an empty string, so they do not count as a password either.
    expect(save()).toBeDisabled()
    typeInto(id('input-password'), ' hunter2 ')
    fireEvent.click(save())
    await waitFor(() => expect(probe.toasts).toEqual(['Record created successfully']))
    // The record is looked up by ' Attic ' with its blanks, since trimming is used only to decide
    // whether the button is enabled, not on what is stored.
    expect((await eventuallyStored(' Attic ')).data).toEqual({
      title: ' Attic ',
      password: ' hunter2 ',
      note: '',
      customFields: [],
    })
  })

  test('"Password is required" stays after a generated password; the next save goes through', async () => {
    const { probe } = await openEdit({ password: 'old' })
    typeInto(id('input-password'), '')
    // In an edit the button stays enabled with an empty password, so the click reaches the form's
    // rules and brings up the message.
    fireEvent.click(save())
    expect(await screen.findByText('Password is required')).toBeInTheDocument()
    const generated = await useGeneratedPassword()
    // Without this check an empty field would go unnoticed until the save.
    expect(generated).not.toBe('')
    expect(screen.getByText('Password is required')).toBeInTheDocument()
    fireEvent.click(save())
    await waitFor(() => expect(probe.toasts).toEqual(['Record updated successfully']))
    expect((await eventuallyStored('Home')).data).toMatchObject({ password: generated })
  })

  test('an emptied name shows "Name is required"; Escape over the generator keeps the form and its values', async () => {
    const { probe } = await openEdit({ password: 'old', note: 'router' })
    typeInto(id('input-title'), '')
    fireEvent.click(save())
    expect(await screen.findByText('Name is required')).toBeInTheDocument()
    // The new name is typed but not saved, so the later check can tell a kept form from one reset
    // to "Home".
    typeInto(id('input-title'), 'Garden')
    fireEvent.click(screen.getByTestId(id('button-generatepassword')))
    await screen.findByTestId('generate-password-dialog-v2')
    fireEvent.keyDown(document, { key: 'Escape' })
    await waitFor(() => expect(screen.queryByTestId('generate-password-dialog-v2')).toBeNull())
    expect(fieldOf(id('input-title')).value).toBe('Garden')
    expect(fieldOf(id('input-password')).value).toBe('old')
    // No toast means that neither the refused save nor Escape stored anything.
    expect(probe.toasts).toEqual([])
  })
})
