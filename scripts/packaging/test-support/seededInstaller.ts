// The production installer over the real Orlo library, built for a platform and an application seeded
// on a loopback DHT, as a release builds it for the real network: the image itself, its extracted tree
// and the unpacked installer archive, and the settings that point an installer at that network.
import { execFile } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { afterAll, beforeAll } from 'vitest'
import { publish, type Publisher } from '../../../installer/orlo/test-support/publisher'
import { tar } from '../../../installer/orlo/test-support/tar'
import { buildInstallerImage } from '../installerImage'
import { REPO_ROOT, removeTempDirs, tempDir } from './trees'

const createTestnet = createRequire(import.meta.url)('hyperdht/testnet.js') as (
  size: number,
  options: { host: string },
) => Promise<{ bootstrap: Array<{ host: string; port: number }>; destroy(): Promise<void> }>

export const run = promisify(execFile)

/** Where an installer's files are: its packed script, its libraries and what starts it. */
export interface InstallerTree {
  root: string
  bundle: string
  libraries: string
  launcher: string
}

export interface SeededInstaller {
  platform: Publisher
  app: Publisher
  /** The file the application writes its working directory into when it starts. */
  launched: string
  /** `Keyloft.AppImage`. */
  image: string
  trees: { image: InstallerTree; archive: InstallerTree }
  /** The settings of an installer on the loopback network. */
  network: Record<string, string>
  close(): Promise<void>
}

/** Seeds a platform (this very Node) and an application, and builds the installer for them. */
export async function seededInstaller(): Promise<SeededInstaller> {
  const testnet = await createTestnet(10, { host: '127.0.0.1' })
  const { bootstrap } = testnet
  const launched = join(tempDir(), 'launched')
  const platform = await publish({
    bootstrap,
    entry: 'bin/node',
    archive: tar([
      { path: 'bin/node', data: `#!/bin/sh\nexec "${process.execPath}" "$@"\n`, mode: 0o755 },
      { path: 'share/filler', data: randomBytes(40_000) },
    ]),
  })
  const app = await publish({
    bootstrap,
    entry: 'main.js',
    archive: tar([
      {
        path: 'main.js',
        data: `require('fs').writeFileSync(${JSON.stringify(launched)}, process.cwd())\n`,
      },
      { path: 'assets/blob', data: randomBytes(80_000) },
    ]),
  })
  const image = await buildInstallerImage({
    root: REPO_ROOT,
    entry: 'production',
    env: { KEYLOFT_LEGACY_CHANNEL_LINK: app.link, KEYLOFT_INSTALLER_PLATFORM_KEY: platform.key },
    outDir: tempDir(),
    runtime: null,
    log: () => {},
  })
  const extracted = tempDir()
  await run(image, ['--appimage-extract'], { cwd: extracted })
  const out = tempDir()
  await run('bash', [
    join(REPO_ROOT, 'scripts/create-linux-tarball.sh'),
    '--appimage',
    image,
    '--output',
    out,
  ])
  const unpacked = tempDir()
  const archive = readdirSync(out).find((name) => name.endsWith('.tar.gz')) as string
  await run('tar', ['-xzf', join(out, archive), '-C', unpacked])
  const root = join(extracted, 'squashfs-root')
  return {
    platform,
    app,
    launched,
    image,
    trees: {
      image: {
        root,
        bundle: join(root, 'usr/bin/key-loft/app.bundle'),
        libraries: join(root, 'usr/bin/lib'),
        launcher: join(root, 'AppRun'),
      },
      archive: {
        root: unpacked,
        bundle: join(unpacked, 'key-loft/app.bundle'),
        libraries: join(unpacked, 'lib'),
        launcher: join(unpacked, 'keyloft'),
      },
    },
    network: {
      KEYLOFT_DHT_BOOTSTRAP: bootstrap.map((node) => `${node.host}:${node.port}`).join(','),
      KEYLOFT_DHT_LOOPBACK: '1',
    },
    close: async () => {
      await platform.close()
      await app.close()
      await testnet.destroy()
    },
  }
}

/** One seeded installer for the test file, taken down (with every temporary tree) after its tests. */
export function seededInstallerForFile(): () => SeededInstaller {
  let seeded: SeededInstaller | undefined
  beforeAll(async () => {
    seeded = await seededInstaller()
  })
  afterAll(async () => {
    await seeded?.close()
    removeTempDirs()
  })
  return () => seeded as SeededInstaller
}
