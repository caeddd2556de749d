// The settings screen in the real app: every navigation item opens its section, the route's tab opens the
// named one, and the sections of this screen do what a person asks of them: the device preferences are
// stored exactly and take effect, the master password changes for good, diagnostic logging writes its file
// and opens its folder through the host, the version comes from the host, and problem reports reach the
// receivers the build names (and nothing goes out when it names none). One file for the whole screen, a
// describe block per section, so that the sections share its few steps; hence its length.
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { afterAll, describe, expect, test } from 'vitest'
import { withApp } from './support/app'
import { buildWith, startReceiver } from './support/reportReceivers'
import {
  byTestId,
  createMasterPassword,
  openVaultSelector,
  shown,
  unlock,
  vaultCall,
  walkTour,
} from './support/flows'
import { holdsFor, stillPage } from './support/waits'

const REPO_ROOT = resolve(import.meta.dirname, '..')
const SHOTS = join(REPO_ROOT, 'screenshots', 'settings')
const MASTER_PASSWORD = 'Abcdef1!'
const NEW_PASSWORD = 'Zyxwvu9?'
const env = { KEYLOFT_KDF_MEMLIMIT: '8192', KEYLOFT_KDF_OPSLIMIT: '1' }
/**
 * Filled by `tempDir` and emptied from disk once after the last test, so a directory can serve
 * several launches within a test.
 */
const dirs: string[] = []

mkdirSync(SHOTS, { recursive: true })
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true })
})

/**
 * `mkdtempSync` adds random characters to the prefix, so two calls with the same name give two
 * directories.
 */
function tempDir(name: string): string {
  const dir = mkdtempSync(join(tmpdir(), `keyloft-settings-${name}-`))
  dirs.push(dir)
  return dir
}

/** Each navigation item and the root of the section it shows. */
const SECTIONS: [item: string, root: string][] = [
  ['app-preferences', 'settings-app-preferences'],
  ['master-password', 'settings-master-password'],
  ['blind-peering', 'settings-card-blind-peering'],
  ['your-devices', 'settings-your-devices'],
  ['your-vaults', 'settings-vault-item'],
  ['import-items', 'import-items-content'],
  ['export-items', 'export-items-content'],
  ['language', 'settings-language'],
  ['report-a-problem', 'settings-card-report'],
  ['diagnostics', 'settings-card-diagnostics'],
  ['app-version', 'settings-app-version'],
]
/**
 * The sections that get a screenshot in the walk over the items. "Import Items" and "Export Items"
 * are opened and checked there as well, but not pictured.
 */
const BUILT_HERE = new Set([
  'app-preferences',
  'master-password',
  'blind-peering',
  'your-devices',
  'your-vaults',
  'language',
  'report-a-problem',
  'diagnostics',
  'app-version',
])

const settle = stillPage
/**
 * Returns every marked item, not just the first, so comparing with a list of one also shows that
 * no second item is marked. It reads the page once, without waiting.
 */
const selectedItems = (page: Page) =>
  page.$$eval('[data-testid^="settings-nav-"][aria-pressed="true"]', (items) =>
    items.map((item) => item.getAttribute('data-testid')),
  )
/**
 * Asks the host for the stored values, so a check on them does not depend on what the screen
 * shows.
 */
const preferences = (page: Page) => page.evaluate(() => window.keyloftHost!.getPreferences())
/**
 * The test id sits on an element around the switch, while `aria-checked` and the disabled state
 * are read from the switch inside it. The locator is looked up anew at each use, so it can be kept
 * in a constant across redraws.
 */
const toggle = (page: Page, id: string) => byTestId(page, id).locator('[role="switch"]')

/**
 * Starts from a view that shows the sidebar, so a test already in the settings has to go back
 * first. Without `item` the screen stays on the section it opens with.
 */
async function openSettings(page: Page, item?: string): Promise<void> {
  await byTestId(page, 'sidebar-settings-button').click()
  await shown(byTestId(page, 'settings-view-v2'))
  if (item) await byTestId(page, `settings-nav-${item}`).click()
}

/**
 * `fill` replaces what a field holds, so the tests call this again and again without clearing the
 * form between attempts.
 */
async function fillPasswords(page: Page, current: string, next: string, repeat: string): Promise<void> {
  await byTestId(page, 'current-password-field').fill(current)
  await byTestId(page, 'new-password-field').fill(next)
  await byTestId(page, 'repeat-password-field').fill(repeat)
}

/**
 * The values come back in the order current, new, repeat, whichever read finishes first; three
 * empty strings mean the form was cleared.
 */
const fieldValues = (page: Page) =>
  Promise.all(
    ['current-password-field', 'new-password-field', 'repeat-password-field'].map((id) =>
      byTestId(page, id).inputValue(),
    ),
  )

describe('the settings screen', () => {
  test('every item opens its section; groups fold; the route tab; back; version from the host', async () => {
    await withApp({ env }, async ({ page }) => {
      await walkTour(page)
      await createMasterPassword(page, MASTER_PASSWORD)

      // "Import" on the empty vault opens the settings on "Import Items".
      await byTestId(page, 'empty-collection-v2-import').click()
      await shown(byTestId(page, 'import-items-content'))
      expect(await selectedItems(page)).toEqual(['settings-nav-import-items'])
      await byTestId(page, 'settings-back-button').click()
      await shown(byTestId(page, 'main-view-v2'))

      // From the sidebar: "App Preferences", every group expanded, no "Import Codes".
      await openSettings(page)
      await shown(byTestId(page, 'settings-app-preferences'))
      expect(await selectedItems(page)).toEqual(['settings-nav-app-preferences'])
      // These two are looked for while the groups are still expanded, so a count of 0 cannot come
      // from a folded group.
      expect(await byTestId(page, 'settings-nav-import-codes').count()).toBe(0)
      expect(await byTestId(page, 'section-authenticator').count()).toBe(0)

      for (const [item, root] of SECTIONS) {
        await byTestId(page, `settings-nav-${item}`).click()
        await shown(byTestId(page, root))
        expect(await selectedItems(page)).toEqual([`settings-nav-${item}`])
        // The version can arrive after the section is drawn, hence the poll. The expected text is
        // a literal and has to change together with the version the host reports.
        if (item === 'app-version')
          await expect.poll(() => byTestId(page, 'settings-app-version-value').textContent()).toBe('2.1.0')
        if (BUILT_HERE.has(item)) {
          await settle(page)
          await page.screenshot({ path: join(SHOTS, `${item}.png`) })
        }
      }

      // The language list: English alone, marked.
      await byTestId(page, 'settings-nav-language').click()
      expect(await byTestId(page, 'settings-language-dropdown-trigger').textContent()).toBe('English')
      await byTestId(page, 'settings-language-dropdown-trigger').click()
      await shown(byTestId(page, 'settings-language-en'))
      expect(await byTestId(page, 'settings-language-en').getAttribute('aria-pressed')).toBe('true')
      // The trigger's test id begins with the same prefix; asking for `aria-pressed` as well
      // leaves only the options, so a count of 1 means a single language.
      expect(await page.locator('[data-testid^="settings-language-"][aria-pressed]').count()).toBe(1)
      await settle(page)
      await page.screenshot({ path: join(SHOTS, 'language-open.png') })
      await byTestId(page, 'settings-language-en').click()

      // Folding the active item's group hides its entry and keeps the section.
      await byTestId(page, 'section-appearance').click()
      // A count of 0 means the entry has left the page, not merely been hidden. The section it
      // opened is checked separately on the next line.
      expect(await byTestId(page, 'settings-nav-language').count()).toBe(0)
      await shown(byTestId(page, 'settings-language'))
      await byTestId(page, 'section-appearance').click()
      // The mark is back without another click on the item, so folding did not lose the selection.
      expect(await selectedItems(page)).toEqual(['settings-nav-language'])

      await byTestId(page, 'settings-back-button').click()
      await shown(byTestId(page, 'main-view-v2'))
    })
  })

  test('app preferences: auto-lock choices, the copy and reminder switches, and copying turned off', async () => {
    await withApp({ env }, async ({ page }) => {
      await walkTour(page)
      await createMasterPassword(page, MASTER_PASSWORD)
      // The test reads and writes the clipboard from inside the page, which the browser allows
      // only with these permissions.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
      await openSettings(page)
      // Nothing is written until the user acts.
      expect(await preferences(page)).not.toHaveProperty('auto-lock-timeout-ms')

      // The options exist to be clicked only once the list is open, so each choice opens it first.
      const choose = async (key: string) => {
        await byTestId(page, 'settings-auto-lock-select').click()
        await byTestId(page, `settings-auto-lock-option-${key}`).click()
      }
      // The stored values are texts holding milliseconds: 4 × 60 × 60 × 1000 gives '14400000', one
      // minute gives '60000'. "Never" is the text 'null', which differs from a missing key. The
      // order matters, as the steps after the loop expect the one-minute choice to be the current
      // one.
      for (const [key, label, stored] of [
        ['never', 'Never', 'null'],
        ['hours_4', '4 hours', '14400000'],
        ['minutes_1', '1 minute', '60000'],
      ]) {
        await choose(key)
        // The label is read only after the host has the new value, so a choice that shows but is
        // not stored fails here.
        await expect.poll(async () => (await preferences(page))['auto-lock-timeout-ms']).toBe(stored)
        expect(await byTestId(page, 'settings-auto-lock-select').textContent()).toBe(label)
      }
      await byTestId(page, 'settings-auto-lock-select').click()
      expect(await byTestId(page, 'settings-auto-lock-option-minutes_1').getAttribute('aria-pressed')).toBe(
        'true',
      )
      await settle(page)
      await page.screenshot({ path: join(SHOTS, 'app-preferences-auto-lock-open.png') })
      // Picks the choice already in force, which leaves the stored timeout as it was for the rest
      // of the test.
      await byTestId(page, 'settings-auto-lock-option-minutes_1').click()

      // Each switch stores its fixed text when off and removes its key when on.
      for (const [id, key, off] of [
        ['settings-copy-to-clipboard-toggle', 'copy-to-clipboard-disabled', 'true'],
        ['settings-reminders-toggle', 'password-change-reminder-enabled', 'false'],
      ]) {
        // Both switches start on, so the first click turns them off. The texts differ because the
        // keys do: copying off is stored as disabled 'true', reminders off as enabled 'false'.
        await toggle(page, id).click()
        await expect.poll(async () => (await preferences(page))[key]).toBe(off)
        expect(await toggle(page, id).getAttribute('aria-checked')).toBe('false')
        await toggle(page, id).click()
        // Tests for the key itself, since going back to on must remove the entry and not store the
        // opposite text.
        await expect.poll(async () => key in (await preferences(page))).toBe(false)
        expect(await toggle(page, id).getAttribute('aria-checked')).toBe('true')
      }

      // Copying off: the generator's copy button, drawn after the change, copies nothing.
      const copyFromGenerator = async () => {
        // A known text goes in first, so that afterwards an unchanged clipboard and a fresh copy
        // can be told apart.
        await page.evaluate(() => navigator.clipboard.writeText('before'))
        await byTestId(page, 'main-plus-button').click()
        await byTestId(page, 'add-item-password').click()
        await shown(byTestId(page, 'generate-password-dialog-v2'))
        // Read before the click, because the button closes the dialog and the value goes with it.
        const generated = await byTestId(page, 'generate-password-value').textContent()
        await byTestId(page, 'generate-password-main-button').click()
        await byTestId(page, 'generate-password-dialog-v2').waitFor({ state: 'detached' })
        return generated
      }
      const clipboardText = () => page.evaluate(() => navigator.clipboard.readText())
      await toggle(page, 'settings-copy-to-clipboard-toggle').click()
      await settle(page)
      await page.screenshot({ path: join(SHOTS, 'app-preferences-copy-off.png') })
      // The generator is reached through the plus button of the main view, so the settings have to
      // be left first.
      await byTestId(page, 'settings-back-button').click()
      await copyFromGenerator()
      // Nothing is to happen, so only a span of time can show it does not.
      await holdsFor('the clipboard keeps its text', async () => (await clipboardText()) === 'before', 500)
      expect(await page.getByText('Copied to clipboard').count()).toBe(0)

      // Opening the settings again draws the switch anew, which shows that the off state outlived
      // the screen it was set on.
      await openSettings(page)
      expect(await toggle(page, 'settings-copy-to-clipboard-toggle').getAttribute('aria-checked')).toBe(
        'false',
      )
      await toggle(page, 'settings-copy-to-clipboard-toggle').click()
      await byTestId(page, 'settings-back-button').click()
      // The same steps as before with copying on again. This is also the counterproof for the
      // silent case: the helper does lead to a copy when the preference allows one.
      const generated = await copyFromGenerator()
      await expect.poll(clipboardText).toBe(generated)
    })
  })

  test('a timeout stored by other means shows its length, no choice marked, and is the one that locks the idle app', async () => {
    // Three launches share this directory. The first only creates the master password and ends, so
    // the file is written between launches, while none of the test's windows is open.
    const dir = tempDir('timeout')
    await withApp({ userDataDir: dir, env }, async ({ page }) => {
      await walkTour(page)
      await createMasterPassword(page, MASTER_PASSWORD)
    })
    // Replaces the whole file, so the timeout is the only preference the next launch finds. The
    // value is a text, in the form the host stores it.
    const store = (value: string) =>
      writeFileSync(join(dir, 'local-preferences.json'), JSON.stringify({ 'auto-lock-timeout-ms': value }))

    // 120000 ms is 2 minutes, a length the list does not offer.
    store('120000')
    await withApp({ userDataDir: dir, env }, async ({ page }) => {
      await unlock(page, MASTER_PASSWORD)
      await openSettings(page)
      expect(await byTestId(page, 'settings-auto-lock-select').textContent()).toBe('2 minutes')
      await byTestId(page, 'settings-auto-lock-select').click()
      // Waits until the options are drawn; with the list still closed, the count of 0 below would
      // hold without proving anything.
      await shown(byTestId(page, 'settings-auto-lock-option-seconds_30'))
      expect(
        await page.locator('[data-testid^="settings-auto-lock-option-"][aria-pressed="true"]').count(),
      ).toBe(0)
    })

    // A short timeout of the test's own, also outside the choices: the trigger names its length, and
    // the idle app locks after the stored time, not after 30 seconds.
    // On a loaded machine the unlock alone can outlast 3 s, so the page is kept active (as a moving
    // pointer would) until the trigger is read; the idle time counts from when that stops.
    store('3000')
    await withApp({ userDataDir: dir, env }, async ({ page }) => {
      // One event every 250 ms gives about twelve within the 3000 ms timeout, so a few late ones
      // do not let the app lock. The stop function is put on `window` because the interval's id is
      // known only inside this call, and a later `evaluate` has to end it.
      await page.evaluate(() => {
        const busy = window.setInterval(() => window.dispatchEvent(new Event('mousemove')), 250)
        Object.assign(window, { stopBeingBusy: () => window.clearInterval(busy) })
      })
      await unlock(page, MASTER_PASSWORD)
      await openSettings(page)
      expect(await byTestId(page, 'settings-auto-lock-select').textContent()).toBe('3 seconds')
      await page.evaluate(() => (window as unknown as { stopBeingBusy: () => void }).stopBeingBusy())
      // The limit lies between the two times in question: far above the stored 3 seconds, yet
      // below 30, so an app that fell back to 30 seconds would fail here.
      await byTestId(page, 'login-card-v2').waitFor({ timeout: 15_000 })
      // The card alone shows only that the window changed; the worker's status confirms that the
      // vaults are closed too.
      expect(await vaultCall(page, 'vaultsGetStatus')).toEqual({ status: false })
    })
  })

  test('master password: refusals, badges, the change, and after a restart only the new one unlocks', async () => {
    const dir = tempDir('master')
    await withApp({ userDataDir: dir, env }, async ({ page }) => {
      await walkTour(page)
      await createMasterPassword(page, MASTER_PASSWORD)
      // A second vault is added so that the end of the test can show the new password opening more
      // than one.
      await openVaultSelector(page)
      await byTestId(page, 'vault-selector-create').click()
      await byTestId(page, 'createvault-name-v2').locator('input').fill('Work')
      await byTestId(page, 'createvault-save-v2').click()
      await byTestId(page, 'createvault-dialog-v2').waitFor({ state: 'detached', timeout: 20_000 })
      // Called for its waiting: it returns once the worker lists the new vault, and the result is
      // not needed here.
      await listVaultsNamed(page, 'Work')

      await openSettings(page, 'master-password')
      const button = byTestId(page, 'settings-change-password-button')
      // The text of the whole form, read anew at each call. `toContain` minds the case, so "Match"
      // is found only in that spelling.
      const badges = () => page.locator('[data-testid="settings-master-password"] form').textContent()

      // Empty: no badge, the button disabled.
      expect(await button.isDisabled()).toBe(true)
      // A weak new password: its badge, no "Match", disabled.
      await fillPasswords(page, MASTER_PASSWORD, 'abcdefgh', 'abcdefgh')
      expect(await badges()).toContain('Vulnerable')
      expect(await badges()).not.toContain('Match')
      expect(await button.isDisabled()).toBe(true)
      // A strong one repeated differently: "Strong", no "Match", disabled.
      await fillPasswords(page, MASTER_PASSWORD, NEW_PASSWORD, `${NEW_PASSWORD}x`)
      expect(await badges()).toContain('Strong')
      expect(await badges()).not.toContain('Match')
      expect(await button.isDisabled()).toBe(true)
      await settle(page)
      await page.screenshot({ path: join(SHOTS, 'master-password-unmatched.png') })

      // The same as the current one.
      await fillPasswords(page, MASTER_PASSWORD, MASTER_PASSWORD, MASTER_PASSWORD)
      // The form itself accepts this input, as new and repeated agree; the refusal comes only
      // after the button is pressed.
      expect(await badges()).toContain('Match')
      await button.click()
      await shown(page.getByText('New password must be different from the current password'))
      expect(await fieldValues(page)).toEqual(['', '', ''])

      // A wrong current password: refused by the worker.
      await fillPasswords(page, 'Wrong-pass1', NEW_PASSWORD, NEW_PASSWORD)
      await button.click()
      await shown(page.getByText('Invalid password'))
      expect(await fieldValues(page)).toEqual(['', '', ''])
      await settle(page)
      await page.screenshot({ path: join(SHOTS, 'master-password-invalid.png') })

      // The change.
      await fillPasswords(page, MASTER_PASSWORD, NEW_PASSWORD, NEW_PASSWORD)
      await button.click()
      // Cleared fields do not prove success, since both refusals above clear them as well. Hence
      // the check for the error text below and the second launch, which decides it.
      await expect.poll(() => fieldValues(page), { timeout: 20_000 }).toEqual(['', '', ''])
      await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 20_000 })
      expect(await page.getByText('Invalid password').count()).toBe(0)
    })

    // A new launch on the same directory has to unlock from what was stored, not from anything the
    // first window still held.
    await withApp({ userDataDir: dir, env }, async ({ page }) => {
      await byTestId(page, 'login-card-v2').waitFor({ timeout: 20_000 })
      // Matches whether the test id is on the input or on an element around it; `first()` keeps
      // the locator to a single element if both forms match.
      const input = page.locator(
        'input[data-testid="login-password-input-v2"], [data-testid="login-password-input-v2"] input',
      )
      await input.first().fill(MASTER_PASSWORD)
      await byTestId(page, 'login-continue-button-v2').click()
      // The old password must be refused before the new one is tried; either wording of the
      // refusal is accepted.
      await shown(page.getByText(/Incorrect password|Invalid password/))
      await unlock(page, NEW_PASSWORD)
      // Every vault opens.
      for (const name of ['Work', 'Personal']) {
        // Rows are found by id, so it is looked up by name first. Two different vaults are opened
        // in turn, so at least the second click has to change the active one.
        const { id } = await listVaultsNamed(page, name)
        await openVaultSelector(page)
        await byTestId(page, `vault-row-${id}`).getByText(name).click()
        await expect
          .poll(async () => (await vaultCall<{ id: string }>(page, 'activeVaultGet', ['vault'])).id)
          .toBe(id)
      }
    })
  })
})

describe('diagnostics', () => {
  test('logging on writes main.log; the folder opens through the host; logging off', async () => {
    const dir = tempDir('logs')
    // The host's opener, standing in for the system file manager: it records what it was asked to show.
    const bin = tempDir('bin')
    // The script appends each argument on a line of its own. One call with one path therefore
    // leaves exactly that path and a newline, and a second call or an extra argument would show up
    // as more text.
    const opened = join(bin, 'opened.txt')
    writeFileSync(join(bin, 'xdg-open'), `#!/bin/sh\nprintf '%s\\n' "$@" >> '${opened}'\n`)
    // `writeFileSync` creates a file without execute permission, and the script could not be
    // started by name.
    chmodSync(join(bin, 'xdg-open'), 0o755)
    // The directory comes first in `PATH`, so a lookup of `xdg-open` finds this script before the
    // system's own. Only launches given `withOpener` are affected.
    const withOpener = { ...env, PATH: `${bin}:${process.env.PATH ?? ''}` }
    await withApp({ userDataDir: dir, env: withOpener }, async ({ page }) => {
      await walkTour(page)
      await createMasterPassword(page, MASTER_PASSWORD)
      await openSettings(page, 'diagnostics')
      const logging = toggle(page, 'settings-diagnostics-logging-toggle')
      const folder = byTestId(page, 'settings-diagnostics-open-logs-button')
      // Polled because the switch may be drawn before the stored state is known.
      await expect.poll(() => logging.getAttribute('aria-checked')).toBe('false')
      expect(await folder.isDisabled()).toBe(true)

      await logging.click()
      await expect.poll(() => logging.getAttribute('aria-checked')).toBe('true')
      expect(await folder.isDisabled()).toBe(false)
      // The switch can show on before the file exists, so the file is waited for separately.
      await expect.poll(() => existsSync(join(dir, 'logs', 'main.log'))).toBe(true)
      await settle(page)
      await page.screenshot({ path: join(SHOTS, 'diagnostics-on.png') })

      // The opener runs as a process of its own after the click. Until it has written, the poll
      // below sees false or an incomplete text and tries again.
      await folder.click()
      await expect
        .poll(() => existsSync(opened) && readFileSync(opened, 'utf8'))
        .toBe(`${join(dir, 'logs')}\n`)

      // Switching off also matters for the next launch: it starts with logging turned off by the
      // user, so being on there comes from the flag.
      await logging.click()
      await expect.poll(() => logging.getAttribute('aria-checked')).toBe('false')
      expect(await folder.isDisabled()).toBe(true)
    })

    // Forced on by the launch flag: on, not switchable, saying why; the folder can be opened.
    await withApp({ userDataDir: dir, env: withOpener, args: ['--enable-logging'] }, async ({ page }) => {
      await unlock(page, MASTER_PASSWORD)
      await openSettings(page, 'diagnostics')
      const logging = toggle(page, 'settings-diagnostics-logging-toggle')
      await expect.poll(() => logging.getAttribute('aria-checked')).toBe('true')
      // A disabled switch cannot be clicked, so the user cannot turn off what the launch flag has
      // set.
      expect(await logging.isDisabled()).toBe(true)
      await shown(
        page.getByText('Logging is enabled by this build (nightly or --enable-logging launch flag).'),
      )
      expect(await byTestId(page, 'settings-diagnostics-open-logs-button').isDisabled()).toBe(false)
      await settle(page)
      await page.screenshot({ path: join(SHOTS, 'diagnostics-forced.png') })
    })
  })
})

/**
 * The app puts `/services` in front of this path, as the check on the received request shows; the
 * form key likewise ends up inside a longer path.
 */
const WEBHOOK_PATH = '/T0TEST/B0TEST/settingsreport'
const FORM_KEY = 'SETTINGSFORMKEY'
// The form's field ids are fixed in the app, not settings of the build.
const MAPPING = {
  TIMESTAMP: 'entry.34343954',
  TOPIC: 'entry.302384538',
  APP: 'entry.536199007',
  DEVICE_MODEL: 'entry.536951034',
  MESSAGE: 'entry.9561956',
  APP_VERSION: 'entry.156031897',
}

/**
 * Begins in the main view, since it opens the settings itself. The second report of the test below
 * fills the field directly, because its section is still open.
 */
async function writeReport(page: Page, text: string): Promise<void> {
  await openSettings(page, 'report-a-problem')
  await byTestId(page, 'settings-report-textarea').fill(text)
  await byTestId(page, 'settings-report-send-button').click()
}

describe('problem reports', () => {
  test('reach both receivers the build names, with the report fields; a refusal keeps the text', async () => {
    // Both receivers start before the build, because their origins are known only then and are
    // written into it.
    const chat = await startReceiver()
    const form = await startReceiver()
    try {
      const appPath = buildWith(tempDir('build'), {
        VITE_SLACK_WEBHOOK_BASE_URL: chat.origin,
        VITE_SLACK_WEBHOOK_URL_PATH: WEBHOOK_PATH,
        VITE_GOOGLE_FORM_BASE_URL: form.origin,
        VITE_GOOGLE_FORM_KEY: FORM_KEY,
      })
      // Read from the package file, so this expectation follows the version without a change here.
      const { version } = JSON.parse(readFileSync(join(REPO_ROOT, 'package.json'), 'utf8'))
      await withApp({ appPath, env }, async ({ page }) => {
        await walkTour(page)
        await createMasterPassword(page, MASTER_PASSWORD)
        // Taken from the same window that sends the report, so the expected values fit whatever
        // system the test runs on. A browser without `userAgentData` gives an empty string.
        const [deviceModel, operatingSystem] = await page.evaluate(() => [
          navigator.platform,
          (navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData?.platform ?? '',
        ])

        // Blanks at both ends are to be trimmed and those inside kept: the two spaces at the start
        // and the two at the end go, the line break and the indent of the second line stay.
        await writeReport(page, '  Export hangs\n  after the second file  ')
        await shown(page.getByText('Feedback sent'), 15_000)
        expect(await byTestId(page, 'settings-report-textarea').inputValue()).toBe('')
        const message = 'Export hangs\n  after the second file'

        // Read without polling: by the time the success message shows, both requests must have
        // arrived, and each only once.
        expect(chat.received).toHaveLength(1)
        expect(chat.received[0].method).toBe('POST')
        expect(chat.received[0].url).toBe(`/services${WEBHOOK_PATH}`)
        const posted = JSON.parse(chat.received[0].body)
        expect(posted.text).toBe('*Bug report*')
        expect(posted.attachments[0].footer).toBe('Desktop')
        // The list is compared in full and in order, so an added field fails too. Without a known
        // operating system the entry has no `value`, as JSON leaves out undefined properties.
        expect(posted.attachments[0].fields).toEqual([
          { title: 'Description', value: message, short: false },
          operatingSystem
            ? { title: 'Operating System', value: operatingSystem, short: true }
            : { title: 'Operating System', short: true },
          { title: 'Device Model', value: deviceModel, short: true },
          { title: 'App Version', value: version, short: true },
        ])

        expect(form.received).toHaveLength(1)
        expect(form.received[0].method).toBe('GET')
        // The receiver records the path and query only, so the origin is supplied to make a
        // complete address that can be parsed.
        const query = new URL(form.received[0].url, form.origin)
        expect(query.pathname).toBe(`/forms/d/e/${FORM_KEY}/formResponse`)
        const entries = Object.fromEntries(query.searchParams)
        expect(entries).toMatchObject({
          [MAPPING.TOPIC]: 'Bug report',
          [MAPPING.APP]: 'Desktop',
          [MAPPING.DEVICE_MODEL]: deviceModel,
          [MAPPING.MESSAGE]: message,
          [MAPPING.APP_VERSION]: version,
        })
        // The time of sending cannot be known beforehand, so it is only required to be a readable
        // date; `toMatchObject` above lets this extra entry pass.
        expect(Number.isNaN(Date.parse(entries[MAPPING.TIMESTAMP]))).toBe(false)
        // The report carries what the user wrote and the platform, nothing of the vaults.
        for (const request of [...chat.received, ...form.received]) {
          expect(request.body + request.url).not.toContain(MASTER_PASSWORD)
        }
        await settle(page)
        await page.screenshot({ path: join(SHOTS, 'report-a-problem-sent.png') })

        // One receiver refusing: the report counts as failed and the text stays for another try.
        form.status = 500
        await byTestId(page, 'settings-report-textarea').fill('Second report')
        await byTestId(page, 'settings-report-send-button').click()
        await shown(page.getByText('Something went wrong, please try again'), 15_000)
        expect(await byTestId(page, 'settings-report-textarea').inputValue()).toBe('Second report')
        // The other receiver did get the second report, so one refusal is enough to count the
        // whole report as failed.
        expect(chat.received).toHaveLength(2)
      })
    } finally {
      // Closed in `finally`, so that a failed expectation does not leave the two servers
      // listening.
      chat.server.close()
      form.server.close()
    }
  })

  test('with no receiver in the build, nothing leaves the window', async () => {
    await withApp({ env }, async ({ page }) => {
      await walkTour(page)
      await createMasterPassword(page, MASTER_PASSWORD)
      const pageOrigin = new URL(page.url()).origin
      const outside: string[] = []
      // Registered before the report is written, as earlier requests are not replayed to a
      // listener. Requests to the page's own origin are passed over; any other address is kept, so
      // a failure names it.
      page.on('request', (request) => {
        if (new URL(request.url()).origin !== pageOrigin) outside.push(request.url())
      })
      await writeReport(page, 'Nobody should receive this')
      await shown(page.getByText('Something went wrong, please try again'), 15_000)
      expect(await byTestId(page, 'settings-report-textarea').inputValue()).toBe('Nobody should receive this')
      // Checked after the failure message, when the attempt to send is over; an earlier look could
      // find the list empty too soon.
      expect(outside).toEqual([])
    })
  })
})

/**
 * Asks the worker until a vault of that name is listed, since a new one may take a moment to
 * appear. With several of the same name the first is returned.
 */
async function listVaultsNamed(page: Page, name: string): Promise<{ id: string; name: string }> {
  let found: { id: string; name: string } | undefined
  await expect
    .poll(async () => {
      const vaults = await vaultCall<Array<{ id: string; name: string }>>(page, 'vaultsList', ['vault/'])
      found = vaults.find((vault) => vault.name === name)
      return Boolean(found)
    })
    .toBe(true)
  // Certain to be set: the poll ends only when a vault was found, and throws otherwise.
  return found!
}
