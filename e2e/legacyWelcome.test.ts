// The welcome road of a design-1 build in the real app: the splash and the loading layout, the six-page
// tour with its delayed buttons, the create-master-password card with its rule messages in check order,
// the unlock card with the attempts left, and the lock-out screen with its countdown and its way back.
// One build serves every test; each lock-out length is a worker setting, so each gets an app of its own.
import { mkdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { withApp } from './support/app'
import { byTestId, shown } from './support/flows'
import { buildDesign1App, QUICK_KDF_ENV } from './support/legacyApp'
import { stillPage } from './support/waits'

const PASSWORD = 'Abcdef1!'
const SHOTS = process.env.KEYLOFT_E2E_SHOTS_DIR ?? join(tmpdir(), 'keyloft-legacy-welcome')
/**
 * Two attempts are allowed, so one refusal leaves one and the second locks. The start length and
 * its maximum get the same value: lockout(61_000) sets both to '61000', as text because
 * environment values are strings.
 */
const lockout = (ms: number) => ({
  ...QUICK_KDF_ENV,
  KEYLOFT_LOCKOUT_ATTEMPTS: '2',
  KEYLOFT_LOCKOUT_MS: String(ms),
  KEYLOFT_LOCKOUT_MAX_MS: String(ms),
})
let appDir: string

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true })
  appDir = buildDesign1App()
}, 240_000)

afterAll(() => rmSync(appDir, { recursive: true, force: true }))

const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`) })
/**
 * Matches by prefix, so it finds a message whichever rule it belongs to, and a count of 0 means no
 * password message at all.
 */
const passwordError = (page: Page) => page.locator('[data-testid^="password-error-"]')

async function tourPage(page: Page): Promise<string | null> {
  return byTestId(page, 'intro').getAttribute('data-page')
}

/** Through the tour (waiting for its buttons) to the create card, then a new master password. */
async function createMasterPassword(page: Page): Promise<void> {
  // Skip jumps to the last tour page rather than leaving the tour. The long timeout covers the
  // splash and the loading layout, which come first.
  await byTestId(page, 'intro-skip-button').click({ timeout: 30_000 })
  // Playwright's click doesn't wait for opacity, and the primary button ignores clicks until its
  // row has faded in, so the fade must be awaited here.
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector('[data-testid="intro-buttons"]')!).opacity === '1',
  )
  await byTestId(page, 'intro-primary-button').click()
  await fillCreateCard(page, PASSWORD, PASSWORD)
  await byTestId(page, 'create-master-password-terms').click()
  await byTestId(page, 'button-primary').click()
  await shown(byTestId(page, 'login-password-input'), 15_000)
}

/**
 * Both fields share one test id and are told apart by their order: password first, repeat second.
 * all() doesn't wait for elements, so the card must already be drawn.
 */
async function fillCreateCard(page: Page, password: string, confirm: string): Promise<void> {
  const [field, repeat] = await byTestId(page, 'keyloft-password-field').all()
  await field.fill(password)
  await repeat.fill(confirm)
}

/**
 * Returns without waiting for the answer; the caller waits for the message or screen it expects.
 */
async function submitUnlock(page: Page, password: string): Promise<void> {
  await byTestId(page, 'login-password-input').fill(password)
  await byTestId(page, 'login-continue-button').click()
}

/** Two refused passwords, which lock the worker when it allows two attempts. */
async function lockOut(page: Page): Promise<void> {
  await submitUnlock(page, 'wrong-1')
  // The first refusal must have arrived before the next password is sent, or the two submissions
  // could run into each other.
  await page.getByText(/^Incorrect password\. You have 1 attempt before/).waitFor()
  await submitUnlock(page, 'wrong-2')
  await shown(byTestId(page, 'locked-screen'))
}

describe('the design-1 welcome road', () => {
  test('splash, loading, the tour, the create card, the unlock card and a one-second lock-out', async () => {
    await withApp({ appPath: appDir, env: lockout(1000) }, async ({ page }) => {
      await shown(byTestId(page, 'base-initial-page'))
      await page.getByText('your digital').waitFor()
      await shot(page, 'splash')
      await shown(byTestId(page, 'loading-page-v1'))
      // The inline width is a text such as "30%", which parseFloat turns into 30. Waiting for it
      // puts a partly filled bar in the screenshot.
      await page.waitForFunction(() => {
        const fill = document.querySelector<HTMLElement>('[data-testid="loading-progress-fill"]')
        return fill !== null && parseFloat(fill.style.width) >= 30
      })
      await shot(page, 'loading')

      // The tour: the primary button does nothing before its row has faded in.
      await shown(byTestId(page, 'welcome-to-keyloft'), 15_000)
      const primary = byTestId(page, 'intro-primary-button')
      // This click has to come before the wait for the fade, since it proves that an early click
      // leaves the tour on page 0.
      await primary.click()
      expect(await tourPage(page)).toBe('0')
      expect(await primary.textContent()).toBe('Get started')
      await shot(page, 'tour-0-before-buttons')
      await page.waitForFunction(
        () => getComputedStyle(document.querySelector('[data-testid="intro-buttons"]')!).opacity === '1',
      )
      await shot(page, 'tour-0')
      // Page 0 is already checked, so five clicks lead to pages 1 to 5. The locator is resolved
      // anew each time and follows the button as its label changes.
      for (const index of [1, 2, 3, 4, 5]) {
        await primary.click()
        expect(await tourPage(page)).toBe(String(index))
        expect(await primary.textContent()).toBe('Continue')
        await stillPage(page)
        await shot(page, `tour-${index}`)
      }
      expect(await byTestId(page, 'intro-skip-button').count()).toBe(0)
      expect(await byTestId(page, 'intro-dot-5').getAttribute('data-current')).toBe('true')
      // The dots also lead backwards, and returning to page 0 brings back both its label and the
      // skip button used next.
      await byTestId(page, 'intro-dot-3').click()
      expect(await tourPage(page)).toBe('3')
      await byTestId(page, 'intro-dot-0').click()
      expect(await primary.textContent()).toBe('Get started')
      await byTestId(page, 'intro-skip-button').click()
      expect(await tourPage(page)).toBe('5')
      await primary.click()

      // The create card: the first failed rule only, in the order of the check.
      await shown(byTestId(page, 'create-master-password-card'))
      await shot(page, 'create')
      const [field] = await byTestId(page, 'keyloft-password-field').all()
      // Each entry passes the rules before its own and fails that one. 'ABCDEFGH' is long enough
      // but has no lowercase letter; it also lacks a number, which must not be reported yet.
      // 'Abcdefg1 ' ends in a space, which doesn't count as a special character.
      for (const [typed, message] of [
        ['abc', 'Password must be at least 8 characters long'],
        ['ABCDEFGH', 'Password must contain at least one lowercase letter'],
        ['abcdefg1', 'Password must contain at least one uppercase letter'],
        ['Abcdefgh', 'Password must contain at least one number'],
        ['Abcdefg1 ', 'Password must contain at least one special character'],
      ]) {
        await field.fill(typed)
        expect(await passwordError(page).allTextContents()).toEqual([message])
      }
      await shot(page, 'create-rule')
      // 'Abcdef1?' differs from the password only in its last character and meets every rule, so
      // the mismatch is the only password error left. With the terms unticked, the submit reports
      // just the terms; the mismatch appears once they are ticked.
      await fillCreateCard(page, PASSWORD, 'Abcdef1?')
      await byTestId(page, 'button-primary').click()
      expect(await byTestId(page, 'create-master-password-terms').getAttribute('data-error')).toBe('true')
      expect(await passwordError(page).count()).toBe(0)
      await shot(page, 'create-terms-missing')
      await byTestId(page, 'create-master-password-terms').click()
      await byTestId(page, 'button-primary').click()
      await page.getByText('Passwords do not match').waitFor()
      await shot(page, 'create-mismatch')
      // The terms stay ticked from the step before, so only the passwords are filled in again.
      await fillCreateCard(page, PASSWORD, PASSWORD)
      await byTestId(page, 'button-primary').click()

      // The unlock card, the attempts left, then the lock-out of one second and its way back.
      await shown(byTestId(page, 'login-password-input'), 15_000)
      await shot(page, 'unlock')
      // An empty submit uses up no attempt: the wrong password after it still leaves 1 of the 2.
      await byTestId(page, 'login-continue-button').click()
      await page.getByText('Password is required').waitFor()
      await submitUnlock(page, 'wrong-1')
      await page
        .getByText('Incorrect password. You have 1 attempt before the app will be temporarily locked')
        .waitFor()
      await shot(page, 'unlock-refused')
      await submitUnlock(page, 'wrong-2')
      await shown(byTestId(page, 'locked-screen'))
      await page.getByText('For your security, access is locked.').waitFor()
      // With a lock of one second the countdown may already have reached 0:00 when it is read.
      expect(await byTestId(page, 'locked-screen-countdown').textContent()).toMatch(/^0:0[01]$/)
      await shot(page, 'locked-0-01')
      // Nothing is clicked here: the unlock card has to return by itself when the lock ends.
      await shown(byTestId(page, 'login-password-input'), 15_000)

      await submitUnlock(page, PASSWORD)
      await page.getByText('Set up your vault').waitFor({ timeout: 15_000 })
      await shot(page, 'vault-choice')
    })
  }, 120_000)

  // 61 seconds check that the seconds are padded to two digits, 1:01 and not 1:1; 600 seconds
  // check minutes of two digits.
  test.each([
    [61_000, '1:01'],
    [600_000, '10:00'],
  ])(
    'a lock-out of %s ms starts its countdown at %s',
    async (ms, shownFirst) => {
      await withApp({ appPath: appDir, env: lockout(ms) }, async ({ page }) => {
        await createMasterPassword(page)
        await lockOut(page)
        // lockOut waits only for the screen, whose countdown can still be empty at that moment.
        await page.waitForFunction(
          () => document.querySelector('[data-testid="locked-screen-countdown"]')?.textContent !== '',
        )
        // Only the first value matches, so nothing slow may come before this read: a second later
        // 1:01 would be 1:00.
        expect(await byTestId(page, 'locked-screen-countdown').textContent()).toBe(shownFirst)
        // The colon is replaced because Windows doesn't allow it in file names; 1:01 gives
        // locked-1-01.
        await shot(page, `locked-${shownFirst.replace(':', '-')}`)
      })
    },
    90_000,
  )
})
