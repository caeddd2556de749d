// The desktop application's services that the host relies on: its name and user-data directory, where
// its code lies, whether it is packaged, and handing things to the desktop (the default browser, the file
// manager). We have no desktop toolkit here, so this small module stands in for it.
import { spawn } from 'node:child_process'
import { homedir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { screenProbeFor, type ScreenProbe } from '../window/screenArea'

export interface AppServices {
  readonly platform: NodeJS.Platform
  /** True for an installed build (set by the packaging through KEYLOFT_PACKAGED=1). */
  readonly isPackaged: boolean
  /** The directory from which the application's code is loaded. */
  readonly appPath: string
  /** The packaged application's resources directory. */
  readonly resourcesPath: string
  /** The running executable. */
  readonly execPath: string
  getName(): string
  setName(name: string): void
  /** The per-user application-data directory, named after the application name. */
  getUserDataDir(): string
  /** Hands a URL to the default browser. The caller decides which URLs may go (see externalLinks). */
  openExternal(url: string): Promise<void>
  /** Opens a directory in the file manager. */
  openPath(path: string): Promise<void>
  /** Shows a file selected in its folder (falls back to opening the folder). */
  showItemInFolder(path: string): void
  /** Arranges for the application to start again after it exits. */
  relaunch(): void
  /** Finds the usable area of the screen (X displays here; another platform brings its own), or null. */
  readonly screenProbe: ScreenProbe | null
  exit(code: number): never
}

type Env = Readonly<Record<string, string | undefined>>

/** The platform's usual per-user application-data place, before the application name is added. */
export function userDataBaseDir(platform: NodeJS.Platform, env: Env, home: string): string {
  if (platform === 'darwin') return join(home, 'Library', 'Application Support')
  if (platform === 'win32') return env.APPDATA || join(home, 'AppData', 'Roaming')
  return env.XDG_CONFIG_HOME || join(home, '.config')
}

function repoRoot(): string {
  // host/platform/appServices.ts in development, dist/host.js when built: both sit below the root.
  const here = dirname(fileURLToPath(import.meta.url))
  return here.endsWith(join('host', 'platform')) ? resolve(here, '..', '..') : resolve(here, '..')
}

function detached(command: string, args: string[]): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { detached: true, stdio: 'ignore' })
    child.once('error', fail)
    child.once('spawn', () => {
      child.unref()
      done()
    })
  })
}

function opener(platform: NodeJS.Platform): { command: string; prefix: string[] } {
  if (platform === 'darwin') return { command: 'open', prefix: [] }
  if (platform === 'win32') return { command: 'explorer.exe', prefix: [] }
  return { command: 'xdg-open', prefix: [] }
}

export function createAppServices(
  options: { env?: Env; platform?: NodeJS.Platform; name?: string } = {},
): AppServices {
  const env = options.env ?? process.env
  const platform = options.platform ?? process.platform
  let name = options.name ?? 'Keyloft'
  const appPath = env.KEYLOFT_APP_PATH || repoRoot()
  const open = opener(platform)

  return {
    platform,
    isPackaged: env.KEYLOFT_PACKAGED === '1',
    appPath,
    resourcesPath: env.KEYLOFT_RESOURCES_PATH || dirname(appPath),
    execPath: process.execPath,
    getName: () => name,
    setName: (next) => {
      name = next
    },
    getUserDataDir: () => env.KEYLOFT_USER_DATA_DIR || join(userDataBaseDir(platform, env, homedir()), name),
    openExternal: (url) => detached(open.command, [...open.prefix, url]),
    openPath: (path) => detached(open.command, [...open.prefix, path]),
    showItemInFolder: (path) => {
      const args =
        platform === 'darwin' ? ['-R', path] : platform === 'win32' ? [`/select,${path}`] : [dirname(path)]
      detached(open.command, args).catch(() => {})
    },
    relaunch: () => {
      detached(process.execPath, process.argv.slice(1)).catch(() => {})
    },
    screenProbe: screenProbeFor(platform, env),
    exit: (code) => process.exit(code),
  }
}
