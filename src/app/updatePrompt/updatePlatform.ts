// What the update prompt reads of the platform: the update link of the window's platform object, that
// object itself (its update notices and reload) and the host bridge (the applied-update check, the
// runtime's update notices and the restart). Read when asked, since the entry installs both after this
// module has loaded; tests replace the readers with `setUpdatePlatform`.
import type { HostBridge } from '../../platform/hostBridge'
import type { OrloGlobal } from '../../platform/placeholderGlobals'

export interface UpdatePlatform {
  /** The update link; empty or null in a build without one (development). */
  updateKey: () => string | null | undefined
  orlo: () => OrloGlobal | undefined
  host: () => HostBridge | undefined
}

const windowPlatform: UpdatePlatform = {
  updateKey: () => (typeof window === 'undefined' ? undefined : window.Orlo?.config?.key),
  orlo: () => (typeof window === 'undefined' ? undefined : window.Orlo),
  host: () => (typeof window === 'undefined' ? undefined : window.keyloftHost),
}

let platform: UpdatePlatform = windowPlatform

export function setUpdatePlatform(next: Partial<UpdatePlatform> | null): void {
  platform = next ? { ...windowPlatform, ...next } : windowPlatform
}

export function updatePlatform(): UpdatePlatform {
  return platform
}
