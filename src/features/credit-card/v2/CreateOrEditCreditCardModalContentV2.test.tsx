/*
 * Fills in the design-2 card form, saves it and compares the stored record, first for a new card
 * and then for a seeded one. Together the tests pin that values are reshaped only when they
 * change: typed text is stored in its new shape, while an untouched stored value goes back as it
 * was.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { describe, expect, test } from 'vitest'
import type { RecordEntry } from '../../../../vault'
import { seedRecords } from '../../../test-support/seedRecords'
import { setUpScreenWorker, signedInStore } from '../../../test-support/screenWorker'
import {
  eventuallyStored,
  fieldOf,
  openRecordForm,
  typeInto,
} from '../../../containers/Modal/CreateOrEditCategoryWrapper/recordFormDriver'

setUpScreenWorker({ signedUp: true })

const id = (name: string) => `createoredit-creditcard-${name}-v2`
const save = () => screen.getByTestId(id('button-save'))

/**
 * With a seed the form opens in edit mode on that record, without one it opens empty. The wait for
 * the heading means a test can use the fields straight after this returns.
 */
async function open(seed?: Record<string, unknown>) {
  const { store } = await signedInStore(['Personal'])
  if (seed) await seedRecords(store, [{ type: 'creditCard', title: 'Visa', data: seed }])
  // Read only after seeding has finished, since the record comes from the store; the first entry
  // is taken because one record is seeded.
  const initialRecord = seed ? (store.getState().vault.data!.records[0] as RecordEntry) : undefined
  const rendered = openRecordForm(store, { recordType: 'creditCard', initialRecord })
  await screen.findByText(seed ? 'Edit Credit Card Item' : 'New Credit Card Item')
  return rendered
}

describe('credit card form', () => {
  test('numbers of up to 19 digits are kept grouped by four; the fields are stored as reshaped', async () => {
    const { probe } = await open()
    expect(save()).toBeDisabled()
    for (const label of ['Cardholder Name', 'Card Number', 'Expiration Date', 'Security Code', 'PIN'])
      expect(screen.getByText(label)).toBeInTheDocument()
    typeInto(id('input-title'), 'Visa ')
    typeInto(id('input-name'), 'Ann Smith')
    // The digits are 16 plus 3, exactly the limit of 19, so none is cut and the last group has
    // three.
    typeInto(id('input-number'), '4000-1234-5678-9010-123')
    expect(fieldOf(id('input-number')).value).toBe('4000 1234 5678 9010 123')
    typeInto(id('input-expiredate'), '12/29')
    typeInto(id('input-securitycode'), '1a23')
    // The PIN is text, so its leading zeros survive; as a number it would be stored as 42.
    typeInto(id('input-pincode'), '0042')
    fireEvent.click(save())
    await waitFor(() => expect(probe.toasts).toEqual(['Record created successfully']))
    expect((await eventuallyStored('Visa ')).data).toEqual({
      title: 'Visa ',
      name: 'Ann Smith',
      number: '4000 1234 5678 9010 123',
      expireDate: '12 29',
      securityCode: '123',
      pinCode: '0042',
      note: '',
      customFields: [],
      attachments: [],
    })
  })

  test('a stored card is shown as stored; a stored code that is not a number is refused until changed', async () => {
    const { probe } = await open({ number: '4111111111111111', securityCode: '12 a' })
    // Not grouped, because formatCardNumber runs on a change and not on opening.
    expect(fieldOf(id('input-number')).value).toBe('4111111111111111')
    fireEvent.click(save())
    expect(await screen.findByText('Should contain only numbers')).toBeInTheDocument()
    expect(probe.toasts).toEqual([])
    typeInto(id('input-securitycode'), '12 a4')
    // The change alone removes the message, without another Save: '12 a4' has become '124'.
    expect(screen.queryByText('Should contain only numbers')).toBeNull()
    fireEvent.click(save())
    await waitFor(() => expect(probe.toasts).toEqual(['Record updated successfully']))
    expect((await eventuallyStored('Visa')).data).toMatchObject({
      number: '4111111111111111',
      securityCode: '124',
    })
  })
})
