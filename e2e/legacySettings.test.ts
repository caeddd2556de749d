// The settings page of a design-1 build in the real app: its own build of this tree with design version 1
// and report receivers on loopback ports, signed into through the sign-in cards that stand in for
// design 1's, and every tab as a person uses it: the auto-lock choice and the switches stored, manual blind
// peers kept by the worker, a KeePass database and a Bitwarden export imported from files built here, the
// vault exported as JSON and CSV and read back, and a problem report that reaches both receivers.
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { writeKdbx } from '../src/formats/import/keepass/test-support/kdbxFixture'
import { withApp } from './support/app'
import { byTestId, shown, vaultCall } from './support/flows'
import { signUpDesign1 } from './support/legacyApp'
import { buildWith, startReceiver } from './support/reportReceivers'

const PASSWORD = 'Abcdef1!'
const FILE_PASSWORD = 'kdbx pass'
const SHOTS = process.env.KEYLOFT_E2E_SHOTS_DIR ?? join(tmpdir(), 'keyloft-legacy-settings')
/**
 * Goes to the running app through `withApp`; the values that belong to the build are passed to
 * `buildWith` instead.
 */
const env = { KEYLOFT_KDF_MEMLIMIT: '8192', KEYLOFT_KDF_OPSLIMIT: '1' }
/**
 * The pair repeated 32 times gives 64 hexadecimal digits, or 32 bytes. The worker is expected to
 * return it unchanged.
 */
const PEER = 'ab'.repeat(32)
let appDir: string
let chat: Awaited<ReturnType<typeof startReceiver>>
let form: Awaited<ReturnType<typeof startReceiver>>

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true })
  // Both receivers must be listening before the build starts, since their origins, ports included,
  // are written into it below.
  chat = await startReceiver()
  form = await startReceiver()
  appDir = buildWith(mkdtempSync(join(tmpdir(), 'keyloft-design1-settings-')), {
    KEYLOFT_DESIGN_VERSION: '1',
    VITE_SLACK_WEBHOOK_BASE_URL: chat.origin,
    VITE_SLACK_WEBHOOK_URL_PATH: '/T1/B1/settings',
    VITE_GOOGLE_FORM_BASE_URL: form.origin,
    VITE_GOOGLE_FORM_KEY: 'FORM1',
  })
}, 240_000)

afterAll(async () => {
  rmSync(appDir, { recursive: true, force: true })
  for (const receiver of [chat, form]) await new Promise((closed) => receiver?.server.close(closed))
})

/** A screenshot once the loading layer has gone and every transition has ended. */
async function shot(page: Page, name: string): Promise<void> {
  // Polls until nothing runs at all. Endless animations are not left out here, so one that stays
  // on the page would hold this up until the timeout.
  await page.waitForFunction(
    () =>
      !document.querySelector('[data-testid="loading-overlay"]') &&
      document.getAnimations().every((animation) => animation.playState !== 'running'),
  )
  await page.screenshot({ path: join(SHOTS, `${name}.png`) })
}

/**
 * The file goes straight to the dialog's input, without the system's chooser. The general MIME
 * type says nothing about the format, which leaves the name and the content to tell it.
 */
async function chooseFile(page: Page, tile: string, name: string, buffer: Buffer): Promise<void> {
  await byTestId(page, tile).click()
  await page.setInputFiles('[data-testid="file-upload-browse-input"]', {
    name,
    mimeType: 'application/octet-stream',
    buffer,
  })
}

/**
 * Sorted, so the comparisons don't depend on the order of import; a record without a title shows
 * up as an empty entry instead of being dropped.
 */
const titles = async (page: Page) =>
  ((await vaultCall<Array<{ data?: { title?: string } }>>(page, 'activeVaultList', ['record/'])) ?? [])
    .map((record) => record.data?.title ?? '')
    .sort()

describe('the design-1 settings', () => {
  test('every tab in the real app', async () => {
    // The single entry lies one group below the root, so the import has to descend to find
    // `Router`.
    const kdbx = await writeKdbx({
      password: FILE_PASSWORD,
      kdf: { kdf: 'aes', rounds: 1000 },
      root: {
        name: 'Root',
        groups: [{ name: 'Net', entries: [{ Title: 'Router', Password: { protected: 'p' } }] }],
      },
    })
    const bitwarden = JSON.stringify({
      encrypted: false,
      folders: [],
      items: [{ type: 1, name: 'Bank', login: { username: 'ann', password: 'pw', uris: [] } }],
    })
    await withApp({ appPath: appDir, env }, async ({ page }) => {
      // The design-1 window is at least 1080 by 900.
      await page.setViewportSize({ width: 1280, height: 900 })
      // The account made here uses the same password that the export dialog asks for later.
      await signUpDesign1(page, PASSWORD)
      await byTestId(page, 'sidebar-settings-button').click()

      // Security: the choices stored as the preference store keeps them.
      await shown(byTestId(page, 'settings-card-keyloft-functions'))
      await byTestId(page, 'settings-auto-logout-dropdown').click()
      await byTestId(page, 'settings-auto-logout-minutes_5').click()
      await byTestId(page, 'settings-reminders-switch').click()
      // A function and not a value, because the polls below need a fresh reading each time: the
      // click returns before the choice is sure to be stored.
      const preferences = () => page.evaluate(() => window.keyloftHost!.getPreferences())
      // Five minutes are 5 × 60 × 1000 = 300,000 milliseconds, and preferences are kept as text.
      await expect.poll(async () => (await preferences())['auto-lock-timeout-ms']).toBe('300000')
      await expect.poll(async () => (await preferences())['password-change-reminder-enabled']).toBe('false')
      await byTestId(page, 'settings-auto-logout-info').hover()
      await shot(page, 'security')

      // Syncing: a manual blind peer kept by the worker.
      await byTestId(page, 'settings-nav-syncing').click()
      await byTestId(page, 'ruleselector-switchwithlabel-blindPeers').click()
      // The test id carries the option's state: it is clicked as `inactive` and awaited as
      // `active` before the dialog is confirmed.
      await byTestId(page, 'radioselect-personal-inactive').click()
      await byTestId(page, 'input-field').fill(PEER)
      await shown(byTestId(page, 'radioselect-personal-active'))
      await shot(page, 'syncing-dialog')
      await byTestId(page, 'button-primary').click()
      await shown(page.getByText('Manual Blind Peers enabled successfully'), 15_000)
      // The exact comparison also shows that no other peer is listed beside the manual one.
      expect(await vaultCall(page, 'getBlindMirrors')).toEqual([{ key: PEER, isDefault: false }])
      await shown(byTestId(page, 'settings-blind-peers-count'))
      await shown(
        page.locator('[data-testid="ruleselector-switchwithlabel-blindPeers"] [aria-checked="true"]'),
      )
      await shot(page, 'syncing')

      // Vault: a KeePass database and a Bitwarden export imported.
      await byTestId(page, 'settings-nav-vault').click()
      await chooseFile(page, 'settings-import-keepass', 'db.kdbx', Buffer.from(kdbx))
      const passwordDialog = byTestId(page, 'decrypt-file-password-dialog')
      await shown(passwordDialog)
      await shot(page, 'import-password')
      await byTestId(page, 'decrypt-file-password-field').fill(FILE_PASSWORD)
      await passwordDialog.getByText('Import', { exact: true }).click()
      await shown(page.getByText('Data imported successfully'), 30_000)
      await chooseFile(page, 'settings-import-bitwarden', 'bitwarden.json', Buffer.from(bitwarden))
      // Waits for the dialog to close and not for the toast, since the KeePass import's toast has
      // the same kind of text and may still be showing.
      await page.waitForFunction(() => !document.querySelector('[data-testid="uploadfiles-dialog"]'))
      expect(await titles(page)).toEqual(['Bank', 'Router'])
      // The taller window gets more of the tab into one picture; the usual size comes back right
      // after it.
      await page.setViewportSize({ width: 1280, height: 1500 })
      await shot(page, 'vault')
      await page.setViewportSize({ width: 1280, height: 900 })

      // Export: JSON and CSV, read back.
      for (const format of ['json', 'csv'] as const) {
        // JSON is the choice the page starts with, so it goes first and only CSV needs a click.
        if (format === 'csv') await byTestId(page, 'radioselect-csv-inactive').click()
        await byTestId(page, 'settings-export-button').click()
        await byTestId(page, 'login-password-input').fill(PASSWORD)
        if (format === 'json') await shot(page, 'export-master-password')
        // Listening starts before the button is pressed, so a quick download can't slip past.
        const download = page.waitForEvent('download')
        await byTestId(page, 'login-continue-button').click()
        const saved = await download
        expect(saved.suggestedFilename()).toMatch(new RegExp(`^Keyloft_.+\\.${format}$`))
        // `path` waits until the download has finished, so the file read here is complete.
        const text = readFileSync(await saved.path(), 'utf8')
        if (format === 'json') {
          const records = JSON.parse(text) as Array<{ data: { title: string } }>
          expect(records.map((record) => record.data.title).sort()).toEqual(['Bank', 'Router'])
        } else for (const title of ['Bank', 'Router']) expect(text).toContain(title)
        // The next round presses the export button on the page, so the password dialog has to be
        // gone by then.
        await page.waitForFunction(
          () => !document.querySelector('[data-testid="export-master-password-dialog"]'),
        )
      }

      // Appearance.
      await byTestId(page, 'settings-nav-appearance').click()
      await byTestId(page, 'settings-language-dropdown').click()
      await shot(page, 'appearance')

      // About: a report to both receivers.
      await byTestId(page, 'settings-nav-about').click()
      await byTestId(page, 'settings-report-textarea').fill('The export stalls')
      await shot(page, 'about')
      await byTestId(page, 'settings-report-send-button').click()
      await shown(page.getByText('Feedback sent'), 15_000)
      expect(chat.received).toHaveLength(1)
      // The build was given `/T1/B1/settings`; the app puts `/services` in front of it.
      expect(chat.received[0]!.url).toBe('/services/T1/B1/settings')
      // The form receives the text in the query string. The recorded URL is just a path, so the
      // origin is added to make it parseable.
      expect(new URL(form.received[0]!.url, form.origin).searchParams.get('entry.9561956')).toBe(
        'The export stalls',
      )
      // A report that was sent empties the text box.
      expect(await byTestId(page, 'settings-report-textarea').inputValue()).toBe('')
    })
  }, 300_000)
})
