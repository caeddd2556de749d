// Signing up in a design-1 build, in one place: the first-run tour, then the master password twice on the
// create card, then the design-1 vault page.
import type { Page } from 'playwright-core'
import { byTestId, shown, walkTour } from './flows'

export async function signUpDesign1(page: Page, password: string): Promise<void> {
  await walkTour(page)
  const [field, repeat] = await page.locator('input[type="password"]').all()
  await field.fill(password)
  await repeat.fill(password)
  await byTestId(page, 'create-master-password-continue-v2').click()
  await shown(byTestId(page, 'sidebar'), 30_000)
}
