/*
 * Drives the design-1 Wi-Fi dialog from opening to the stored record, once for a new network and
 * once for an edit. Each test changes the fields through the form driver, saves, waits for the
 * toast and only then reads the record back by its title. The generator drawer is opened in both:
 * one test inserts its passphrase, the other closes it unused. The stored data is compared whole,
 * so a stray key fails the test as much as a wrong value.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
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

/**
 * A query that gives null instead of throwing, so waitFor can poll until the drawer is gone.
 */
const drawer = () => screen.queryByTestId('passwordgenerator-sidedrawer')

describe('the Wi-Fi dialog', () => {
  test('blank name and password stop Save; an inserted password leaves the message until Save; exactly four keys', async () => {
    const { probe } = await openNewLegacy('wifiPassword')
    expect(screen.queryByTestId('createoredit-button-loadfile')).toBeNull()
    expect(screen.getByText('Wi-Fi Name')).toBeInTheDocument()
    // Both fields hold only blanks, two and three of them, and the save must report each as
    // missing.
    type('createoredit-input-wifiname', '  ')
    type('createoredit-input-wifipassword', '   ')
    save()
    expect(await screen.findByText('Title is required')).toBeInTheDocument()
    expect(screen.getByText('Password is required')).toBeInTheDocument()
    type('createoredit-input-wifiname', 'Home')
    fireEvent.click(screen.getByTestId('createoredit-button-generatepassword'))
    await screen.findByTestId('passwordgenerator-sidedrawer')
    fireEvent.click(screen.getByTestId('radioselect-passphrase-inactive'))
    // The passphrase is read before it is inserted, because the drawer that shows it closes
    // afterwards.
    const words = screen.getByTestId('passphrasecheck-text').textContent ?? ''
    fireEvent.click(screen.getByTestId('passwordGenerator-button-insertpassword'))
    await waitFor(() => expect(drawer()).toBeNull())
    expect(valueOf('createoredit-input-wifipassword')).toBe(words)
    // Inserting a password does not validate again: the old message stands beside a filled field
    // until the next save.
    expect(screen.getByText('Password is required')).toBeInTheDocument()
    expect(screen.getByTestId('createoredit-input-wifipassword')).toHaveAttribute('type', 'password')
    save()
    await toastsAre(probe, ['Record created successfully'])
    const record = await stored('Home')
    expect(record.type).toBe('wifiPassword')
    expect(record.data).toEqual({ title: 'Home', password: words, note: '', customFields: [] })
  })

  test('an edit keeps blanks around the password; closing the drawer leaves it as it was', async () => {
    const { probe } = await openEditLegacy({
      type: 'wifiPassword',
      title: 'Cafe',
      data: { password: ' pass word ', note: 'ask staff' },
    })
    expect(valueOf('createoredit-input-wifipassword')).toBe(' pass word ')
    fireEvent.click(screen.getByTestId('createoredit-button-generatepassword'))
    await screen.findByTestId('passwordgenerator-sidedrawer')
    // The form's dialog and the drawer over it share this close button identifier. The last match
    // is the drawer's; the first would close the form instead.
    fireEvent.click(screen.getAllByTestId('modalheader-button-close').at(-1)!)
    await waitFor(() => expect(drawer()).toBeNull())
    expect(valueOf('createoredit-input-wifipassword')).toBe(' pass word ')
    save()
    await toastsAre(probe, ['Record updated successfully'])
    // The blanks around the password survive the round trip, and customFields, absent from the
    // seeded data, is stored as an empty list.
    expect((await stored('Cafe')).data).toEqual({
      title: 'Cafe',
      password: ' pass word ',
      note: 'ask staff',
      customFields: [],
    })
  })
})
