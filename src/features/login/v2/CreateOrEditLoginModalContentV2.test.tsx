/*
 * Drives the design-2 login form through its real inputs and checks both what the user sees and
 * what reaches the worker. A test opens a new or a seeded login, types by test id, clicks save and
 * waits for the toast before it looks at the result. Two views of the result are used: the
 * worker's call log shows the data as sent, and the stored record shows what became of it. That
 * difference matters for the authenticator key, which is sent but is not readable in the stored
 * record.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, test } from 'vitest'
import type { RecordEntry } from '../../../../vault'
import type { SeedRecord } from '../../../test-support/seedRecords'
import { setUpScreenWorker, signedInStore } from '../../../test-support/screenWorker'
import {
  eventuallyStored,
  fieldOf,
  openRecordForm,
  typeInto,
} from '../../../containers/Modal/CreateOrEditCategoryWrapper/recordFormDriver'
import { PASSKEY_CREDENTIAL as credential } from '../../../../vault/test-support/passkeyCredential'
import { openSeededForm } from '../../../containers/Modal/CreateOrEditCategoryWrapper/test-support/openSeededForm'

/**
 * One worker serves the whole file, and its call log is what lastWrittenData searches.
 */
const lib = setUpScreenWorker({ signedUp: true })

/** The data of the last record the form wrote to the worker, as sent. */
function lastWrittenData(): Record<string, unknown> {
  // Other calls, and adds under other key prefixes, are skipped. The edit tests read their write
  // here too, so an update is expected through the same method as a new record.
  const writes = lib.log.filter(
    ({ method, args }) => method === 'activeVaultAdd' && String(args[0]).startsWith('record/'),
  )
  // The last match is the newest write. With no write logged this throws, so call it after saved()
  // has seen the success toast.
  return (writes.at(-1)!.args[1] as { data: Record<string, unknown> }).data
}

/**
 * A function rather than a stored element, so that each use looks up the button as it is now, with
 * its current enabled or disabled state.
 */
const save = () => screen.getByTestId('createoredit-button-save-v2')
/**
 * A plain key of 16 characters that the rules accept. It serves as the correction after a refused
 * key and as the stored key of the edit test.
 */
const KEY = 'JBSWY3DPEHPK3PXP'

async function openNew() {
  const { store } = await signedInStore(['Personal'])
  const rendered = openRecordForm(store, { recordType: 'login' })
  // The heading shows that the form has been drawn, and typing before that would find no fields.
  // The title given next, "Mail", is the one the tests later look the record up by.
  await screen.findByText('New Login Item')
  typeInto('createoredit-input-title-v2', 'Mail')
  return rendered
}

/**
 * The record type handed to the form can differ from the seed's own type, which is how the last
 * test opens a login as an 'otp' entry. The heading awaited is the login's in either case.
 */
async function openEdit(seed: SeedRecord, recordType = 'login') {
  const opened = await openSeededForm(seed, recordType)
  await screen.findByText('Edit Login Item')
  return opened
}

async function saved(probe: { toasts: string[] }, message = 'Record created successfully') {
  // The whole list is compared, so an extra toast, such as an error before the success, fails the
  // test as well.
  await waitFor(() => expect(probe.toasts).toEqual([message]))
}

const storedLogin = async (title: string) =>
  (await eventuallyStored(title)) as RecordEntry & { data: Record<string, unknown> }

describe('layout and the badge', () => {
  test('the labels of the form; the badge judges the password as typed', async () => {
    await openNew()
    for (const text of [
      'Title',
      'Credentials',
      'Email / Username',
      'Password',
      'Generate Password',
      'Authenticator Secret Key',
      'Details',
      'Website',
      'Add Another Website',
      'Additional',
      'Folder',
      'Comment',
      'Add Another Attachment',
      'Hidden Message',
      'Add Another Message',
    ])
      expect(screen.getAllByText(text).length).toBeGreaterThan(0)
    const passwordSlot = screen.getByTestId('createoredit-input-password-v2')
    // An empty password gets no grade at all, not the lowest one.
    expect(within(passwordSlot).queryByText(/Vulnerable|Decent|Strong/)).toBeNull()
    const colours = new Set<string>()
    // The last two differ by one character: nine characters with upper case, lower case and a
    // digit are "Decent", and the added "!" makes the grade "Strong".
    for (const [password, badge] of [
      ['abc', 'Vulnerable'],
      ['Abcdefgh1', 'Decent'],
      ['Abcdefgh1!', 'Strong'],
    ]) {
      typeInto('createoredit-input-password-v2', password)
      colours.add(within(passwordSlot).getByText(badge).style.color)
    }
    // Each grade in a colour of its own.
    expect(colours.size).toBe(3)
    expect(screen.queryByTestId('createoredit-input-passkey-v2')).toBeNull()
    // A new login has a single website row, and the first row has no remove button.
    expect(screen.queryByLabelText('Remove website')).toBeNull()
  })

  test('"Use Password" of the generator fills the field; Escape over the generator closes only it', async () => {
    const { probe } = await openNew()
    typeInto('createoredit-input-username-v2', 'ann@example.com')
    fireEvent.click(screen.getByTestId('createoredit-button-generatepassword-v2'))
    await screen.findByTestId('generate-password-dialog-v2')
    // The key press goes to the document, where the form dialog beneath could react to it as well.
    // The next checks show that the form is still open with its typed user name.
    fireEvent.keyDown(document, { key: 'Escape' })
    await waitFor(() => expect(screen.queryByTestId('generate-password-dialog-v2')).toBeNull())
    expect(screen.getByTestId('createoredit-login-dialog-v2')).toBeInTheDocument()
    expect(fieldOf('createoredit-input-username-v2').value).toBe('ann@example.com')

    fireEvent.click(screen.getByTestId('createoredit-button-generatepassword-v2'))
    await screen.findByTestId('generate-password-dialog-v2')
    fireEvent.click(screen.getByText('Use Password'))
    await waitFor(() => expect(screen.queryByTestId('generate-password-dialog-v2')).toBeNull())
    // The generated password is not known in advance, so it is read from the field and later
    // compared with the stored one.
    const generated = fieldOf('createoredit-input-password-v2').value
    expect(generated).not.toBe('')
    fireEvent.click(save())
    await saved(probe)
    expect((await storedLogin('Mail')).data).toMatchObject({
      username: 'ann@example.com',
      password: generated,
    })
  })
})

describe('websites', () => {
  test('a host without a dot is refused; blank rows go; the path and query keep their case', async () => {
    const { probe } = await openNew()
    typeInto('createoredit-input-website-v2-0', 'intranet')
    fireEvent.click(save())
    expect(await screen.findByText('Wrong format of website')).toBeInTheDocument()
    // No toast of either kind means that the refused form was not saved.
    expect(probe.toasts).toEqual([])
    typeInto('createoredit-input-website-v2-0', 'Example.COM/Reset?Token=AbC')
    // Checked without waiting: the change of the text itself clears the error, with no second
    // save.
    expect(screen.queryByText('Wrong format of website')).toBeNull()
    fireEvent.click(screen.getByTestId('createoredit-button-addwebsite-v2'))
    typeInto('createoredit-input-website-v2-1', '    ')
    fireEvent.click(screen.getByTestId('createoredit-button-addwebsite-v2'))
    typeInto('createoredit-input-website-v2-2', 'http://Intranet.Corp/Wiki')
    // Three rows, two buttons: the rows at index 1 and 2 can be removed, the first cannot.
    expect(screen.getAllByLabelText('Remove website')).toHaveLength(2)
    fireEvent.click(save())
    await saved(probe)
    // The blank middle row is gone and the order is kept. A missing scheme becomes https while a
    // typed http stays, and the host alone is put in lower case: "Example.COM/Reset?Token=AbC"
    // keeps its path and query as typed.
    expect((await storedLogin('Mail')).data.websites).toEqual([
      'https://example.com/Reset?Token=AbC',
      'http://intranet.corp/Wiki',
    ])
  })
})

describe('the authenticator key', () => {
  // The message tells how the key was read. The first is one character shorter than KEY, and the
  // second ends in 1, which is not a base32 character. The otpauth addresses get messages of their
  // own for the type, a missing secret and a short one. The address in capitals is not recognised
  // as an address, so it gets the plain key's message.
  test.each([
    ['ABCDEFGHIJKLMNO', 'Invalid secret key'],
    ['JBSWY3DPEHPK3PX1', 'Invalid secret key'],
    ['otpauth://push/Acme:ann?secret=JBSWY3DPEHPK3PXP', 'Unsupported OTP type'],
    ['otpauth://totp/Acme:ann?issuer=Acme', 'OTP URI is missing secret'],
    ['otpauth://totp/Acme:ann?secret=JBSWY3DP', 'OTP URI has an invalid secret'],
    ['OTPAUTH://totp/Acme:ann?secret=JBSWY3DPEHPK3PXP', 'Invalid secret key'],
  ])('%s: "%s", and "Add Item" waits for a change of the key', async (key, message) => {
    const { probe } = await openNew()
    typeInto('createoredit-input-otpsecret-v2', key)
    fireEvent.click(save())
    expect(await screen.findByText(message)).toBeInTheDocument()
    // The first click was possible because the key is judged on saving, and from then on the
    // button stays disabled until the key changes.
    expect(save()).toBeDisabled()
    expect(probe.toasts).toEqual([])
    typeInto('createoredit-input-otpsecret-v2', KEY)
    expect(save()).toBeEnabled()
  })

  test('an otpauth address is stored as typed (trimmed); its issuer and label keep their case', async () => {
    const { probe } = await openNew()
    // The secret is in lower case with hyphens, which the rules accept, and the address is still
    // sent exactly in this form. Only the spaces put around it on the next line are removed.
    const address = 'otpauth://totp/Acme%20Corp:Ann.Smith?secret=jbsw-y3dp-ehpk-3pxp&issuer=Acme%20Corp'
    typeInto('createoredit-input-otpsecret-v2', `  ${address} `)
    fireEvent.click(save())
    await saved(probe)
    expect(lastWrittenData().otpInput).toBe(address)
    // The worker keeps the secret to itself; what it shows of the code keeps the address's names.
    expect((await storedLogin('Mail')).otpPublic).toMatchObject({ issuer: 'Acme Corp', label: 'Ann.Smith' })
  })

  test('an edit of a login with a code shows an empty key and keeps the code when saved without one', async () => {
    const { probe } = await openEdit({ type: 'login', title: 'Bank', data: { otpInput: KEY } })
    // The stored key is not shown, so the field starts empty even though the login has a code. The
    // remove button depends on text in the field and is therefore missing as well.
    expect(fieldOf('createoredit-input-otpsecret-v2').value).toBe('')
    expect(screen.queryByTestId('createoredit-button-deleteotp-v2')).toBeNull()
    typeInto('createoredit-input-otpsecret-v2', 'bad')
    fireEvent.click(screen.getByTestId('createoredit-button-deleteotp-v2'))
    expect(fieldOf('createoredit-input-otpsecret-v2').value).toBe('')
    fireEvent.click(save())
    await saved(probe, 'Record updated successfully')
    // The property must be absent, not empty. An edit without a key sends nothing about the code,
    // and the stored code then remains, as the next check shows.
    expect(lastWrittenData()).not.toHaveProperty('otpInput')
    expect((await storedLogin('Bank')).otpPublic).toMatchObject({ type: 'TOTP', digits: 6 })
  })
})

describe('the passkey and the stored fields the form does not show', () => {
  test('the passkey line shows its creation time, and the passkey and the password age survive the edit', async () => {
    // Months count from 0, so 4 is May and the line reads 07/05/24, day first. The date is built
    // in local time, so the expected 09:05 holds in any time zone.
    const createdAt = new Date(2024, 4, 7, 9, 5).getTime()
    const { probe, record } = await openEdit({
      type: 'login',
      title: 'Shop',
      data: { password: 'old', credential, passkeyCreatedAt: createdAt, websites: ['https://shop.example'] },
    })
    // Taken before the edit, for comparison at the end: saving with only the user name changed
    // must not restart the password's age.
    const before = (record.data as { passwordUpdatedAt?: number }).passwordUpdatedAt
    expect(fieldOf('createoredit-input-passkey-v2').value).toBe('Created on 07/05/24, 09:05')
    expect(fieldOf('createoredit-input-passkey-v2')).toBeDisabled()
    typeInto('createoredit-input-username-v2', 'ann')
    fireEvent.click(save())
    await saved(probe, 'Record updated successfully')
    const { data } = await storedLogin('Shop')
    expect(data).toMatchObject({ credential, passkeyCreatedAt: createdAt, username: 'ann', password: 'old' })
    expect(data.passwordUpdatedAt).toBe(before)
  })

  test('an authenticator-page entry edits its login', async () => {
    // The seed is a login but the form is opened with the type 'otp'. The helper has already
    // checked for the login heading by the time the title is read.
    await openEdit({ type: 'login', title: 'Vpn' }, 'otp')
    expect(fieldOf('createoredit-input-title-v2').value).toBe('Vpn')
  })
})
