// The Windows packaging's hooks: the SDK version search, the manifest's version, architecture and
// publisher before the package is made, the package description's build-time overrides, and the
// architecture in the MSIX file names afterwards.
import { existsSync, readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs'
import { basename, dirname, join } from 'node:path'

const FOUR_NUMBERS = /^\d+\.\d+\.\d+\.\d+$/

function directoryNames(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
}

/**
 * The newest Windows SDK version under `Windows Kits` in the program-files directory, or undefined (the
 * packager then takes its own default) when there is none or it cannot be read.
 */
export function findWindowsSdkVersion(env: NodeJS.ProcessEnv): string | undefined {
  const programFiles = env['PROGRAMFILES(X86)'] || env.PROGRAMFILES
  if (!programFiles) return undefined
  try {
    const kits = join(programFiles, 'Windows Kits')
    for (const kit of directoryNames(kits).sort().reverse()) {
      const bin = join(kits, kit, 'bin')
      if (!existsSync(bin)) continue
      const versions = directoryNames(bin)
        .filter((name) => FOUR_NUMBERS.test(name))
        .sort()
      if (versions.length > 0) return versions[versions.length - 1]
    }
  } catch {
    return undefined
  }
  return undefined
}

/** The MSIX architecture: arm64 for an arm64 target, x64 for every other. */
export function msixArch(arch: string): 'arm64' | 'x64' {
  return arch === 'arm64' ? 'arm64' : 'x64'
}

/** The version the package is built as: `BUILD_VERSION` when set and not empty, else the description's. */
export function effectiveVersion(fileVersion: string, env: NodeJS.ProcessEnv): string {
  return env.BUILD_VERSION || fileVersion
}

/** "2.1.0-beta.3" → "2.1.0.0": the pre-release part goes, and MSIX wants four numbers up to 65535. */
export function msixVersion(version: string): string {
  const parts = version.split('-')[0].split('.')
  if (parts.length !== 3 || !parts.every((part) => /^\d+$/.test(part) && Number(part) <= 65535))
    throw new Error(`The version "${version}" is not <major>.<minor>.<patch>, as an MSIX version needs`)
  return `${parts.map(Number).join('.')}.0`
}

function xmlAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/**
 * The manifest with the identity's version (the first `Version` attribute of four numbers), the processor
 * architecture and, when given, the publisher (the signing certificate's subject) set.
 */
export function rewriteManifest(text: string, version: string, arch: string, publisher?: string): string {
  let rewritten = text.replace(/\bVersion="\d+\.\d+\.\d+\.\d+"/, `Version="${version}"`)
  rewritten = rewritten.replace(/\bProcessorArchitecture="[^"]*"/, `ProcessorArchitecture="${arch}"`)
  if (publisher)
    rewritten = rewritten.replace(/\bPublisher="[^"]*"/, `Publisher="${xmlAttribute(publisher)}"`)
  return rewritten
}

export interface BeforeMakeOptions {
  manifestPath: string
  packageDescriptionPath: string
  /** The target architecture; the machine's own when not given. */
  arch?: string
  env: NodeJS.ProcessEnv
}

/** Sets the manifest template's version, architecture and publisher for the package about to be made. */
export function beforeMake(options: BeforeMakeOptions): { version: string; arch: string } {
  const pkg = JSON.parse(readFileSync(options.packageDescriptionPath, 'utf8')) as { version?: string }
  const version = msixVersion(effectiveVersion(pkg.version ?? '', options.env))
  const arch = msixArch(options.arch ?? process.arch)
  const publisher = options.env.KEYLOFT_WINDOWS_PUBLISHER
  const manifest = readFileSync(options.manifestPath, 'utf8')
  if (!publisher && manifest.includes('Publisher="${publisher}"'))
    throw new Error("KEYLOFT_WINDOWS_PUBLISHER must name the signing certificate's subject")
  writeFileSync(options.manifestPath, rewriteManifest(manifest, version, arch, publisher))
  return { version, arch }
}

/** The package description as the Windows packaging reads it, with the build's overrides applied. */
export function packageDescriptionForPackaging<T extends Record<string, unknown>>(
  pkg: T,
  env: NodeJS.ProcessEnv,
): T {
  const overrides: [string, string | undefined][] = [
    ['upgrade', env.KEYLOFT_UPGRADE_LINK],
    ['legacyChannelLink', env.KEYLOFT_LEGACY_CHANNEL_LINK],
    ['version', env.BUILD_VERSION],
  ]
  const result: Record<string, unknown> = { ...pkg }
  for (const [field, value] of overrides) if (value) result[field] = value
  return result as T
}

/** Renames every `<base>.msix` among the artefacts to `<base>-<arch>.msix`; the artefacts' new paths. */
export function renameMsixArtifacts(artifacts: readonly string[], arch: string): string[] {
  return artifacts.map((path) => {
    if (!path.endsWith('.msix')) return path
    const renamed = join(dirname(path), `${basename(path, '.msix')}-${arch}.msix`)
    renameSync(path, renamed)
    return renamed
  })
}
