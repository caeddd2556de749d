/*
 * Runs the design-1 card dialog from typing to the stored record, once for a new card and once for
 * a card whose stored values are not plain digits. It checks the shown text and the stored data
 * separately, because the number is drawn in groups but saved without blanks.
 */
import { screen } from '@testing-library/react'
import { describe, expect, test } from 'vitest'
import { setUpScreenWorker } from '../../../test-support/screenWorker'
import { save, type, valueOf } from '../../record-form/v1/test-support/legacyFormDriver'
import {
  openEditLegacy,
  openNewLegacy,
  stored,
  toastsAre,
} from '../../record-form/v1/test-support/legacyFormSetup'
import { drawScreensInDesign } from '../../../test-support/screenHarness'

drawScreensInDesign(1)

setUpScreenWorker({ signedUp: true })

describe('the credit-card dialog', () => {
  test('digits only for number, codes and PIN; expiry as MM YY; the data has exactly the card keys', async () => {
    const { probe } = await openNewLegacy('creditCard')
    type('createoredit-input-title', 'Visa')
    type('createoredit-input-fullname', 'Ann Smith')
    // Twenty digits are typed and all stay: this dialog strips non-digits but sets no length
    // limit. The next entry replaces them with the 19 that are saved.
    type('createoredit-input-number', '1234-5678 9012 3456 7890')
    expect(valueOf('createoredit-input-number')).toBe('1234 5678 9012 3456 7890')
    type('createoredit-input-number', '1234 5678 9012 3456 789')
    expect(valueOf('createoredit-input-number')).toBe('1234 5678 9012 3456 789')
    // Each entry replaces the whole field, and only the first four digits count: '12/2031' gives
    // 122031, is cut to 1220 and shows as '12 20', so a four-digit year keeps its first two
    // digits.
    for (const [typed, shown] of [
      ['1', '1'],
      ['12', '12'],
      ['122', '12 2'],
      ['12 25', '12 25'],
      ['12 256', '12 25'],
      ['12/2031', '12 20'],
    ]) {
      type('createoredit-input-expiredate', typed)
      expect(valueOf('createoredit-input-expiredate')).toBe(shown)
    }
    type('createoredit-input-securitycode', '1a2b3')
    expect(valueOf('createoredit-input-securitycode')).toBe('123')
    expect(screen.getByTestId('createoredit-input-securitycode')).toHaveAttribute('type', 'password')
    type('createoredit-input-pincode', '98x76')
    type('createoredit-input-note', 'backup card')
    save()
    await toastsAre(probe, ['Record created successfully'])
    // toEqual refuses further keys, so this also pins that nothing but the card's five values and
    // the common ones is stored.
    expect((await stored('Visa')).data).toEqual({
      title: 'Visa',
      name: 'Ann Smith',
      number: '1234567890123456789',
      expireDate: '12 20',
      securityCode: '123',
      pinCode: '9876',
      note: 'backup card',
      customFields: [],
      attachments: [],
    })
  })

  test('a stored number that is not digits stops Save; an edit leaves digits and the next Save passes', async () => {
    const { probe } = await openEditLegacy({
      type: 'creditCard',
      title: 'Old card',
      data: { number: '4111 1111-x', pinCode: '12ab' },
    })
    // Grouping counts every character, the stored blank included: '4111', ' 111' and '1-x' are
    // joined by blanks, which gives two blanks after the first group.
    expect(valueOf('createoredit-input-number')).toBe('4111  111 1-x')
    save()
    expect(await screen.findByText('Number on card must be a number')).toBeInTheDocument()
    expect(screen.getByText('Pin code must be a number')).toBeInTheDocument()
    type('createoredit-input-number', '4111 1111-x')
    type('createoredit-input-pincode', '12ab3')
    // Typing has already reduced the value to digits, yet the message stays until the next Save
    // runs the rules again.
    expect(screen.getByText('Number on card must be a number')).toBeInTheDocument()
    save()
    await toastsAre(probe, ['Record updated successfully'])
    expect((await stored('Old card')).data).toMatchObject({ number: '41111111', pinCode: '123' })
  })
})
