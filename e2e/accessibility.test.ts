// Accessibility of the real app in both designs, checked by axe-core for WCAG 2 A and AA on every screen a
// new user meets: the tour, the create-master-password card, the unlock card, the lock-out screen, the
// vault page with a record open, a record form, the authenticator page and each settings section. Every
// screen's violations are gathered first, so that one run names them all.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, test } from 'vitest'
import { accessibilityViolations, type Violation } from './support/accessibility'
import { withApp } from './support/app'
import { byTestId, createMasterPassword, shown, unlock } from './support/flows'
import { QUICK_KDF_ENV, startSignedUpDesign1 } from './support/legacyApp'
import { activeVaultId, fixtureRecord, writeRecords } from './support/vaultRecords'

const SHOTS =
  process.env.KEYLOFT_SHOTS_DIR ??
  join(dirname(fileURLToPath(import.meta.url)), '..', 'screenshots', 'accessibility')
const PASSWORD = 'Abcdef1!'
/**
 * Two attempts match the two wrong passwords each test types, so the second one brings the
 * lock-out screen. The pause and its ceiling are both 3000 ms, short enough to sit out before the
 * right password is given.
 */
const ENV = {
  ...QUICK_KDF_ENV,
  KEYLOFT_LOCKOUT_ATTEMPTS: '2',
  KEYLOFT_LOCKOUT_MS: '3000',
  KEYLOFT_LOCKOUT_MAX_MS: '3000',
}

/** The violations found on each screen looked at, by screen; a screenshot of each screen is kept. */
class Audit {
  /**
   * A screen gets a key here only when it has violations, so a run without findings leaves {},
   * which the last expectation of each test compares with. Screen names must differ within one
   * audit, or a later list replaces an earlier one.
   */
  readonly found: Record<string, Violation[]> = {}
  constructor(
    private readonly page: Page,
    private readonly design: string,
  ) {}

  /** Checks the screen once its transitions have ended. */
  async check(screen: string): Promise<void> {
    // Colours in mid-fade are not the ones a user reads, so the check waits for running
    // animations. Endless ones, such as a spinner, are left out because their finished promise
    // stays pending, and a cancelled one rejects that promise, which here counts as ended.
    await this.page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
          .map((animation) => animation.finished.catch(() => undefined)),
      ),
    )
    // Each run of characters outside letters, digits and underscore becomes one dash: 'settings:
    // about' in design 1 is saved as design1-settings-about.png.
    const name = `${this.design}-${screen.replace(/\W+/g, '-')}.png`
    await this.page.screenshot({ path: join(SHOTS, name) })
    const violations = await accessibilityViolations(this.page)
    if (violations.length > 0) this.found[screen] = violations
  }
}

/** A wrong master password has been answered: by the attempts left under the field, or by the lock-out. */
async function attemptAnswered(page: Page, lockedScreen: string): Promise<void> {
  // Either answer ends the wait, so passing here does not prove a lock-out; both tests wait for
  // the lock-out screen itself after their loop.
  await shown(page.getByText(/^(Incorrect password|Invalid password)/).or(byTestId(page, lockedScreen)))
}

/** The settings section of a navigation item is the one shown (design 2 presses the item, design 1 selects its tab). */
async function sectionShown(page: Page, item: string): Promise<void> {
  // The test id alone would match the item before its section opens. Asking for the pressed or
  // selected state keeps the audit from looking at the previous section under the new name.
  await shown(page.locator(`[data-testid="${item}"]:is([aria-pressed="true"], [aria-selected="true"])`))
}

beforeAll(() => mkdirSync(SHOTS, { recursive: true }))

describe('WCAG 2 A and AA on every first-hour screen', () => {
  test('design 2', async () => {
    await withApp({ env: ENV }, async ({ page }) => {
      const audit = new Audit(page, 'design2')
      const next = byTestId(page, 'intro-continue-button-v2')
      await next.waitFor({ timeout: 20_000 })
      await audit.check('tour')
      // The number of tour steps is not fixed here: the button is pressed until it is gone.
      // isVisible answers at once without waiting, so the next line waits for the password card to
      // arrive.
      while (await next.isVisible()) await next.click()
      await shown(byTestId(page, 'create-master-password-continue-v2'))
      await audit.check('create master password')
      await createMasterPassword(page, PASSWORD)

      await byTestId(page, 'sidebar-lock-app').click()
      const card = byTestId(page, 'login-card-v2')
      await card.waitFor({ timeout: 20_000 })
      await audit.check('unlock')
      // The test id may sit on the input or on an element around it, and the selector accepts
      // both.
      const field = page
        .locator(
          '[data-testid="login-password-input-v2"] input, input[data-testid="login-password-input-v2"]',
        )
        .first()
      for (const wrong of ['wrong one', 'wrong two']) {
        await field.fill(wrong)
        await byTestId(page, 'login-continue-button-v2').click()
        await attemptAnswered(page, 'locked-screen-v2')
      }
      await shown(byTestId(page, 'locked-screen-v2'))
      await audit.check('lock-out')
      await unlock(page, PASSWORD)

      // The record is written to the active vault directly, not typed into the form, so its id is
      // known and leads to its row in the list.
      const record = fixtureRecord({ vaultId: await activeVaultId(page), type: 'login', title: 'Mail' })
      await writeRecords(page, [record])
      await byTestId(page, `record-list-item-${record.id}`).click()
      await shown(byTestId(page, 'record-details-v2'))
      await audit.check('vault page with a record open')

      await byTestId(page, 'main-plus-button').click()
      await byTestId(page, 'add-item-login').click()
      await shown(byTestId(page, 'createoredit-login-dialog-v2'))
      await audit.check('record form')
      await page.keyboard.press('Escape')
      // The dialog must have left the page before the sidebar is clicked, or it could still cover
      // the button.
      await byTestId(page, 'createoredit-login-dialog-v2').waitFor({ state: 'detached' })

      await byTestId(page, 'sidebar-authenticator').click()
      await shown(byTestId(page, 'authenticator-empty-state'))
      await audit.check('authenticator')

      await byTestId(page, 'sidebar-settings-button').click()
      await shown(byTestId(page, 'settings-view-v2'))
      // $$eval reads the items present at that moment without waiting, hence the wait for the
      // settings view before it.
      const items = await page.$$eval('[data-testid^="settings-nav-"]', (nodes) =>
        nodes.map((node) => node.getAttribute('data-testid')!),
      )
      // With an empty list the loop below would check nothing and the test would still pass.
      expect(items.length).toBeGreaterThan(5)
      for (const item of items) {
        await byTestId(page, item).click()
        await sectionShown(page, item)
        await audit.check(`settings: ${item.replace('settings-nav-', '')}`)
      }
      expect(audit.found).toEqual({})
    })
  }, 240_000)

  test('design 1', async () => {
    // Both are assigned in prepare and used in visit and in the steps after sign-up, so prepare
    // has to run first.
    let page!: Page
    let audit!: Audit
    const design1 = await startSignedUpDesign1(PASSWORD, {
      env: ENV,
      prepare: async (opened) => {
        page = opened
        await page.setViewportSize({ width: 1280, height: 900 })
        audit = new Audit(page, 'design1')
      },
      // 'tour' and 'create' return early; any other name is handled as the unlock card, where the
      // lock-out is also provoked.
      visit: async (screen) => {
        if (screen === 'tour') return audit.check('tour')
        if (screen === 'create') return audit.check('create master password')
        await audit.check('unlock')
        for (const wrong of ['wrong one', 'wrong two']) {
          await byTestId(page, 'login-password-input').fill(wrong)
          await byTestId(page, 'login-continue-button').click()
          await attemptAnswered(page, 'locked-screen')
        }
        await shown(byTestId(page, 'locked-screen'))
        await audit.check('lock-out')
        // The password field returns once the 3000 ms pause is over. Waiting for it, with room to
        // spare, hands back a card that takes the right password again.
        await shown(byTestId(page, 'login-password-input'), 15_000)
      },
    })
    try {
      const record = fixtureRecord({ vaultId: await activeVaultId(page), type: 'login', title: 'Mail' })
      await writeRecords(page, [record])
      await page.locator(`[data-record-id="${record.id}"]`).click()
      await shown(byTestId(page, 'record-details-v1'))
      await audit.check('vault page with a record open')

      await byTestId(page, 'main-plus-button').click()
      await byTestId(page, 'createcategory-popup-login').click()
      await shown(byTestId(page, 'createoredit-login-dialog'))
      await audit.check('record form')
      // A click on the overlay closes the dialog.
      await page.mouse.click(5, 5)
      await byTestId(page, 'createoredit-login-dialog').waitFor({ state: 'detached' })

      await byTestId(page, 'sidebar').getByText('Authenticator', { exact: true }).click()
      await shown(byTestId(page, 'authenticator-view'))
      await audit.check('authenticator')

      await byTestId(page, 'sidebar-settings-button').click()
      // Unlike design 2, the sections are listed by hand: one that disappears fails at its click,
      // but a new one is checked only after it is added here.
      for (const item of ['security', 'syncing', 'vault', 'appearance', 'about']) {
        await byTestId(page, `settings-nav-${item}`).click()
        await sectionShown(page, `settings-nav-${item}`)
        await audit.check(`settings: ${item}`)
      }
      expect(audit.found).toEqual({})
    } finally {
      // Closes the app even when a step or the final expectation throws.
      await design1.close()
    }
  }, 480_000)
})
