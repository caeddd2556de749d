// A vault worker that dies under the running app (killed here, as a crash or the out-of-memory killer
// would end it): the host starts a new one and the window starts over on its unlock card, where the user
// unlocks again; a save that was under way when the worker died is not shown as saved and is not there
// afterwards. Past three new workers in ten minutes the window shows that Keyloft has stopped, also after
// a reload.
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { childrenOf, goneWithin } from '../worker/test-support/processes'
import { withApp, type RunningApp } from './support/app'
import { byTestId, createMasterPassword, shown, unlock, vaultCall, walkTour } from './support/flows'
import { design1BuildForTests, QUICK_KDF_ENV, signUpDesign1, unlockDesign1 } from './support/legacyApp'
import { until } from './support/waits'

const PASSWORD = 'Abcdef1!xyz'
const SHOTS = process.env.KEYLOFT_E2E_SHOTS_DIR ?? join(tmpdir(), 'keyloft-worker-restart')
const TITLE = 'Saved while the worker died'

function theWorker(app: RunningApp): number {
  const workers = childrenOf(app.host.pid!)
  expect(workers).toHaveLength(1)
  return workers[0]!
}

/** Kills the worker and waits until the host has started another; answers the new one. */
async function killWorker(app: RunningApp, worker = theWorker(app)): Promise<void> {
  process.kill(worker, 'SIGKILL')
  expect(await goneWithin(worker, 5000)).toBe(true)
}

function waitForNewWorker(app: RunningApp, old: number): Promise<number> {
  return until('a new worker started by the host', () => {
    const workers = childrenOf(app.host.pid!)
    return workers.length === 1 && workers[0] !== old ? workers[0]! : null
  })
}

/** The bytes waiting unread on the worker's link (its fd 3, a Unix socket), as the kernel counts them. */
function unreadOnLink(worker: number): number {
  const line = execFileSync('ss', ['-xpn'], { encoding: 'utf8' })
    .split('\n')
    .find((entry) => entry.includes(`pid=${worker},fd=3)`))
  if (!line) throw new Error(`no link socket of worker ${worker}`)
  return Number(line.trim().split(/\s+/)[2])
}

async function openLoginForm(page: Page): Promise<void> {
  await byTestId(page, 'main-plus-button').click()
  await byTestId(page, 'add-item-login').click()
  await shown(byTestId(page, 'createoredit-login-dialog-v2'))
  await byTestId(page, 'createoredit-input-title-v2').locator('input').fill(TITLE)
}

test(
  'a dead worker is started again and the window returns to the unlock card',
  () =>
    withApp({ env: QUICK_KDF_ENV }, async (app) => {
      const { page } = app
      mkdirSync(SHOTS, { recursive: true })
      await walkTour(page)
      await createMasterPassword(page, PASSWORD)

      // A save under way when the worker dies: the worker is held still, the save sent, then it is killed.
      await openLoginForm(page)
      let worker = theWorker(app)
      process.kill(worker, 'SIGSTOP')
      const unreadBefore = unreadOnLink(worker)
      await byTestId(page, 'createoredit-button-save-v2').click()
      // The save is under way: the button says so, and the host has passed it on to the held worker.
      await shown(page.locator('[data-testid="createoredit-button-save-v2"][aria-busy="true"]'))
      await until('the save waiting on the held worker', () => unreadOnLink(worker) > unreadBefore)
      await killWorker(app, worker)
      worker = await waitForNewWorker(app, worker)
      await shown(byTestId(page, 'login-card-v2'), 20_000)
      await page.screenshot({ path: join(SHOTS, 'unlock-card-after-restart.png') })
      expect(await page.getByText('Record created successfully').count()).toBe(0)
      expect(await byTestId(page, 'createoredit-login-dialog-v2').count()).toBe(0)
      await unlock(page, PASSWORD)
      expect(await page.locator('[data-record-id]').getByText(TITLE).count()).toBe(0)
      const records = await vaultCall<Array<{ data?: { title?: string } }>>(page, 'activeVaultList', [
        'record/',
      ])
      expect(records.filter((record) => record.data?.title === TITLE)).toEqual([])

      // Two more deaths are two more new workers; after each the user unlocks and the vault answers.
      for (let round = 2; round <= 3; round++) {
        await killWorker(app, worker)
        worker = await waitForNewWorker(app, worker)
        await shown(byTestId(page, 'login-card-v2'), 20_000)
        await unlock(page, PASSWORD)
        expect(await vaultCall(page, 'vaultsGetStatus'), `round ${round}`).toEqual({ status: true })
      }

      // The fourth death within ten minutes: no new worker, and the window says that Keyloft has stopped.
      await killWorker(app, worker)
      await shown(byTestId(page, 'host-stopped-page'), 20_000)
      expect(await page.getByText('Keyloft has stopped').isVisible()).toBe(true)
      expect(await page.locator('input, button').count()).toBe(0)
      await page.screenshot({ path: join(SHOTS, 'stopped-page.png') })
      expect(childrenOf(app.host.pid!)).toEqual([])
      await page.reload()
      await shown(byTestId(page, 'host-stopped-page'), 20_000)
      expect(app.stderr()).toContain('The vault worker ended again; it is not started any more')
    }),
  180_000,
)

describe('design 1', () => {
  const appDir = design1BuildForTests()

  test(
    'a dead worker is started again and the window returns to the unlock card',
    () =>
      withApp({ appPath: appDir(), env: QUICK_KDF_ENV }, async (app) => {
        const { page } = app
        await signUpDesign1(page, PASSWORD)
        const worker = theWorker(app)
        await killWorker(app, worker)
        await waitForNewWorker(app, worker)
        await shown(byTestId(page, 'login-password-input'), 20_000)
        expect(await byTestId(page, 'sidebar').count()).toBe(0)
        await page.screenshot({ path: join(SHOTS, 'design1-unlock-card-after-restart.png') })
        await unlockDesign1(page, PASSWORD)
      }),
    120_000,
  )
})
