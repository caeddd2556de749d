// The extension the app sends the user to is the extension its manifests let in: the store link the
// screens show and the origin the installed Chromium manifest allows name the same id, and the Firefox
// manifest and the test extension use the same host name.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, expect, test, vi } from 'vitest'
import { silentLogger } from '../host/logging/HostLogger'
import { setupNativeMessaging } from '../host/native-messaging/installation'
import { MANIFEST_NAME } from '../protocol/extension-link/extensionIdentity'

const made: string[] = []
afterEach(() => {
  vi.unstubAllEnvs()
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true })
})

test('the store link shown and the manifests written name the same extension', async () => {
  vi.stubEnv('VITE_CHROME_WEB_STORE_URL', 'https://chromewebstore.google.com/')
  vi.resetModules()
  const { CHROME_EXTENSION_STORE_LINK } = await import('../src/constants/keyloftLinks')
  const home = mkdtempSync(join(tmpdir(), 'keyloft-identity-home-'))
  const userDataPath = mkdtempSync(join(tmpdir(), 'keyloft-identity-data-'))
  made.push(home, userDataPath)
  const result = await setupNativeMessaging(
    {
      platform: 'linux',
      env: { HOME: home },
      logger: silentLogger,
      preferences: { get: () => null },
      developmentBuild: false,
      flatpakInfoPath: '/nonexistent/.flatpak-info',
    },
    { userDataPath, execPath: '/opt/keyloft/keyloft', bridgePath: '/opt/keyloft/bridge.cjs' },
  )
  expect(result.success).toBe(true)
  const read = (dir: string) =>
    JSON.parse(readFileSync(join(home, dir, `${MANIFEST_NAME}.json`), 'utf8')) as {
      name: string
      allowed_origins?: string[]
    }
  const chromium = read('.config/chromium/NativeMessagingHosts')
  const firefox = read('.mozilla/native-messaging-hosts')

  const storeId = CHROME_EXTENSION_STORE_LINK.match(
    /^https:\/\/chromewebstore\.google\.com\/detail\/([a-p]{32})$/,
  )?.[1]
  expect(storeId).toBeDefined()
  expect(chromium.allowed_origins).toEqual([`chrome-extension://${storeId}/`])
  expect([chromium.name, firefox.name]).toEqual([MANIFEST_NAME, MANIFEST_NAME])
  expect(readFileSync(join(import.meta.dirname, 'browser-extension', 'link.ts'), 'utf8')).toContain(
    'connectNative(MANIFEST_NAME)',
  )
})
