// The Windows packaging configuration: an MSIX per architecture from the manifest template, signed with the
// certificate that the signing settings name. Nothing here is a secret: the certificate's thumbprint, the
// publisher subject and the timestamp server come from the environment of whoever signs the packages.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { APP_ID, PACKAGE_NAME, PRODUCT_NAME, WINDOWS_MANIFEST } from './identity'
import { archName, prunePrebuilds, pruneSummary } from './prebuilds'
import {
  beforeMake,
  findWindowsSdkVersion,
  packageDescriptionForPackaging,
  renameMsixArtifacts,
} from './windows'

export interface WindowsHookContext {
  /** The project directory. */
  projectDir: string
  /** The packaged application's directory, for the native-module pruning. */
  appDir?: string
  /** The packager's architecture code of the target. */
  arch?: number
}

export function windowsConfig(env: NodeJS.ProcessEnv = process.env) {
  const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { productName?: string }
  const productName = pkg.productName || PRODUCT_NAME
  return {
    appId: APP_ID,
    productName,
    directories: { output: 'out' },
    files: ['dist/**/*', 'vault/constants/flags.ts', 'assets/**/*', 'package.json'],
    extraResources: [
      { from: 'assets', to: 'assets' },
      { from: 'resources/bin', to: 'bin' },
    ],
    dereferenceSymlinks: true,
    protocols: [{ name: productName, schemes: [PACKAGE_NAME] }],
    win: {
      icon: 'assets/win32/icon.ico',
      target: 'msix',
      sdkVersion: findWindowsSdkVersion(env),
      signing: {
        certificateSha1: env.KEYLOFT_WINDOWS_CERTIFICATE_SHA1 || undefined,
        timestampServer: env.KEYLOFT_WINDOWS_TIMESTAMP_URL || undefined,
        fileDigest: 'sha256',
        timestampDigest: 'sha256',
      },
    },
    msix: {
      manifestTemplate: WINDOWS_MANIFEST,
      assets: 'build-assets/icon',
      resourceIndex: false,
    },
    hooks: {
      /** Before the package is made: the manifest's version, architecture and publisher. */
      beforeMake: (context: WindowsHookContext) =>
        beforeMake({
          manifestPath: join(context.projectDir, WINDOWS_MANIFEST),
          packageDescriptionPath: join(context.projectDir, 'package.json'),
          arch: context.arch === undefined ? undefined : archName(context.arch),
          env,
        }),
      /** The package description as the packager reads it. */
      readPackageDescription: (description: Record<string, unknown>) =>
        packageDescriptionForPackaging(description, env),
      /** After making: the architecture in the MSIX file names. */
      afterMake: (artifacts: readonly string[], arch: string) => renameMsixArtifacts(artifacts, arch),
      /** The prebuilt native modules of other platforms and architectures leave the package. */
      pruneNativeModules: (context: WindowsHookContext) => {
        if (!context.appDir || context.arch === undefined) return
        const target = `win32-${archName(context.arch)}`
        console.log(`afterPack: ${pruneSummary(prunePrebuilds(context.appDir, target), target)}`)
      },
    },
  }
}

/** The configuration the packager reads (`--config scripts/packaging/windowsConfig.ts`). */
export default windowsConfig()
