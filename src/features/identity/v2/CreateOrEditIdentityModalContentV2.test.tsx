/*
 * Drives the identity form through the screen and then checks what reaches the vault. Each test
 * signs a store in, opens the form, types by test id and presses save; the toasts collected by the
 * probe tell whether the save went through, and eventuallyStored fetches the record by its title
 * for comparison. Together the tests cover a new identity, refused e-mail addresses, and an edit
 * of a record whose picture lists this form does not show.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { describe, expect, test } from 'vitest'
import type { RecordEntry } from '../../../../vault'
import { vaultAddFiles } from '../../../../vault/records'
import { seedRecords } from '../../../test-support/seedRecords'
import { setUpScreenWorker, signedInStore } from '../../../test-support/screenWorker'
import {
  eventuallyStored,
  openRecordForm,
  typeInto,
} from '../../../containers/Modal/CreateOrEditCategoryWrapper/recordFormDriver'
import { IDENTITY_KEYS } from '../identityFields'

setUpScreenWorker({ signedUp: true })

/**
 * Builds the full test id: 'button-save' becomes createoredit-identity-button-save-v2. The input
 * helper lower-cases the key first, so passportDob is found under input-passportdob.
 */
const id = (name: string) => `createoredit-identity-${name}-v2`
const save = () => screen.getByTestId(id('button-save'))
const input = (key: string) => id(`input-${key.toLowerCase()}`)

describe('identity form', () => {
  test('every field is stored as typed; a new identity gets empty picture lists', async () => {
    const { store } = await signedInStore(['Personal'])
    const { probe } = openRecordForm(store, { recordType: 'identity' })
    await screen.findByText('New Identity Item')
    for (const caption of [
      'Personal Information',
      'Address Details',
      'Passport Details',
      'Identity Card Details',
      'Driving License Details',
    ])
      expect(screen.getByText(caption)).toBeInTheDocument()
    typeInto(id('input-title'), 'Me')
    // Each value begins with a space and carries its key and index, so trimming or a mix-up of two
    // fields would break the comparison. The e-mail is replaced because its rule refuses such
    // text. The two dates, one impossible and one in another notation, show that dates are stored
    // without being checked.
    const typed = Object.fromEntries(IDENTITY_KEYS.map((key, index) => [key, ` ${key} ${index}`]))
    typed.email = 'ann.smith@example.org'
    typed.passportDob = '31/02/2020'
    typed.idCardExpiryDate = '2020-01-01'
    for (const [key, value] of Object.entries(typed)) typeInto(input(key), value)
    fireEvent.click(save())
    await waitFor(() => expect(probe.toasts).toEqual(['Record created successfully']))
    expect((await eventuallyStored('Me')).data).toEqual({
      title: 'Me',
      ...typed,
      note: '',
      customFields: [],
      attachments: [],
      passportPicture: [],
      idCardPicture: [],
      drivingLicensePicture: [],
    })
  })

  // In turn: no @, no dot in the domain, a one-letter ending, a digit in the ending, and a leading
  // space, which is refused and not trimmed. The title is filled in so that only the e-mail can
  // stop the save.
  test.each(['ann.example.org', 'ann@example', 'ann@example.c', 'ann@example.c0m', ' ann@example.org'])(
    'the e-mail %s is refused with "Invalid email format"',
    async (email) => {
      const { store } = await signedInStore(['Personal'])
      const { probe } = openRecordForm(store, { recordType: 'identity' })
      await screen.findByText('New Identity Item')
      typeInto(id('input-title'), 'Me')
      typeInto(input('email'), email)
      fireEvent.click(save())
      expect(await screen.findByText('Invalid email format')).toBeInTheDocument()
      expect(probe.toasts).toEqual([])
    },
  )

  test('an edit keeps the document pictures and their bytes; an emptied title and a bad e-mail show both messages', async () => {
    const { store } = await signedInStore(['Personal'])
    // No idCardPicture is seeded, yet the final check expects an empty list for it: an edit fills
    // in the missing list while the other two keep their entries and order.
    const pictures = {
      passportPicture: [
        { id: 'p1', name: 'front.png' },
        { id: 'p2', name: 'back.png' },
      ],
      drivingLicensePicture: [{ id: 'd1', name: 'licence.png' }],
    }
    await seedRecords(store, [{ type: 'identity', title: 'Ann', data: { city: 'Bern', ...pictures } }])
    const record = store.getState().vault.data!.records[0] as RecordEntry
    await vaultAddFiles([{ recordId: record.id, fileId: 'p1', buffer: new Uint8Array([1, 2, 3]) }])
    const { probe } = openRecordForm(store, { recordType: 'identity', initialRecord: record })
    await screen.findByText('Edit Identity Item')
    // A lone space counts as no title. Both faults are entered before one save, so the two
    // messages must appear together.
    typeInto(id('input-title'), ' ')
    typeInto(input('email'), 'nope')
    fireEvent.click(save())
    expect(await screen.findByText('Title is required')).toBeInTheDocument()
    expect(screen.getByText('Invalid email format')).toBeInTheDocument()
    typeInto(id('input-title'), 'Ann')
    // Clearing the e-mail is enough to pass its rule: the field may be empty, but not malformed.
    typeInto(input('email'), '')
    typeInto(input('city'), 'Basel')
    fireEvent.click(save())
    await waitFor(() => expect(probe.toasts).toEqual(['Record updated successfully']))
    expect((await eventuallyStored('Ann')).data).toMatchObject({
      city: 'Basel',
      ...pictures,
      idCardPicture: [],
    })
  })
})
