// The real app in design 1 for end-to-end tests and benchmarks: a test build of this tree made with
// design version 1 in a directory of its own, the cheap key derivation of the test builds, and the first
// sign-up through the sign-in cards that design 1 shows, up to its vault page.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { byTestId, shown, walkTour } from './flows'
import { buildWith } from './testBuild'

/** Host settings for a quick key derivation, so that signing up and unlocking take no time. */
export const QUICK_KDF_ENV = { KEYLOFT_KDF_MEMLIMIT: '8192', KEYLOFT_KDF_OPSLIMIT: '1' }

/** A design-1 test build in a new temporary directory; `startApp({appPath})` runs it. */
export function buildDesign1App(prefix = 'keyloft-design1-'): string {
  return buildWith(mkdtempSync(join(tmpdir(), prefix)), { KEYLOFT_DESIGN_VERSION: '1' })
}

/** From the first-run tour through creating the master password to the design-1 vault page. */
export async function signUpDesign1(page: Page, password: string): Promise<void> {
  await walkTour(page)
  const [field, repeat] = await page.locator('input[type="password"]').all()
  await field.fill(password)
  await repeat.fill(password)
  await byTestId(page, 'create-master-password-continue-v2').click()
  await shown(byTestId(page, 'sidebar'), 30_000)
}
