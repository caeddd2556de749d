// The extension link's switch (its host side) in a fresh temporary home, over a worker the test started:
// the host state, the local preferences there, and, when installable, a Linux installation into that home.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { StartedWorker } from '../../../link/test-support/startWorker'
import { silentLogger } from '../../logging/HostLogger'
import { MANIFEST_NAME } from '../../native-messaging/installation'
import { createLocalPreferenceStore } from '../../preferences/localPreferenceStore'
import { createHostState } from '../../startup/HostState'
import { createExtensionServerControl } from '../extensionServerControl'

export function extensionControlInTempHome(
  client: StartedWorker['client'],
  { installable, prefix }: { installable: boolean; prefix: string },
) {
  const home = mkdtempSync(join(tmpdir(), prefix))
  const state = { ...createHostState(), client }
  const preferences = createLocalPreferenceStore(join(home, 'prefs'))
  const control = createExtensionServerControl({
    state,
    preferences,
    logger: silentLogger,
    home,
    installation: installable
      ? {
          context: {
            platform: 'linux',
            env: { HOME: home },
            developmentBuild: false,
            flatpakInfoPath: '/none',
          },
          userDataPath: join(home, 'data'),
          execPath: '/opt/keyloft/keyloft',
          bridgePath: '/opt/keyloft/dist/native-messaging-bridge.bundle.cjs',
        }
      : undefined,
  })
  /** Where the browser's native-messaging manifest is written. */
  const manifest = join(home, '.config/chromium/NativeMessagingHosts', `${MANIFEST_NAME}.json`)
  return { home, state, preferences, control, manifest }
}
