// The bootstrap installer's Linux image, `Keyloft.AppImage`: one installer entry bundled into a single
// script (`app.bundle`) with its keys written in, the installer's icons and its own package description,
// in an application directory laid out as an AppImage's. The AppImage runtime (a squashfs mounted through
// FUSE) is not available to this build, so the image is a self-extracting shell script in its place: it
// carries the directory as a gzip-compressed tar, unpacks it into `squashfs-root/` for
// `--appimage-extract`, and otherwise unpacks it into a private temporary directory and runs its AppRun.
//
// The native packages' addons cannot go into the script: each one's Linux build is shipped as a shared
// library `lib/<package>@<version>.so` one level above the script's directory (`usr/bin/lib/` in the
// image, `lib/` beside `key-loft/` in the installer archive), and the script loads it from there alone.
import { execFileSync } from 'node:child_process'
import {
  chmodSync,
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, posix, resolve } from 'node:path'
import { build, type Plugin } from 'esbuild'
import { keyProblem } from '../../installer/entries/keys'

export const ENTRIES = ['production', 'development', 'staging'] as const
export type InstallerEntry = (typeof ENTRIES)[number]

export const IMAGE_NAME = 'Keyloft.AppImage'
/** The installer's own package description. */
export const INSTALLER_PACKAGE = { name: 'Keyloft', version: '1.0.0', private: true, main: 'app.bundle' }
const ICON_SYSTEMS = ['darwin', 'linux', 'win32'] as const

type Env = Readonly<Record<string, string | undefined>>

/** Where each entry's application key comes from, and the constant the entry reads it as. */
const KEY_SETTINGS: Record<InstallerEntry, { constant: string; setting: string }> = {
  production: {
    constant: 'PRODUCTION_APP_KEY',
    setting: 'legacyChannelLink in package.json (or KEYLOFT_LEGACY_CHANNEL_LINK)',
  },
  development: { constant: 'DEVELOPMENT_APP_KEY', setting: 'KEYLOFT_INSTALLER_DEVELOPMENT_KEY' },
  staging: { constant: 'STAGING_APP_KEY', setting: 'KEYLOFT_INSTALLER_STAGING_KEY' },
}
const PLATFORM_SETTING = 'KEYLOFT_INSTALLER_PLATFORM_KEY'

/** The application key and the platform key of an entry's build; a missing or malformed one fails it. */
export function installerKeys(
  entry: InstallerEntry,
  env: Env,
  pkg: { legacyChannelLink?: unknown },
): { id: string; platform: string } {
  let id: string | undefined
  if (entry === 'production') {
    const link = env.KEYLOFT_LEGACY_CHANNEL_LINK || pkg.legacyChannelLink
    id = typeof link === 'string' && link.startsWith('orlo://') ? link.slice('orlo://'.length) : undefined
    if (typeof link === 'string' && link !== '' && id === undefined)
      throw new Error(
        `The production installer's channel link is not an orlo:// link: ${JSON.stringify(link)}`,
      )
  } else {
    id = env[KEY_SETTINGS[entry].setting]
  }
  const idProblem = keyProblem('application', id)
  if (idProblem !== null)
    throw new Error(`${idProblem}: the ${entry} installer takes it from ${KEY_SETTINGS[entry].setting}`)
  const platform = env[PLATFORM_SETTING]
  const platformProblem = keyProblem('platform', platform)
  if (platformProblem !== null)
    throw new Error(`${platformProblem}: every installer takes it from ${PLATFORM_SETTING}`)
  return { id: id as string, platform: platform as string }
}

export interface InstallerBuildOptions {
  /** The project's root directory. */
  root: string
  entry: InstallerEntry
  env: Env
  /** The directory that receives `Keyloft.AppImage`. */
  outDir: string
  /** The module that exports `createOrlo`, in place of the library's own. */
  orloModule?: string
  /** A Node runtime to ship in the image; null ships none, and the image runs on the system's. */
  runtime: string | null
  log?: (line: string) => void
}

/** Points the entries' one import of the Orlo library at another module. */
const orloFrom = (path: string): Plugin => ({
  name: 'orlo-module',
  setup(b) {
    b.onResolve({ filter: /^\.\.\/orlo\/index\.js$/ }, (args) =>
      args.importer.endsWith(join('installer', 'entries', 'orlo.ts')) ? { path: resolve(path) } : undefined,
    )
  },
})

/** The system and architecture of the image, as the native packages name their builds. */
export const ADDON_TARGET = 'linux-x64'
/** Where the script finds the shared libraries, from its own directory. */
export const ADDON_DIR = posix.join('..', 'lib')

/** A native package's addon as the image ships it. */
export interface ShippedAddon {
  /** The shared library's name in the image's library directory. */
  name: string
  /** The package's build for the image's system. */
  from: string
}

/** What a native package's `binding.js` does: load the package's own addon through `require-addon`. */
const ADDON_BINDING =
  /^\s*require\.addon\s*=\s*require\(\s*['"]require-addon['"]\s*\)\s*;?\s*module\.exports\s*=\s*require\.addon\(\s*['"]\.['"]\s*,\s*__filename\s*\)\s*;?\s*$/

/** The package's addon for the image, named by the package and its version. */
function addonOf(packageDir: string): ShippedAddon {
  const { name, version } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as {
    name?: unknown
    version?: unknown
  }
  if (typeof name !== 'string' || typeof version !== 'string')
    throw new Error(`The native package in ${packageDir} has no name or version`)
  const builds = join(packageDir, 'prebuilds', ADDON_TARGET)
  let found: string[] = []
  try {
    found = readdirSync(builds).filter((file) => file.endsWith('.node'))
  } catch {
    // No build for this system at all.
  }
  if (found.length !== 1)
    throw new Error(
      `The native package ${name}@${version} has ${found.length === 0 ? 'no' : 'more than one'} ${ADDON_TARGET} build in ${builds}: the installer cannot carry it`,
    )
  return { name: `${name.replace('/', '+')}@${version}.so`, from: join(builds, found[0] as string) }
}

/**
 * Each native package's `binding.js` becomes a load of its shared library from the script's library
 * directory, by a path fixed at build time; the addons to ship are added to `addons`. `require-addon`
 * itself, which looks for builds beside the packages, is refused anywhere else.
 */
const shippedAddons = (addons: Map<string, ShippedAddon>): Plugin => ({
  name: 'shipped-addons',
  setup(b) {
    b.onLoad({ filter: /[\\/]node_modules[\\/].+[\\/]binding\.js$/ }, (args) => {
      const text = readFileSync(args.path, 'utf8')
      if (!ADDON_BINDING.test(text)) return undefined
      const addon = addonOf(dirname(args.path))
      addons.set(addon.name, addon)
      const path = JSON.stringify(posix.join(ADDON_DIR, addon.name))
      return {
        loader: 'js',
        contents: `const loaded = { exports: {} }\nprocess.dlopen(loaded, require('node:path').join(__dirname, ${path}))\nmodule.exports = loaded.exports\n`,
      }
    })
    b.onResolve({ filter: /^require-addon$/ }, (args) => ({
      errors: [
        {
          text: `${args.importer} loads a native addon through require-addon, which the installer cannot carry`,
        },
      ],
    }))
  },
})

/** The installer's script and the addons it loads. */
export interface InstallerBundle {
  script: string
  addons: ShippedAddon[]
}

/** The entry with its keys, as one CommonJS script for Node 20 (the worker thread runs it again). */
export async function bundleInstaller(o: InstallerBuildOptions): Promise<InstallerBundle> {
  const pkg = JSON.parse(readFileSync(join(o.root, 'package.json'), 'utf8')) as {
    legacyChannelLink?: unknown
  }
  const { id, platform } = installerKeys(o.entry, o.env, pkg)
  const addons = new Map<string, ShippedAddon>()
  const result = await build({
    entryPoints: [join(o.root, 'installer', 'entries', `${o.entry}.ts`)],
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    write: false,
    outfile: 'app.bundle',
    logLevel: 'silent',
    legalComments: 'none',
    define: {
      [KEY_SETTINGS[o.entry].constant]: JSON.stringify(id),
      INSTALLER_PLATFORM_KEY: JSON.stringify(platform),
      // The installer ships: it is always built in production mode.
      'process.env.NODE_ENV': JSON.stringify('production'),
      'import.meta.url': '__bundleUrl',
    },
    banner: { js: 'var __bundleUrl = require("node:url").pathToFileURL(__filename).href;' },
    plugins: [...(o.orloModule ? [orloFrom(o.orloModule)] : []), shippedAddons(addons)],
  })
  return {
    script: result.outputFiles[0]?.text ?? '',
    addons: [...addons.values()].sort((a, b) => (a.name < b.name ? -1 : 1)),
  }
}

const LAUNCHER = `#!/bin/sh
# Starts the Keyloft installer: its packed script, on the Node runtime shipped beside it or else on the
# system's.
set -eu
here="$(dirname -- "$(readlink -f -- "$0")")"
if [ -x "$here/key-loft/node" ]; then
  node="$here/key-loft/node"
elif command -v node >/dev/null 2>&1; then
  node="$(command -v node)"
else
  echo "keyloft: the Keyloft installer needs Node.js 20; install it and start the installer again" >&2
  exit 127
fi
exec "$node" "$here/key-loft/app.bundle" "$@"
`

const APP_RUN = `#!/bin/sh
set -eu
here="$(dirname -- "$(readlink -f -- "$0")")"
exec "$here/usr/bin/keyloft" "$@"
`

const DESKTOP_ENTRY = `[Desktop Entry]
Type=Application
Name=Keyloft
Comment=Installs Keyloft
Exec=keyloft
Icon=keyloft
Categories=Utility;
Terminal=false
`

/** Lays out the application directory of the image. */
function appDir(dir: string, bundle: InstallerBundle, o: InstallerBuildOptions): void {
  const app = join(dir, 'usr', 'bin', 'key-loft')
  mkdirSync(app, { recursive: true })
  writeFileSync(join(app, 'app.bundle'), bundle.script)
  const libraries = join(app, ADDON_DIR)
  mkdirSync(libraries, { recursive: true })
  for (const addon of bundle.addons) copyFileSync(addon.from, join(libraries, addon.name))
  writeFileSync(join(app, 'package.json'), `${JSON.stringify(INSTALLER_PACKAGE, null, 2)}\n`)
  for (const system of ICON_SYSTEMS) {
    mkdirSync(join(app, 'lib', 'icons', system), { recursive: true })
    copyFileSync(
      join(o.root, 'installer', 'lib', 'icons', system, 'icon.png'),
      join(app, 'lib', 'icons', system, 'icon.png'),
    )
  }
  if (o.runtime) {
    copyFileSync(o.runtime, join(app, 'node'))
    chmodSync(join(app, 'node'), 0o755)
  }
  writeFileSync(join(dir, 'usr', 'bin', 'keyloft'), LAUNCHER, { mode: 0o755 })
  writeFileSync(join(dir, 'AppRun'), APP_RUN, { mode: 0o755 })
  writeFileSync(join(dir, 'keyloft.desktop'), DESKTOP_ENTRY)
  copyFileSync(join(o.root, 'installer', 'lib', 'icons', 'linux', 'icon.png'), join(dir, 'keyloft.png'))
  symlinkSync('keyloft.png', join(dir, '.DirIcon'))
}

/** The self-extracting script; the payload starts right after its `offset` bytes. */
export function extractorScript(offset: number): string {
  return `#!/bin/sh
# Keyloft installer. A gzip-compressed tar of its application directory follows the ${offset} bytes of
# this script. --appimage-extract unpacks it into ./squashfs-root, as an AppImage does; any other run
# unpacks it into a private temporary directory, runs its AppRun there and removes it afterwards.
set -eu
offset=${offset}
self="$(readlink -f -- "$0")"
payload() { tail -c +"$((offset + 1))" -- "$self"; }
case "\${1:-}" in
  --appimage-extract)
    if [ $# -gt 1 ]; then
      echo "$0: this image extracts only as a whole: --appimage-extract takes no pattern" >&2
      exit 1
    fi
    mkdir -p squashfs-root
    payload | tar -xzf - -C squashfs-root
    echo "squashfs-root"
    exit 0
    ;;
esac
dir="$(mktemp -d "\${TMPDIR:-/tmp}/.mount_Keyloft.XXXXXX")"
trap 'rm -rf -- "$dir"' EXIT
payload | tar -xzf - -C "$dir"
# In the background, so that a signal to this script reaches the installer and the cleanup still runs;
# with this script's standard input, which a background command would otherwise lose.
exec 3<&0
APPDIR="$dir" APPIMAGE="$self" ARGV0="$0" "$dir/AppRun" "$@" 0<&3 3<&- &
child=$!
trap 'kill -TERM "$child" 2>/dev/null || true' INT TERM HUP
status=0
wait "$child" || status=$?
while kill -0 "$child" 2>/dev/null; do
  status=0
  wait "$child" || status=$?
done
exit "$status"
`
}

/** The script whose length is the offset it names. */
function extractorFor(): string {
  let offset = 0
  for (;;) {
    const script = extractorScript(offset)
    const length = Buffer.byteLength(script)
    if (length === offset) return script
    offset = length
  }
}

/** Builds `<outDir>/Keyloft.AppImage` from the entry; answers its path. */
export async function buildInstallerImage(o: InstallerBuildOptions): Promise<string> {
  const log = o.log ?? ((line: string) => console.log(`[build-installer] ${line}`))
  const bundle = await bundleInstaller(o)
  log(
    `bundled the ${o.entry} entry (${Math.round(bundle.script.length / 1024)} kB) with the addons: ${bundle.addons.map((a) => a.name).join(', ') || 'none'}`,
  )
  const work = mkdtempSync(join(tmpdir(), 'keyloft-installer-image-'))
  try {
    const dir = join(work, 'AppDir')
    appDir(dir, bundle, o)
    log(
      o.runtime
        ? `shipping the Node runtime ${o.runtime}`
        : 'shipping no Node runtime: the system one runs it',
    )
    const payload = execFileSync(
      'tar',
      ['--sort=name', '--owner=0', '--group=0', '--numeric-owner', '-C', dir, '-czf', '-', '.'],
      { maxBuffer: 1024 * 1024 * 1024 },
    )
    mkdirSync(o.outDir, { recursive: true })
    const image = join(o.outDir, IMAGE_NAME)
    rmSync(image, { force: true })
    writeFileSync(image, Buffer.concat([Buffer.from(extractorFor()), payload]), { mode: 0o755 })
    log(`wrote ${image}`)
    return image
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
}
