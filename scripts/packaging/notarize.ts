// The notarisation hook of the macOS packaging, run after signing: the signed bundle goes to Apple's notary
// service under a keychain profile stored on the packaging machine beforehand, and the ticket is stapled.
// The credentials never leave the keychain; the profile's name is a setting.
import { execFile } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'

export interface NotarizeContext {
  platform: string
  outputDir: string
  productFileName: string
}

/** Runs a program with an argument list (never a shell line); rejects when it fails. */
export type Run = (program: string, args: readonly string[]) => Promise<void>

const runProgram: Run = async (program, args) => {
  await promisify(execFile)(program, [...args])
}

export default async function notarize(
  context: NotarizeContext,
  env: NodeJS.ProcessEnv = process.env,
  run: Run = runProgram,
  log: (line: string) => void = console.log,
): Promise<void> {
  if (context.platform !== 'darwin') return
  if (env.SKIP_NOTARIZE === 'true') {
    log('Skipping notarization')
    return
  }
  const app = join(context.outputDir, `${context.productFileName}.app`)
  const profile = env.KEYLOFT_NOTARY_PROFILE || 'notary'
  // The notary service takes an archive, not a bundle directory.
  const work = mkdtempSync(join(tmpdir(), 'keyloft-notarize-'))
  try {
    const archive = join(work, `${context.productFileName}.zip`)
    await run('/usr/bin/ditto', ['-c', '-k', '--keepParent', app, archive])
    await run('/usr/bin/xcrun', ['notarytool', 'submit', archive, '--keychain-profile', profile, '--wait'])
    await run('/usr/bin/xcrun', ['stapler', 'staple', app])
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
  log(`Notarized ${app}`)
}
