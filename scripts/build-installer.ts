// Builds the bootstrap installer's Linux image: `npm run build:installer -- [--entry production|development|staging]
// [--output DIR] [--system-node]`. The keys are build settings: production installs the channel of
// legacyChannelLink (package.json, or KEYLOFT_LEGACY_CHANNEL_LINK), development and staging take
// KEYLOFT_INSTALLER_DEVELOPMENT_KEY and KEYLOFT_INSTALLER_STAGING_KEY, and every entry takes the platform
// key from KEYLOFT_INSTALLER_PLATFORM_KEY.
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { buildInstallerImage, ENTRIES, type InstallerEntry } from './packaging/installerImage'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const USAGE =
  'Usage: npm run build:installer -- [--entry production|development|staging] [--output DIR] [--system-node]'

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      entry: { type: 'string', default: 'production' },
      output: { type: 'string', default: join(ROOT, 'installer') },
      'system-node': { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
  })
  if (values.help) {
    console.log(USAGE)
    return
  }
  if (!(ENTRIES as readonly string[]).includes(values.entry))
    throw new Error(`Unknown entry: ${values.entry} (one of ${ENTRIES.join(', ')})`)
  await buildInstallerImage({
    root: ROOT,
    entry: values.entry as InstallerEntry,
    env: process.env,
    outDir: resolve(values.output),
    runtime: values['system-node'] ? null : process.execPath,
  })
}

main().catch((error: unknown) => {
  console.error(`[build-installer] ${error instanceof Error ? error.message : String(error)}`)
  process.exit(1)
})
