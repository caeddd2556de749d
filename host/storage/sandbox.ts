// Flatpak and snap detection, the home directories that host-side browsers use, and the mapping of
// paths inside a flatpak sandbox to places in the real home that the packaging makes reachable.
import { existsSync } from 'node:fs'
import { join, sep } from 'node:path'

type Env = Readonly<Record<string, string | undefined>>

export interface SandboxProbe {
  env?: Env
  fileExists?: (path: string) => boolean
  flatpakInfoPath?: string
}

const FLATPAK_INFO_PATH = '/.flatpak-info'

/**
 * Either sign is enough. FLATPAK_ID is tested first, so the info file is looked up only when that
 * variable is unset or empty.
 */
export function isFlatpakRuntime(probe: SandboxProbe = {}): boolean {
  const env = probe.env ?? process.env
  const fileExists = probe.fileExists ?? existsSync
  return Boolean(env.FLATPAK_ID) || fileExists(probe.flatpakInfoPath ?? FLATPAK_INFO_PATH)
}

export function isSnapRuntime(probe: SandboxProbe = {}): boolean {
  const env = probe.env ?? process.env
  return Boolean(env.SNAP_NAME)
}

/**
 * Inside flatpak the home is built from the user name and HOME is passed over: USER=ana gives
 * /home/ana whatever HOME says. HOME, or an empty string, is the answer only when USER and
 * USERNAME are both empty.
 */
export function getHostHome(probe: SandboxProbe = {}): string {
  const env = probe.env ?? process.env
  if (!isFlatpakRuntime(probe)) return env.HOME || ''
  const user = env.USER || env.USERNAME
  return user ? `/home/${user}` : env.HOME || ''
}

export function getSnapRealHome(probe: SandboxProbe = {}): string {
  const env = probe.env ?? process.env
  if (!isSnapRuntime(probe)) return env.HOME || ''
  return env.SNAP_REAL_HOME || env.HOME || ''
}

export interface FlatpakCompatRoots {
  readonly config: string
  readonly data: string
  readonly cache: string
}

/**
 * Data and cache lie beneath the config root, so one reachable directory holds all three. Without
 * HOME there is nothing to build on and callers get null.
 */
export function getFlatpakCompatRoots(env: Env = process.env): FlatpakCompatRoots | null {
  if (!env.HOME) return null
  const config = join(env.HOME, '.config')
  return { config, data: join(config, 'keyloft-flatpak-data'), cache: join(config, 'keyloft-flatpak-cache') }
}

export function mapFlatpakPathToSandbox(path: unknown, env: Env = process.env): unknown {
  if (typeof path !== 'string' || path === '') return path
  const roots = getFlatpakCompatRoots(env)
  if (!roots) return path
  const pairs: Array<[string | undefined, string]> = [
    [env.XDG_CONFIG_HOME, roots.config],
    [env.XDG_DATA_HOME, roots.data],
    [env.XDG_CACHE_HOME, roots.cache],
  ]
  for (const [variable, root] of pairs) {
    if (!variable) continue
    if (path === variable) return root
    // The separator keeps a sibling such as /s/data-old from matching /s/data. With
    // XDG_DATA_HOME=/s/data and HOME=/home/ana, /s/data/Keyloft becomes
    // /home/ana/.config/keyloft-flatpak-data/Keyloft.
    if (path.startsWith(variable + sep)) return join(root, path.slice(variable.length + 1))
  }
  return path
}

export function getSandboxSafePath(path: string, probe: SandboxProbe = {}): string {
  if (!isFlatpakRuntime(probe)) return path
  // The cast holds because a string going in comes back as a string on each return path.
  return mapFlatpakPathToSandbox(path, probe.env ?? process.env) as string
}
