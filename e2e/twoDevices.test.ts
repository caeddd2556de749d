// Two devices of one user, each a real app (host, worker and window in Chromium) on its own storage
// directory, on one loopback DHT testnet: A shares its vault, B joins it by the invite code and gets A's
// records, both list each other as paired devices, a withdrawn code is refused, and A deleting the vault
// on all devices removes it from B too. The steps build on each other and run in order.
import { randomUUID } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { eventually } from '../test-support/eventually'
import { startTestnet, type Testnet } from '../worker/test-support/testnet'
import { startApp, type RunningApp } from './support/app'
import { closeShareDialog, openShareDialog, submitInviteCode } from './support/pairing'
import {
  byTestId,
  createMasterPassword,
  listVaults,
  openVaultSelector,
  shown,
  vaultCall,
  walkTour,
} from './support/flows'
import { stillPage } from './support/waits'

/**
 * Module variables carry the vault ids, the first record and the devices from one step to the
 * next, so no later step can run by itself. Dialogs are driven on the pages, while most outcomes
 * are read back from the worker through `vaultCall`. Where a change has to travel between apps,
 * `eventually` polls with the `REPLICATED` timing instead of looking once. A and B start in the
 * first step and C joins in later; by the last step all three are in the shared vault, and its
 * removal leaves B with a new vault and C with its own.
 */
const MASTER_PASSWORD = 'Abcdef1!'
/**
 * The same text answers a withdrawn code and an expired one, so those steps also check that the
 * vault list has not changed.
 */
const JOIN_FAILED = 'Something went wrong, please check invite code'
/**
 * Limits a whole step. The waits written out in the steps are 90 seconds at most, so a single one
 * that hangs fails first, with its own message.
 */
const STEP_TIMEOUT = 180_000
/**
 * Indexed by `getMonth()`, which counts from 0, so the order matters: 0 is Jan and 11 is Dec.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

let testnet: Testnet
/**
 * Filled in `beforeAll` from the testnet's settings, so a device can be started only from a hook
 * or a test, not while the file loads.
 */
let env: Record<string, string>
/**
 * Holds each started app, whichever step started it, so that the clean-up does not depend on how
 * far the steps got.
 */
const apps: RunningApp[] = []
let deviceA: RunningApp
let deviceB: RunningApp
/** The vault A shares; B's own first vault. */
let shared: { id: string; name: string }
let ownVaultOfB: { id: string; name: string }
let firstRecordId: string
/** A third device, fresh when it meets A's withdrawn code; its worker lets invites expire quickly. */
let deviceC: RunningApp
let ownVaultOfC: { id: string; name: string }
/**
 * Used twice: given to C as its setting and taken as the base of the wait for expiry, so the two
 * cannot drift apart.
 */
const SHORT_INVITE_LIFETIME_MS = 2000

/**
 * The fields these tests read from the entries under `device/` in a vault. `writerKey` tells whose
 * entry it is, `id` names its row in the devices dialog, and `createdAt` gives the pairing day
 * shown there.
 */
interface DeviceEntry {
  id: string
  writerKey: string
  createdAt: number
}

beforeAll(async () => {
  mkdirSync('screenshots', { recursive: true })
  testnet = await startTestnet()
  env = { ...testnet.env, KEYLOFT_KDF_MEMLIMIT: '8192', KEYLOFT_KDF_OPSLIMIT: '1' }
})

afterAll(async () => {
  // The apps stop before the testnet they are connected to. A failed stop is swallowed, so that it
  // neither hides a test's result nor keeps the testnet from being destroyed.
  await Promise.all(apps.map((app) => app.stop().catch(() => undefined)))
  await testnet?.destroy()
}, STEP_TIMEOUT)

/**
 * Starts an app on the shared testnet; `extraEnv` is spread last and so wins over the common
 * settings.
 */
async function startDevice(extraEnv: Record<string, string> = {}): Promise<RunningApp> {
  const app = await startApp({ env: { ...env, ...extraEnv } })
  // Registered before `ready()`, so that an app whose window never gets ready is still stopped at
  // the end.
  apps.push(app)
  await app.ready()
  return app
}

/**
 * Answers the vault that is open once the master password is made, which the callers keep as that
 * device's own vault.
 */
async function firstRun(page: Page): Promise<{ id: string; name: string }> {
  await walkTour(page)
  await createMasterPassword(page, MASTER_PASSWORD)
  return vaultCall(page, 'activeVaultGet', ['vault'])
}

// Replication between the apps takes its time; each look goes through a page, so not too often.
const REPLICATED = { timeoutMs: 60_000, intervalMs: 300 }

/**
 * Builds the stored form directly, without going through the app's form. Each call gets a new id,
 * and `vaultId` has to be the vault that will be open when the record is written.
 */
function loginRecord(vaultId: string, title: string, username: string) {
  const now = Date.now()
  return {
    id: randomUUID(),
    version: 1,
    type: 'login',
    vaultId,
    data: { title, username, password: 'correct horse battery', websites: ['https://mail.example'] },
    folder: null,
    isFavorite: false,
    createdAt: now,
    updatedAt: now,
  }
}

/**
 * Writes into whichever vault is open on the page, so the caller must have the right one open. The
 * `record/` prefix is what `recordIds` lists by.
 */
async function addRecord(page: Page, record: { id: string }): Promise<void> {
  await vaultCall(page, 'activeVaultAdd', [`record/${record.id}`, record])
}

/**
 * The order is whatever the worker gives, so callers sort or look for one id when there may be
 * several.
 */
async function recordIds(page: Page): Promise<string[]> {
  const records = await vaultCall<Array<{ id: string }>>(page, 'activeVaultList', ['record/'])
  return records.map((record) => record.id)
}

/**
 * The menu button is looked up inside the vault's own row, because its accessible name, "Vault
 * actions", does not say which vault it belongs to.
 */
async function openRowMenu(page: Page, vaultId: string): Promise<void> {
  await openVaultSelector(page)
  await shown(byTestId(page, `vault-row-actions-${vaultId}`), 20_000)
  await byTestId(page, `vault-row-actions-${vaultId}`).getByRole('button', { name: 'Vault actions' }).click()
  await shown(byTestId(page, `vault-row-menu-${vaultId}`))
}

/** Lets a dialog's fade-in finish, so that a screenshot shows it as a person sees it. */
async function settle(page: Page): Promise<void> {
  await stillPage(page)
}

/** "Paired on dd Mmm yyyy" for a time, by the window's own calendar (its time zone). */
async function pairedOnText(page: Page, createdAt: number): Promise<string> {
  // Computed in the page because the test process may run in another time zone, where a time near
  // midnight falls on another day.
  const [day, month, year] = await page.evaluate((time) => {
    const date = new Date(time)
    return [date.getDate(), date.getMonth(), date.getFullYear()]
  }, createdAt)
  // The day is padded to two digits: a day of 5 and a month of 2 give `05 Mar`.
  return `Paired on ${String(day).padStart(2, '0')} ${MONTHS[month]} ${year}`
}

describe('two devices on one testnet', () => {
  test(
    'each device goes through its first run to a "Personal" vault',
    async () => {
      ;[deviceA, deviceB] = await Promise.all([startDevice(), startDevice()])
      // The two first runs share nothing, so they go side by side.
      const [vaultOfA, vaultOfB] = await Promise.all([firstRun(deviceA.page), firstRun(deviceB.page)])
      expect(vaultOfA.name).toBe('Personal')
      expect(vaultOfB.name).toBe('Personal')
      // Both vaults are called "Personal", so from here on they are told apart by id alone.
      expect(vaultOfA.id).not.toBe(vaultOfB.id)
      shared = vaultOfA
      ownVaultOfB = vaultOfB
      await openVaultSelector(deviceA.page)
      await shown(byTestId(deviceA.page, `vault-row-${shared.id}`))

      const record = loginRecord(shared.id, 'Mail', 'ada@mail.example')
      firstRecordId = record.id
      // Written before the vault is shared, so that the joining device has exactly one item to
      // preview.
      await addRecord(deviceA.page, record)
      expect(await recordIds(deviceA.page)).toEqual([record.id])
    },
    STEP_TIMEOUT,
  )

  // Kept outside the tests: B types it in the next step, and a later one checks that a new share
  // gives a different code.
  let inviteCode = ''
  test(
    'A shares its vault: the dialog shows the code, its QR code and a countdown from 2:00',
    async () => {
      const { page } = deviceA
      inviteCode = await openShareDialog(page, shared.id)
      // Read as soon as the code is there. One second may already have gone by, hence 2:00 or
      // 1:59; anything lower fails.
      const timer = ((await byTestId(page, 'scan-qr-expire-timer').textContent()) ?? '').trim()
      expect(timer).toMatch(/^(2:00|1:59)s$/)
      const dialog = byTestId(page, 'add-device-dialog-v2')
      expect(await dialog.textContent()).toContain('Share Personal')
      await shown(byTestId(page, 'add-device-qr-box').locator('img'))
      expect(inviteCode).toMatch(/^[0-9a-z]{20,}$/i)
      // `openShareDialog` answers the element's `title`, so this checks that the visible text is
      // the same code.
      expect(await byTestId(page, 'add-device-v2-code').textContent()).toBe(inviteCode)
      // The dialog is left open on purpose: closing it withdraws the code, and B has yet to use
      // it.
      await settle(page)
      await page.screenshot({ path: 'screenshots/e2e-share.png' })
    },
    STEP_TIMEOUT,
  )

  test(
    "B joins with A's code, previews the vault's items and opens it",
    async () => {
      const { page } = deviceB
      await submitInviteCode(page, inviteCode)
      const preview = byTestId(page, 'import-vault-preview-dialog-v2')
      await shown(preview, 60_000)
      // The preview can open before its records have arrived, so the record gets a wait of its
      // own.
      await shown(byTestId(page, `import-vault-preview-record-${firstRecordId}`), 30_000)
      const text = (await preview.textContent()) ?? ''
      expect(text).toContain('Vault Found')
      expect(text).toContain('Personal')
      // Holds only while "Mail" is the vault's single record; writing another one before this step
      // would change the count.
      expect(text).toContain('1 Items')
      expect(await byTestId(page, `import-vault-preview-record-${firstRecordId}`).textContent()).toContain(
        'ada@mail.example',
      )
      await settle(page)
      await page.screenshot({ path: 'screenshots/e2e-join-preview.png' })

      await byTestId(page, 'import-vault-preview-continue').click()
      await preview.waitFor({ state: 'detached', timeout: 10_000 })
      const active = await vaultCall<{ id: string; name: string }>(page, 'activeVaultGet', ['vault'])
      expect(active).toMatchObject({ id: shared.id, name: 'Personal' })
      // B keeps its own vault beside the joined one. Both sides are sorted because the order of
      // the list is not part of the check.
      expect((await listVaults(page)).map((vault) => vault.id).sort()).toEqual(
        [shared.id, ownVaultOfB.id].sort(),
      )
      await openVaultSelector(page)
      await shown(byTestId(page, `vault-row-${shared.id}`))
      // A's dialog may close only now that B is in, as closing it earlier would withdraw the code
      // B was using.
      await closeShareDialog(deviceA.page)
    },
    STEP_TIMEOUT,
  )

  test(
    'a record written on A appears on B',
    async () => {
      const record = loginRecord(shared.id, 'Bank', 'ada@bank.example')
      await addRecord(deviceA.page, record)
      // B has had the shared vault open since the join, so its record list is the one that must
      // grow.
      const onB = await eventually(
        () => recordIds(deviceB.page),
        (ids) => ids.includes(record.id),
        { ...REPLICATED, what: 'the record on B' },
      )
      // Record ids are random, so neither side has a natural order and both are sorted.
      expect(onB.sort()).toEqual([firstRecordId, record.id].sort())
      const copy = await vaultCall<{ data: { title: string } }>(deviceB.page, 'activeVaultGet', [
        `record/${record.id}`,
      ])
      expect(copy.data.title).toBe('Bank')
    },
    STEP_TIMEOUT,
  )

  test(
    'the paired devices list on each device shows the other with the day it paired',
    async () => {
      // Each look reads both devices, and the wait ends only when each of them has two entries.
      // Only A's list is kept from the result.
      const [devices] = await eventually(
        () =>
          Promise.all(
            [deviceA, deviceB].map(({ page }) =>
              vaultCall<DeviceEntry[]>(page, 'activeVaultList', ['device/']),
            ),
          ),
        ([onA, onB]) => onA.length === 2 && onB.length === 2,
        { ...REPLICATED, what: 'both device entries on A and B' },
      )
      // The entries do not say which is A's, but A's own writer key does; with two entries, the
      // remaining one is B's.
      const writerKeyOfA = await vaultCall<string>(deviceA.page, 'activeVaultGetWriterKey')
      const entryOfA = devices.find((device) => device.writerKey === writerKeyOfA)
      const entryOfB = devices.find((device) => device.writerKey !== writerKeyOfA)
      // Fails here if either entry was not found, before the loop below takes both as present.
      expect(entryOfA && entryOfB).toBeTruthy()

      // Crossed on purpose: A's dialog is searched for B's entry and B's dialog for A's.
      for (const [app, other, name] of [
        [deviceA, entryOfB!, 'a'],
        [deviceB, entryOfA!, 'b'],
      ] as const) {
        const { page } = app
        await openRowMenu(page, shared.id)
        await byTestId(page, `vault-row-devices-${shared.id}`).click()
        await shown(byTestId(page, 'see-devices-dialog'))
        // The ids come from A's list, so finding A's entry on B by id also shows that both devices
        // hold the same entries.
        const item = byTestId(page, `see-devices-item-${other.id}`)
        await shown(item, 30_000)
        expect(await item.textContent()).toContain(await pairedOnText(page, other.createdAt))
        // Two rows mean that the device lists itself as well as the other one.
        expect(
          await byTestId(page, 'see-devices-dialog').locator('[data-testid^="see-devices-item-"]').count(),
        ).toBe(2)
        await settle(page)
        await page.screenshot({ path: `screenshots/e2e-paired-devices-${name}.png` })
        await byTestId(page, 'see-devices-close-button').click()
        await byTestId(page, 'see-devices-dialog').waitFor({ state: 'detached', timeout: 10_000 })
      }
    },
    STEP_TIMEOUT,
  )

  test(
    'a code withdrawn by closing the share dialog is refused on a fresh device',
    async () => {
      // The first share dialog was closed after B joined, and opening it again gives a new code.
      const withdrawn = await openShareDialog(deviceA.page, shared.id)
      expect(withdrawn).not.toBe(inviteCode)
      // Closed before C even starts, so the code is already withdrawn when C types it.
      await closeShareDialog(deviceA.page)

      // The short lifetime is a setting of C's own worker. It matters in the next step, where C
      // issues the code; the code used here comes from A.
      deviceC = await startDevice({ KEYLOFT_INVITE_LIFETIME_MS: String(SHORT_INVITE_LIFETIME_MS) })
      ownVaultOfC = await firstRun(deviceC.page)
      await submitInviteCode(deviceC.page, withdrawn)
      await shown(deviceC.page.getByText(JOIN_FAILED), 60_000)
      await settle(deviceC.page)
      await deviceC.page.screenshot({ path: 'screenshots/e2e-join-refused.png' })
      expect(await byTestId(deviceC.page, 'import-vault-preview-dialog-v2').count()).toBe(0)
      // A refused code must leave nothing behind: no preview, and no vault besides C's own.
      expect((await listVaults(deviceC.page)).map((vault) => vault.id)).toEqual([ownVaultOfC.id])
      // Dismisses the join dialog, because C's page is used again in the next step.
      await byTestId(deviceC.page, 'import-modal-discard').click()
    },
    STEP_TIMEOUT,
  )

  test(
    "a code past its worker's lifetime is refused on B, though its dialog still shows it",
    async () => {
      // C is the one sharing, as its worker is the one started with the short lifetime.
      const expired = await openShareDialog(deviceC.page, ownVaultOfC.id)
      // The worker weighs a code's age against its clock when the code is used; nothing shows the moment it
      // passes, so the wait is the lifetime itself, with a second's margin.
      await new Promise((done) => setTimeout(done, SHORT_INVITE_LIFETIME_MS + 1000))
      // The dialog is still open with the same code, so the refusal below comes from the code's
      // age and not from a withdrawal.
      expect(await byTestId(deviceC.page, 'add-device-v2-code').textContent()).toBe(expired)

      // Taken before the attempt, so that the check afterwards compares B with its own earlier
      // state.
      const vaultsOfB = (await listVaults(deviceB.page)).map((vault) => vault.id).sort()
      await submitInviteCode(deviceB.page, expired)
      await shown(deviceB.page.getByText(JOIN_FAILED), 60_000)
      expect((await listVaults(deviceB.page)).map((vault) => vault.id).sort()).toEqual(vaultsOfB)
      // The failed join must not move B out of the vault it had open.
      const active = await vaultCall<{ id: string } | null>(deviceB.page, 'activeVaultGet', ['vault'])
      expect(active?.id).toBe(shared.id)
      await byTestId(deviceB.page, 'import-modal-discard').click()
      await byTestId(deviceB.page, 'import-vault-dialog-v2').waitFor({ state: 'detached', timeout: 10_000 })
      // Closed only after the refusal, since closing it sooner would withdraw the code and the
      // step would no longer test expiry.
      await closeShareDialog(deviceC.page)
    },
    STEP_TIMEOUT,
  )

  test(
    "C joins A's vault too; B deletes its own vault, so that A's shared vault is the only one left there",
    async () => {
      // The earlier codes are used up or withdrawn, so C needs a new one from A.
      const code = await openShareDialog(deviceA.page, shared.id)
      await submitInviteCode(deviceC.page, code)
      await shown(byTestId(deviceC.page, 'import-vault-preview-dialog-v2'), 60_000)
      await byTestId(deviceC.page, 'import-vault-preview-continue').click()
      await closeShareDialog(deviceA.page)
      expect((await vaultCall<{ id: string }>(deviceC.page, 'activeVaultGet', ['vault'])).id).toBe(shared.id)

      const { page } = deviceB
      await openVaultSelector(page)
      // Opens B's own vault first, so that the deletion hits the vault in use and B has to fall
      // back on the other. The row is chosen by id because both vaults are named "Personal".
      await byTestId(page, `vault-row-${ownVaultOfB.id}`).getByText('Personal').click()
      await openRowMenu(page, ownVaultOfB.id)
      await byTestId(page, `vault-row-delete-${ownVaultOfB.id}`).click()
      await byTestId(page, 'delete-vault-password-v2').locator('input').fill(MASTER_PASSWORD)
      await byTestId(page, 'delete-vault-submit-v2').click()
      await byTestId(page, 'delete-vault-dialog-v2').waitFor({ state: 'detached', timeout: 30_000 })
      // With only the shared vault left, B will have none when A erases it, which the last step
      // relies on.
      expect((await listVaults(page)).map((vault) => vault.id)).toEqual([shared.id])
      // Polled, because the switch to the remaining vault may come a little after the dialog has
      // gone.
      await eventually(
        () => vaultCall<{ id: string } | null>(page, 'activeVaultGet', ['vault']),
        (active) => active?.id === shared.id,
        { ...REPLICATED, what: 'B in the shared vault' },
      )
    },
    STEP_TIMEOUT,
  )

  test(
    'A deletes the vault on all devices: B and C remove it and show "Access Removed"',
    async () => {
      const { page } = deviceA
      // The erase starts only once A knows of all three devices; C joined last, and its entry has
      // to replicate to A first.
      await eventually(
        () => vaultCall<DeviceEntry[]>(page, 'activeVaultList', ['device/']),
        (devices) => devices.length === 3,
        { ...REPLICATED, what: 'the three devices on A' },
      )
      await openRowMenu(page, shared.id)
      await byTestId(page, `vault-row-delete-${shared.id}`).click()
      await shown(byTestId(page, 'delete-vault-dialog-v2'))
      // This switch makes the deletion reach the other devices. The alert awaited next shows that
      // it is on before the password is typed.
      await page.getByRole('switch', { name: 'Erase vault from all devices' }).click()
      await shown(byTestId(page, 'delete-vault-eraseall-alert-v2'))
      await byTestId(page, 'delete-vault-password-v2').locator('input').fill(MASTER_PASSWORD)
      await byTestId(page, 'delete-vault-submit-v2').click()
      await byTestId(page, 'delete-vault-dialog-v2').waitFor({ state: 'detached', timeout: 30_000 })
      expect((await listVaults(page)).map((vault) => vault.id)).not.toContain(shared.id)

      // The devices are checked one after the other, but both are already reacting, so the time
      // spent waiting for B also counts for C.
      for (const device of [deviceB, deviceC]) {
        const notice = byTestId(device.page, 'access-removed-dialog')
        await shown(notice, 90_000)
        const text = (await notice.textContent()) ?? ''
        expect(text).toContain('Access Removed')
        expect(text).toContain('Your access to Personal has been removed')
        expect(text).toContain('This vault will no longer be available on this device.')
      }
      await settle(deviceB.page)
      await deviceB.page.screenshot({ path: 'screenshots/e2e-access-removed.png' })

      // B had no other vault: a new "Personal" is made and opened, and the user is told.
      await shown(deviceB.page.getByText('A new "Personal" vault was created'), 30_000)
      // The new vault has the old name, so its id is compared with both vaults B had before:
      // neither the erased one nor B's deleted one may come back.
      const [fresh] = await listVaults(deviceB.page)
      expect(fresh.name).toBe('Personal')
      expect([shared.id, ownVaultOfB.id]).not.toContain(fresh.id)
      expect((await listVaults(deviceB.page)).map((vault) => vault.id)).toEqual([fresh.id])
      // The list can already hold the new vault while it is still being opened, so the open vault
      // is polled for.
      await eventually(
        () => vaultCall<{ id: string } | null>(deviceB.page, 'activeVaultGet', ['vault']),
        (active) => active?.id === fresh.id,
        { ...REPLICATED, what: 'B in its new vault' },
      )

      // C still had its own vault: that one opens.
      expect((await listVaults(deviceC.page)).map((vault) => vault.id)).toEqual([ownVaultOfC.id])
      // Unlike B, C gets no new vault: its list holds just its own, and that one has to become the
      // open vault again.
      await eventually(
        () => vaultCall<{ id: string } | null>(deviceC.page, 'activeVaultGet', ['vault']),
        (active) => active?.id === ownVaultOfC.id,
        { ...REPLICATED, what: 'C back in its own vault' },
      )
    },
    STEP_TIMEOUT,
  )
})
