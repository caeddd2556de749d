// The window-level platform object, built on the host bridge.
import type { RendererConfig } from '../../protocol/window-channel'
import type { HostBridge } from './hostBridge'
import type { OrloGlobal } from './placeholderGlobals'

export function createOrloShim(
  bridge: HostBridge,
  config: RendererConfig,
  reload = () => location.reload(),
): OrloGlobal {
  return {
    config: { storage: config.storage, key: config.key, applink: config.applink || '' },
    updated: () => bridge.checkUpdated(),
    updates: (callback) => {
      // Either push calls back with an empty object: it signals that something happened, not which
      // phase.
      const offUpdating = bridge.onRuntimeUpdating(() => callback({}))
      const offUpdated = bridge.onRuntimeUpdated(() => callback({}))
      // One call ends both subscriptions, so the caller has a single function to keep.
      return () => {
        offUpdating()
        offUpdated()
      }
    },
    reload,
    restart: () => bridge.restart(),
    // Does nothing, so calling it leaves the subscriptions in place.
    teardown: () => {},
  }
}
