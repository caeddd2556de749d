// Records in the real app in design 1: a design-1 build of this tree, its host, worker and window. A record
// of every type is made through the add menu and its dialog (with a validation message on the way where a
// form has one), stored by the worker and read back in the details pane by its rows; the Wi-Fi code is
// read back from a screenshot by a QR decoder. Then an edit, the folder dialogs, a move, a deletion behind
// its question and the file picker refusing a file above 6 MB. Screenshots of the page, of each form and
// of each type's details go to screenshots/legacy-app/.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import jsQR from 'jsqr'
import type { Locator, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { referenceTotp } from '../test-support/rfc6238'
import { byTestId, shown, vaultCall } from './support/flows'
import { startSignedUpDesign1, type SignedUpDesign1App } from './support/legacyApp'

/**
 * ES modules have no `__dirname`, so the folder is taken from the module's own URL; one step up
 * from `e2e` is the root of the tree.
 */
const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..')
const SHOTS = process.env.KEYLOFT_E2E_SHOTS_DIR ?? join(repoRoot, 'screenshots', 'legacy-app')
const PASSWORD = 'Abcdef1!'
/**
 * Typed into the login form with a space on both sides, and handed bare to `referenceTotp` for the
 * expected code.
 */
const OTP_KEY = 'JBSWY3DPEHPK3PXP'
/**
 * Must stay twelve words with single spaces between them: the recovery phrase step splits on a
 * space, waits for word 12 and compares the badges one by one.
 */
const PHRASE = 'abandon ability able about above absent absorb abstract absurd abuse access accident'
/**
 * The doubled backslash is one character, so the password is `p:ss,w"rd\1`. The name holds a
 * semicolon and the password a colon, a comma, a quote and a backslash, so the QR text shows an
 * escape for all five. The name also serves as the record's title.
 */
const WIFI = { ssid: 'Home;Net', password: 'p:ss,w"rd\\1' }

/**
 * The parts of a stored record that these tests read. `data` differs from type to type, which is
 * why its values are `unknown`.
 */
interface StoredRecord {
  id: string
  type: string
  /**
   * Holds the folder's name rather than an id: after the move it reads `Work`.
   */
  folder?: string | null
  data: Record<string, unknown>
  otpPublic?: { type: string }
}

/**
 * One app and one window serve both hooks and all the tests, so what one test stores is still
 * there for the next. The edit test needs `Mail` and the folder test needs `Visa` and `Locker`,
 * all made by the first test, so the order of the tests matters and the later ones can't run
 * alone.
 */
let design1: SignedUpDesign1App
let page: Page

// The long limit replaces vitest's much shorter default for hooks, since the app has to be started
// and signed up before the first test.
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true })
  design1 = await startSignedUpDesign1(PASSWORD, {
    // The recovery phrase step writes the clipboard from the page and then pastes through the
    // form, so both directions are granted up front.
    prepare: (opened) => opened.context().grantPermissions(['clipboard-read', 'clipboard-write']),
  })
  page = design1.page
}, 240_000)

afterAll(async () => {
  // When `beforeAll` fails before the assignment, `design1` is still undefined; the optional call
  // keeps a second error from covering the first one.
  await design1?.close()
})

/** Waits for the running transitions and animations (a dialog fading in) to end, for a screenshot. */
const settled = (target: Page) =>
  target.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  )

/** A screenshot, without the toasts of earlier steps floating over a dialog. */
async function shot(name: string, target: Page | Locator = page, toasts = false): Promise<void> {
  // The wait covers the whole document even when `target` is one element, because a fading layer
  // elsewhere can still change how that element looks. Endless animations are left out, as their
  // `finished` promise would never resolve, and a cancelled animation counts as ended.
  await settled(page)
  // Playwright applies `style` just while the picture is taken, so the toasts are still there for
  // the steps that look for them.
  await target.screenshot({
    path: join(SHOTS, `${name}.png`),
    style: toasts ? undefined : '[data-testid="toasts"] { visibility: hidden }',
  })
}

/** A whole dialog, also where it scrolls inside the window. */
async function dialogShot(name: string, dialog: Locator): Promise<void> {
  // Lifts the height limit so that the dialog grows to its full content, and hands back the former
  // inline value so that the last step can restore it.
  const bound = await dialog.evaluate((element) => {
    const box = element as HTMLElement
    const before = box.style.maxHeight
    box.style.maxHeight = 'none'
    return before
  })
  await shot(name, dialog)
  await dialog.evaluate((element, before) => {
    ;(element as HTMLElement).style.maxHeight = before
  }, bound)
}

/**
 * Asks the vault again on every call, so a check after a save, a move or a deletion sees the
 * present state and not an earlier list.
 */
const records = () => vaultCall<StoredRecord[]>(page, 'activeVaultList', ['record/'])

async function storedByTitle(title: string): Promise<StoredRecord> {
  // Takes the first match, so the titles used in these tests have to differ from one another.
  const found = (await records()).find((record) => record.data?.title === title)
  // Stops here with the missing title in the message, instead of letting a later line fail on
  // `undefined`.
  if (!found) throw new Error(`no record titled ${title}`)
  return found
}

const dialogOf = (type: string) => byTestId(page, `createoredit-${type}-dialog`)

async function openCreateForm(type: string): Promise<Locator> {
  await byTestId(page, 'main-plus-button').click()
  await byTestId(page, `createcategory-popup-${type}`).click()
  const dialog = dialogOf(type)
  await shown(dialog)
  return dialog
}

/** Presses Save and waits for the dialog to close with its toast. */
async function save(dialog: Locator, toast: string): Promise<void> {
  await dialog.locator('[data-testid="createoredit-button-save"]').click()
  // The dialog's closing is awaited first because a toast with the same words from an earlier save
  // may still be on the page; the text alone would not tell the two saves apart.
  await dialog.waitFor({ state: 'detached' })
  await shown(page.getByText(toast))
}

/** Presses Save on a form that must refuse it, and waits for the message. */
async function refusedSave(dialog: Locator, message: string): Promise<void> {
  await dialog.locator('[data-testid="createoredit-button-save"]').click()
  // The message is looked for inside the dialog, so finding it also shows that the refused save
  // left the dialog open for the next step.
  await shown(dialog.getByText(message, { exact: true }))
}

/**
 * Looks inside the given dialog because a test id can occur in the details pane as well:
 * `customfields-input-note-0` is used in both the custom form and its pane.
 */
const field = (dialog: Locator, id: string) => dialog.locator(`[data-testid="${id}"]`)

/** Whether the fields' outline frames stand edge to edge, one framed block with shared dividers. */
function framesJoin(dialog: Locator, ids: string[]): Promise<boolean> {
  // The function runs in the page and can't see this scope, so the ids travel as an argument. They
  // must be given from top to bottom, as each frame is compared with the one before it.
  return dialog.evaluate((element, testIds) => {
    const frames = testIds.map((id) =>
      element
        .querySelector(`[data-testid="${id}"]`)!
        .closest('[class*="_outline_"]')!
        .getBoundingClientRect(),
    )
    // The comparison is exact: with one frame ending at 240, the next must start at 240, and a gap
    // or overlap of one pixel gives false. The first frame has no predecessor and passes.
    return frames.every((frame, index) => index === 0 || frame.top === frames[index - 1].bottom)
  }, ids)
}

/** Chooses files through the upload dialog's "Browse folders" and the system's file chooser. */
async function chooseFile(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const picker = byTestId(page, 'uploadfiles-dialog')
  // The picker has to be open already. It may also be one left open by a refused file, which lets
  // the note step choose twice in a row.
  await shown(picker)
  // The listener is set up before the click and awaited after it; waiting first would hang, and
  // listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await picker.getByRole('button', { name: 'Browse folders' }).click()
  await (await chooser).setFiles(file)
}

/** A small PNG drawn by the window's canvas. */
async function picture(label: string): Promise<Buffer> {
  // Drawing in the page gives a real, decodable PNG without a fixture file or an image library on
  // the test's side.
  const url = await page.evaluate((text) => {
    const canvas = document.createElement('canvas')
    canvas.width = 180
    canvas.height = 100
    const context = canvas.getContext('2d')!
    context.fillStyle = '#2a6f97'
    context.fillRect(0, 0, 180, 100)
    context.fillStyle = '#ffffff'
    context.font = '20px sans-serif'
    context.fillText(text, 20, 58)
    return canvas.toDataURL('image/png')
  }, label)
  // A data URL has the form `data:image/png;base64,…`, and base64 text holds no comma, so the
  // second piece is the whole picture.
  return Buffer.from(url.split(',')[1], 'base64')
}

/** Opens the record from the list and waits for its details pane. */
async function openDetails(record: StoredRecord): Promise<Locator> {
  // Found by id rather than by title, so the row clicked is the very record that was read from the
  // vault.
  await page.locator(`[data-record-id="${record.id}"]`).click()
  const pane = byTestId(page, 'record-details-v1')
  // The pane may still show the record opened before, so its presence proves nothing. Waiting for
  // the new title keeps `paneFields` from reading the previous record's rows.
  await page.waitForFunction(
    (title) => document.querySelector('[data-testid="recorddetails-title"]')?.textContent === title,
    record.data.title,
  )
  return pane
}

/** The pane's fields by test id: their values, masked ones marked. */
function paneFields(pane: Locator): Promise<Record<string, string>> {
  // Gives one flat object for exact comparison: with `toEqual`, a row too many fails just like a
  // missing one. A hidden field still yields its text, as in `123 (masked)`, because masking
  // changes the input's type and not its value.
  return pane.evaluate((element) =>
    Object.fromEntries(
      Array.from(element.querySelectorAll('input[data-testid], textarea[data-testid]')).map((node) => {
        // The cast also stands for text areas, whose `type` is `textarea`, so they are not marked
        // as masked.
        const input = node as HTMLInputElement
        return [input.dataset.testid, `${input.value}${input.type === 'password' ? ' (masked)' : ''}`]
      }),
    ),
  )
}

/** Chooses an action of the open record in the pane's action menu (each row of the list has its own). */
async function paneAction(type: string): Promise<void> {
  await byTestId(page, 'recorddetails-button-actions').click()
  // Playwright refuses to click a locator that matches several elements, so the hidden menus'
  // items with the same test id have to be filtered out.
  await byTestId(page, `recordaction-item-${type}`).filter({ visible: true }).click()
}

/** Reads the QR code from a screenshot of its white tile, laid on a wider white margin for the decoder. */
async function decodeQrScreenshot(tile: Locator): Promise<string | undefined> {
  const png = await tile.screenshot()
  // jsQR wants raw RGBA pixels and not a PNG, so the page's canvas does the decoding. The picture
  // goes in as base64 text, which can pass as an argument.
  const image = await page.evaluate(async (data) => {
    const drawn = new Image()
    drawn.src = `data:image/png;base64,${data}`
    await drawn.decode()
    // A tile 200 pixels wide ends up on a canvas of 280, drawn 40 from the left and the top.
    const margin = 40
    const canvas = document.createElement('canvas')
    canvas.width = drawn.width + 2 * margin
    canvas.height = drawn.height + 2 * margin
    const context = canvas.getContext('2d')!
    // A new canvas is transparent and would read back as zeros, which is black to a decoder, so
    // the white goes on before the tile.
    context.fillStyle = '#ffffff'
    context.fillRect(0, 0, canvas.width, canvas.height)
    context.drawImage(drawn, margin, margin)
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height)
    return { data: Array.from(pixels.data), width: pixels.width, height: pixels.height }
  }, png.toString('base64'))
  // jsQR returns null when it finds no code; the result is then undefined, and the caller's
  // comparison fails.
  return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data
}

describe('records in the design-1 app', () => {
  test('a record of every type through the add menu and its dialog, read back in the details pane', async () => {
    // Login: the title is required; a website typed with capitals and no scheme, an authenticator key.
    let dialog = await openCreateForm('login')
    // Saved while the form is still empty. The same dialog is then filled in, so this also shows
    // that a refusal does not block the later save.
    await refusedSave(dialog, 'Title is required')
    await field(dialog, 'createoredit-input-title').fill('Mail')
    await field(dialog, 'createoredit-input-username').fill('ada@mail.example')
    await field(dialog, 'createoredit-input-password').fill('Tr0ub4dor&3')
    // The surrounding spaces are deliberate: the code shown later has to equal the one computed
    // from the key without them.
    await field(dialog, 'createoredit-input-otpsecret').fill(` ${OTP_KEY} `)
    await field(dialog, 'createoredit-input-website').fill('Mail.Example/Login')
    expect(await framesJoin(dialog, ['createoredit-input-username', 'createoredit-input-password'])).toBe(
      true,
    )
    await dialogShot('form-login', dialog)
    await save(dialog, 'Record created successfully')
    const login = await storedByTitle('Mail')
    // The host is lower-cased, the path kept as typed; the worker hands out the code's public part only.
    expect(login).toMatchObject({
      type: 'login',
      data: { username: 'ada@mail.example', websites: ['https://mail.example/Login'] },
      otpPublic: { type: 'TOTP' },
    })
    let pane = await openDetails(login)
    await shown(pane.locator('[data-testid="otp-code-field"]'))
    // The one-time code changes with the clock, so it is split off and checked by itself, while
    // the other rows are compared exactly.
    const { 'otp-code-field': code, ...loginRows } = await paneFields(pane)
    expect(loginRows).toEqual({
      'logindetails-field-username': 'ada@mail.example',
      'logindetails-field-password': 'Tr0ub4dor&3 (masked)',
      'logindetails-field-website-0': 'https://mail.example/Login',
    })
    const now = Date.now()
    // The code may roll over between reading the pane and taking `now`. With a step of 30 seconds,
    // a code read at 29.8 s and compared at 30.3 s no longer matches the first candidate, but the
    // second, computed for 29.3 s, still does. The pane shows the digits in two groups, hence the
    // removed space.
    expect([referenceTotp(OTP_KEY, now), referenceTotp(OTP_KEY, now - 1000)]).toContain(code.replace(' ', ''))
    await shot('details-login')

    // Credit card: the digits of the number, the expiry as "MM YY".
    dialog = await openCreateForm('creditCard')
    await field(dialog, 'createoredit-input-title').fill('Visa')
    await field(dialog, 'createoredit-input-fullname').fill('Ada Lovelace')
    // The hyphen and the spaces are mixed on purpose; the form regroups the digits in fours at
    // once.
    await field(dialog, 'createoredit-input-number').fill('4111-1111 1111 1111')
    // Typed key by key, so that the field formats the date while it grows; `1228` turns into `12
    // 28`.
    await field(dialog, 'createoredit-input-expiredate').pressSequentially('1228')
    await field(dialog, 'createoredit-input-securitycode').fill('123')
    await field(dialog, 'createoredit-input-pincode').fill('9876')
    await field(dialog, 'createoredit-input-note').fill('Main card')
    expect(await field(dialog, 'createoredit-input-number').inputValue()).toBe('4111 1111 1111 1111')
    const cardFields = ['fullname', 'number', 'expiredate', 'securitycode', 'pincode']
    expect(
      await framesJoin(
        dialog,
        cardFields.map((name) => `createoredit-input-${name}`),
      ),
    ).toBe(true)
    await dialogShot('form-credit-card', dialog)
    await save(dialog, 'Record created successfully')
    const card = await storedByTitle('Visa')
    // The number has two shapes: bare digits in the vault, groups of four in the form and the
    // pane. The expiry date keeps its space in all three.
    expect(card.data).toMatchObject({ number: '4111111111111111', expireDate: '12 28' })
    pane = await openDetails(card)
    expect(await paneFields(pane)).toEqual({
      'creditcarddetails-field-name': 'Ada Lovelace',
      'creditcarddetails-field-number': '4111 1111 1111 1111',
      'creditcarddetails-field-expiredate': '12 28',
      'creditcarddetails-field-securitycode': '123 (masked)',
      'creditcarddetails-field-pincode': '9876 (masked)',
      'creditcarddetails-field-note': 'Main card',
    })
    await shot('details-credit-card')

    // Identity: an e-mail without a proper domain is refused; a passport picture through its strip.
    dialog = await openCreateForm('identity')
    await field(dialog, 'createoredit-input-title').fill('Ada')
    await field(dialog, 'createoredit-input-fullname').fill('Ada Lovelace')
    await field(dialog, 'createoredit-input-email').fill('ada@mail')
    await refusedSave(dialog, 'Invalid email format')
    await field(dialog, 'createoredit-input-email').fill('ada@mail.example')
    await field(dialog, 'createoredit-input-city').fill('London')
    // The passport inputs belong to a section that is opened here before they are filled.
    await field(dialog, 'createoredit-section-passport').click()
    await field(dialog, 'createoredit-input-passportnumber').fill('P1234567')
    // Not a day of the calendar, yet accepted: the form, the vault and the pane carry this date as
    // plain text, exactly as typed.
    await field(dialog, 'createoredit-input-passportdateofissue').fill('31.02.2020')
    expect(
      await framesJoin(
        dialog,
        ['fullname', 'email', 'phonenumber'].map((name) => `createoredit-input-${name}`),
      ),
    ).toBe(true)
    await field(dialog, 'createoredit-imagesfield-passportimages-add').click()
    await chooseFile({ name: 'passport.png', mimeType: 'image/png', buffer: await picture('PASSPORT') })
    // The picker closing by itself is the sign that the file was taken; a refused one leaves it
    // open, as the note step shows.
    await byTestId(page, 'uploadfiles-dialog').waitFor({ state: 'detached' })
    const formTile = field(dialog, 'createoredit-imagesfield-passportimages').locator('img')
    // `decode` resolves once the picture can be painted, so the screenshot doesn't catch an empty
    // tile, and it rejects if the data is no image.
    await formTile.evaluate((image) => (image as HTMLImageElement).decode())
    await dialogShot('form-identity', dialog)
    await save(dialog, 'Record created successfully')
    const identity = await storedByTitle('Ada')
    expect(identity.data).toMatchObject({
      email: 'ada@mail.example',
      passportDateOfIssue: '31.02.2020',
      passportPicture: [{ name: 'passport.png' }],
    })
    pane = await openDetails(identity)
    const paneTile = pane.locator('[data-testid="identitydetails-imagesfield-passport"] img')
    await shown(paneTile)
    // Here the picture has been through the vault, so decoding it also shows that the stored bytes
    // came back intact enough to draw.
    await paneTile.evaluate((image) => (image as HTMLImageElement).decode())
    // The form's phone number was left empty and has no row here; the exact comparison would fail
    // if an empty field were listed.
    expect(await paneFields(pane)).toEqual({
      'identitydetails-field-fullname': 'Ada Lovelace',
      'identitydetails-field-email': 'ada@mail.example',
      'identitydetails-field-city': 'London',
      'identitydetails-field-passportnumber': 'P1234567',
      'identitydetails-field-passportdateofissue': '31.02.2020',
    })
    // Compares the whole list in order, so a section without any data showing up would fail too.
    // The city alone brings in the address section.
    expect(
      await pane
        .locator('[data-testid^="identitydetails-section-"]')
        .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid'))),
    ).toEqual([
      'identitydetails-section-personalinfo',
      'identitydetails-section-address',
      'identitydetails-section-passport',
    ])
    await shot('details-identity')
    await paneTile.click()
    await shown(byTestId(page, 'displaypicture-dialog'))
    expect(await byTestId(page, 'displaypicture-name').textContent()).toBe('passport.png')
    await byTestId(page, 'displaypicture-image').evaluate((image) => (image as HTMLImageElement).decode())
    await shot('details-identity-picture')
    await byTestId(page, 'displaypicture-dialog').locator('[data-testid="modalheader-button-close"]').click()
    // The next step clicks the add button on the page, so the picture dialog has to be gone first.
    await byTestId(page, 'displaypicture-dialog').waitFor({ state: 'detached' })

    // Note: its line breaks kept; "Load file" refuses a file above 6 MB and takes a small one.
    dialog = await openCreateForm('note')
    await field(dialog, 'createoredit-input-title').fill('Shopping')
    await field(dialog, 'createoredit-textarea-note').fill('eggs\nmilk\n\nbread')
    await field(dialog, 'createoredit-button-loadfile').click()
    // `7 << 20` is 7,340,032 bytes, above the limit whether 6 MB is counted as 6,000,000 or as
    // 6,291,456.
    await chooseFile({ name: 'big.bin', mimeType: 'application/octet-stream', buffer: Buffer.alloc(7 << 20) })
    const picker = byTestId(page, 'uploadfiles-dialog')
    await shown(
      picker.getByText('Your picture is too large. Please upload one that’s 6 MB or smaller.', {
        exact: true,
      }),
    )
    await shot('file-picker-too-large')
    // Goes through the same picker, which stayed open after the refusal, so the form's load button
    // isn't pressed again.
    await chooseFile({ name: 'list.txt', mimeType: 'text/plain', buffer: Buffer.from('eggs, milk, bread') })
    await picker.waitFor({ state: 'detached' })
    await shown(field(dialog, 'createoredit-attachment').getByText('list.txt', { exact: true }))
    await dialogShot('form-note', dialog)
    await save(dialog, 'Record created successfully')
    const note = await storedByTitle('Shopping')
    expect(note.data).toMatchObject({ note: 'eggs\nmilk\n\nbread', attachments: [{ name: 'list.txt' }] })
    pane = await openDetails(note)
    await shown(pane.locator('[data-testid="notedetails-attachment"]').getByText('list.txt', { exact: true }))
    // The attachment is not an input and can't appear in this result, which is why it is looked
    // for separately above.
    expect(await paneFields(pane)).toEqual({ 'text-area': 'eggs\nmilk\n\nbread' })
    await shot('details-note')

    // Recovery phrase: twelve words on separate lines, pasted from the clipboard.
    dialog = await openCreateForm('passPhrase')
    await field(dialog, 'createoredit-input-title').fill('Wallet')
    await refusedSave(dialog, 'PassPhrase is required')
    // The words are separated by line breaks here, and the vault is later expected to hold this
    // very text, breaks included.
    const pasted = PHRASE.split(' ').join('\n')
    await page.evaluate((text) => navigator.clipboard.writeText(text), pasted)
    await field(dialog, 'passphrase-button-paste').click()
    // The twelfth badge shows that the whole paste was split into words, so Save isn't pressed on
    // a half-filled form.
    await shown(field(dialog, 'passphrase-word-12'))
    await dialogShot('form-recovery-phrase', dialog)
    await save(dialog, 'Record created successfully')
    const phrase = await storedByTitle('Wallet')
    expect(phrase.data.passPhrase).toBe(pasted)
    pane = await openDetails(phrase)
    await shown(pane.locator('[data-testid="passphrase-button-copy"]'))
    // A badge holds its number and its word with nothing between them in the text, so the first
    // one reads `#1abandon`. The search is limited to the phrase's own block of the pane.
    expect(
      await pane
        .locator('[data-testid="recoveryphrasedetails-passphrase"] [data-testid^="passphrase-word-"]')
        .evaluateAll((badges) => badges.map((badge) => badge.textContent)),
    ).toEqual(PHRASE.split(' ').map((word, index) => `#${index + 1}${word}`))
    await shot('details-recovery-phrase')

    // Wi-Fi: a name and a password holding the characters the code escapes; the code read back.
    dialog = await openCreateForm('wifiPassword')
    // This form gets no separate title; the network name becomes the record's title, by which it
    // is found below.
    await field(dialog, 'createoredit-input-wifiname').fill(WIFI.ssid)
    await refusedSave(dialog, 'Password is required')
    await field(dialog, 'createoredit-input-wifipassword').fill(WIFI.password)
    await dialogShot('form-wifi', dialog)
    await save(dialog, 'Record created successfully')
    const wifi = await storedByTitle(WIFI.ssid)
    expect(wifi.data.password).toBe(WIFI.password)
    pane = await openDetails(wifi)
    const qr = pane.locator('[data-testid="wifidetails-qrcode-drawing"]')
    await shown(qr)
    expect(await paneFields(pane)).toEqual({ 'wifidetails-field-password': `${WIFI.password} (masked)` })
    // Without the string literal's own escaping, the text is
    // `WIFI:T:WPA;S:Home\;Net;P:p\:ss\,w\"rd\\1;H:false;;`. A semicolon ends a part of this
    // format, so without the backslash a phone would read the network name as `Home`.
    expect(await decodeQrScreenshot(qr)).toBe('WIFI:T:WPA;S:Home\\;Net;P:p\\:ss\\,w\\"rd\\\\1;H:false;;')
    await shot('details-wifi')

    // Custom: a comment row left empty is refused.
    dialog = await openCreateForm('custom')
    await field(dialog, 'createoredit-input-title').fill('Locker')
    await field(dialog, 'createoredit-button-createcustom').click()
    // The list of field kinds is looked up on the page, not inside the dialog; the chosen kind
    // becomes row 0 of the form.
    await byTestId(page, 'createcustomfield-option-note').click()
    await refusedSave(dialog, 'Comment is required')
    await field(dialog, 'customfields-input-note-0').fill('Code 4711')
    await dialogShot('form-custom', dialog)
    await save(dialog, 'Record created successfully')
    const custom = await storedByTitle('Locker')
    expect(custom.data.customFields).toEqual([{ type: 'note', note: 'Code 4711' }])
    pane = await openDetails(custom)
    expect(await paneFields(pane)).toEqual({ 'customfields-input-note-0': 'Code 4711' })
    await shot('details-custom')

    // One record of each type and nothing else: a refused save that had stored something would
    // make this list longer. Both sides are sorted, so the vault's order doesn't matter.
    expect((await records()).map((record) => record.type).sort()).toEqual(
      ['creditCard', 'custom', 'identity', 'login', 'note', 'passPhrase', 'wifiPassword'].sort(),
    )
    await byTestId(page, 'recorddetails-button-collapse').click()
    await byTestId(page, 'record-details-v1').waitFor({ state: 'detached' })
    // The toasts stay visible in this picture, unlike in the others, because it shows the page as
    // a whole.
    await shot('page-with-records', page, true)
  })

  test('an edit through the pane is stored, and kept fields stay', async () => {
    const login = await storedByTitle('Mail')
    const pane = await openDetails(login)
    await pane.locator('[data-testid="recorddetails-button-edit"]').click()
    const dialog = dialogOf('login')
    await shown(dialog)
    expect(await field(dialog, 'createoredit-input-username').inputValue()).toBe('ada@mail.example')
    // An existing record can't change its type, so the dropdown is missing. `count` doesn't wait,
    // which is why this comes after the dialog is shown and a field has been read.
    expect(await field(dialog, 'createoredit-dropdown-recordtype').count()).toBe(0)
    await field(dialog, 'createoredit-input-username').fill('ada.lovelace@mail.example')
    await field(dialog, 'createoredit-input-note').fill('Work mail')
    await dialogShot('form-login-edit', dialog)
    await save(dialog, 'Record updated successfully')
    // The dialog and the toast can be done before the pane has the new value, so the pane is
    // polled until it does.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="logindetails-field-username"]') as HTMLInputElement | null)
          ?.value === 'ada.lovelace@mail.example',
    )
    const stored = await storedByTitle('Mail')
    // The same id means the record was changed in place and not replaced by a new one.
    expect(stored.id).toBe(login.id)
    expect(stored).toMatchObject({
      data: {
        username: 'ada.lovelace@mail.example',
        note: 'Work mail',
        password: 'Tr0ub4dor&3',
        websites: ['https://mail.example/Login'],
      },
      otpPublic: { type: 'TOTP' },
    })
    expect((await paneFields(pane))['logindetails-field-note']).toBe('Work mail')
  })

  test('folder dialogs, a move into a folder and a deletion behind its question', async () => {
    // Locators search again at each use, so these can be made before the dialog exists and serve
    // both times it opens.
    const folderDialog = byTestId(page, 'createfolder-dialog')
    const nameField = folderDialog.locator('[data-testid="input-folder-name"]')
    const submit = folderDialog.locator('[data-testid="createfolder-button-submit"]')
    await byTestId(page, 'sidebarfolder-button-add').click()
    await shown(folderDialog)
    await submit.click()
    await shown(folderDialog.getByText('Title is required', { exact: true }))
    await nameField.fill('Work')
    await submit.click()
    await folderDialog.waitFor({ state: 'detached' })
    const workFolder = page.locator('[data-testid="sidebar-folder"]', { hasText: 'Work' })
    await shown(workFolder)
    await byTestId(page, 'sidebarfolder-button-add').click()
    await nameField.fill('Work')
    await submit.click()
    await shown(folderDialog.getByText('Folder already exists', { exact: true }))
    await shot('folder-already-exists', folderDialog)
    // The refusal leaves the dialog open, and it would stand in the way of the steps on the page
    // behind it.
    await folderDialog.locator('[data-testid="modalheader-button-close"]').click()
    await folderDialog.waitFor({ state: 'detached' })

    // The card into "Work", through the pane's action menu.
    const card = await storedByTitle('Visa')
    await openDetails(card)
    await paneAction('move')
    const move = byTestId(page, 'movefolder-dialog')
    await shown(move)
    await shot('move-folder', move)
    await move.locator('[data-testid="movefolder-folder-Work"]').getByText('Work', { exact: true }).click()
    await move.waitFor({ state: 'detached' })
    // The pane is polled until it names the folder; the vault is then read once, without a retry.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="recorddetails-folder"]')?.textContent === 'Work',
    )
    expect((await storedByTitle('Visa')).folder).toBe('Work')
    await workFolder.click()
    await shown(byTestId(page, 'record-list-folder-title'))
    // With the folder selected, the list has to hold the moved card and no other record.
    expect(
      await page.locator('[data-record-id]').evaluateAll((rows) => rows.map((row) => row.dataset.recordId)),
    ).toEqual([card.id])

    // The custom record deleted: "No" keeps it, "Yes" deletes it.
    const custom = await storedByTitle('Locker')
    // The list still shows the folder `Work`, where the custom record is not, so its row could not
    // be clicked without going back to all items.
    await page.locator('[data-testid="sidebar-folder"]', { hasText: 'All Items' }).click()
    await openDetails(custom)
    const question = byTestId(page, 'confirmation-dialog')
    const askToDelete = async () => {
      await paneAction('delete')
      await shown(question.getByText('Are you sure to delete this item?', { exact: true }))
    }
    await askToDelete()
    await shot('delete-question', question)
    await question.getByRole('button', { name: 'No', exact: true }).click()
    await question.waitFor({ state: 'detached' })
    expect((await records()).some((record) => record.id === custom.id)).toBe(true)
    await askToDelete()
    await question.getByRole('button', { name: 'Yes', exact: true }).click()
    await question.waitFor({ state: 'detached' })
    // The pane and the row are awaited before the vault is asked, because the last check reads it
    // a single time.
    await byTestId(page, 'record-details-v1').waitFor({ state: 'detached' })
    await page.locator(`[data-record-id="${custom.id}"]`).waitFor({ state: 'detached' })
    expect((await records()).some((record) => record.id === custom.id)).toBe(false)
  })
})
