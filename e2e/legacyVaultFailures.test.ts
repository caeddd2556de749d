// The design-1 app where a step goes wrong or the page grows crowded, in the real app: the empty vault
// page with the extension banner open has no control covering another; turning on automatic blind peers
// on a device with no default blind peer set fails, and the switch then follows the worker's empty list;
// an export whose file cannot be saved says so. Screenshots go to screenshots/legacy-failures/.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { byTestId, shown, vaultCall } from './support/flows'
import { startSignedUpDesign1, type SignedUpDesign1App } from './support/legacyApp'
import { stillPage } from './support/waits'

const SHOTS = join(dirname(fileURLToPath(import.meta.url)), '..', 'screenshots', 'legacy-failures')
const PASSWORD = 'Abcdef1!'

let design1: SignedUpDesign1App
let page: Page

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true })
  design1 = await startSignedUpDesign1(PASSWORD, {
    prepare: (opened) => opened.setViewportSize({ width: 1280, height: 900 }),
  })
  page = design1.page
}, 240_000)

afterAll(() => design1?.close())

const shot = (name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`) })

/**
 * The shown controls that overlap another or lie partly under something else: two controls (neither
 * inside the other) whose boxes cross, and a control whose centre or a point near a corner has on top an
 * element that is neither the control nor inside it.
 */
function overlappingControls(target: Page): Promise<string[]> {
  return target.evaluate(() => {
    const controls = Array.from(
      document.querySelectorAll<HTMLElement>(
        'button, a[href], input, textarea, select, [role="button"], [role="switch"], [role="checkbox"], [role="link"], [role="menuitem"], [role="tab"]',
      ),
    ).filter((control) => {
      const box = control.getBoundingClientRect()
      return (
        box.width > 0 &&
        box.height > 0 &&
        getComputedStyle(control).visibility !== 'hidden' &&
        !control.closest('[aria-hidden="true"]')
      )
    })
    const name = (control: HTMLElement) =>
      control.dataset.testid ?? control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 40)
    const covered: string[] = []
    controls.forEach((control, index) => {
      const box = control.getBoundingClientRect()
      for (const other of controls.slice(index + 1)) {
        if (control.contains(other) || other.contains(control)) continue
        const next = other.getBoundingClientRect()
        const crosses =
          box.left < next.right && next.left < box.right && box.top < next.bottom && next.top < box.bottom
        if (crosses) covered.push(`${name(control)} crosses ${name(other)}`)
      }
    })
    for (const control of controls) {
      const box = control.getBoundingClientRect()
      const inset = Math.min(3, box.width / 4, box.height / 4)
      const points = [
        [box.left + box.width / 2, box.top + box.height / 2],
        [box.left + inset, box.top + inset],
        [box.right - inset, box.top + inset],
        [box.left + inset, box.bottom - inset],
        [box.right - inset, box.bottom - inset],
      ]
      for (const [x, y] of points) {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue
        const top = document.elementFromPoint(x, y)
        if (top && !control.contains(top) && !top.contains(control)) {
          const over = top.closest<HTMLElement>('[data-testid]')?.dataset.testid ?? top.tagName
          covered.push(`${name(control)} under ${over}`)
          break
        }
      }
    }
    return covered
  })
}

describe('the design-1 app when crowded or failing', () => {
  test.each([
    [1080, 900],
    [1280, 900],
    [1440, 1024],
  ])(
    'the empty vault page with the extension banner at %s×%s: no control covers another',
    async (width, height) => {
      await page.setViewportSize({ width, height })
      await shown(byTestId(page, 'empty-collection-view'))
      await shown(page.getByText('You’ve got the app. Now unlock the full experience.'))
      await shown(byTestId(page, 'emptycollection-button-create-custom'))
      await stillPage(page)
      await shot(`empty-vault-banner-${width}x${height}`)
      expect(await overlappingControls(page)).toEqual([])
    },
  )

  test('automatic blind peers with no default set: "Error adding Blind Peers", the switch off, no list', async () => {
    await page.setViewportSize({ width: 1280, height: 900 })
    await byTestId(page, 'sidebar-settings-button').click()
    await byTestId(page, 'settings-nav-syncing').click()
    const row = byTestId(page, 'ruleselector-switchwithlabel-blindPeers')
    await row.click()
    await shown(byTestId(page, 'radioselect-default-active'))
    await byTestId(page, 'button-primary').click()
    await shown(page.getByText('Error adding Blind Peers'), 15_000)
    await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 15_000 })
    expect(await vaultCall(page, 'getBlindMirrors')).toEqual([])
    await shown(row.locator('[aria-checked="false"]'))
    expect(await row.locator('[aria-checked="true"]').count()).toBe(0)
    expect(await byTestId(page, 'settings-your-blind-peers').count()).toBe(0)
    await shot('blind-peers-failed')
  })

  test('an export whose file cannot be saved: "An error occurred while exporting your data"', async () => {
    await byTestId(page, 'settings-nav-vault').click()
    // The window's download facility refuses the file.
    await page.evaluate(() => {
      URL.createObjectURL = () => {
        throw new Error('the file could not be saved')
      }
    })
    await byTestId(page, 'settings-export-button').click()
    const dialog = byTestId(page, 'export-master-password-dialog')
    await shown(dialog)
    await byTestId(page, 'login-password-input').last().fill(PASSWORD)
    await dialog.getByText('Confirm', { exact: true }).click()
    await shown(page.getByText('An error occurred while exporting your data'), 15_000)
    await shot('export-failed')
  })
})
