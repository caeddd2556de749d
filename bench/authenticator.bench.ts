// The authenticator page with 1,000 one-time-code records, in the real app in headless Chromium: the
// host and its worker as the end-to-end tests start them, logins with codes written through the
// library's record model (nine in ten with a 30-second period, the rest 60 seconds). It prints
// authenticator_1k_codes_tick_ms: from the page's request for every code at a whole second (the poller's
// call through the window's channel) to the first frame painted after the answer, the median over 40
// ticks; and authenticator_1k_codes_tick_p95_ms, which includes the ticks where every code changes.
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import ensureTestBuild from '../e2e/support/testBuild'
import { startApp } from '../e2e/support/app'
import type { RunningApp } from '../e2e/support/app'
import { byTestId, createMasterPassword, walkTour } from '../e2e/support/flows'
import { activeVaultId, fixtureRecord, writeRecords } from '../e2e/support/vaultRecords'
import { percentile, report } from './measure'

const RECORDS = 1000
const TICKS = 40
const PASSWORD = 'Abcdef1!'
const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567'

function randomKey(): string {
  return [...randomBytes(16)].map((byte) => BASE32[byte % 32]).join('')
}

async function main(): Promise<void> {
  ensureTestBuild()
  const userDataDir = mkdtempSync(join(tmpdir(), 'keyloft-bench-authenticator-'))
  const env = { KEYLOFT_KDF_MEMLIMIT: '8192', KEYLOFT_KDF_OPSLIMIT: '1' }
  let app: RunningApp | undefined
  try {
    app = await startApp({ userDataDir, env })
    await app.ready()
    const { page } = app
    await walkTour(page)
    await createMasterPassword(page, PASSWORD)
    const vaultId = await activeVaultId(page)
    const records = Array.from({ length: RECORDS }, (_, index) =>
      fixtureRecord({
        vaultId,
        type: 'login',
        title: `Code ${String(index).padStart(4, '0')}`,
        updatedAt: Date.now() - index * 1000,
        otpInput:
          index % 10 === 9 ? `otpauth://totp/Bench:${index}?secret=${randomKey()}&period=60` : randomKey(),
      }),
    )
    await writeRecords(page, records)
    await byTestId(page, 'sidebar-authenticator').click()
    await page.waitForFunction(
      (expected) =>
        document.querySelectorAll('[data-testid^="authenticator-record-code-"]').length === expected &&
        [...document.querySelectorAll('[data-testid^="authenticator-record-code-"]')].every(
          (code) => code.textContent !== '',
        ),
      RECORDS,
      { timeout: 120_000, polling: 500 },
    )

    // A string, so that the bundler's helpers for named functions do not follow the code into the page.
    await page.evaluate(`(() => {
      const host = window.keyloftHost
      const invoke = host.invokeVault.bind(host)
      const ticks = (window.__ticks = [])
      host.invokeVault = async (call) => {
        if (call.method !== 'generateOtpCodesByIds') return invoke(call)
        const start = performance.now()
        const reply = await invoke(call)
        // The store takes the answer and React draws it in the microtasks after this one; the frame
        // callback runs before the next paint, and a message posted there is handled once it is done.
        requestAnimationFrame(() => {
          const channel = new MessageChannel()
          channel.port1.onmessage = () => ticks.push(performance.now() - start)
          channel.port2.postMessage(0)
        })
        return reply
      }
    })()`)
    const tickCount = () => page.evaluate('window.__ticks.length') as Promise<number>
    const until = Date.now() + (TICKS + 30) * 1000
    while ((await tickCount()) < TICKS) {
      if (Date.now() > until) throw new Error('the page stopped asking for codes')
      // The pointer moves now and then, as a person's does, so that the inactivity lock stays off.
      await page.mouse.move(200 + (Date.now() % 7), 300)
      await page.waitForTimeout(1000)
    }
    const ticks = await page.evaluate(() => (window as unknown as { __ticks: number[] }).__ticks.slice())
    report('authenticator_1k_codes_tick_ms', percentile(ticks, 0.5), 'ms')
    report('authenticator_1k_codes_tick_p95_ms', percentile(ticks, 0.95), 'ms')
  } finally {
    await app?.stop()
    rmSync(userDataDir, { recursive: true, force: true })
  }
}

await main()
