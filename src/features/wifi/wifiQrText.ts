// The text of a Wi-Fi network QR code, in the format phone cameras read to join a network. Backslashes,
// semicolons, commas, colons and double quotes in the name and the password are escaped with a backslash.
const SPECIAL = /[\\;,:"]/g

export function escapeWifiValue(value: string): string {
  return value.replace(SPECIAL, (character) => `\\${character}`)
}

export interface WifiQrFields {
  ssid: string
  password: string
  encryptionType?: string
  isHidden?: boolean
}

export function buildWifiQrText({
  ssid,
  password,
  encryptionType = 'WPA',
  isHidden = false,
}: WifiQrFields): string {
  return `WIFI:T:${encryptionType};S:${escapeWifiValue(ssid)};P:${escapeWifiValue(password)};H:${isHidden ? 'true' : 'false'};;`
}
