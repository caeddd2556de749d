// Accessibility checks of the real page by axe-core, for WCAG 2 A and AA. The page's content policy
// allows scripts from its own origin only, so axe's source is not added as a script element: it is run
// through the browser's debugging channel, as every `evaluate` is, and the policy stays as it is.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { AxeResults, RunOptions } from 'axe-core'
import type { Page } from 'playwright-core'

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** One rule the page breaks, with the elements that break it. */
export interface Violation {
  rule: string
  impact: string | null | undefined
  help: string
  elements: string[]
}

/** The WCAG 2 A and AA rules the page as it stands now breaks; none when it is sound. */
export async function accessibilityViolations(page: Page): Promise<Violation[]> {
  const loaded = await page.evaluate(() => 'axe' in window)
  if (!loaded) await page.evaluate(AXE_SOURCE)
  return page.evaluate(async () => {
    const { axe } = window as unknown as {
      axe: { run: (context: Document, options: RunOptions) => Promise<AxeResults> }
    }
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
      resultTypes: ['violations'],
    })
    return result.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      elements: violation.nodes.map(
        (node) =>
          `${node.html.slice(0, 160)} (${node.failureSummary?.split('\n').slice(1).join(' ').slice(0, 160)})`,
      ),
    }))
  })
}
