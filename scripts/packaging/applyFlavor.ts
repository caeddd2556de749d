// The release flavour step: run once on a working tree that is thrown away after packaging. "release"
// changes nothing; "nightly" turns the tree into the Keyloft-nightly product, which installs beside the
// release: its own name, application id, icons and Windows package identity. Nothing undoes it.
//   KEYLOFT_FLAVOR=nightly node --import tsx scripts/packaging/applyFlavor.ts
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  APP_ID,
  LINUX_CONFIG,
  MAC_CONFIG,
  NIGHTLY_APP_ID,
  NIGHTLY_PRODUCT_NAME,
  PACKAGE_DESCRIPTION,
  PRODUCT_NAME,
  WINDOWS_MANIFEST,
} from './identity'

const PREFIX = '[apply-flavor]'

/** Nightly file first, then the stable file it is copied over, in the order they are swapped. */
export const ICON_SWAPS: readonly (readonly [string, string])[] = [
  ['assets/darwin/icon-nightly.png', 'assets/darwin/icon.png'],
  ['assets/linux/icon-nightly.png', 'assets/linux/icon.png'],
  ['assets/win32/icon-nightly.png', 'assets/win32/icon.png'],
  ['assets/win32/icon-nightly.ico', 'assets/win32/icon.ico'],
  ['build-assets/icon/Keyloft-nightly.png', 'build-assets/icon/Keyloft.png'],
]

/**
 * The manifest's tokens in the order they are replaced. `Name="Keyloft"` is part of `DisplayName="Keyloft"`,
 * so the display names go first and the identity's name last.
 */
export const MANIFEST_SWAPS: readonly (readonly [string, string])[] = [
  ['DisplayName="Keyloft"', 'DisplayName="Keyloft-nightly"'],
  ['<DisplayName>Keyloft</DisplayName>', '<DisplayName>Keyloft-nightly</DisplayName>'],
  ['app\\Keyloft.exe', 'app\\Keyloft-nightly.exe'],
  ['Alias="Keyloft.exe"', 'Alias="Keyloft-nightly.exe"'],
  ['Name="Keyloft"', 'Name="Keyloft-Nightly"'],
]

class FlavorError extends Error {}

interface Log {
  info(line: string): void
  error(line: string): void
}

type Json = Record<string, unknown>

function readJson(path: string): Json {
  return JSON.parse(readFileSync(path, 'utf8')) as Json
}

function writeJson(root: string, file: string, value: Json, log: Log): void {
  writeFileSync(join(root, file), JSON.stringify(value, null, 2) + '\n')
  log.info(`${PREFIX} rewrote ${file}`)
}

function nightlyAppId(config: Json): void {
  if (config.appId === APP_ID) config.appId = NIGHTLY_APP_ID
}

function applyNightly(root: string, log: Log): void {
  for (const [nightly, stable] of ICON_SWAPS) {
    if (!existsSync(join(root, nightly))) throw new FlavorError(`${PREFIX} Missing nightly asset: ${nightly}`)
    copyFileSync(join(root, nightly), join(root, stable))
    log.info(`${PREFIX} swapped ${stable} <- ${nightly}`)
  }

  const pkg = readJson(join(root, PACKAGE_DESCRIPTION))
  if (pkg.productName !== PRODUCT_NAME)
    throw new FlavorError(
      `${PREFIX} package.json productName is "${String(pkg.productName)}", expected "${PRODUCT_NAME}"`,
    )
  pkg.productName = NIGHTLY_PRODUCT_NAME
  if (pkg.build && typeof pkg.build === 'object') nightlyAppId(pkg.build as Json)
  writeJson(root, PACKAGE_DESCRIPTION, pkg, log)

  for (const file of [MAC_CONFIG, LINUX_CONFIG]) {
    const config = readJson(join(root, file))
    nightlyAppId(config)
    writeJson(root, file, config, log)
  }

  let manifest = readFileSync(join(root, WINDOWS_MANIFEST), 'utf8')
  for (const [token, replacement] of MANIFEST_SWAPS) {
    if (!manifest.includes(token))
      throw new FlavorError(`${PREFIX} AppxManifest.xml missing expected token: ${token}`)
    manifest = manifest.split(token).join(replacement)
  }
  writeFileSync(join(root, WINDOWS_MANIFEST), manifest)
  log.info(`${PREFIX} rewrote ${WINDOWS_MANIFEST}`)
}

/** Applies the flavour that `KEYLOFT_FLAVOR` names to the tree at `root`; the exit code of the step. */
export function applyFlavor(root: string, env: NodeJS.ProcessEnv, log: Log = console): number {
  const flavor = env.KEYLOFT_FLAVOR || 'release'
  if (flavor === 'release') return 0
  if (flavor !== 'nightly') {
    log.error(`${PREFIX} Unknown KEYLOFT_FLAVOR="${flavor}"`)
    return 1
  }
  try {
    applyNightly(root, log)
  } catch (error) {
    log.error(error instanceof FlavorError ? error.message : `${PREFIX} ${(error as Error).message}`)
    return 1
  }
  log.info(`${PREFIX} flavor="nightly" applied`)
  return 0
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1])
  process.exitCode = applyFlavor(process.cwd(), process.env)
