// The page has no access to the operating system: the host tells it the machine's host name, platform
// identifier and release, and the window entry installs them here before the vault library starts.
export interface DeviceInfo {
  hostname: string
  platform: string
  release: string
}

let deviceInfo: DeviceInfo = { hostname: '', platform: '', release: '' }

export function setDeviceInfo(info: DeviceInfo): void {
  deviceInfo = { ...info }
}

/** Host name, platform identifier and release, joined by single blanks. */
export function getDeviceName(): string {
  return [deviceInfo.hostname, deviceInfo.platform, deviceInfo.release].join(' ')
}
