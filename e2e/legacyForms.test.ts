// Renders every design-1 record dialog and the generator drawer in the system Chromium: the picture
// strips' tile sizes and hover delete button as laid out, the drawer at the window's right edge with no
// generated value in any attribute, and screenshots of every dialog (under screenshots/legacy-forms/, or
// the folder named by KEYLOFT_SHOT_DIR).
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startGalleryInChromium, type GalleryInChromium } from './support/galleryPage'

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..')
const shotDir = process.env.KEYLOFT_SHOT_DIR ?? join(repoRoot, 'screenshots', 'legacy-forms')

let gallery: GalleryInChromium

beforeAll(async () => {
  gallery = await startGalleryInChromium('legacy-forms')
  mkdirSync(shotDir, { recursive: true })
})

afterAll(() => gallery?.close())

/**
 * Unlike a bare test id, readySelector is a full CSS selector. Errors the gallery reports while
 * opening fail the test here, before a broken page can be measured or photographed.
 */
async function open(form: string, readySelector: string): Promise<Page> {
  const { page, errors } = await gallery.open(`?form=${form}`, {
    viewport: { width: 1280, height: 1000 },
    readySelector,
  })
  expect(errors).toEqual([])
  return page
}

/**
 * The type is the record type as spelled in the test id, which can differ from the gallery's form
 * name: the form wifi shows the wifiPassword dialog.
 */
const dialog = (type: string) => `[data-testid="createoredit-${type}-dialog"]`

/** A photograph of the whole dialog, also where it scrolls inside the window. */
async function shoot(page: Page, selector: string, file: string) {
  // The style changes stay on the page afterwards. On a page that several tests share, whatever
  // runs after a shot sees the dialog unclipped and the window possibly taller.
  await page.$eval(selector, (element) => {
    const box = element as HTMLElement
    box.style.maxHeight = 'none'
    box.style.overflow = 'visible'
  })
  const height = await page.$eval(selector, (element) => Math.ceil(element.getBoundingClientRect().height))
  // The window grows to the dialog's height plus 120 px but does not drop below 1000: a 1500 px
  // dialog gives 1620, a 600 px one stays at 1000. The height is measured after the limits are
  // lifted, otherwise it would be the clipped one.
  await page.setViewportSize({ width: 1280, height: Math.max(1000, height + 120) })
  await page.locator(selector).screenshot({ path: join(shotDir, file) })
}

const sizeOf = (page: Page, selector: string) =>
  page.$eval(selector, (element) => {
    const { width, height } = element.getBoundingClientRect()
    return { width, height }
  })

describe('the design-1 record dialogs', () => {
  // Columns: the gallery's form, the record type in the dialog's test id, and the screenshot's
  // name. The forms login and login-edit share one dialog type.
  it.each([
    ['login', 'login', 'login-new.png'],
    ['login-edit', 'login', 'login-edit.png'],
    ['creditCard', 'creditCard', 'credit-card.png'],
    ['identity', 'identity', 'identity-new.png'],
    ['note', 'note', 'note.png'],
    ['custom', 'custom', 'custom.png'],
    ['passPhrase', 'passPhrase', 'recovery-phrase.png'],
    ['wifi', 'wifiPassword', 'wifi.png'],
  ])('draws %s', async (form, type, file) => {
    const page = await open(form, dialog(type))
    await shoot(page, dialog(type), file)
    await page.close()
  })

  it('sets the dialogs 640 px wide; the note text stands above the files', async () => {
    const page = await open('note', dialog('note'))
    expect((await sizeOf(page, dialog('note'))).width).toBe(640)
    // Distances from the window's top are comparable because both are read from the same page
    // without scrolling in between.
    const top = (selector: string) => page.$eval(selector, (element) => element.getBoundingClientRect().top)
    expect(await top('[data-testid="createoredit-textarea-note"]')).toBeLessThan(
      await top('[data-testid="createoredit-attachment"]'),
    )
    await page.close()
  })

  it('shows the messages under their fields after a failed Save', async () => {
    const page = await open('login', dialog('login'))
    // An empty comment field is added first so that a single Save has two things to refuse: the
    // missing title and the missing comment.
    await page.click('[data-testid="createoredit-button-createcustom"]')
    await page.click('[data-testid="createcustomfield-option-note"]')
    await page.click('[data-testid="createoredit-button-save"]')
    await page.waitForSelector('text=Title is required')
    await page.waitForSelector('text=Comment is required')
    await shoot(page, dialog('login'), 'login-messages.png')
    await page.close()
  })
})

describe('the identity dialog and its picture strips', () => {
  // One page serves most tests of this group, which leave their changes on it: the first enlarges
  // the window for its photograph, the last opens the viewer over the dialog and must therefore
  // stay last.
  let page: Page
  beforeAll(async () => {
    page = await open('identity-edit', dialog('identity'))
    // The sections are opened by pressing their headings, which has to happen before their
    // pictures can be measured.
    for (const section of ['passport', 'idcard', 'drivinglicense'])
      await page.click(`[data-testid="createoredit-section-${section}"]`)
    // A picture that is pending or failed has a naturalWidth of 0 and is not counted. The count
    // must be exactly 3, so adding or removing a drawable picture in the gallery's data means
    // changing this number, or the wait times out.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('img[alt="attachment"]')].filter(
          (image) => (image as HTMLImageElement).naturalWidth > 0,
        ).length === 3,
    )
  })
  afterAll(() => page?.close())

  it('lays out 90 by 50 px tiles, an add tile of the same size and an empty strip 50 px high', async () => {
    const strip = '[data-testid="createoredit-imagesfield-passportimages"]'
    expect(await sizeOf(page, `${strip} [data-testid="imagesfield-picture"]`)).toEqual({
      width: 90,
      height: 50,
    })
    expect(await sizeOf(page, '[data-testid="createoredit-imagesfield-passportimages-add"]')).toEqual({
      width: 90,
      height: 50,
    })
    await shoot(page, dialog('identity'), 'identity-edit.png')
  })

  it('keeps an empty strip 50 px high with only its add tile', async () => {
    // A separate page without stored pictures is needed, because the shared one has its strips
    // filled.
    const fresh = await open('identity', dialog('identity'))
    await fresh.click('[data-testid="createoredit-section-idcard"]')
    const emptyRow = await fresh.$eval(
      '[data-testid="createoredit-imagesfield-idcardimages"] > div:last-child',
      (row) => row.getBoundingClientRect().height,
    )
    expect(emptyRow).toBe(50)
    await fresh.close()
  })

  it('draws no drawing (an SVG file) from its untyped address', async () => {
    // The image may already have finished, in which case no further event would come, so complete
    // is looked at first and the two listeners cover the other case. A promise settles once, so a
    // later call changes nothing. A width of 0 means that the browser drew no picture.
    const drawn = await page.$eval(
      '[data-testid="createoredit-imagesfield-idcardimages"] img',
      (image) =>
        new Promise<number>((resolve) => {
          const element = image as HTMLImageElement
          if (element.complete) resolve(element.naturalWidth)
          element.addEventListener('error', () => resolve(element.naturalWidth))
          element.addEventListener('load', () => resolve(element.naturalWidth))
        }),
    )
    expect(drawn).toBe(0)
  })

  it('fades the delete button in over a hovered tile, and a tile opens the viewer', async () => {
    const tile = page
      .locator('[data-testid="createoredit-imagesfield-passportimages"] [data-testid="imagesfield-picture"]')
      .first()
    await tile.hover()
    // The opacity belongs to the button's parent and is polled until the fade ends. The query
    // takes the first tile in the document, so the hovered passport tile has to come before the
    // other strips.
    await page.waitForFunction(
      () =>
        getComputedStyle(
          document.querySelector(
            '[data-testid="imagesfield-picture"] [data-testid="imagesfield-button-remove"]',
          )!.parentElement!,
        ).opacity === '1',
    )
    await tile.screenshot({ path: join(shotDir, 'identity-tile-hover.png') })
    // The position counts from the tile's top left corner: 20 of its 90 px across and 40 of its 50
    // px down, instead of the centre that Playwright would press.
    await tile.click({ position: { x: 20, y: 40 } })
    await page.waitForSelector('[data-testid="displaypicture-image"]')
    // The viewer's image element can be present before its picture has loaded; a photograph taken
    // then would show an empty frame.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="displaypicture-image"]') as HTMLImageElement).naturalWidth > 0,
    )
    await page.screenshot({ path: join(shotDir, 'identity-picture-viewer.png') })
  })
})

describe('the generator drawer', () => {
  it.each([
    ['generator', 'passwordGenerator-button-insertpassword', 'generator-insert.png'],
    ['generator-copy', 'passwordGenerator-button-copyandclose', 'generator-copy.png'],
  ])('%s: a 400 px panel at the right edge, no value in any attribute', async (form, button, file) => {
    const page = await open(form, '[data-testid="passwordgenerator-sidedrawer"]')
    await page.waitForSelector(`[data-testid="${button}"]`)
    const drawer = '[data-testid="passwordgenerator-sidedrawer"]'
    // Waits until the panel's right edge meets the window's edge exactly, so that neither the
    // measurements nor the photographs catch it on the way in.
    await page.waitForFunction(
      (selector) => document.querySelector(selector)!.getBoundingClientRect().right === window.innerWidth,
      drawer,
    )
    // offsetWidth is the laid-out width and ignores transforms, so a sliding panel does not
    // distort it.
    expect(await page.$eval(drawer, (element) => (element as HTMLElement).offsetWidth)).toBe(400)
    // The order matters: the drawer is expected to start on the password, and only the second
    // round switches it to the passphrase.
    for (const kind of ['password', 'passphrase']) {
      if (kind === 'passphrase') {
        await page.click('[data-testid="radioselect-passphrase-inactive"]')
        // The chosen option's mark fades in; the photograph waits for it.
        await page.waitForFunction(
          () =>
            getComputedStyle(
              document.querySelector('[data-testid="radioselect-passphrase-active"] button span')!,
            ).opacity === '1',
        )
        // The passphrase is the longer text; its right edge must stay within the 1280 px window.
        const { right } = await page.$eval('[data-testid="passphrasecheck-text"]', (element) =>
          element.getBoundingClientRect().toJSON(),
        )
        expect(right).toBeLessThanOrEqual(1280)
      }
      const shown = await page.$eval(`[data-testid="${kind}check-text"]`, (element) => element.textContent!)
      // This guards the search below as well: every string includes the empty string, so an empty
      // value would match every attribute, and a very short one could match by chance.
      expect(shown.length).toBeGreaterThan(3)
      // Every element's attributes are searched for the value. A passphrase is looked for by its
      // first word alone, the part before the first hyphen, so a value split into words is found
      // too. Names are returned instead of contents, so a failure tells which attribute holds it.
      const inAttributes = await page.$$eval(
        '*',
        (elements, value) =>
          elements.flatMap((element) =>
            [...element.attributes].filter((attribute) => attribute.value.includes(value)).map((a) => a.name),
          ),
        kind === 'password' ? shown : shown.split('-')[0],
      )
      expect(inAttributes).toEqual([])
      // The kind is put before the extension: generator-insert.png becomes
      // generator-insert-password.png and generator-insert-passphrase.png.
      await page.screenshot({ path: join(shotDir, file.replace('.png', `-${kind}.png`)) })
    }
    await page.close()
  })
})
