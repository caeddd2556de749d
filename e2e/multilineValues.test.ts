// Texts of several lines in the details pane of the real app, in both designs: every record type with a
// comment (a note's body for a note) and a hidden message of several lines, blank lines and leading blanks
// among them. Each is shown with every line as stored and none cut off, its copy button copies it
// unchanged, and a masked one shows its lines once revealed. Screenshots go to screenshots/multiline/.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, test } from 'vitest'
import { withApp } from './support/app'
import { createMasterPassword, walkTour } from './support/flows'
import { QUICK_KDF_ENV, startSignedUpDesign1 } from './support/legacyApp'
import { activeVaultId, fixtureRecord, RECORD_TYPES_IN_ORDER, writeRecords } from './support/vaultRecords'
import type { VaultRecord } from '../vault/record-model'
import { stillPage } from './support/waits'

const SHOTS = join(dirname(fileURLToPath(import.meta.url)), '..', 'screenshots', 'multiline')
const PASSWORD = 'Abcdef1!'

const comment = (type: string) => `${type} first line\n  second indented\n\n\nafter 2 blank lines`
const hidden = (type: string) => `  ${type} hidden\nsecond line\n\nlast`

/** One record of every type, each with a comment and a hidden message of several lines. */
function records(vaultId: string): VaultRecord[] {
  return RECORD_TYPES_IN_ORDER.map((type) => {
    const entry = fixtureRecord({ vaultId, type, title: `Lines ${type}` })
    const data = { ...entry.data, note: comment(type), customFields: [{ type: 'note', note: hidden(type) }] }
    return { ...entry, data } as VaultRecord
  })
}

interface ShownValue {
  value: string
  /** Lines the box hides (a clipped or scrolled box). */
  clipped: boolean
  masked: boolean
}

/** The values of the pane's boxes; each box holding a text of several lines is marked with its index. */
function shownValues(page: Page, pane: string): Promise<ShownValue[]> {
  return page.evaluate((paneId) => {
    const boxes = document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      `[data-testid="${paneId}"] input, [data-testid="${paneId}"] textarea`,
    )
    return Array.from(boxes).map((box, index) => {
      box.dataset.shownIndex = String(index)
      return {
        value: box.value,
        clipped: box.scrollHeight > box.clientHeight + 1 || box.scrollWidth > box.clientWidth + 1,
        masked: box instanceof HTMLInputElement && box.type === 'password',
      }
    })
  }, pane)
}

/** Presses the copy button of the box at `index` (the nearest one around it) and reads the clipboard. */
async function copyOf(page: Page, index: number): Promise<string> {
  await page.evaluate(() => navigator.clipboard.writeText('-'))
  await page.evaluate((at) => {
    let node: Element | null = document.querySelector(`[data-shown-index="${at}"]`)
    while (node && !node.querySelector('button[aria-label^="Copy"]')) node = node.parentElement
    node!.querySelector<HTMLButtonElement>('button[aria-label^="Copy"]')!.click()
  }, index)
  await page.waitForFunction(async () => (await navigator.clipboard.readText()) !== '-')
  return page.evaluate(() => navigator.clipboard.readText())
}

/** Reveals every masked box of the pane through its eye button. */
async function revealAll(page: Page, pane: string): Promise<void> {
  const buttons = page.locator(`[data-testid="${pane}"] button[aria-label="Show password"]`)
  // A pressed button is renamed "Hide password", so the first one left is always the next.
  while ((await buttons.count()) > 0) await buttons.first().click()
}

interface Design {
  name: string
  pane: string
  row: (id: string) => string
  /** Whether a record of this type shows its comment (design 1 draws none for a custom record). */
  showsComment: (type: string) => boolean
  /** Whether a hidden message starts masked. */
  masksHidden: boolean
}

const DESIGN_2: Design = {
  name: 'design2',
  pane: 'record-details-v2',
  row: (id) => `[data-testid="record-list-item-${id}"]`,
  showsComment: () => true,
  masksHidden: true,
}

const DESIGN_1: Design = {
  name: 'design1',
  pane: 'record-details-v1',
  row: (id) => `[data-record-id="${id}"]`,
  showsComment: (type) => type !== 'custom',
  masksHidden: false,
}

async function checkPane(page: Page, design: Design, entry: VaultRecord): Promise<void> {
  const { pane, type } = { pane: design.pane, type: entry.type }
  await page.locator(design.row(entry.id)).first().click()
  await page.waitForFunction(
    ({ id, title }) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.includes(title),
    { id: pane, title: (entry.data as { title: string }).title },
  )
  await stillPage(page)
  const inClear = (await shownValues(page, pane)).some((shown) => shown.value === hidden(type))
  expect(inClear, `${type}: the hidden message before it is revealed`).toBe(!design.masksHidden)
  await revealAll(page, pane)
  const values = await shownValues(page, pane)
  const texts = design.showsComment(type) ? [comment(type), hidden(type)] : [hidden(type)]
  for (const text of texts) {
    const index = values.findIndex((shown) => shown.value === text)
    expect(index, `${type}: ${JSON.stringify(text)} among ${JSON.stringify(values)}`).toBeGreaterThan(-1)
    expect(values[index], type).toMatchObject({ clipped: false, masked: false })
    expect(await copyOf(page, index), type).toBe(text)
  }
  await page.screenshot({ path: join(SHOTS, `${design.name}-${type}.png`) })
}

beforeAll(() => mkdirSync(SHOTS, { recursive: true }))

describe('texts of several lines in the details pane', () => {
  test('design 2: every type, revealed where masked', async () => {
    await withApp({ env: QUICK_KDF_ENV }, async ({ page }) => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
      await walkTour(page)
      await createMasterPassword(page, PASSWORD)
      const entries = records(await activeVaultId(page))
      await writeRecords(page, entries)
      for (const entry of entries) await checkPane(page, DESIGN_2, entry)
    })
  }, 180_000)

  test('design 1: every type', async () => {
    const { page, close } = await startSignedUpDesign1(PASSWORD, {
      prepare: (opened) => opened.context().grantPermissions(['clipboard-read', 'clipboard-write']),
    })
    try {
      const entries = records(await activeVaultId(page))
      await writeRecords(page, entries)
      for (const entry of entries) await checkPane(page, DESIGN_1, entry)
    } finally {
      await close()
    }
  }, 480_000)
})
