export { connectHostBridge, takeLaunchToken, HostRequestError, type HostBridge } from './hostBridge'
export { createHostVaultClient, VaultCallError, type HostVaultClient } from './HostVaultClient'
export { getHostConfig, getHostVaultClient, clearStaleVaultsDir } from './hostGetters'
export {
  loadLocalPreferences,
  getLocalPreference,
  setLocalPreference,
  applyHostPreferenceChanges,
} from './localPreferences'
export { routeExternalLinks } from './externalLinks'
export { Emitter } from './Emitter'
