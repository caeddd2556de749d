// Where the extension server's socket lives; the server and the native-messaging host both use this rule.
import { homedir } from 'node:os'
import { join } from 'node:path'
import { IPC_SOCKET_DIR_NAME } from '../protocol/extension-link/extensionIdentity'

export { IPC_SOCKET_DIR_NAME }
export const EXTENSION_SOCKET_NAME = 'keyloft-native-messaging'

export interface SocketPlace {
  platform?: NodeJS.Platform
  home?: string
}

/** `\\?\pipe\<name>` on Windows; `.keyloft/<name>.sock` in the home directory elsewhere. */
export function getIpcPath(socketName: string, place: SocketPlace = {}): string {
  if ((place.platform ?? process.platform) === 'win32') return `\\\\?\\pipe\\${socketName}`
  return join(place.home ?? homedir(), IPC_SOCKET_DIR_NAME, `${socketName}.sock`)
}
