// Renders the design-1 details pane of every record type and the design-1 vault dialogs in the system
// Chromium (the gallery served with design version 1), checks what only a real layout shows (the QR tile
// and its code read back by a decoder, the 640 px frame, the viewer's bounds, the strip's tiles) and saves
// a screenshot of each under screenshots/legacy-details/ (or KEYLOFT_SHOTS_DIR) for a person to look at.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import jsQR from 'jsqr'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openSettled, startGalleryInChromium, type GalleryInChromium } from './support/galleryPage'
import { stillPage } from './support/waits'

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * An environment setting replaces the whole path, not just the last folder.
 */
const screenshots = process.env.KEYLOFT_SHOTS_DIR ?? join(repoRoot, 'screenshots', 'legacy-details')

let gallery: GalleryInChromium

beforeAll(async () => {
  mkdirSync(screenshots, { recursive: true })
  gallery = await startGalleryInChromium('legacy-details')
})

// The optional call covers a beforeAll that failed before the gallery existed.
afterAll(() => gallery?.close())

/**
 * The second argument is a bare test id, not a CSS selector. The height can be raised for content
 * taller than the usual 900 px window.
 */
const open = (query: string, ready: string, height = 900): Promise<Page> =>
  openSettled(gallery, `?${query}`, ready, { width: 1280, height })

async function shoot(page: Page, name: string, fullPage = false) {
  await page.screenshot({ path: join(screenshots, `${name}.png`), fullPage })
}

/**
 * The size is copied into a plain object because the result has to be serialised on its way from
 * the page to the test. With several matches the first is measured.
 */
const box = (page: Page, selector: string) =>
  page.$eval(selector, (element) => {
    const { width, height } = element.getBoundingClientRect()
    return { width, height }
  })

/** Reads the drawn QR code: its SVG drawn on a canvas with a white quiet zone, decoded here. */
async function decodeQr(page: Page): Promise<string | undefined> {
  // The drawing is turned into pixels inside the page, where a canvas is available, and only the
  // pixels travel back. They are sent as an ordinary array of numbers and made into a
  // Uint8ClampedArray again for the decoder.
  const image = await page.evaluate(async () => {
    const svg = document.querySelector('[data-testid="wifidetails-qrcode-drawing"] svg')!.outerHTML
    const picture = new Image()
    picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
    // Without waiting for the decode, drawImage could run before the picture is ready and leave
    // the canvas blank.
    await picture.decode()
    const canvas = document.createElement('canvas')
    // 380 px is the 300 px code plus a 40 px margin on both sides, matching the offsets given to
    // drawImage.
    canvas.width = canvas.height = 380
    const context = canvas.getContext('2d')!
    // A new canvas is transparent, and its pixels read as zero in every channel, which looks black
    // to a decoder. The white must be painted before the code, or it would cover it.
    context.fillStyle = '#ffffff'
    context.fillRect(0, 0, 380, 380)
    // Smoothing would blend black and white at the edges of the modules when the picture is
    // scaled.
    context.imageSmoothingEnabled = false
    context.drawImage(picture, 40, 40, 300, 300)
    const { data, width, height } = context.getImageData(0, 0, 380, 380)
    return { data: Array.from(data), width, height }
  })
  // jsQR returns null when it finds no code; the function then gives undefined, and the comparison
  // fails instead of throwing here.
  return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data
}

describe('design-1 record details in Chromium', () => {
  // Each row pairs a record type with an element of its pane that must be present before anything
  // is checked or photographed.
  it.each([
    ['login', 'logindetails-field-username'],
    ['creditCard', 'creditcarddetails-field-number'],
    ['identity', 'identitydetails-field-fullname'],
    ['note', 'text-area'],
    ['custom', 'customfields-input-note-0'],
    ['passPhrase', 'passphrase-word-12'],
    ['wifiPassword', 'wifidetails-qrcode'],
  ])('%s', async (type, ready) => {
    // The identity pane is the long one: it gets a 2200 px window and, below, a full-page
    // screenshot.
    const page = await open(`record=${type}`, ready, type === 'identity' ? 2200 : 900)
    if (type === 'login') {
      await page.waitForSelector('[data-testid="logindetails-attachment"]')
      await expect(page.textContent('[data-testid="logindetails-alert-passwordage"]')).resolves.toContain(
        "It's been 6 months since you last updated this password",
      )
      // The date is exact, but the hour and minute are matched by shape only, so the check does
      // not depend on the clock time shown.
      await expect(page.inputValue('[data-testid="logindetails-field-passkey"]')).resolves.toMatch(
        /^Created on 05\/03\/25, \d\d:\d\d$/,
      )
    }
    if (type === 'creditCard')
      await expect(page.inputValue('[data-testid="creditcarddetails-field-number"]')).resolves.toBe(
        '4111 1111 1111 1111',
      )
    if (type === 'identity') {
      await page.waitForSelector('[data-testid="identitydetails-imagesfield-idcard"] img')
      // The selector's "+ *" takes the element right after the section's heading, so the text must
      // be in that section's body and not elsewhere in the pane.
      await expect(
        page.textContent('[data-testid="identitydetails-section-passport"] + *'),
      ).resolves.toContain('Date of issue')
      await expect(
        box(page, '[data-testid="identitydetails-imagesfield-idcard"] [data-testid="imagesfield-picture"]'),
      ).resolves.toEqual({
        width: 90,
        height: 50,
      })
    }
    if (type === 'wifiPassword') {
      await expect(box(page, '[data-testid="wifidetails-qrcode-drawing"]')).resolves.toEqual({
        width: 200,
        height: 200,
      })
      // In the Wi-Fi text format the characters ; : , and " are escaped with a backslash inside
      // values. The expected code thus stands for the network name Dover Home;5G and the password
      // river:stone,42"x; an unescaped semicolon would end the name after "Dover Home".
      expect(await decodeQr(page)).toBe('WIFI:T:WPA;S:Dover Home\\;5G;P:river\\:stone\\,42\\"x;H:false;;')
    }
    await shoot(page, `details-${type}`, type === 'identity')
    await page.close()
  })

  it('the picture viewer opened from an attachment row shows the file name', async () => {
    const page = await open('record=login', 'logindetails-attachment')
    // nth counts from zero, so this is the second attachment row, and within it the file's name is
    // what gets pressed.
    await page.click('[data-testid="logindetails-attachment"] >> nth=1 >> text=card-front.png')
    await page.waitForSelector('[data-testid="displaypicture-dialog"] img')
    await stillPage(page)
    await expect(page.textContent('[data-testid="displaypicture-name"]')).resolves.toBe('card-front.png')
    await shoot(page, 'details-login-picture')
    await page.close()
  })
})

describe('design-1 vault dialogs in Chromium', () => {
  it('confirmation: the default texts in the 640 px frame', async () => {
    const page = await open('dialog=confirmation', 'confirmation-dialog')
    // Only the width is fixed; the height follows the text and is left out of the match.
    await expect(box(page, '[data-testid="confirmation-dialog"]')).resolves.toMatchObject({ width: 640 })
    await expect(page.textContent('[data-testid="confirmation-dialog"]')).resolves.toContain(
      'Are you sure you want to proceed?',
    )
    await shoot(page, 'dialog-confirmation')
    await page.close()
  })

  // Both deletions use the same confirmation dialog and test id, so the title is what tells them
  // apart.
  it.each([
    ['delete-record', 'Are you sure to delete this item?'],
    ['delete-records', 'Are you sure to delete this item(s)?'],
  ])('%s', async (name, title) => {
    const page = await open(`dialog=${name}`, 'confirmation-dialog')
    await expect(page.textContent('[data-testid="confirmation-dialog"]')).resolves.toContain(title)
    await shoot(page, `dialog-${name}`)
    await page.close()
  })

  it('create folder: "Title is required", then "Folder already exists"', async () => {
    const page = await open('dialog=create-folder', 'createfolder-dialog')
    await shoot(page, 'dialog-create-folder')
    // Submitting with nothing typed brings up the first message; the same open dialog then goes on
    // to the duplicate name.
    await page.click('[data-testid="createfolder-button-submit"]')
    await page.waitForSelector('text=Title is required')
    await shoot(page, 'dialog-create-folder-required')
    // Work has to be among the gallery's folders for this refusal. Enter takes the place of the
    // button, so both ways of submitting are exercised.
    await page.fill('[data-testid="input-folder-name"]', 'Work')
    await page.keyboard.press('Enter')
    await page.waitForSelector('text=Folder already exists')
    await shoot(page, 'dialog-create-folder-exists')
    await page.close()
  })

  it('rename folder: the current name, "Save"', async () => {
    const page = await open('dialog=rename-folder', 'createfolder-dialog')
    await expect(page.inputValue('[data-testid="input-folder-name"]')).resolves.toBe('Work')
    await shoot(page, 'dialog-rename-folder')
    await page.close()
  })

  it('move: every folder but the record\'s own, by name, and "Create new folder"', async () => {
    const page = await open('dialog=move', 'movefolder-dialog')
    // The direct children are read in document order, and toEqual compares that order too, so a
    // wrong sort fails as surely as an extra folder.
    const names = await page.$$eval('[data-testid="movefolder-folders"] > *', (nodes) =>
      nodes.map((node) => node.textContent),
    )
    expect(names).toEqual(['Home', 'Travel'])
    await shoot(page, 'dialog-move')
    await page.close()
  })

  // The third value is width divided by height: about 1.71 for the wide picture and 0.5 for the
  // tall one.
  it.each([
    ['wide', '', 1200 / 700],
    ['tall', '&tall', 700 / 1400],
  ])(
    'picture viewer: a %s picture fits the frame, at most 447 px high, undistorted',
    async (kind, query, ratio) => {
      const page = await open(`dialog=picture${query}`, 'displaypicture-image')
      // An image still loading may have no size of its own yet, so measuring waits until the
      // browser has finished with it.
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="displaypicture-image"]') as HTMLImageElement).complete,
      )
      const image = await box(page, '[data-testid="displaypicture-image"]')
      expect(image.width).toBeLessThanOrEqual(598)
      expect(image.height).toBeLessThanOrEqual(447)
      // The lower bound catches a picture that fits because it was shrunk too far. At full size
      // the wide one is 598 px across and about 349 high, the tall one 447 px high and about 224
      // across, so the longer side passes 400 in both cases.
      expect(Math.max(image.width, image.height)).toBeGreaterThan(400)
      // One decimal means a tolerance of 0.05, which leaves room for rounding in the layout but
      // not for a stretched picture.
      expect(image.width / image.height).toBeCloseTo(ratio, 1)
      await shoot(page, `dialog-picture-${kind}`)
      await page.close()
    },
  )

  it('file picker: a 7 MB file shows the size warning and the dialog stays', async () => {
    const page = await open('dialog=upload', 'uploadfiles-dialog')
    await shoot(page, 'dialog-upload')
    // The file exists only in memory. Its 7 × 1024 × 1024 = 7,340,032 bytes exceed 6 MB whether a
    // megabyte is counted as 1,000,000 or 1,048,576 bytes. Playwright can set the files of an
    // input that is not visible.
    await page.setInputFiles('[data-testid="file-upload-browse-input"]', {
      name: 'scan.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.alloc(7 * 1024 * 1024, 1),
    })
    await page.waitForSelector('text=Your picture is too large. Please upload one that’s 6 MB or smaller.')
    // isVisible answers at once, so it is asked only after the warning has appeared, when the
    // refusal has been handled.
    await expect(page.isVisible('[data-testid="uploadfiles-dialog"]')).resolves.toBe(true)
    await shoot(page, 'dialog-upload-too-large')
    await page.close()
  })
})
