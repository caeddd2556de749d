// The authenticator page in the real app, on two devices of one user on a loopback DHT testnet: the empty
// page, codes added through the authenticator code form (their live codes checked against an independent
// RFC 6238 computation), copying a code, and a code added on one device showing on the other. The steps
// build on each other and run in order.
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { eventually } from '../test-support/eventually'
import { referenceHotp, referenceTotp } from '../test-support/rfc6238'
import { startTestnet, type Testnet } from '../worker/test-support/testnet'
import { startApp, type RunningApp } from './support/app'
import { byTestId, createMasterPassword, shown, vaultCall, walkTour } from './support/flows'
import { shareAndJoin } from './support/pairing'
import { fixtureRecord, writeRecords } from './support/vaultRecords'
import { stillPage } from './support/waits'

const MASTER_PASSWORD = 'Abcdef1!'
const STEP_TIMEOUT = 180_000
const SHOTS = 'screenshots/authenticator'
/**
 * The three keys differ, so the duplicate warning that a later step raises with KEY can point to
 * the GitHub code alone.
 */
const KEY = 'JBSWY3DPEHPK3PXP'
const KEY_60 = 'KRSXG5CTMVRXEZLU'
const KEY_HOTP = 'MFRGGZDFMZTWQ2LK'

let testnet: Testnet
const apps: RunningApp[] = []
let deviceA: RunningApp
let deviceB: RunningApp
/**
 * The first step fills shared and the second fills githubId. Later steps build row ids and the
 * pairing from them, so those steps cannot run on their own.
 */
let shared: { id: string; name: string }
let githubId = ''

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true })
  testnet = await startTestnet()
  // Both apps receive the same testnet settings, which puts them on one network for the pairing
  // step. The low key derivation limits keep sign-up quick.
  const env = { ...testnet.env, KEYLOFT_KDF_MEMLIMIT: '8192', KEYLOFT_KDF_OPSLIMIT: '1' }
  ;[deviceA, deviceB] = await Promise.all([startApp({ env }), startApp({ env })])
  // Registered before waiting for readiness, so that afterAll stops both apps even if one never
  // becomes ready.
  apps.push(deviceA, deviceB)
  await Promise.all(apps.map((app) => app.ready()))
}, STEP_TIMEOUT)

afterAll(async () => {
  // An app that fails to stop must not keep the testnet from being destroyed, so its error is
  // dropped. The apps go first, while their network still exists.
  await Promise.all(apps.map((app) => app.stop().catch(() => undefined)))
  await testnet?.destroy()
}, STEP_TIMEOUT)

async function firstRun(page: Page): Promise<{ id: string; name: string }> {
  await walkTour(page)
  await createMasterPassword(page, MASTER_PASSWORD)
  return vaultCall(page, 'activeVaultGet', ['vault'])
}

/** Lets a dialog's fade-in finish, so that a screenshot shows it as a person sees it. */
const settle = stillPage

/**
 * The page prints a code in two groups, such as '123 456', so comparisons take the space out
 * first. An element without text gives ''.
 */
const codeText = async (page: Page, id: string) =>
  ((await byTestId(page, `authenticator-record-code-${id}`).textContent()) ?? '').trim()

/** The TOTP code of the key now, and the one just before, when the second turned over in between. */
function expectedTotp(key: string, period = 30): string[] {
  // With a 30-second period, a code read at 29.9 s and checked at 30.1 s belongs to the step
  // before. The first entry is then the new code and the second, computed for 29.1 s, the one that
  // was read. Away from a turnover both entries are equal, so a code that is stale by longer than
  // a second is still refused.
  const now = Date.now()
  return [referenceTotp(key, now, period), referenceTotp(key, now - 1000, period)]
}

/** The ids of the rows in the page's section `key`, in order. */
const rowsOf = (page: Page, key: string) =>
  byTestId(page, `authenticator-section-${key}`)
    .locator('[data-record-id]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-record-id') ?? ''))

/** Adds a code through the form that the page's "Add Code" or the header's add menu opens. */
async function addCode(page: Page, title: string, key: string): Promise<void> {
  // The form must already have been opened by the caller. The key may be a bare secret or a whole
  // otpauth address, since both go into the same field.
  await shown(byTestId(page, 'createoredit-authenticator-dialog'))
  await byTestId(page, 'createoredit-authenticator-input-title').locator('input').fill(title)
  await byTestId(page, 'createoredit-authenticator-input-otpsecret').locator('input').fill(key)
  await byTestId(page, 'createoredit-authenticator-button-save').click()
  // The form leaving the page is taken as the sign that the save went through; callers look the
  // new record up by title right afterwards.
  await byTestId(page, 'createoredit-authenticator-dialog').waitFor({ state: 'detached', timeout: 10_000 })
}

async function openAddCodeFromHeader(page: Page): Promise<void> {
  await byTestId(page, 'main-plus-button').click()
  await byTestId(page, 'add-item-otp').click()
}

async function recordIdTitled(page: Page, title: string): Promise<string> {
  const records = await vaultCall<Array<{ id: string; data: { title?: string } }>>(page, 'activeVaultList', [
    'record/',
  ])
  // Titles are compared exactly and the first match wins, so the codes added in these steps need
  // different titles. A missing record throws here rather than passing undefined into a row's test
  // id.
  const found = records.find((record) => record.data?.title === title)
  if (!found) throw new Error(`no record ${title}`)
  return found.id
}

describe('the authenticator page', () => {
  test(
    'an empty vault shows "No codes saved" and "Add Code"',
    async () => {
      // Both devices sign up at the same time, but only A's vault is kept: B joins that one in the
      // last step.
      const [vaultOfA] = await Promise.all([firstRun(deviceA.page), firstRun(deviceB.page)])
      shared = vaultOfA
      const { page } = deviceA
      await byTestId(page, 'sidebar-authenticator').click()
      const empty = byTestId(page, 'authenticator-empty-state')
      await shown(empty)
      expect(await empty.textContent()).toContain('No codes saved')
      expect(await byTestId(page, 'authenticator-empty-add-code').textContent()).toBe('Add Code')
      // count() looks once and does not wait, so a zero means something only because the empty
      // state is already on screen.
      expect(await byTestId(page, 'authenticator-empty-import-codes').count()).toBe(0)
    },
    STEP_TIMEOUT,
  )

  test(
    'a 16-character key added through "Add Code" is listed under "Codes expiring in" with its RFC 6238 code',
    async () => {
      const { page } = deviceA
      await byTestId(page, 'authenticator-empty-add-code').click()
      await addCode(page, 'GitHub', KEY)
      githubId = await recordIdTitled(page, 'GitHub')
      await shown(byTestId(page, `authenticator-record-item-${githubId}`))
      expect(await rowsOf(page, '30')).toEqual([githubId])
      expect(await byTestId(page, 'authenticator-section-header-30').textContent()).toMatch(
        /^Codes expiring in \d{1,2}s$/,
      )
      // The row can be there before its code is, so the text is polled until it has two groups of
      // three digits.
      await expect.poll(() => codeText(page, githubId), { timeout: 10_000 }).toMatch(/^\d{3} \d{3}$/)
      // Checked over several seconds, one look each time the countdown moves on: every code shown is the one
      // of its moment.
      const countdown = () => byTestId(page, 'authenticator-section-header-30').textContent()
      for (let look = 0; look < 3; look++) {
        const shownCode = (await codeText(page, githubId)).replace(' ', '')
        expect(expectedTotp(KEY)).toContain(shownCode)
        // Taken after the code was checked, then polled until the text differs: from '17s' the
        // next look starts at '16s'. A countdown that stands still fails here after five seconds.
        const before = await countdown()
        await expect.poll(countdown, { timeout: 5000 }).not.toBe(before)
      }
    },
    STEP_TIMEOUT,
  )

  test(
    'a 60-second and a counter-based code give three sections: 30s, 60s, then "Counter-based"',
    async () => {
      const { page } = deviceA
      await openAddCodeFromHeader(page)
      // The period in the address is what moves this code out of the 30-second section, where the
      // bare GitHub key went.
      await addCode(
        page,
        'Mail',
        `otpauth://totp/Mail:ada%40mail.example?secret=${KEY_60}&period=60&issuer=Mail`,
      )
      await openAddCodeFromHeader(page)
      // The typed title differs from the address's own label, 'Bank:ada', and the lookup below
      // relies on the typed one having been kept.
      await addCode(page, 'Bank token', `otpauth://hotp/Bank:ada?secret=${KEY_HOTP}&counter=3`)
      const mailId = await recordIdTitled(page, 'Mail')
      const bankId = await recordIdTitled(page, 'Bank token')
      await shown(byTestId(page, `authenticator-record-item-${bankId}`))
      // The prefix also matches ids such as authenticator-section-header-30, so headers and second
      // counters are excluded. Elements come back in document order, which lets the comparison
      // below check the order of the sections too.
      const sections = await page
        .locator(
          '[data-testid^="authenticator-section-"]:not([data-testid*="-header-"]):not([data-testid*="-seconds-"])',
        )
        .evaluateAll((found) => found.map((section) => section.getAttribute('data-testid')))
      expect(sections).toEqual([
        'authenticator-section-30',
        'authenticator-section-60',
        'authenticator-section-hotp',
      ])
      expect(await byTestId(page, 'authenticator-section-header-hotp').textContent()).toBe('Counter-based')
      await expect.poll(() => codeText(page, bankId), { timeout: 10_000 }).not.toBe('')
      // A counter-based code does not depend on the time, so one exact value is expected: the code
      // for counter 3, as the address gave it.
      expect((await codeText(page, bankId)).replace(' ', '')).toBe(referenceHotp(KEY_HOTP, 3))
      expect(expectedTotp(KEY_60, 60)).toContain((await codeText(page, mailId)).replace(' ', ''))
      // Moves the pointer into the corner, so that no row is drawn in its hover state.
      await page.mouse.move(1, 1)
      await page.screenshot({ path: `${SHOTS}/page-with-codes.png` })
    },
    STEP_TIMEOUT,
  )

  test(
    '"Copy code" puts the digits on the clipboard and has the host clear them after 30 s',
    async () => {
      const { page } = deviceA
      // Reading the clipboard back from the page needs this permission, and nobody is there to
      // answer a prompt.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
      await page.evaluate(() => {
        const host = window.keyloftHost!
        // Bound to the host because the wrapper below calls it as a plain function, which would
        // otherwise lose its this.
        const clear = host.clearClipboardAfter.bind(host)
        // The same array is kept under window.__cleared, so a later evaluate can read what the
        // wrapper has pushed.
        const asked: Array<[string, number]> = ((window as unknown as { __cleared: unknown }).__cleared = [])
        // Must be in place before the copy button is pressed. It notes the request and still
        // passes it on, so the host behaves as usual.
        host.clearClipboardAfter = (text: string, ms: number) => {
          asked.push([text, ms])
          return clear(text, ms)
        }
      })
      await byTestId(page, `authenticator-record-copy-${githubId}`).click()
      await shown(page.getByText('Copied to Clipboard'))
      const copied = await page.evaluate(() => navigator.clipboard.readText())
      // The reference codes have no space, so this also shows that the copy holds bare digits, not
      // the grouped text on the page.
      expect(expectedTotp(KEY)).toContain(copied)
      // Exactly one request, for the very text that was copied. The 30 seconds are not waited out:
      // the test checks the request, not the clearing.
      expect(await page.evaluate(() => (window as unknown as { __cleared: unknown }).__cleared)).toEqual([
        [copied, 30_000],
      ])
      // The copy is no row press: the details pane stays closed.
      expect(await page.evaluate(() => location.hash)).not.toContain(githubId)
    },
    STEP_TIMEOUT,
  )

  test(
    'the form proposes the login an address points to, and warns of a duplicate secret with its title',
    async () => {
      const { page } = deviceA
      // The website and username correspond to the issuer and account in the address typed below,
      // and the login has to exist before the form can propose it.
      const login = fixtureRecord({
        vaultId: shared.id,
        type: 'login',
        title: 'GitHub account',
        website: 'https://github.com/login',
        username: 'octo',
      })
      await writeRecords(page, [login])
      await openAddCodeFromHeader(page)
      await shown(byTestId(page, 'createoredit-authenticator-dialog'))
      await byTestId(page, 'createoredit-authenticator-input-otpsecret')
        .locator('input')
        .fill(`otpauth://totp/GitHub:octo?secret=${KEY}&issuer=GitHub`)
      // The address carries KEY, which the GitHub code from the second step already uses, hence
      // that title in the warning.
      const warning = byTestId(page, 'otp-duplicate-warning')
      await shown(warning)
      expect(await warning.textContent()).toContain('Potential code duplicate')
      expect(await warning.textContent()).toContain(
        'An item with this secret key or URL already exists: GitHub',
      )
      await byTestId(page, 'createoredit-authenticator-link-combobox').getByRole('button').first().click()
      await shown(page.getByText('GitHub account'))
      await settle(page)
      await page.screenshot({ path: `${SHOTS}/form-proposal-and-duplicate.png` })
      await page.getByText('GitHub account').click()
      // Picking a login replaces the title with the login's own and locks the field.
      const title = byTestId(page, 'createoredit-authenticator-input-title').locator('input')
      expect(await title.inputValue()).toBe('GitHub account')
      expect(await title.isDisabled()).toBe(true)
      // Discarded so that no second code with the same key enters the vault that the next step
      // shares.
      await byTestId(page, 'createoredit-authenticator-button-discard').click()
      await byTestId(page, 'createoredit-authenticator-dialog').waitFor({
        state: 'detached',
        timeout: 10_000,
      })
    },
    STEP_TIMEOUT,
  )

  test(
    'a code added on one device shows on the paired device',
    async () => {
      const { page } = deviceB
      await shareAndJoin(deviceA.page, page, shared.id)
      await byTestId(page, 'sidebar-authenticator').click()
      // The row is looked up on B by the id it got on A, so it must be the same record, not a
      // similar one. Until it has arrived the count is 0, and the wait allows a minute for that.
      await eventually(
        () => byTestId(page, `authenticator-record-item-${githubId}`).count(),
        (count) => count === 1,
        { timeoutMs: 60_000, intervalMs: 300, what: "A's code on B" },
      )
      await expect.poll(() => codeText(page, githubId), { timeout: 10_000 }).toMatch(/^\d{3} \d{3}$/)
      expect(expectedTotp(KEY)).toContain((await codeText(page, githubId)).replace(' ', ''))
      await page.screenshot({ path: `${SHOTS}/paired-device.png` })
    },
    STEP_TIMEOUT,
  )
})
