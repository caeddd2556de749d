// Development on macOS: the Dock names a running application after its bundle's folder, so a window run
// from a development bundle shows that bundle's name. This command, run by hand, renames a development
// bundle after the product and sets the names in its Info.plist:
//   npm run dev:dock-name -- <path to the development .app bundle>
// It first checks the bundle's signature and then clears only its quarantine attribute, so that macOS does
// not move the renamed bundle to a random place; every other extended attribute stays.
import { execFile } from 'node:child_process'
import { existsSync, readFileSync, renameSync } from 'node:fs'
import { basename, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { PRODUCT_NAME } from './identity'

export type Run = (program: string, args: readonly string[]) => Promise<void>

const runProgram: Run = async (program, args) => {
  await promisify(execFile)(program, [...args])
}

/** The build section's product name, else `productName`, else Keyloft (also when nothing can be read). */
export function dockProductName(packageDescriptionPath: string): string {
  try {
    const pkg = JSON.parse(readFileSync(packageDescriptionPath, 'utf8')) as {
      productName?: string
      build?: { productName?: string }
    }
    return pkg.build?.productName || pkg.productName || PRODUCT_NAME
  } catch {
    return PRODUCT_NAME
  }
}

export interface DockNameOptions {
  platform: NodeJS.Platform
  bundle: string | undefined
  packageDescriptionPath: string
  run?: Run
  log?: Pick<Console, 'log' | 'warn'>
}

/** The exit code: 0 when patched or when there is nothing to patch, 1 with a warning when it failed. */
export async function patchDockName(options: DockNameOptions): Promise<number> {
  const { run = runProgram, log = console } = options
  if (options.platform !== 'darwin') return 0
  if (!options.bundle || !existsSync(options.bundle)) {
    log.log('dock-name: no development bundle to rename')
    return 0
  }
  const product = dockProductName(options.packageDescriptionPath)
  const renamed = join(dirname(options.bundle), `${product}.app`)
  if (basename(options.bundle) === `${product}.app`) {
    log.log(`dock-name: ${options.bundle} already carries the product name`)
    return 0
  }
  try {
    // PlistBuddy reads its own command language: the name must not carry a quote of its own.
    if (/["\\\n]/.test(product)) throw new Error(`Unsupported product name: ${product}`)
    await run('/usr/bin/codesign', ['--verify', '--deep', '--strict', options.bundle])
    renameSync(options.bundle, renamed)
    const plist = join(renamed, 'Contents', 'Info.plist')
    for (const key of ['CFBundleName', 'CFBundleDisplayName']) {
      await run('/usr/libexec/PlistBuddy', ['-c', `Set :${key} "${product}"`, plist]).catch(() =>
        run('/usr/libexec/PlistBuddy', ['-c', `Add :${key} string "${product}"`, plist]),
      )
    }
    await run('/usr/bin/xattr', ['-d', '-r', 'com.apple.quarantine', renamed]).catch(() => undefined)
  } catch (error) {
    log.warn(`dock-name: could not rename the development bundle: ${(error as Error).message}`)
    return 1
  }
  log.log(
    `dock-name: renamed to ${renamed}; the Dock shows "${product}" once the application is started again`,
  )
  log.log(`dock-name: KEYLOFT_BROWSER must now name the executable in ${join(renamed, 'Contents', 'MacOS')}`)
  return 0
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1])
  process.exitCode = await patchDockName({
    platform: process.platform,
    bundle: process.argv[2],
    packageDescriptionPath: 'package.json',
  })
