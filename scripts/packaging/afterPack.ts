// The after-pack hook of the macOS and Linux packages, run once the application directory is assembled:
// it prunes the prebuilt native modules of other targets and, on Linux, puts the start script in front of
// the executable.
import { chmodSync, existsSync, lstatSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { PACKAGE_NAME } from './identity'
import { linuxWrapperScript } from './linuxWrapper'
import { archName, prunePrebuilds, pruneSummary } from './prebuilds'

export interface AfterPackContext {
  /** Where the packager assembled the application. */
  outputDir: string
  /** "darwin", "mas", "linux" or "win32". */
  platform: string
  /** The packager's architecture code. */
  arch: number
  /** The bundle's file name, the product name as a file name. */
  productFileName: string
  /** The Linux executable's name. */
  executableName?: string
  /** The targets this directory is packed into; the Linux package is an AppImage when none are named. */
  targets?: readonly string[]
}

interface Log {
  log(line: string): void
  warn(line: string): void
}

/** Package formats whose file system cannot keep the set-user-id bit that `chrome-sandbox` needs. */
const NO_SETUID_TARGETS = new Set(['AppImage'])

export function appRoot(context: AfterPackContext): string {
  const { outputDir, platform, productFileName } = context
  if (platform === 'darwin' || platform === 'mas')
    return join(outputDir, `${productFileName}.app`, 'Contents', 'Resources', 'app')
  return join(outputDir, 'resources', 'app')
}

function prune(context: AfterPackContext, out: Log): void {
  const target = `${context.platform}-${archName(context.arch)}`
  const root = appRoot(context)
  if (!existsSync(join(root, 'node_modules'))) {
    out.warn(`afterPack: no installed packages in ${root}, nothing pruned`)
    return
  }
  out.log(`afterPack: ${pruneSummary(prunePrebuilds(root, target), target)}`)
}

/**
 * The engine's set-user-id sandbox helper goes only from packages that cannot keep the bit it needs (an
 * AppImage); in any other package it is what sandboxes the engine where user namespaces are off.
 */
function removeSandboxHelper(context: AfterPackContext, out: Log): void {
  const helper = join(context.outputDir, 'chrome-sandbox')
  let isFile = false
  try {
    isFile = lstatSync(helper).isFile()
  } catch {
    return
  }
  const targets = context.targets ?? ['AppImage']
  if (!isFile || targets.length === 0 || !targets.every((name) => NO_SETUID_TARGETS.has(name))) {
    out.log(`afterPack: kept ${helper}`)
    return
  }
  rmSync(helper)
  out.log(`afterPack: removed ${helper}`)
}

function wrapExecutable(context: AfterPackContext, out: Log): void {
  const name = context.executableName ?? PACKAGE_NAME
  const executable = join(context.outputDir, name)
  if (!existsSync(executable)) {
    out.warn(`afterPack: executable not found at ${executable}, skipping wrapper`)
    return
  }
  const script = linuxWrapperScript(name)
  renameSync(executable, `${executable}.bin`)
  writeFileSync(executable, script, { mode: 0o755 })
  chmodSync(executable, 0o755)
  out.log(`afterPack: created --no-sandbox wrapper for ${name}`)
}

export default async function afterPack(context: AfterPackContext, out: Log = console): Promise<void> {
  prune(context, out)
  if (context.platform !== 'linux') return
  removeSandboxHelper(context, out)
  wrapExecutable(context, out)
}
