// The tree of the Linux application archive (scripts/create-app-archive.sh packs it): the built application
// as the Linux packaging configuration names its files, the production packages installed for it with their
// native add-ons for this machine only, the Node runtime that runs it, and the launcher.
//
//   keyloft-app-desktop          the launcher (named after the package, as the Linux executable is)
//   keyloft-app-desktop.bin      a copy of the Node runtime this script runs on: Keyloft needs Node 20, which
//                                the user's machine may not have; the flatpak and snap native-host commands
//                                run this file on the native-messaging host, as the host's own wrapper does
//   resources/app/               package.json, dist/, the flags module, assets/ and node_modules/
//   resources/assets/            the window and dock icons
//   LICENSE.node                 the runtime's licence, when this machine's Node installation carries it
//
// This is the layout of the packaged Linux application that the flatpak and snap descriptions start from
// (lib/keyloft there), so the unpacked archive serves as `scripts/build-snap.sh --unpacked <dir>`.
import { spawnSync } from 'node:child_process'
import { chmodSync, copyFileSync, cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { LINUX_CONFIG, PACKAGE_DESCRIPTION, PACKAGE_NAME } from './identity'
import { prunePrebuilds, pruneSummary } from './prebuilds'

/** What the launcher and the packages' native-host commands run; see the top of this file. */
export const RUNTIME_NAME = `${PACKAGE_NAME}.bin`

/** The outputs of the build that the archive cannot run without. */
export const REQUIRED_OUTPUTS = [
  'dist/host.js',
  'dist/worker.js',
  'dist/clipboardCleanupHelper.js',
  'dist/native-messaging-bridge.bundle.cjs',
  'dist/index.html',
  'dist/renderer.bundle.js',
  'dist/renderer.bundle.css',
]

interface LockEntry {
  version?: string
  dev?: boolean
  optional?: boolean
  link?: boolean
}

export interface Lockfile {
  packages: Record<string, LockEntry>
}

export interface ProductionPackage {
  /** The package's directory relative to the project, such as node_modules/a/node_modules/b. */
  path: string
  version: string
  optional: boolean
}

/** The installed packages the application needs when it runs: every locked package that is not for development only. */
export function productionPackages(lock: Lockfile): ProductionPackage[] {
  const packages: ProductionPackage[] = []
  for (const [path, entry] of Object.entries(lock.packages)) {
    if (path === '' || entry.dev) continue
    if (entry.link) throw new Error(`${path} is a linked package, which an archive cannot carry`)
    packages.push({ path, version: entry.version ?? '', optional: entry.optional === true })
  }
  return packages
}

/** The start script: the runtime beside it runs the host from resources/app, with the user's arguments. */
export function launcherScript(): string {
  return [
    '#!/bin/sh',
    '# Starts Keyloft from the directory this script really lies in (symbolic links followed): the Node',
    `# runtime shipped beside it (${RUNTIME_NAME}) runs the host, which starts the vault worker and the window.`,
    'set -eu',
    'here="$(dirname -- "$(readlink -f -- "$0")")"',
    "# The user's Node settings are meant for the user's own programs; none of them loads code into Keyloft.",
    'unset NODE_OPTIONS NODE_PATH',
    'export KEYLOFT_PACKAGED=1',
    'export KEYLOFT_APP_PATH="$here/resources/app"',
    'export KEYLOFT_RESOURCES_PATH="$here/resources"',
    `exec "$here/${RUNTIME_NAME}" "$here/resources/app/dist/host.js" "$@"`,
    '',
  ].join('\n')
}

interface Log {
  log(line: string): void
}

interface ExtraResource {
  from: string
  to: string
}

interface LinuxConfig {
  files: string[]
  extraResources?: ExtraResource[]
}

/** Where a path of the configuration lies: dist/ is the build's, the rest the project's. */
function sourceOf(projectRoot: string, distDir: string, path: string): string {
  if (path === 'dist') return distDir
  return path.startsWith('dist/') ? join(distDir, path.slice('dist/'.length)) : join(projectRoot, path)
}

/** Copies a file or a directory; `dir/**\/*` in the configuration names a whole directory. */
function copyEntry(projectRoot: string, distDir: string, pattern: string, into: string): void {
  const path = pattern.endsWith('/**/*') ? pattern.slice(0, -'/**/*'.length) : pattern
  if (/[*?[\]{}]/.test(path)) throw new Error(`Unsupported file pattern in ${LINUX_CONFIG}: ${pattern}`)
  const source = sourceOf(projectRoot, distDir, path)
  if (!existsSync(source)) throw new Error(`${path} is missing`)
  cpSync(source, join(into, path), { recursive: true, verbatimSymlinks: true })
}

function copyPackages(projectRoot: string, appDir: string, out: Log): void {
  const lock = JSON.parse(readFileSync(join(projectRoot, 'package-lock.json'), 'utf8')) as Lockfile
  let copied = 0
  for (const pkg of productionPackages(lock)) {
    const source = join(projectRoot, pkg.path)
    const manifest = join(source, 'package.json')
    if (!existsSync(manifest)) {
      if (pkg.optional) continue
      throw new Error(`${pkg.path} is not installed: run npm ci first`)
    }
    const installed = (JSON.parse(readFileSync(manifest, 'utf8')) as { version?: string }).version
    if (installed !== pkg.version)
      throw new Error(`${pkg.path} is ${installed}, the lockfile pins ${pkg.version}: run npm ci first`)
    // A package's own node_modules holds packages of their own lockfile entries, development ones among them.
    const nested = join(source, 'node_modules')
    cpSync(source, join(appDir, pkg.path), {
      recursive: true,
      verbatimSymlinks: true,
      filter: (path) => path !== nested,
    })
    copied += 1
  }
  out.log(`[INFO] Copied ${copied} production packages`)
}

/** Where a Node installation keeps its licence: beside bin/ in Node's own archives, under share/doc in packages. */
function runtimeLicence(runtime: string): string | null {
  const prefix = dirname(dirname(runtime))
  const candidates = ['LICENSE', 'share/doc/node/LICENSE', 'share/doc/nodejs/LICENSE']
  return candidates.map((name) => join(prefix, name)).find((path) => existsSync(path)) ?? null
}

/** The engines range of the package description, in the form `>=A` with an optional ` <B` after it. */
export function runtimeFits(range: string, version: string): boolean {
  const match = /^>=(\d+)(?:\s+<(\d+))?$/.exec(range.trim())
  if (!match) throw new Error(`Unsupported engines range: ${range}`)
  const major = Number(/^v?(\d+)/.exec(version)?.[1])
  return major >= Number(match[1]) && (match[2] === undefined || major < Number(match[2]))
}

/**
 * A runtime that loads Node from a shared library (as some distributions build it) would not start on a
 * machine without that library; Node's own builds link only the C and C++ system libraries.
 */
function checkSelfContained(runtime: string, out: Log): void {
  const ldd = spawnSync('ldd', [runtime], { encoding: 'utf8' })
  if (ldd.error) {
    out.log(`[WARN] ldd is not installed: could not check that ${runtime} needs no shared Node library`)
    return
  }
  const shared = ldd.stdout.split('\n').find((line) => /\blib(node|uv|v8)\b/.test(line))
  if (shared)
    throw new Error(
      `${runtime} loads Node from a shared library (${shared.trim()}); run this script with a Node ` +
        'build from nodejs.org, whose executable carries all of Node',
    )
}

export interface StageOptions {
  projectRoot: string
  /** The build packed as the archive's dist/ (default: the project's dist/). */
  distDir?: string
  /** The archive's root directory; it must not exist yet. */
  root: string
  /** The prebuild target kept, such as linux-x64. */
  target: string
  /** The Node runtime copied into the archive. */
  runtime: string
  runtimeVersion: string
  out?: Log
}

export function stageAppArchive(options: StageOptions): void {
  const { projectRoot, root, target, runtime } = options
  const distDir = options.distDir ?? join(projectRoot, 'dist')
  const out = options.out ?? console
  if (existsSync(root)) throw new Error(`${root} exists already`)
  for (const output of REQUIRED_OUTPUTS)
    if (!existsSync(sourceOf(projectRoot, distDir, output)))
      throw new Error(`${output} is missing: build the application first (npm run build)`)
  const pkg = JSON.parse(readFileSync(join(projectRoot, PACKAGE_DESCRIPTION), 'utf8')) as {
    engines?: { node?: string }
  }
  const engines = pkg.engines?.node
  if (engines && !runtimeFits(engines, options.runtimeVersion))
    throw new Error(`Keyloft needs Node ${engines}; this script runs on ${options.runtimeVersion}`)
  checkSelfContained(runtime, out)

  const config = JSON.parse(readFileSync(join(projectRoot, LINUX_CONFIG), 'utf8')) as LinuxConfig
  const resources = join(root, 'resources')
  const appDir = join(resources, 'app')
  mkdirSync(appDir, { recursive: true })
  for (const pattern of config.files) copyEntry(projectRoot, distDir, pattern, appDir)
  for (const extra of config.extraResources ?? [])
    cpSync(join(projectRoot, extra.from), join(resources, extra.to), {
      recursive: true,
      verbatimSymlinks: true,
    })
  copyPackages(projectRoot, appDir, out)
  out.log(`[INFO] ${pruneSummary(prunePrebuilds(appDir, target), target)}`)

  const runtimeCopy = join(root, RUNTIME_NAME)
  copyFileSync(runtime, runtimeCopy)
  chmodSync(runtimeCopy, 0o755)
  const licence = runtimeLicence(runtime)
  if (licence) copyFileSync(licence, join(root, 'LICENSE.node'))
  else out.log(`[WARN] No licence file found for ${runtime}; the archive carries none for Node`)
  out.log(`[INFO] Node runtime ${options.runtimeVersion} from ${runtime}`)

  const launcher = join(root, PACKAGE_NAME)
  writeFileSync(launcher, launcherScript())
  chmodSync(launcher, 0o755)
}

const invoked = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)
if (invoked) {
  const [root, distDir] = process.argv.slice(2)
  try {
    if (!root) throw new Error('Usage: appArchive.ts <archive root directory> [<build directory>]')
    stageAppArchive({
      projectRoot: resolve(dirname(fileURLToPath(import.meta.url)), '..', '..'),
      root: resolve(root),
      distDir: distDir ? resolve(distDir) : undefined,
      target: `${process.platform}-${process.arch}`,
      runtime: process.execPath,
      runtimeVersion: process.version,
    })
  } catch (error) {
    console.error(`[ERROR] ${error instanceof Error ? error.message : String(error)}`)
    process.exit(1)
  }
}
