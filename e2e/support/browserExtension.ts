// The test extension in a real browser: built from e2e/browser-extension/ into a temporary directory (its
// script bundled with tweetnacl), then loaded unpacked into the system's Chromium, headless, with the given
// HOME. Its user-data directory is `$HOME/.config/chromium`, where Chromium on Linux reads the per-user
// native-messaging manifests (`<user-data-dir>/NativeMessagingHosts`) that the app installs.
import { createHash } from 'node:crypto'
import { copyFileSync, mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'esbuild'
import { chromium, type BrowserContext, type Page } from 'playwright-core'
import { CHROMIUM_TEST_ARGS, findChromium } from './chromium'

const SOURCE = join(import.meta.dirname, '..', 'browser-extension')

/** An extension's id as Chromium derives it from the manifest's `key`: SHA-256 of the key, 32 hex digits as a-p. */
export function extensionIdOf(keyB64: string): string {
  const hex = createHash('sha256').update(Buffer.from(keyB64, 'base64')).digest('hex').slice(0, 32)
  return [...hex].map((digit) => String.fromCharCode(0x61 + parseInt(digit, 16))).join('')
}

/** The fixed id of the test extension, from the key in its manifest. */
export const TEST_EXTENSION_ID = extensionIdOf(
  (JSON.parse(readFileSync(join(SOURCE, 'manifest.json'), 'utf8')) as { key: string }).key,
)

export async function buildTestExtension(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'keyloft-test-extension-'))
  copyFileSync(join(SOURCE, 'manifest.json'), join(dir, 'manifest.json'))
  copyFileSync(join(SOURCE, 'page.html'), join(dir, 'page.html'))
  await build({
    entryPoints: [join(SOURCE, 'link.ts')],
    outfile: join(dir, 'link.js'),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    // tweetnacl falls back to Node's crypto only where the browser's is missing.
    external: ['crypto'],
    logLevel: 'warning',
  })
  return dir
}

export interface ExtensionBrowser {
  readonly context: BrowserContext
  /** The extension's page, where `window.keyloftLink` is the extension's side of the link. */
  readonly page: Page
  close(): Promise<void>
}

/**
 * Launches Chromium with only the test extension and opens its page. Extensions need the new headless
 * mode, asked for by its flag; the launcher's own headless switch and its `--disable-extensions` are left out.
 */
export async function launchWithExtension(home: string, extensionDir: string): Promise<ExtensionBrowser> {
  const context = await chromium.launchPersistentContext(join(home, '.config', 'chromium'), {
    executablePath: findChromium(),
    headless: false,
    ignoreDefaultArgs: ['--disable-extensions'],
    env: { ...process.env, HOME: home },
    args: [
      ...CHROMIUM_TEST_ARGS,
      '--headless=new',
      `--disable-extensions-except=${extensionDir}`,
      `--load-extension=${extensionDir}`,
    ],
  })
  try {
    const page = await context.newPage()
    await page.goto(`chrome-extension://${TEST_EXTENSION_ID}/page.html`)
    await page.waitForFunction(() => Boolean(window.keyloftLink))
    return { context, page, close: () => context.close() }
  } catch (error) {
    await context.close().catch(() => {})
    throw error
  }
}
