// An Orlo library for installer images built in tests, in place of the real one: with FAKE_ORLO=ready
// the platform and the application are in place, so the installer launches it (printing
// "launched <key>") and ends without a window; with anything else no platform is installed and the
// installer goes on to open its window.
import type { InstallerLibrary } from '../../../installer/host'
import type { Orlo, Platform } from '../../../installer/worker'

export function createOrlo(): InstallerLibrary & Orlo {
  const ready = process.env.FAKE_ORLO === 'ready'
  const platform: Platform = {
    ready: async () => true,
    launch: async (key) => void console.log(`launched ${key}`),
    verify: async () => true,
    preflight: async () => {},
  }
  return {
    lock: async (dir = '/tmp/fake-orlo') => ({ dir, unlock: async () => {} }),
    resolve: async () => {
      if (!ready) throw new Error('No platform installed')
      return platform
    },
    verify: async () => ready,
    bootstrap: async () => {},
    open: async (key) => void console.log(`opened ${key}`),
  }
}
