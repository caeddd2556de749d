// The clipboard tools the application ships for Linux machines that lack them. They are run in place from
// the application's resources: copying them to a fixed name in the shared temporary directory would let
// another user swap the program we are about to run.
import { existsSync } from 'node:fs'
import { join } from 'node:path'

export type BundledTool = 'wl-paste' | 'wl-copy' | 'xsel'

export interface BundledToolLocations {
  /** The installed application's resources directory. */
  resourcesPath: string
  /** A development checkout's root. */
  appPath: string
  arch?: string
  exists?: (path: string) => boolean
}

export function bundledToolFileName(tool: BundledTool, arch: string = process.arch): string {
  return `${tool}-${arch === 'arm64' ? 'arm64' : 'x86_64'}`
}

/** The path of the bundled tool, or null when neither the packaged nor the development copy exists. */
export function findBundledTool(tool: BundledTool, locations: BundledToolLocations): string | null {
  const exists = locations.exists ?? existsSync
  const fileName = bundledToolFileName(tool, locations.arch)
  for (const dir of [join(locations.resourcesPath, 'bin'), join(locations.appPath, 'resources', 'bin')]) {
    const candidate = join(dir, fileName)
    if (exists(candidate)) return candidate
  }
  return null
}
