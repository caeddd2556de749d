// Blind peering in the real app, with a real blind peer on a loopback DHT testnet: a peer code entered in
// Settings → Blind Peering and saved is mirrored to at once, is still listed after a restart, and what the
// vault gains after the restart reaches the peer too; switching blind peering off removes the code, for
// good. The steps build on each other (one device, one storage directory) and run in order.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, expect, test } from 'vitest'
import { eventually } from '../test-support/eventually'
import { startBlindPeer, stopAllBlindPeers, type TestBlindPeer } from '../worker/test-support/blindPeer'
import { destroyAllTestnets, startTestnet } from '../worker/test-support/testnet'
import { withApp } from './support/app'
import { byTestId, createMasterPassword, shown, unlock, vaultCall, walkTour } from './support/flows'
import { activeVaultId, fixtureRecord, mixedRecords, writeRecords } from './support/vaultRecords'
import { stillPage } from './support/waits'

const SHOTS = join(resolve(import.meta.dirname, '..'), 'screenshots', 'settings')
const MASTER_PASSWORD = 'Abcdef1!'
const SAVED = 'Manual Blind Peers enabled successfully'

let env: Record<string, string>
let peer: TestBlindPeer
const userDataDir = mkdtempSync(join(tmpdir(), 'keyloft-blind-peers-'))

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true })
  const testnet = await startTestnet()
  env = { ...testnet.env, KEYLOFT_KDF_MEMLIMIT: '8192', KEYLOFT_KDF_OPSLIMIT: '1' }
  peer = await startBlindPeer(testnet.bootstrap)
}, 60_000)

afterAll(async () => {
  await stopAllBlindPeers()
  await destroyAllTestnets()
  rmSync(userDataDir, { recursive: true, force: true })
}, 60_000)

const theSwitch = (page: Page) => page.getByRole('switch', { name: 'Enable Blind Peering' })
const peerField = (page: Page) => byTestId(page, 'blind-peer-input-0')
const savedKeys = async (page: Page) =>
  (await vaultCall<Array<{ key: string }>>(page, 'getBlindMirrors')).map((mirror) => mirror.key)

async function openBlindPeering(page: Page): Promise<void> {
  await byTestId(page, 'sidebar-settings-button').click()
  await shown(byTestId(page, 'settings-view-v2'))
  await byTestId(page, 'settings-nav-blind-peering').click()
  await shown(byTestId(page, 'settings-card-blind-peering'))
}

/** The bytes the peer holds once it holds more than `than`. */
const heldBeyond = (than: number) =>
  eventually(
    async () => (await peer.status()).bytes,
    (bytes) => bytes > than,
    { timeoutMs: 60_000, intervalMs: 250, what: 'the blind peer to hold what the vault wrote' },
  )

test('a saved peer code is mirrored to, outlives a restart, and switching off removes it for good', async () => {
  let held = 0
  await withApp({ userDataDir, env }, async ({ page }) => {
    await walkTour(page)
    await createMasterPassword(page, MASTER_PASSWORD)
    await writeRecords(page, mixedRecords(await activeVaultId(page), 4))

    await openBlindPeering(page)
    await theSwitch(page).click()
    await byTestId(page, 'settings-blind-peering-mode-manual').getByRole('radio').click()
    await peerField(page).fill(peer.key)
    await byTestId(page, 'blind-peers-save-changes').click()
    await shown(byTestId(page, 'toasts').getByText(SAVED), 30_000)
    expect(await savedKeys(page)).toEqual([peer.key])
    held = await heldBeyond(0)
  })

  await withApp({ userDataDir, env }, async ({ page }) => {
    await unlock(page, MASTER_PASSWORD)
    await openBlindPeering(page)
    await expect.poll(() => peerField(page).inputValue(), { timeout: 20_000 }).toBe(peer.key)
    expect(await theSwitch(page).getAttribute('aria-checked')).toBe('true')
    expect(await byTestId(page, 'blind-peers-save-changes').isDisabled()).toBe(true)
    await stillPage(page)
    await page.screenshot({ path: join(SHOTS, 'blind-peers-after-restart.png') })

    // A record written after the restart reaches the mirror too.
    const before = Math.max(held, (await peer.status()).bytes)
    const record = fixtureRecord({
      vaultId: await activeVaultId(page),
      type: 'note',
      title: 'After the restart',
    })
    await writeRecords(page, [record])
    await heldBeyond(before)

    await theSwitch(page).click()
    await expect.poll(() => theSwitch(page).getAttribute('aria-checked')).toBe('false')
    await expect.poll(() => savedKeys(page)).toEqual([])
    expect(await peerField(page).count()).toBe(0)
  })

  await withApp({ userDataDir, env }, async ({ page }) => {
    await unlock(page, MASTER_PASSWORD)
    await openBlindPeering(page)
    expect(await savedKeys(page)).toEqual([])
    expect(await theSwitch(page).getAttribute('aria-checked')).toBe('false')
    expect(await peerField(page).count()).toBe(0)
  })
}, 150_000)
