// Registering the native-messaging host with the browsers: the wrapper script, a manifest per browser
// (and on Windows a registry key pointing at it), their removal, and ending host processes still running.
//
// Every path is built from the home directory and constants; registry keys come only from constants and
// the manifest name and are written with `execFile("reg", [...])`, never through a shell. Files are
// written under a temporary name and renamed into place, so a browser never reads half a manifest.
import { execFile } from 'node:child_process'
import {
  accessSync,
  chmodSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  statSync,
  unlinkSync,
} from 'node:fs'
import { writeFileSync } from 'node:fs'
import { homedir } from 'node:os'
import { basename, dirname, join } from 'node:path'
import { promisify } from 'node:util'
import type { HostLogger } from '../logging/HostLogger'
import { failureMessage as failureValue } from '../logging/failureMessage'
import { getHostHome, getSnapRealHome, isFlatpakRuntime, isSnapRuntime } from '../storage/sandbox'
import {
  EARLIER_BRIDGE_FILE_NAMES,
  buildWrapperContent,
  getWrapperPath,
  wrapperFileName,
  writeWrapperAtomic,
} from './wrapperScript'

import {
  CHROMIUM_EXTENSION_ID,
  FIREFOX_EXTENSION_ID,
  FIREFOX_NIGHTLY_EXTENSION_ID,
  MANIFEST_NAME,
} from '../../protocol/extension-link/extensionIdentity'

export { CHROMIUM_EXTENSION_ID, FIREFOX_EXTENSION_ID, FIREFOX_NIGHTLY_EXTENSION_ID, MANIFEST_NAME }
/**
 * Host names that earlier builds registered. Their manifests named another extension id, so they are
 * removed wherever this one is installed or removed; only files and keys of exactly these names are touched.
 */
export const PREVIOUS_MANIFEST_NAMES: readonly string[] = ['io.keyloft.keyloft']
/** The local preference that names another Chromium extension id; honoured only in development builds. */
export const CHROMIUM_EXTENSION_ID_KEY = 'CHROMIUM_EXTENSION_ID'
const EXTENSION_ID_PATTERN = /^[a-p]{32}$/
const DESCRIPTION = 'Keyloft Native Messaging Host'

export interface BrowserEntry {
  name: string
  browserDir?: string
  manifestPath: string
  registryKey?: string
  isFirefox: boolean
}

export interface RegistryWriter {
  add(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

const execFileAsync = promisify(execFile)

export const regExeWriter: RegistryWriter = {
  async add(key, value) {
    await execFileAsync('reg', ['add', key, '/ve', '/d', value, '/f'], { windowsHide: true })
  },
  async remove(key) {
    await execFileAsync('reg', ['delete', key, '/f'], { windowsHide: true })
  },
}

export interface HostProcess {
  pid: number
  args: readonly string[]
}

/** The current user's processes with their arguments, and a way to end one. */
export interface ProcessTable {
  list(): Promise<HostProcess[]>
  end(pid: number): Promise<void>
}

export interface InstallContext {
  platform: string
  env: Readonly<Record<string, string | undefined>>
  logger: HostLogger
  preferences: { get(key: string): string | null }
  /** Release builds use only the built-in extension id. */
  developmentBuild: boolean
  registry?: RegistryWriter
  processes?: ProcessTable
  /** The flatpak marker file, for tests. */
  flatpakInfoPath?: string
}

const failureMessage = (error: unknown): string => String(failureValue(error))

const SETUP = 'NATIVE-MESSAGING-SETUP'
const CLEANUP = 'NATIVE-MESSAGING-CLEANUP'
const KILL = 'NATIVE-MESSAGING-KILL'

function probe(context: InstallContext) {
  return { env: context.env, flatpakInfoPath: context.flatpakInfoPath }
}

function manifestHome(context: InstallContext): string {
  if (context.platform === 'win32') return context.env.USERPROFILE || homedir()
  if (context.platform === 'linux' && isFlatpakRuntime(probe(context))) return getHostHome(probe(context))
  if (context.platform === 'linux' && isSnapRuntime(probe(context))) return getSnapRealHome(probe(context))
  return context.env.HOME || homedir()
}

const unsupported = (platform: string) => new Error(`Unsupported platform: ${platform}`)

export function getNativeHostExecutableInfo(userDataPath: string, platform: string) {
  if (platform !== 'linux' && platform !== 'darwin' && platform !== 'win32') throw unsupported(platform)
  return {
    platform,
    executableFileName: wrapperFileName(platform),
    executablePath: getWrapperPath(userDataPath, platform),
  }
}

const MAC_BROWSERS: ReadonlyArray<[string, string, string, boolean]> = [
  ['Google Chrome', 'Google/Chrome', 'Google/Chrome/NativeMessagingHosts', false],
  ['Microsoft Edge', 'Microsoft Edge', 'Microsoft Edge/NativeMessagingHosts', false],
  ['Chromium', 'Chromium', 'Chromium/NativeMessagingHosts', false],
  ['Brave', 'BraveSoftware/Brave-Browser', 'BraveSoftware/Brave-Browser/NativeMessagingHosts', false],
  ['Firefox', 'Firefox', 'Mozilla/NativeMessagingHosts', true],
]

const WINDOWS_BROWSERS: ReadonlyArray<[string, string, boolean]> = [
  ['Google Chrome', 'Software\\Google\\Chrome\\NativeMessagingHosts', false],
  ['Microsoft Edge', 'Software\\Microsoft\\Edge\\NativeMessagingHosts', false],
  ['Chromium', 'Software\\Chromium\\NativeMessagingHosts', false],
  ['Brave', 'Software\\BraveSoftware\\Brave-Browser\\NativeMessagingHosts', false],
  ['Firefox', 'Software\\Mozilla\\NativeMessagingHosts', true],
]

const LINUX_BROWSERS: ReadonlyArray<[string, string, boolean]> = [
  ['Google Chrome', '.config/google-chrome/NativeMessagingHosts', false],
  ['Chromium', '.config/chromium/NativeMessagingHosts', false],
  ['Microsoft Edge', '.config/microsoft-edge/NativeMessagingHosts', false],
  ['Chromium (Snap)', 'snap/chromium/common/chromium/NativeMessagingHosts', false],
  ['Brave', '.config/BraveSoftware/Brave-Browser/NativeMessagingHosts', false],
  ['Brave (Snap)', 'snap/brave/current/.config/BraveSoftware/Brave-Browser/NativeMessagingHosts', false],
  ['Firefox', '.mozilla/native-messaging-hosts', true],
  ['Firefox (Snap)', 'snap/firefox/common/.mozilla/native-messaging-hosts', true],
]

export function getNativeMessagingLocations(
  context: InstallContext,
  hostName = MANIFEST_NAME,
): { browsers: BrowserEntry[] } {
  const home = manifestHome(context)
  const file = `${hostName}.json`
  if (context.platform === 'darwin') {
    const support = join(home, 'Library', 'Application Support')
    return {
      browsers: MAC_BROWSERS.map(([name, browserDir, manifestDir, isFirefox]) => ({
        name,
        browserDir: join(support, browserDir),
        manifestPath: join(support, manifestDir, file),
        isFirefox,
      })),
    }
  }
  if (context.platform === 'win32') {
    const dir = join(home, 'AppData', 'Local', 'Keyloft', 'NativeMessaging')
    return {
      browsers: WINDOWS_BROWSERS.map(([name, key, isFirefox]) => ({
        name,
        manifestPath: join(dir, isFirefox ? `${hostName}.firefox.json` : file),
        registryKey: `HKCU\\${key}\\${hostName}`,
        isFirefox,
      })),
    }
  }
  if (context.platform === 'linux') {
    return {
      browsers: LINUX_BROWSERS.map(([name, dir, isFirefox]) => ({
        name,
        manifestPath: join(home, dir, file),
        isFirefox,
      })),
    }
  }
  throw unsupported(context.platform)
}

/** The Chromium extension allowed to start the host: the built-in id, or a well-formed development override. */
export function chromiumExtensionId(context: InstallContext): string {
  if (!context.developmentBuild) return CHROMIUM_EXTENSION_ID
  const stored = context.preferences.get(CHROMIUM_EXTENSION_ID_KEY)
  if (!stored) return CHROMIUM_EXTENSION_ID
  if (!EXTENSION_ID_PATTERN.test(stored)) {
    context.logger.warn(SETUP, 'Ignoring a stored Chromium extension id that is not 32 letters a to p')
    return CHROMIUM_EXTENSION_ID
  }
  return stored
}

export function buildManifests(path: string, extensionId: string): { chromium: string; firefox: string } {
  const common = { name: MANIFEST_NAME, description: DESCRIPTION, path, type: 'stdio' }
  return {
    chromium: JSON.stringify({ ...common, allowed_origins: [`chrome-extension://${extensionId}/`] }, null, 2),
    firefox: JSON.stringify(
      { ...common, allowed_extensions: [FIREFOX_EXTENSION_ID, FIREFOX_NIGHTLY_EXTENSION_ID] },
      null,
      2,
    ),
  }
}

function writeFileAtomic(path: string, text: string, mode: number | undefined): void {
  const temporary = `${path}.tmp-${process.pid}`
  try {
    writeFileSync(temporary, text, { encoding: 'utf8', mode: mode ?? 0o666 })
    if (mode !== undefined) chmodSync(temporary, mode)
    renameSync(temporary, path)
  } catch (error) {
    try {
      unlinkSync(temporary)
    } catch {
      /* nothing was left */
    }
    throw error
  }
}

export function generateNativeHostExecutable(
  context: InstallContext,
  wrapperPath: string,
  execPath: string,
  bridgePath: string,
): { success: boolean; message: string } {
  try {
    const text = buildWrapperContent({
      platform: context.platform,
      isFlatpak: context.platform === 'linux' && isFlatpakRuntime(probe(context)),
      execPath,
      bridgePath,
    })
    writeWrapperAtomic(wrapperPath, text, context.platform)
    context.logger.info(SETUP, 'Generated native messaging executable at:', wrapperPath)
    return { success: true, message: 'Native messaging executable generated successfully' }
  } catch (error) {
    const reason = failureMessage(error)
    context.logger.error(SETUP, 'Failed to generate executable:', reason)
    return { success: false, message: `Failed to generate executable: ${reason}` }
  }
}

export interface SetupResult {
  success: boolean
  message: string
  manifestPath?: string
}

export async function setupNativeMessaging(
  context: InstallContext,
  paths: { userDataPath: string; execPath: string; bridgePath: string },
): Promise<SetupResult> {
  const registry = context.registry ?? regExeWriter
  let browsers: BrowserEntry[]
  let manifests: { chromium: string; firefox: string }
  try {
    const { executablePath } = getNativeHostExecutableInfo(paths.userDataPath, context.platform)
    let command = executablePath
    if (context.platform === 'linux' && isSnapRuntime(probe(context))) {
      command = `/snap/bin/${context.env.SNAP_NAME}.native-host`
    } else {
      mkdirSync(dirname(executablePath), { recursive: true, mode: 0o700 })
      const generated = generateNativeHostExecutable(
        context,
        executablePath,
        paths.execPath,
        paths.bridgePath,
      )
      if (!generated.success) throw new Error(generated.message)
    }
    manifests = buildManifests(command, chromiumExtensionId(context))
    browsers = getNativeMessagingLocations(context).browsers
  } catch (error) {
    return { success: false, message: `Failed to setup native messaging: ${failureMessage(error)}` }
  }

  const written: string[] = []
  const failed: string[] = []
  for (const browser of browsers) {
    if (browser.browserDir) {
      try {
        accessSync(browser.browserDir)
      } catch {
        context.logger.info(
          SETUP,
          `Skipping ${browser.name}: browser directory not found at ${browser.browserDir}`,
        )
        continue
      }
    }
    try {
      mkdirSync(dirname(browser.manifestPath), { recursive: true })
      writeFileAtomic(
        browser.manifestPath,
        browser.isFirefox ? manifests.firefox : manifests.chromium,
        context.platform === 'win32' ? undefined : 0o644,
      )
      written.push(browser.manifestPath)
      context.logger.info(SETUP, `Installed manifest for ${browser.name} at ${browser.manifestPath}`)
    } catch (error) {
      failed.push(`${browser.name} manifest`)
      context.logger.error(
        SETUP,
        `Failed to write manifest for ${browser.name} at ${browser.manifestPath}: ${failureMessage(error)}`,
      )
    }
    if (browser.registryKey) {
      try {
        await registry.add(browser.registryKey, browser.manifestPath)
      } catch (error) {
        failed.push(`${browser.name} registry key`)
        context.logger.error(
          SETUP,
          `Failed to write registry key '${browser.registryKey}': ${failureMessage(error)}`,
        )
      }
    }
  }
  // Browsers that are not installed are no failure; writing nothing of what was attempted is.
  if (written.length === 0 && failed.length > 0) {
    return { success: false, message: `Failed to setup native messaging: ${failed.join(', ')}` }
  }
  // What an earlier build registered under another name admits another extension: it goes.
  await removeRegistrations(context, registry, PREVIOUS_MANIFEST_NAMES, true)
  return {
    success: true,
    message: 'Native messaging host installed successfully',
    manifestPath: written.join(', '),
  }
}

/**
 * Removes the manifests and registry keys of the given host names; the count of files removed. A missing
 * file is no failure; with `quiet`, neither is a key that cannot be removed (it is usually absent).
 */
async function removeRegistrations(
  context: InstallContext,
  registry: RegistryWriter,
  names: readonly string[],
  quiet: boolean,
): Promise<number> {
  const tried = new Set<string>()
  let removed = 0
  for (const name of names) {
    for (const browser of getNativeMessagingLocations(context, name).browsers) {
      if (!tried.has(browser.manifestPath)) {
        tried.add(browser.manifestPath)
        try {
          unlinkSync(browser.manifestPath)
          removed++
          context.logger.info(CLEANUP, 'Removed manifest file:', browser.manifestPath)
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== 'ENOENT') {
            context.logger.error(
              CLEANUP,
              `Failed to remove manifest at ${browser.manifestPath}: ${failureMessage(error)}`,
            )
          }
        }
      }
      if (browser.registryKey) {
        try {
          await registry.remove(browser.registryKey)
          context.logger.info(CLEANUP, 'Removed registry key:', browser.registryKey)
        } catch (error) {
          if (!quiet) {
            context.logger.error(
              CLEANUP,
              `Failed to remove registry key '${browser.registryKey}': ${failureMessage(error)}`,
            )
          }
        }
      }
    }
  }
  return removed
}

export async function cleanupNativeMessaging(
  context: InstallContext,
): Promise<{ success: boolean; message: string }> {
  const registry = context.registry ?? regExeWriter
  let removed: number
  try {
    removed = await removeRegistrations(context, registry, [MANIFEST_NAME], false)
    removed += await removeRegistrations(context, registry, PREVIOUS_MANIFEST_NAMES, true)
  } catch (error) {
    return { success: false, message: `Failed to cleanup native messaging: ${failureMessage(error)}` }
  }
  return {
    success: true,
    message:
      removed === 0
        ? 'No native messaging manifest files found to remove.'
        : `Native messaging cleanup completed. Removed ${removed} manifest file(s).`,
  }
}

/** The last path component of an argument, with either separator. */
function lastComponent(argument: string): string {
  const parts = argument.split(/[\\/]/)
  return parts[parts.length - 1]
}

/** True when one of the arguments names the host program (by its file name, wherever it lies). */
export function runsHostProgram(args: readonly string[], identifier: string): boolean {
  return args.some((argument) => lastComponent(argument) === identifier)
}

/** Linux: the processes in /proc owned by this user, with their NUL-separated arguments. */
export function procProcessTable(root = '/proc', uid = process.getuid?.() ?? -1): ProcessTable {
  return {
    async list() {
      const found: HostProcess[] = []
      for (const name of readdirSync(root)) {
        if (!/^\d+$/.test(name)) continue
        try {
          if (statSync(join(root, name)).uid !== uid) continue
          const raw = readFileSync(join(root, name, 'cmdline'), 'utf8')
          found.push({ pid: Number(name), args: raw.split('\0').filter((part) => part !== '') })
        } catch {
          /* the process ended meanwhile */
        }
      }
      return found
    },
    async end(pid) {
      process.kill(pid, 'SIGTERM')
    },
  }
}

/** macOS: `ps` of this user's processes; arguments are split at blanks, so a blank-free path is matched. */
export function psProcessTable(uid = process.getuid?.() ?? -1): ProcessTable {
  return {
    async list() {
      const { stdout } = await execFileAsync('ps', ['-ww', '-U', String(uid), '-o', 'pid=,args='])
      return stdout
        .split('\n')
        .map((line) => line.trim().match(/^(\d+)\s+(.*)$/))
        .filter((match): match is RegExpMatchArray => match !== null)
        .map((match) => ({ pid: Number(match[1]), args: match[2].split(/\s+/) }))
    },
    async end(pid) {
      process.kill(pid, 'SIGTERM')
    },
  }
}

/**
 * The processes of this user's logon session, as PowerShell prints them: one object, or an array of them
 * (nothing at all when there are none). Each command line is cut into arguments as Windows does.
 */
export function parseWindowsProcessList(stdout: string): HostProcess[] {
  const rows = [JSON.parse(stdout.trim() || '[]')].flat() as Array<{
    ProcessId: number
    CommandLine: string | null
  }>
  return rows.map((row) => ({ pid: row.ProcessId, args: splitWindowsCommandLine(row.CommandLine ?? '') }))
}

/**
 * Windows: the process list through PowerShell, a fixed command with no outside input, limited to the logon
 * session PowerShell itself runs in (the user's own session, where the browser starts its hosts).
 */
export function windowsProcessTable(): ProcessTable {
  return {
    async list() {
      const { stdout } = await execFileAsync(
        'powershell.exe',
        [
          '-NoProfile',
          '-NonInteractive',
          '-Command',
          '$session = (Get-Process -Id $PID).SessionId; ' +
            'Get-CimInstance Win32_Process -Filter "SessionId = $session" | ' +
            'Select-Object ProcessId,CommandLine | ConvertTo-Json -Compress',
        ],
        { windowsHide: true, maxBuffer: 64 * 1024 * 1024 },
      )
      return parseWindowsProcessList(stdout)
    },
    async end(pid) {
      await execFileAsync('taskkill', ['/F', '/PID', String(pid)], { windowsHide: true })
    },
  }
}

/** A command line cut into arguments by the usual Windows rules (quotes group, blanks separate). */
export function splitWindowsCommandLine(line: string): string[] {
  const args: string[] = []
  let current = ''
  let quoted = false
  let started = false
  for (const char of line) {
    if (char === '"') {
      quoted = !quoted
      started = true
    } else if (!quoted && /\s/.test(char)) {
      if (started) args.push(current)
      current = ''
      started = false
    } else {
      current += char
      started = true
    }
  }
  if (started) args.push(current)
  return args
}

function defaultProcessTable(platform: string): ProcessTable {
  if (platform === 'win32') return windowsProcessTable()
  if (platform === 'darwin') return psProcessTable()
  return procProcessTable()
}

/** Ends every host process of this user (of this install or an older one); never this process. */
export async function killNativeMessagingHostProcesses(
  context: InstallContext,
  bridgePath: string,
): Promise<void> {
  const identifiers = [basename(bridgePath), ...EARLIER_BRIDGE_FILE_NAMES]
  const table = context.processes ?? defaultProcessTable(context.platform)
  try {
    const targets = (await table.list()).filter(
      ({ pid, args }) =>
        pid !== process.pid && identifiers.some((identifier) => runsHostProgram(args, identifier)),
    )
    let ended = 0
    let lastReason = 'no matching process'
    for (const { pid } of targets) {
      try {
        await table.end(pid)
        ended++
      } catch (error) {
        lastReason = failureMessage(error)
      }
    }
    if (ended > 0) {
      context.logger.info(
        KILL,
        context.platform === 'win32'
          ? 'Windows: Killed native messaging host processes'
          : 'Killed native messaging host process',
      )
    } else {
      context.logger.info(
        KILL,
        context.platform === 'win32'
          ? `Windows: No native messaging processes found to kill: ${lastReason}`
          : `No native messaging host process found to kill: ${lastReason}`,
      )
    }
  } catch (error) {
    context.logger.error(KILL, `Failed to kill host processes: ${failureMessage(error)}`)
  }
}
