import { describe, expect, it } from 'vitest'
import notarize from './notarize'

function runner() {
  const calls: string[][] = []
  return {
    calls,
    run: async (program: string, args: readonly string[]) => void calls.push([program, ...args]),
  }
}

const context = { platform: 'darwin', outputDir: '/out/mac-arm64', productFileName: 'Keyloft' }

describe('notarisation', () => {
  it.each([
    ['on another platform', { ...context, platform: 'linux' }, {}],
    ['when SKIP_NOTARIZE is "true"', context, { SKIP_NOTARIZE: 'true' }],
  ])('does nothing %s', async (_case, ctx, env) => {
    const { calls, run } = runner()
    await notarize(ctx, env, run, () => {})
    expect(calls).toEqual([])
  })

  // The skip needs the exact text "true", so "TRUE" still notarises. KEYLOFT_NOTARY_PROFILE is
  // absent here, which makes the profile fall back to "notary".
  it('runs when SKIP_NOTARIZE is TRUE, under the keychain profile, and staples the ticket', async () => {
    const { calls, run } = runner()
    await notarize(context, { SKIP_NOTARIZE: 'TRUE' }, run, () => {})
    expect(calls.map((call) => call.slice(0, 3))).toEqual([
      ['/usr/bin/ditto', '-c', '-k'],
      ['/usr/bin/xcrun', 'notarytool', 'submit'],
      ['/usr/bin/xcrun', 'stapler', 'staple'],
    ])
    expect(calls[0]).toContain('/out/mac-arm64/Keyloft.app')
    expect(calls[1].slice(-3)).toEqual(['--keychain-profile', 'notary', '--wait'])
    expect(calls[2].at(-1)).toBe('/out/mac-arm64/Keyloft.app')
  })

  it('fails the packaging when the notary service refuses', async () => {
    const run = async (_program: string, args: readonly string[]) => {
      // The subcommand is the first argument, so ditto passes and the submit step rejects; the
      // hook cleans up and lets the error through.
      if (args[0] === 'notarytool') throw new Error('status: Invalid')
    }
    await expect(notarize(context, {}, run, () => {})).rejects.toThrow('status: Invalid')
  })
})
