// The record details pane in the real app: one record of every type written through the library's record
// model and the worker, each opened from the list; its rows as a person reads them, a copied password on
// the desktop's real clipboard and primary selection (read with xclip) and gone from both after 30 s, a
// website handed to the system's opener, files opened in the picture viewer or downloaded, and the Wi-Fi QR code read back by a
// QR decoder. Screenshots of each type's pane go to screenshots/record-details/.
import { randomUUID } from 'node:crypto'
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import jsQR from 'jsqr'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { validateAndPrepareRecord } from '../vault/record-model'
import type { RecordPayload, VaultRecord } from '../vault/record-model'
import { withApp } from './support/app'
import { byTestId, createMasterPassword, shown, vaultCall, walkTour } from './support/flows'
import { activeVaultId, writeRecords } from './support/vaultRecords'
import { readDesktopClipboard } from '../test-support/desktopClipboard'
import { stillPage, until } from './support/waits'

const screenshots = join(dirname(fileURLToPath(import.meta.url)), '..', 'screenshots', 'record-details')
const PASSWORD = 'Tr0ub4dor&3-xyz'
const WIFI = { ssid: 'Home;Net,"5G"', password: 'p\\a:ss' }
let fakeBin: string
let opened: string

beforeAll(() => {
  mkdirSync(screenshots, { recursive: true })
  // The system's opener, standing in for the default browser: it notes each address it is given.
  fakeBin = mkdtempSync(join(tmpdir(), 'keyloft-opener-'))
  opened = join(fakeBin, 'opened.txt')
  writeFileSync(join(fakeBin, 'xdg-open'), `#!/bin/sh\nprintf '%s\\n' "$1" >> '${opened}'\n`)
  chmodSync(join(fakeBin, 'xdg-open'), 0o755)
})
afterAll(() => rmSync(fakeBin, { recursive: true, force: true }))

const readClipboard = readDesktopClipboard

function monthsAgo(months: number, days = 0): number {
  const date = new Date()
  date.setMonth(date.getMonth() - months)
  date.setDate(date.getDate() + days)
  return date.getTime()
}

function record(vaultId: string, type: string, data: Record<string, unknown>): VaultRecord {
  const now = Date.now()
  return validateAndPrepareRecord({
    id: randomUUID(),
    type,
    vaultId,
    data,
    folder: null,
    isFavorite: false,
    createdAt: now,
    updatedAt: now,
  } as RecordPayload)
}

/** The pane's form as lines in screen order: captions, "label: value" rows (masked ones marked). */
function formLines(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const body = document.querySelector('[data-testid="record-details-v2"]')!
    const wanted =
      'section > span:first-child, input, textarea, button[aria-label="Attachment"], [data-testid="wifi-qr-code-v2"], [data-testid="login-details-password-warning"]'
    return Array.from(body.querySelectorAll(wanted)).map((node) => {
      if (node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement) {
        const label = document.getElementById(node.getAttribute('aria-labelledby') ?? '')?.textContent
        return `${label}: ${node.value}${node.type === 'password' ? ' (masked)' : ''}`
      }
      if (node instanceof HTMLButtonElement)
        return `Attachment: ${node.textContent?.replace('Attachment', '')}`
      if (node.getAttribute('data-testid') === 'wifi-qr-code-v2') return '[QR code]'
      if (node.getAttribute('data-testid') === 'login-details-password-warning') return '[Password Warning]'
      return `# ${node.textContent}`
    })
  })
}

async function openRecord(page: Page, entry: VaultRecord, formTestId: string) {
  await byTestId(page, `record-list-item-${entry.id}`).click()
  await shown(byTestId(page, formTestId))
  const title = (entry.data as { title: string }).title
  await page.waitForFunction(
    (expected) =>
      document.querySelector('[data-testid="record-details-v2"]')?.textContent?.includes(expected) ?? false,
    title,
  )
  // The pane's column opens with an animation.
  await stillPage(page)
}

const rowButton = (page: Page, label: string, button: string) =>
  page
    .locator('[data-testid="record-details-v2"] [class*="_frame_"]')
    .filter({ has: page.locator(`span:text-is("${label}")`) })
    .getByRole('button', { name: button })

/** Reads the drawn QR code: the SVG on a white quiet zone, on a canvas, decoded here. */
async function decodeQr(page: Page): Promise<string | undefined> {
  const image = await page.evaluate(async () => {
    const svg = document.querySelector('[data-testid="wifi-qr-code-v2-drawing"] svg')!.outerHTML
    const picture = new Image()
    picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
    await picture.decode()
    const size = 300
    const quiet = 40
    const canvas = document.createElement('canvas')
    canvas.width = size + 2 * quiet
    canvas.height = size + 2 * quiet
    const context = canvas.getContext('2d')!
    context.fillStyle = '#ffffff'
    context.fillRect(0, 0, canvas.width, canvas.height)
    context.imageSmoothingEnabled = false
    context.drawImage(picture, quiet, quiet, size, size)
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height)
    return { data: Array.from(pixels.data), width: pixels.width, height: pixels.height }
  })
  return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data
}

describe('record details in the real app', () => {
  test('every type: rows, copy to the real clipboard, website, files, picture viewer, Wi-Fi QR', async () => {
    expect(process.env.DISPLAY, 'a display (xvfb-run) for the desktop clipboard').toBeTruthy()
    const env = {
      KEYLOFT_KDF_MEMLIMIT: '8192',
      KEYLOFT_KDF_OPSLIMIT: '1',
      PATH: `${fakeBin}:${process.env.PATH}`,
    }
    await withApp({ env, headed: true }, async ({ page }) => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
      await walkTour(page)
      await createMasterPassword(page, 'Abcdef1!')
      const vaultId = await activeVaultId(page)
      const picture = await page.screenshot({ clip: { x: 0, y: 0, width: 240, height: 160 } })
      const fileIds = { photo: randomUUID(), text: randomUUID(), sneaky: randomUUID() }

      const login = record(vaultId, 'login', {
        title: 'Mail account',
        username: 'ada@mail.example',
        password: PASSWORD,
        websites: ['Example.COM/Reset?Token=AbC'],
        note: 'Work mail',
        customFields: [{ type: 'note', note: 'recovery code 1234' }],
        passwordUpdatedAt: monthsAgo(6, -1),
      })
      const recentLogin = record(vaultId, 'login', {
        title: 'Fresh login',
        password: 'new-one',
        passwordUpdatedAt: monthsAgo(6, 1),
      })
      const card = record(vaultId, 'creditCard', {
        title: 'Visa',
        name: 'Ada Lovelace',
        number: '4111 1111 1111 1111',
        expireDate: '12 30',
        securityCode: '123',
        pinCode: '9876',
      })
      const identity = record(vaultId, 'identity', {
        title: 'Passport Ada',
        fullName: 'Ada Lovelace',
        email: 'ada@mail.example',
        city: 'London',
        passportNumber: 'P1234567',
        passportIssuingCountry: 'UK',
        idCardNumber: 'ID-55',
        note: 'Renew in 2030',
      })
      const note = record(vaultId, 'note', {
        title: 'Files note',
        note: 'See the files',
        attachments: [
          { id: fileIds.photo, name: 'Photo.png' },
          { id: fileIds.text, name: 'notes.txt' },
          { id: fileIds.sneaky, name: '../../etc/.profile.txt' },
        ],
      })
      const custom = record(vaultId, 'custom', {
        title: 'Locker',
        note: 'Gym locker',
        customFields: [{ type: 'note', note: '31-07-44' }],
      })
      const phrase = record(vaultId, 'passPhrase', {
        title: 'Wallet seed',
        passPhrase: 'alpha bravo charlie delta echo foxtrot golf hotel india juliet kilo lima',
      })
      const wifi = record(vaultId, 'wifiPassword', {
        title: WIFI.ssid,
        password: WIFI.password,
        note: 'Router',
      })
      const all = [login, recentLogin, card, identity, note, custom, phrase, wifi]
      for (const [id, bytes, name] of [
        [fileIds.photo, picture, 'Photo.png'],
        [fileIds.text, Buffer.from('plain text file\n'), 'notes.txt'],
        [fileIds.sneaky, Buffer.from('not hidden\n'), '../../etc/.profile.txt'],
      ] as const)
        await vaultCall(page, 'activeVaultAddFile', [
          `record/${note.id}/file/${id}`,
          { __base64: Buffer.from(bytes).toString('base64') },
          name,
        ])
      await writeRecords(page, all)
      await page.waitForFunction(
        (count) => document.querySelectorAll('[data-record-id]').length === count,
        all.length,
        { timeout: 30_000 },
      )

      // Login: rows in order, the password masked until shown, the age warning for a 6-month-old password.
      await openRecord(page, login, 'login-details-v2')
      expect(await formLines(page)).toEqual([
        'Email / Username: ada@mail.example',
        `Password: ${PASSWORD} (masked)`,
        'Website: Example.COM/Reset?Token=AbC',
        'Comment: Work mail',
        'Hidden Message: recovery code 1234 (masked)',
        '[Password Warning]',
      ])
      await rowButton(page, 'Password', 'Show password').click()
      expect(await formLines(page)).toContain(`Password: ${PASSWORD}`)
      await page.screenshot({ path: join(screenshots, 'login.png') })
      await rowButton(page, 'Password', 'Hide password').click()

      // Copy: the clear password lands on the desktop's clipboard.
      await rowButton(page, 'Password', 'Copy to clipboard').click()
      const copiedAt = Date.now()
      await shown(page.getByText('Copied to Clipboard'))
      expect(readClipboard()).toBe(PASSWORD)
      // The browser also puts a copy in X's primary selection, which a middle click pastes.
      expect(readClipboard('primary')).toBe(PASSWORD)

      // "Open website": the system's opener gets the https address, its path and token as stored.
      await rowButton(page, 'Website', 'Open website').click()
      await expect
        .poll(() => (existsSync(opened) ? readFileSync(opened, 'utf8') : ''), { timeout: 10_000 })
        .toBe('https://example.com/Reset?Token=AbC\n')

      // The pane's actions menu.
      await byTestId(page, 'record-details-actions').click()
      await shown(byTestId(page, 'record-details-menu'))
      expect(await byTestId(page, 'record-details-menu').getByRole('button').allTextContents()).toEqual([
        'Edit',
        'Add to Favorites',
        'Move to Another Folder',
        'Delete Item',
      ])
      await stillPage(page)
      await page.screenshot({ path: join(screenshots, 'actions-menu.png') })
      await page.keyboard.press('Escape')
      await byTestId(page, 'record-details-menu').waitFor({ state: 'detached' })

      // A password changed just inside six months: no warning.
      await openRecord(page, recentLogin, 'login-details-v2')
      expect(await formLines(page)).toEqual(['Password: new-one (masked)'])

      await openRecord(page, card, 'credit-card-details-v2')
      expect(await formLines(page)).toEqual([
        'Cardholder Name: Ada Lovelace',
        'Card Number: 4111 1111 1111 1111',
        'Expiration Date: 12 30',
        'Security Code: 123 (masked)',
        'PIN: 9876 (masked)',
      ])
      await page.screenshot({ path: join(screenshots, 'credit-card.png') })

      await openRecord(page, identity, 'identity-details-v2')
      expect(await formLines(page)).toEqual([
        '# Personal Information',
        'Full Name: Ada Lovelace',
        'Email: ada@mail.example',
        '# Address',
        'City: London',
        '# Passport',
        'Passport Number: P1234567',
        'Issuing Country: UK',
        '# Identity Card',
        'ID Number: ID-55',
        '# Additional',
        'Comment: Renew in 2030',
      ])
      await page.screenshot({ path: join(screenshots, 'identity.png') })

      // Files: the picture opens in the viewer; other files download under their base name.
      await openRecord(page, note, 'note-details-v2')
      await shown(page.getByRole('button', { name: 'Attachment' }).first())
      expect(await formLines(page)).toEqual([
        '# Details',
        'Note: See the files',
        '# Additional',
        'Attachment: Photo.png',
        'Attachment: notes.txt',
        'Attachment: ../../etc/.profile.txt',
      ])
      await page.screenshot({ path: join(screenshots, 'note.png') })
      await page.getByRole('button', { name: 'Attachment' }).nth(0).click()
      const viewer = byTestId(page, 'displaypicture-dialog-v2')
      await shown(viewer)
      const image = viewer.locator('img[alt="Photo.png"]')
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="displaypicture-dialog-v2"] img') as HTMLImageElement)
            ?.naturalWidth > 0,
      )
      expect(await image.getAttribute('src')).toMatch(/^blob:/)
      // The dialog fades in.
      await stillPage(page)
      await page.screenshot({ path: join(screenshots, 'picture-viewer.png') })
      const pictureDownload = page.waitForEvent('download')
      await byTestId(page, 'displaypicture-download-v2').click()
      const saved = await pictureDownload
      expect(saved.suggestedFilename()).toBe('Photo.png')
      expect(readFileSync((await saved.path())!)).toEqual(picture)
      const pictureUrl = (await image.getAttribute('src'))!
      await byTestId(page, 'displaypicture-discard-v2').click()
      await viewer.waitFor({ state: 'detached' })
      // Closed, the viewer's address no longer gives the bytes.
      const stillThere = await page.evaluate(
        (url) =>
          fetch(url).then(
            () => true,
            () => false,
          ),
        pictureUrl,
      )
      expect(stillThere).toBe(false)
      for (const [index, name, content] of [
        [1, 'notes.txt', 'plain text file\n'],
        [2, 'profile.txt', 'not hidden\n'],
      ] as const) {
        const download = page.waitForEvent('download')
        await page.getByRole('button', { name: 'Attachment' }).nth(index).click()
        const file = await download
        expect(file.suggestedFilename()).toBe(name)
        expect(readFileSync((await file.path())!, 'utf8')).toBe(content)
      }

      await openRecord(page, custom, 'custom-details-v2')
      expect(await formLines(page)).toEqual([
        '# Additional',
        'Comment: Gym locker',
        'Hidden Message: 31-07-44 (masked)',
      ])
      await page.screenshot({ path: join(screenshots, 'custom.png') })

      await openRecord(page, phrase, 'passphrase-details-v2')
      const phraseLines = await formLines(page)
      expect(phraseLines).toHaveLength(12)
      expect(phraseLines[0]).toBe('1st Word: alpha')
      expect(phraseLines[11]).toBe('12th Word: lima')
      await page.screenshot({ path: join(screenshots, 'recovery-phrase.png') })

      // Wi-Fi: the code under the password reads back as the network's join text, specials escaped.
      await openRecord(page, wifi, 'wifi-details-v2')
      await shown(byTestId(page, 'wifi-qr-code-v2'))
      expect(await formLines(page)).toEqual([
        '# Credentials',
        `Wi-Fi Password: ${WIFI.password} (masked)`,
        '[QR code]',
        '# Additional',
        'Comment: Router',
      ])
      expect(await decodeQr(page)).toBe('WIFI:T:WPA;S:Home\\;Net\\,\\"5G\\";P:p\\\\a\\:ss;H:false;;')
      await page.screenshot({ path: join(screenshots, 'wifi.png') })

      // 30 s after the copy the host has cleared the clipboard and the primary selection, which still
      // held the password: the clearing is waited for, with that time (and a margin) as the deadline.
      let seen = { clipboard: PASSWORD, primary: PASSWORD }
      await until(
        () => `the clipboard and the primary selection cleared (last read: ${JSON.stringify(seen)})`,
        () => {
          seen = { clipboard: readClipboard(), primary: readClipboard('primary') }
          return seen.clipboard !== PASSWORD && seen.primary !== PASSWORD
        },
        { timeoutMs: Math.max(0, copiedAt + 32_000 - Date.now()), everyMs: 1000 },
      )
    })
  }, 180_000)
})
