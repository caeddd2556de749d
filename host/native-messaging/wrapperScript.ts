// The wrapper script that a browser's native-messaging manifest names. It starts the application's
// executable in script mode on the bridge file (or, inside flatpak, re-enters the sandbox). The host
// rewrites an existing wrapper at every start because an AppImage mounts at a new path each launch.
import { accessSync, chmodSync, renameSync, writeFileSync } from 'node:fs'
import { join, win32 } from 'node:path'
import type { HostLogger } from '../logging/HostLogger'
import { failureMessage } from '../logging/failureMessage'

export const FLATPAK_NATIVE_HOST_COMMAND = 'keyloft-native-host'
/**
 * The flatpak's application id, which `flatpak run` needs to re-enter the sandbox: the setting, else the id
 * flatpak gives the running application, else the id the flatpak description is built with.
 */
export const FLATPAK_APP_ID =
  process.env.KEYLOFT_FLATPAK_APP_ID || process.env.FLATPAK_ID || 'app.keyloft.desktop'
/** The host program the wrapper runs (CommonJS, so Node runs it whatever package it lies in). */
export const BRIDGE_FILE_NAME = 'native-messaging-bridge.bundle.cjs'
/**
 * The name earlier builds gave the same program: a browser may still run one of those, started by a
 * wrapper written before this build, and it is ended like the current one.
 */
export const EARLIER_BRIDGE_FILE_NAMES = ['native-messaging-bridge.cjs']

export function wrapperFileName(platform: string): string {
  return platform === 'win32' ? 'keyloft-native-host.cmd' : 'keyloft-native-host.sh'
}

export function getWrapperPath(storageDir: string, platform: string): string {
  return join(storageDir, 'native-messaging', wrapperFileName(platform))
}

export interface ExecPathContext {
  platform: string
  execPath: string
  env: Readonly<Record<string, string | undefined>>
}

/** The executable the wrapper starts; for an app-store package on Windows, its execution alias. */
export function getRuntimeExecPath({ platform, execPath, env }: ExecPathContext): string {
  const fromStorePackage = platform === 'win32' && /[\\/]WindowsApps[\\/]/i.test(execPath)
  if (fromStorePackage && env.LOCALAPPDATA) {
    return win32.join(env.LOCALAPPDATA, 'Microsoft', 'WindowsApps', win32.basename(execPath))
  }
  return execPath
}

export function getNativeBridgePath(app: {
  isPackaged: boolean
  appPath: string
  resourcesPath: string
}): string {
  const appDir = app.isPackaged ? join(app.resourcesPath, 'app') : app.appPath
  return join(appDir, 'dist', BRIDGE_FILE_NAME)
}

// Values (paths, the flatpak application id) go between double quotes, escaped for the shell that reads
// them, so a directory name or a configured id can never turn into a command.
function bashQuoted(value: string): string {
  if (/[\n\r\0]/.test(value)) throw new Error(`Unsupported character in value: ${JSON.stringify(value)}`)
  return `"${value.replace(/[\\"$`]/g, (char) => `\\${char}`)}"`
}

function cmdQuoted(path: string): string {
  if (/["\n\r\0]/.test(path)) throw new Error(`Unsupported character in path: ${JSON.stringify(path)}`)
  return `"${path.replace(/%/g, '%%')}"`
}

export interface WrapperInputs {
  platform: string
  isFlatpak: boolean
  execPath: string
  bridgePath: string
}

export function buildWrapperContent({ platform, isFlatpak, execPath, bridgePath }: WrapperInputs): string {
  if (platform === 'linux' && isFlatpak) {
    return [
      '#!/bin/bash',
      '# Keyloft Native Messaging Host (flatpak)',
      '# The browser starts this script on the host; it re-enters the sandbox to run the bridge.',
      'set -u',
      '',
      'FLATPAK_BIN="$(command -v flatpak 2>/dev/null || true)"',
      'if [ -z "$FLATPAK_BIN" ]; then',
      '  for candidate in /usr/bin/flatpak /usr/local/bin/flatpak /var/lib/flatpak/exports/bin/flatpak; do',
      '    if [ -x "$candidate" ] && [ -f "$candidate" ]; then FLATPAK_BIN="$candidate"; break; fi',
      '  done',
      'fi',
      'if [ -z "$FLATPAK_BIN" ]; then',
      '  echo "keyloft-native-host: flatpak binary not found on PATH" >&2',
      '  exit 127',
      'fi',
      '',
      `exec "$FLATPAK_BIN" run --command=${FLATPAK_NATIVE_HOST_COMMAND} ${bashQuoted(FLATPAK_APP_ID)} "$@"`,
      '',
    ].join('\n')
  }
  if (platform === 'darwin' || platform === 'linux') {
    return [
      '#!/bin/bash',
      '# Keyloft Native Messaging Host',
      "# Runs the native messaging bridge through the application's executable.",
      '',
      'export RUN_AS_SCRIPT_HOST=1',
      `exec ${bashQuoted(execPath)} ${bashQuoted(bridgePath)}`,
      '',
    ].join('\n')
  }
  if (platform === 'win32') {
    return [
      '@echo off',
      'REM Keyloft Native Messaging Host',
      "REM Runs the native messaging bridge through the application's executable.",
      '',
      'set RUN_AS_SCRIPT_HOST=1',
      `${cmdQuoted(execPath)} ${cmdQuoted(bridgePath)}`,
      '',
    ].join('\n')
  }
  throw new Error(`Unsupported platform: ${platform}`)
}

/**
 * Replaces the wrapper in one rename, so a browser starting the host never reads half a script. It lives in
 * the private storage tree and the browser runs it as this user, so only the owner may read or run it.
 */
export function writeWrapperAtomic(wrapperPath: string, text: string, platform: string): void {
  const temporary = `${wrapperPath}.tmp-${process.pid}`
  writeFileSync(temporary, text, { encoding: 'utf8', flag: 'w' })
  if (platform !== 'win32') chmodSync(temporary, 0o700)
  renameSync(temporary, wrapperPath)
}

export type RefreshResult = { refreshed: true } | { refreshed: false; reason: 'not-present' }

export function refreshNativeHostWrapperIfPresent(
  inputs: WrapperInputs & { wrapperPath: string },
): RefreshResult {
  try {
    accessSync(inputs.wrapperPath)
  } catch {
    return { refreshed: false, reason: 'not-present' }
  }
  writeWrapperAtomic(inputs.wrapperPath, buildWrapperContent(inputs), inputs.platform)
  return { refreshed: true }
}

export interface StartRefreshContext {
  storageDir: string
  platform: string
  isFlatpak: boolean
  isSnap: boolean
  execPath: string
  bridgePath: string
  logger: HostLogger
}

/** The refresh at start: never creates a wrapper and never stops the start. */
export function refreshNativeHostWrapper(context: StartRefreshContext): void {
  if (context.isSnap) return
  const wrapperPath = getWrapperPath(context.storageDir, context.platform)
  try {
    const result = refreshNativeHostWrapperIfPresent({ ...context, wrapperPath })
    if (result.refreshed) context.logger.info('[MAIN]', 'Refreshed native messaging wrapper at', wrapperPath)
  } catch (error) {
    const message = failureMessage(error)
    context.logger.warn('[MAIN]', 'Failed to refresh native messaging wrapper:', message)
  }
}
