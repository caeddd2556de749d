// The record forms in the real app: a record of every type made through the add menu, as a person fills
// each form (the generator, an attachment by the chooser and one by drag and drop), read back from the
// worker, and again after the app was restarted; then every record edited (from the details pane's menu,
// or from the row menu) and read back again, before and after another restart, its attachments kept.
// Screenshots of every form empty and filled, of two filled edit forms, and of the generator opened from
// a form, go to screenshots/record-forms/.
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { afterAll, describe, expect, test } from 'vitest'
import { withApp } from './support/app'
import { byTestId, createMasterPassword, shown, unlock, vaultCall, walkTour } from './support/flows'

const SHOTS = resolve(import.meta.dirname, '..', 'screenshots', 'record-forms')
const ENV = { KEYLOFT_KDF_MEMLIMIT: '8192', KEYLOFT_KDF_OPSLIMIT: '1' }
const PASSWORD = 'Abcdef1!'
const KEY = 'JBSWY3DPEHPK3PXP'
const PHRASE = Array.from({ length: 12 }, (_, i) => `word${i + 1}`)

const dirs: string[] = []
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })))

/** The identifier of a form control: the login form leaves its type word out. */
const idOf = (word: string, name: string) =>
  word === 'login' ? `createoredit-${name}-v2` : `createoredit-${word}-${name}-v2`

const rowOf = (word: string, name: string, index: number) => `${idOf(word, name)}-${index}`

const fill = (page: Page, testId: string, value: string) =>
  byTestId(page, testId).locator('input, textarea').first().fill(value)

function pattern(size: number, seed: number): Buffer {
  const bytes = Buffer.alloc(size)
  for (let i = 0; i < size; i++) bytes[i] = (i * seed) % 251
  return bytes
}
const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex')
const LARGE = pattern(7 * 1024 * 1024, 7)
const SMALL = pattern(4096, 3)

async function attachByChooser(page: Page, word: string, name: string, bytes: Buffer) {
  await byTestId(page, idOf(word, 'button-addattachment')).click()
  const dialog = byTestId(page, 'uploadfiles-dialog-v2')
  await shown(dialog)
  await dialog
    .locator('input[type="file"]')
    .setInputFiles({ name, mimeType: 'application/pdf', buffer: bytes })
  await byTestId(page, 'uploadfiles-button-additem-v2').click()
  await dialog.waitFor({ state: 'detached' })
  await shown(byTestId(page, idOf(word, 'attachments-slot')).getByText(name))
}

async function attachByDrop(page: Page, word: string, name: string, bytes: Buffer) {
  await byTestId(page, idOf(word, 'attachment-upload')).click()
  const dialog = byTestId(page, 'uploadfiles-dialog-v2')
  await shown(dialog)
  const transfer = await page.evaluateHandle(
    ({ name, data }) => {
      const dropped = new DataTransfer()
      dropped.items.add(new File([new Uint8Array(data)], name, { type: 'text/plain' }))
      return dropped
    },
    { name, data: [...bytes] },
  )
  const area = dialog.getByText('or drag and drop it here')
  await area.dispatchEvent('dragover', { dataTransfer: transfer })
  await area.dispatchEvent('drop', { dataTransfer: transfer })
  await shown(dialog.getByText(name))
  await byTestId(page, 'uploadfiles-button-additem-v2').click()
  await dialog.waitFor({ state: 'detached' })
  await shown(byTestId(page, idOf(word, 'attachments-slot')).getByText(name))
}

/** Waits until no transition or animation runs (a dialog fades in), so that a screenshot shows it whole. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'))

/** A change of a stored record through its edit form. */
interface EditCase {
  /** Where the form is opened: the details pane's actions menu, or the record row's menu. */
  via: 'details' | 'row'
  title: string
  /** Changes the form past its title. */
  fill: (page: Page) => Promise<void>
  /** What changes in the record's data; the rest stays as it was stored. */
  data: Record<string, unknown>
  screenshot?: boolean
}

interface FormCase {
  type: string
  word: string
  subject: string
  title: string
  /** Fills the form past its title; may open the generator or the upload dialog over it. */
  fill: (page: Page) => Promise<void>
  /** What the worker must hold in the record's data (attachments checked apart). */
  data: (page: Page) => Promise<Record<string, unknown>> | Record<string, unknown>
  files?: Record<string, Buffer>
  edit: EditCase
}

let generatedPassword = ''

const CASES: FormCase[] = [
  {
    type: 'login',
    word: 'login',
    subject: 'Login',
    title: 'Mail',
    fill: async (page) => {
      await fill(page, idOf('login', 'input-username'), 'ann@example.com')
      await byTestId(page, idOf('login', 'button-generatepassword')).click()
      await shown(byTestId(page, 'generate-password-dialog-v2'))
      await settled(page)
      await page.screenshot({ path: join(SHOTS, 'generator-over-login.png') })
      // Escape closes only the generator; the form keeps what was typed.
      await page.keyboard.press('Escape')
      await byTestId(page, 'generate-password-dialog-v2').waitFor({ state: 'detached' })
      expect(await byTestId(page, idOf('login', 'input-username')).locator('input').inputValue()).toBe(
        'ann@example.com',
      )
      await byTestId(page, idOf('login', 'button-generatepassword')).click()
      await page.getByRole('button', { name: 'Use Password' }).click()
      await byTestId(page, 'generate-password-dialog-v2').waitFor({ state: 'detached' })
      generatedPassword = await byTestId(page, idOf('login', 'input-password')).locator('input').inputValue()
      await fill(page, idOf('login', 'input-otpsecret'), KEY)
      await fill(page, rowOf('login', 'input-website', 0), 'Example.COM/Reset?Token=AbC')
      await fill(page, idOf('login', 'input-comment'), 'first line\nsecond line')
      await attachByChooser(page, 'login', 'statement.pdf', LARGE)
      await fill(page, rowOf('login', 'input-hiddenmessage', 0), 'PIN 4711')
    },
    data: () => ({
      username: 'ann@example.com',
      password: generatedPassword,
      websites: ['https://example.com/Reset?Token=AbC'],
      note: 'first line\nsecond line',
      customFields: [{ type: 'note', note: 'PIN 4711' }],
    }),
    files: { 'statement.pdf': LARGE },
    edit: {
      via: 'details',
      title: 'Mail at work',
      fill: async (page) => {
        await fill(page, idOf('login', 'input-username'), 'ann.smith@example.com')
        await fill(page, rowOf('login', 'input-website', 0), 'Shop.Example.NET/Cart?Id=Q7')
        await byTestId(page, idOf('login', 'button-addwebsite')).click()
        await fill(page, rowOf('login', 'input-website', 1), 'Example.COM/Reset?Token=AbC')
      },
      data: {
        username: 'ann.smith@example.com',
        websites: ['https://shop.example.net/Cart?Id=Q7', 'https://example.com/Reset?Token=AbC'],
      },
      screenshot: true,
    },
  },
  {
    type: 'creditCard',
    word: 'creditcard',
    subject: 'Credit Card',
    title: 'Visa',
    fill: async (page) => {
      await fill(page, idOf('creditcard', 'input-name'), 'Ann Smith')
      await fill(page, idOf('creditcard', 'input-number'), '4000123456789010123')
      await fill(page, idOf('creditcard', 'input-expiredate'), '1229')
      await fill(page, idOf('creditcard', 'input-securitycode'), '123')
      await fill(page, idOf('creditcard', 'input-pincode'), '0042')
    },
    data: () => ({
      name: 'Ann Smith',
      number: '4000 1234 5678 9010 123',
      expireDate: '12 29',
      securityCode: '123',
      pinCode: '0042',
    }),
    edit: {
      via: 'details',
      title: 'Visa spare',
      fill: (page) => fill(page, idOf('creditcard', 'input-number'), '5500000000000004'),
      data: { number: '5500 0000 0000 0004' },
    },
  },
  {
    type: 'identity',
    word: 'identity',
    subject: 'Identity',
    title: 'Ann',
    fill: async (page) => {
      await fill(page, idOf('identity', 'input-fullname'), 'Ann Smith')
      await fill(page, idOf('identity', 'input-email'), 'ann@example.org')
      await fill(page, idOf('identity', 'input-city'), 'Bern')
      await fill(page, idOf('identity', 'input-passportdob'), '01/02/1990')
    },
    data: () => ({
      fullName: 'Ann Smith',
      email: 'ann@example.org',
      city: 'Bern',
      passportDob: '01/02/1990',
    }),
    edit: {
      via: 'details',
      title: 'Ann at home',
      fill: (page) => fill(page, idOf('identity', 'input-email'), 'ann.smith@example.org'),
      data: { email: 'ann.smith@example.org' },
    },
  },
  {
    type: 'note',
    word: 'note',
    subject: 'Note',
    title: 'Recipe',
    fill: async (page) => {
      await fill(page, idOf('note', 'input-note'), 'flour\nsugar\neggs')
      await attachByDrop(page, 'note', 'list.txt', SMALL)
    },
    data: () => ({ note: 'flour\nsugar\neggs' }),
    files: { 'list.txt': SMALL },
    edit: {
      via: 'details',
      title: 'Recipe for four',
      fill: async (page) => {
        // Typed as a person types it: Enter in the note starts a new line and never saves.
        const note = byTestId(page, idOf('note', 'input-note')).locator('textarea')
        await note.fill('')
        await note.pressSequentially('flour\n\nsugar, 2 cups\nmilk')
      },
      data: { note: 'flour\n\nsugar, 2 cups\nmilk' },
      screenshot: true,
    },
  },
  {
    type: 'passPhrase',
    word: 'passphrase',
    subject: 'Recovery Phrase',
    title: 'Wallet',
    fill: async (page) => {
      const cells = byTestId(page, 'passphrase-option-12').getByRole('textbox')
      for (const [index, word] of PHRASE.entries()) await cells.nth(index).fill(word)
    },
    data: () => ({ passPhrase: PHRASE.join(' ') }),
    edit: {
      via: 'details',
      title: 'Old wallet',
      fill: (page) =>
        byTestId(page, idOf('passphrase', 'input-passphrase')).getByRole('textbox').nth(2).fill('changed'),
      data: { passPhrase: PHRASE.map((word, index) => (index === 2 ? 'changed' : word)).join(' ') },
    },
  },
  {
    type: 'wifiPassword',
    word: 'wifi',
    subject: 'Wi-Fi',
    title: 'Attic',
    fill: async (page) => {
      await fill(page, idOf('wifi', 'input-password'), 'correct horse battery')
    },
    data: () => ({ password: 'correct horse battery' }),
    edit: {
      via: 'row',
      title: 'Attic 5G',
      fill: (page) => fill(page, idOf('wifi', 'input-password'), 'staple of the attic'),
      data: { password: 'staple of the attic' },
    },
  },
  {
    type: 'custom',
    word: 'custom',
    subject: 'Other',
    title: 'Locker',
    fill: async (page) => {
      await fill(page, idOf('custom', 'input-comment'), 'row 4')
      await fill(page, rowOf('custom', 'input-hiddenmessage', 0), '31-22-07')
    },
    data: () => ({ note: 'row 4', customFields: [{ type: 'note', note: '31-22-07' }] }),
    edit: {
      via: 'row',
      title: 'Gym locker',
      fill: (page) => fill(page, rowOf('custom', 'input-hiddenmessage', 0), '40-11-02'),
      data: { customFields: [{ type: 'note', note: '40-11-02' }] },
    },
  },
]

interface StoredRecord {
  id: string
  type: string
  data: Record<string, unknown> & { title: string; attachments?: { id: string; name: string }[] }
  otpPublic?: Record<string, unknown>
}

const storedRecords = (page: Page) => vaultCall<StoredRecord[]>(page, 'activeVaultList', ['record/'])

async function storedBytes(page: Page, recordId: string, fileId: string): Promise<Buffer> {
  const reply = await vaultCall<{ __base64: string }>(page, 'activeVaultGetFile', [
    `record/${recordId}/file/${fileId}`,
  ])
  return Buffer.from(reply.__base64, 'base64')
}

/** Every case's record holds what was typed (when made, or once edited), its attachments byte for byte. */
async function expectStored(page: Page, { edited = false } = {}) {
  const records = await storedRecords(page)
  expect(records.filter((entry) => entry.data)).toHaveLength(CASES.length)
  for (const form of CASES) {
    const title = edited ? form.edit.title : form.title
    const record = records.find((entry) => entry.data?.title === title)
    expect(record, title).toBeDefined()
    expect(record!.type).toBe(form.type)
    expect(record!.data).toMatchObject({ ...(await form.data(page)), ...(edited ? form.edit.data : {}) })
    const files = record!.data.attachments ?? []
    expect(files.map((file) => file.name).sort()).toEqual(Object.keys(form.files ?? {}).sort())
    for (const file of files)
      expect(digest(await storedBytes(page, record!.id, file.id))).toBe(digest(form.files![file.name]))
  }
  const login = CASES[0]
  const loginTitle = edited ? login.edit.title : login.title
  expect(records.find((entry) => entry.data?.title === loginTitle)?.otpPublic).toMatchObject({ type: 'TOTP' })
}

async function createThroughAddMenu(page: Page, form: FormCase) {
  await byTestId(page, 'main-plus-button').click()
  await byTestId(page, `add-item-${form.type}`).click()
  const dialog = byTestId(page, `createoredit-${form.word}-dialog-v2`)
  await shown(dialog)
  expect(await dialog.getByText(`New ${form.subject} Item`).count()).toBe(1)
  const save = byTestId(page, idOf(form.word, 'button-save'))
  expect(await save.isDisabled()).toBe(true)
  await settled(page)
  await page.screenshot({ path: join(SHOTS, `${form.type}-empty.png`) })

  await fill(page, idOf(form.word, 'input-title'), form.title)
  await form.fill(page)
  await page.screenshot({ path: join(SHOTS, `${form.type}-filled.png`), fullPage: true })
  await dialog.screenshot({ path: join(SHOTS, `${form.type}-filled-dialog.png`) })
  // Enter in a field never saves.
  await byTestId(page, idOf(form.word, 'input-title')).locator('input').press('Enter')
  expect(await dialog.isVisible()).toBe(true)

  await save.click()
  await dialog.waitFor({ state: 'detached', timeout: 30_000 })
  await shown(page.getByText('Record created successfully'))
  await shown(page.locator('[data-record-id]').getByText(form.title, { exact: true }))
}

/** Opens the record's edit form from the details pane's actions menu or from its row's menu, changes and saves it. */
async function editRecord(page: Page, form: FormCase) {
  const record = (await storedRecords(page)).find((entry) => entry.data?.title === form.title)!
  const row = byTestId(page, `record-list-item-${record.id}`)
  if (form.edit.via === 'details') {
    await row.click()
    await shown(byTestId(page, 'record-details-v2').getByText(form.title, { exact: true }))
    await byTestId(page, 'record-details-actions').click()
    await byTestId(page, 'record-details-action-edit').click()
  } else {
    await row.click({ button: 'right' })
    await byTestId(page, `record-row-menu-edit-${record.id}`).click()
  }
  const dialog = byTestId(page, `createoredit-${form.word}-dialog-v2`)
  await shown(dialog)
  expect(await dialog.getByText(`Edit ${form.subject} Item`, { exact: true }).count()).toBe(1)
  const save = byTestId(page, idOf(form.word, 'button-save'))
  expect(await save.textContent()).toBe('Save')
  expect(await byTestId(page, idOf(form.word, 'input-title')).locator('input').inputValue()).toBe(form.title)

  await fill(page, idOf(form.word, 'input-title'), form.edit.title)
  await form.edit.fill(page)
  if (form.edit.screenshot) {
    await settled(page)
    await dialog.screenshot({ path: join(SHOTS, `${form.type}-edit-filled-dialog.png`) })
  }
  // The toast of the previous edit leaves first, so that the one awaited below is this edit's.
  const updated = page.getByText('Record updated successfully')
  await updated.first().waitFor({ state: 'detached' })
  await save.click()
  await dialog.waitFor({ state: 'detached', timeout: 30_000 })
  await shown(updated)
  await shown(page.locator('[data-record-id]').getByText(form.edit.title, { exact: true }))
  if (form.edit.via === 'details') await byTestId(page, 'record-details-close').click()
}

describe('record forms', () => {
  test('a record of every type through the add menu, then edited, read back from the worker before and after restarts', async () => {
    mkdirSync(SHOTS, { recursive: true })
    const userDataDir = mkdtempSync(join(tmpdir(), 'keyloft-record-forms-'))
    dirs.push(userDataDir)
    await withApp({ userDataDir, env: ENV }, async ({ page }) => {
      await walkTour(page)
      await createMasterPassword(page, PASSWORD)
      for (const form of CASES) await createThroughAddMenu(page, form)
      await expectStored(page)

      // Escape and an outside click discard a form without a question.
      for (const discard of [() => page.keyboard.press('Escape'), () => page.mouse.click(5, 5)]) {
        await byTestId(page, 'main-plus-button').click()
        await byTestId(page, 'add-item-custom').click()
        await shown(byTestId(page, 'createoredit-custom-dialog-v2'))
        await fill(page, idOf('custom', 'input-title'), 'Dropped')
        await discard()
        await byTestId(page, 'createoredit-custom-dialog-v2').waitFor({ state: 'detached' })
      }
      expect((await storedRecords(page)).some((entry) => entry.data?.title === 'Dropped')).toBe(false)
    })

    await withApp({ userDataDir, env: ENV }, async ({ page }) => {
      await unlock(page, PASSWORD)
      await expectStored(page)
      for (const form of CASES) await editRecord(page, form)
      await expectStored(page, { edited: true })
    })

    await withApp({ userDataDir, env: ENV }, async ({ page }) => {
      await unlock(page, PASSWORD)
      await expectStored(page, { edited: true })
    })
  })
})
