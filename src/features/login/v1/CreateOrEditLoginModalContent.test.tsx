/*
 * Works through the login form of design 1 as a user would: a helper opens it, fields are filled
 * by test id, Save is clicked, and the stored record is read back by title. A successful save is
 * awaited through its toast before the record is read, since saving is asynchronous; a blocked
 * save is recognised by its message and an empty toast list. The last case goes through the
 * authenticator page, which opens another form.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { describe, expect, test } from 'vitest'
import { MAX_FILE_SIZE_BYTES } from '../../../../vault/constants'
import { referenceTotp } from '../../../../test-support/rfc6238'
import type { SeedRecord } from '../../../test-support/seedRecords'
import { setUpScreenWorker } from '../../../test-support/screenWorker'
import { bytesFile } from '../../../containers/Modal/CreateOrEditCategoryWrapper/recordFormDriver'
import { openSeededForm } from '../../../containers/Modal/CreateOrEditCategoryWrapper/test-support/openSeededForm'
import {
  addComment,
  chooseFromMenu,
  loadFile,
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
import { PASSKEY_CREDENTIAL as credential } from '../../../../vault/test-support/passkeyCredential'
import { drawScreensInDesign } from '../../../test-support/screenHarness'

// Applies to the whole file. The last test relies on it: there the form is design 2's while the
// upload dialog still follows this setting.
drawScreensInDesign(1)

const lib = setUpScreenWorker({ signedUp: true })
/**
 * The plain spelling of the key that the second test types as 'jbsw-y3dp ehpk-3pxp': in capitals,
 * with no dashes or spaces.
 */
const KEY = 'JBSWY3DPEHPK3PXP'

/**
 * Asks the worker for the current code of a stored record, so the key is tested as saved and not
 * as the form held it. Gives undefined when the worker returns no entry.
 */
async function codeOf(recordId: string): Promise<string | undefined> {
  const [answer] = await lib.worker.client.generateOtpCodesByIds([recordId])
  return answer?.code
}

describe('creating a login', () => {
  test('blank title and an empty comment stop Save with their messages; typing clears them', async () => {
    const { probe } = await openNewLegacy('login')
    expect(screen.queryByTestId('customfields-input-note-0')).toBeNull()
    expect(screen.queryByTestId('createoredit-button-removewebsite')).toBeNull()
    // Three blanks are not empty text, so this checks that the title is judged after trimming.
    type('createoredit-input-title', '   ')
    addComment()
    save()
    expect(await screen.findByText('Title is required')).toBeInTheDocument()
    expect(screen.getByText('Comment is required')).toBeInTheDocument()
    // Each message is tied to its own field: filling the comment removes only the comment's
    // message, and the title's stays because that field has not changed.
    type('customfields-input-note-0', 'pin 1234')
    expect(screen.queryByText('Comment is required')).toBeNull()
    expect(screen.getByText('Title is required')).toBeInTheDocument()
    expect(probe.toasts).toEqual([])
  })

  test('the stored record is what was typed: only scheme and host of a website lower-cased, key trimmed, folder and favourite', async () => {
    // The form opens with 'Personal' chosen and as a favourite. The folder is changed to 'Work'
    // before saving, so the record shows that the user's choice replaces the preset, while the
    // favourite mark is kept without any click.
    const { probe } = await openNewLegacy('login', { selectedFolder: 'Personal', isFavorite: true })
    type('createoredit-input-title', 'Mail')
    type('createoredit-input-username', 'Ann@Example.com')
    type('createoredit-input-password', 'S3cret!pass')
    // loginData trims only the outer blanks. The small letters, the dashes and the inner space are
    // still in the text it passes on, so the code check at the end covers how the rest is dealt
    // with.
    type('createoredit-input-otpsecret', '  jbsw-y3dp ehpk-3pxp ')
    type('createoredit-input-website', 'Example.COM/Login')
    fireEvent.click(screen.getByTestId('createoredit-button-addwebsite'))
    // A row of blanks neither stops Save nor is stored: loginData drops it, so three rows give two
    // websites.
    type('createoredit-input-website', '   ', 1)
    fireEvent.click(screen.getByTestId('createoredit-button-addwebsite'))
    // Already has a scheme, so http stays and is not raised to https; only the host changes to
    // small letters.
    type('createoredit-input-website', 'http://Intranet.Corp', 2)
    type('createoredit-input-note', 'first line')
    addComment()
    type('customfields-input-note-0', 'recovery: 42')
    chooseFromMenu('createoredit-dropdown-folder', 'Work')
    save()
    await toastsAre(probe, ['Record created successfully'])
    expect(screen.queryByTestId('createoredit-login-dialog')).toBeNull()
    const record = await stored('Mail')
    expect(record).toMatchObject({ type: 'login', folder: 'Work', isFavorite: true })
    expect(record.data).toMatchObject({
      title: 'Mail',
      username: 'Ann@Example.com',
      password: 'S3cret!pass',
      note: 'first line',
      websites: ['https://example.com/Login', 'http://intranet.corp'],
      customFields: [{ type: 'note', note: 'recovery: 42' }],
      attachments: [],
    })
    // otpPublic lies beside `data`, not inside it, so it needs a check of its own.
    expect(record.otpPublic).toMatchObject({ type: 'TOTP' })
    // The key is normalised: its codes are those of the key written in capitals without separators.
    expect([referenceTotp(KEY, Date.now()), referenceTotp(KEY, Date.now() - 1000)]).toContain(
      await codeOf(record.id),
    )
  })

  // The two keys fail in different ways and so get different messages: the first is plain text
  // that is no key, the second is an otpauth URI whose secret is refused.
  test.each([
    ['not a key!', 'Invalid secret key'],
    ['otpauth://totp/Acme:ann?secret=JBSWY3DP', 'OTP URI has an invalid secret'],
  ])('the key %j cannot make a code: "%s" under the field, nothing saved', async (key, message) => {
    const { probe } = await openNewLegacy('login')
    type('createoredit-input-title', 'Codes')
    type('createoredit-input-otpsecret', key)
    save()
    expect(await screen.findByText(message)).toBeInTheDocument()
    expect(probe.toasts).toEqual([])
    // The key is optional. Emptying the field clears the message and lets Save through; loginData
    // then passes undefined for the key, and the record has no otpPublic.
    type('createoredit-input-otpsecret', '')
    expect(screen.queryByText(message)).toBeNull()
    save()
    await toastsAre(probe, ['Record created successfully'])
    expect((await stored('Codes')).otpPublic).toBeUndefined()
  })

  test('a website without a dot in its host stops Save under its row', async () => {
    const { probe } = await openNewLegacy('login')
    type('createoredit-input-title', 'Wiki')
    type('createoredit-input-website', 'intranet')
    save()
    expect(await screen.findByText('Wrong format of website')).toBeInTheDocument()
    type('createoredit-input-website', 'intranet.corp')
    expect(screen.queryByText('Wrong format of website')).toBeNull()
    // Save was clicked only once and was blocked, so there is no toast even though the website is
    // now valid.
    expect(probe.toasts).toEqual([])
  })

  test('the generator drawer inserts its value into the password field; closing it otherwise changes nothing', async () => {
    const { probe } = await openNewLegacy('login')
    type('createoredit-input-title', 'Shop')
    type('createoredit-input-password', 'typed')
    fireEvent.click(screen.getByTestId('createoredit-button-generatepassword'))
    await screen.findByTestId('passwordgenerator-sidedrawer')
    // Leaves the drawer without inserting anything; the password typed before must still be there
    // once the drawer has gone.
    fireEvent.keyDown(document, { key: 'Escape' })
    await waitFor(() => expect(screen.queryByTestId('passwordgenerator-sidedrawer')).toBeNull())
    expect(valueOf('createoredit-input-password')).toBe('typed')

    fireEvent.click(screen.getByTestId('createoredit-button-generatepassword'))
    await screen.findByTestId('passwordgenerator-sidedrawer')
    fireEvent.click(screen.getByTestId('radioselect-passphrase-inactive'))
    // Read before the insert button is clicked, because the drawer and this text are removed
    // afterwards and there would be nothing left to compare the field with.
    const words = screen.getByTestId('passphrasecheck-text').textContent ?? ''
    fireEvent.click(screen.getByTestId('passwordGenerator-button-insertpassword'))
    await waitFor(() => expect(screen.queryByTestId('passwordgenerator-sidedrawer')).toBeNull())
    expect(valueOf('createoredit-input-password')).toBe(words)
    // With the drawer's settings left as they open, the passphrase has eight parts joined by
    // dashes.
    expect(words.split('-')).toHaveLength(8)
    save()
    await toastsAre(probe, ['Record created successfully'])
    expect((await stored('Shop')).data.password).toBe(words)
  })

  test('a file over 6 MB is refused in the upload dialog; a small one is attached, stored and deletable', async () => {
    const { probe } = await openNewLegacy('login')
    type('createoredit-input-title', 'Files')
    // One byte over the limit, the smallest size that has to be refused.
    await loadFile(bytesFile('big.bin', new Uint8Array(MAX_FILE_SIZE_BYTES + 1)), { refused: true })
    expect(screen.getByTestId('uploadfiles-dialog')).toBeInTheDocument()
    expect(screen.getByTestId('file-upload-hint').textContent).toMatch(/too large/)
    // The form and the upload dialog on top of it can both have a close button with this id. The
    // last one in the document is the upload dialog's, as the next check confirms.
    fireEvent.click(screen.getAllByTestId('modalheader-button-close').at(-1)!)
    await waitFor(() => expect(screen.queryByTestId('uploadfiles-dialog')).toBeNull())
    expect(screen.queryByTestId('createoredit-attachment')).toBeNull()

    await loadFile(bytesFile('keep.txt', new Uint8Array([1, 2, 3])))
    // A second file is attached so that deleting has something to spare: index 1 below is
    // drop.txt, and only keep.txt may reach the stored record.
    await loadFile(bytesFile('drop.txt', new Uint8Array([4])))
    await waitFor(() => expect(screen.getAllByTestId('createoredit-attachment')).toHaveLength(2))
    expect(screen.getAllByText('File')).toHaveLength(2)
    fireEvent.click(screen.getAllByTestId('createoredit-button-deleteattachment')[1])
    save()
    await toastsAre(probe, ['Record created successfully'])
    const attachments = (await stored('Files')).data.attachments as { id: string; name: string }[]
    expect(attachments.map(({ name }) => name)).toEqual(['keep.txt'])
    expect(attachments[0].id).toEqual(expect.any(String))
  })
})

describe('editing a login', () => {
  test('stored values are shown; the passkey and the favourite survive; a second website can be removed', async () => {
    // Months count from 0, so 4 is May: 7 May 2024, 09:05. The date is built from local parts, so
    // the text expected below is the same in any time zone.
    const createdAt = new Date(2024, 4, 7, 9, 5).getTime()
    const { probe, record } = await openEditLegacy({
      type: 'login',
      title: 'Shop',
      isFavorite: true,
      data: {
        username: 'ann',
        password: 'old',
        credential,
        passkeyCreatedAt: createdAt,
        websites: ['https://shop.example', 'https://m.shop.example'],
        customFields: [{ type: 'note', note: 'kept' }],
      },
    } as SeedRecord)
    expect(screen.queryByTestId('createoredit-dropdown-recordtype')).toBeNull()
    expect(valueOf('createoredit-input-username')).toBe('ann')
    expect(valueOf('customfields-input-note-0')).toBe('kept')
    expect(screen.getByDisplayValue('Created on 07/05/24, 09:05')).toBeInTheDocument()
    expect(screen.getAllByTestId('createoredit-input-website')).toHaveLength(2)
    // getByTestId fails on more than one match, so with two website rows there is a single remove
    // button. It belongs to the second row: the first website is the one still stored after
    // saving.
    fireEvent.click(screen.getByTestId('createoredit-button-removewebsite'))
    type('createoredit-input-title', 'Shop 2')
    save()
    await toastsAre(probe, ['Record updated successfully'])
    const saved = await stored('Shop 2')
    // The same id under the new title shows that the record was updated in place rather than
    // stored a second time.
    expect(saved).toMatchObject({ id: record.id, isFavorite: true })
    expect(saved.data).toMatchObject({
      username: 'ann',
      password: 'old',
      passkeyCreatedAt: createdAt,
      websites: ['https://shop.example'],
      customFields: [{ type: 'note', note: 'kept' }],
    })
    // loginData does not return the credential or the passkey's date. They survive because the
    // form's values are laid over a copy of the stored data, so a save that dropped that copy
    // would lose the passkey.
    expect((saved.data.credential as { id: string }).id).toBe('cred-id')
  })

  test('a comment and a comment row written over several lines keep their line breaks when edited', async () => {
    const { probe } = await openEditLegacy({
      type: 'login',
      title: 'Imported',
      data: { note: 'first\nsecond', customFields: [{ type: 'note', note: 'pin\n1234' }] },
    } as SeedRecord)
    // A single-line input strips line breaks from its value, so getting 'first\nsecond' back shows
    // that the comment field takes several lines.
    expect(valueOf('createoredit-input-note')).toBe('first\nsecond')
    type('createoredit-input-note', 'first\nsecond\nthird')
    // The comment row is a separate field with its own editing, so its line break is checked apart
    // from the main comment's.
    type('customfields-input-note-0', 'pin\n4321')
    save()
    await toastsAre(probe, ['Record updated successfully'])
    expect((await stored('Imported')).data).toMatchObject({
      note: 'first\nsecond\nthird',
      customFields: [{ type: 'note', note: 'pin\n4321' }],
    })
  })
})

describe('a login edited from the authenticator page', () => {
  test("opens design 2's login form, whose files are chosen in design 1's upload dialog", async () => {
    // The 'otp' argument opens the record from the authenticator page. Its form has the title
    // 'Edit Login Item' and test ids ending in -v2, unlike the form in the tests above.
    await openSeededForm({ type: 'login', title: 'Vpn' }, 'otp')
    await screen.findByText('Edit Login Item')
    const upload = screen.getByTestId('createoredit-attachment-upload-v2')
    // The test id may be on the button itself or on an element around it: a button inside is
    // preferred, otherwise the element is clicked.
    fireEvent.click(upload.querySelector('button') ?? upload)
    expect(await screen.findByTestId('uploadfiles-dialog')).toBeInTheDocument()
    // The two upload dialogs differ in id only by the ending -v2, so this check rules out that
    // design 2's dialog was opened as well.
    expect(screen.queryByTestId('uploadfiles-dialog-v2')).toBeNull()
  })
})
