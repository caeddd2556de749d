import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { dockProductName, patchDockName } from './dockName'
import { removeTempDirs, tree } from './test-support/trees'

afterEach(removeTempDirs)

function quiet() {
  const lines: string[] = []
  return { lines, log: { log: (line: string) => lines.push(line), warn: (line: string) => lines.push(line) } }
}

function bundleTree() {
  const root = tree({
    'package.json': JSON.stringify({ productName: 'Keyloft' }),
    'dev/Browser.app/Contents/Info.plist': '<plist/>',
  })
  return { root, bundle: join(root, 'dev/Browser.app') }
}

describe('the dock-name command', () => {
  it.each([
    ['the build section’s name', { productName: 'A', build: { productName: 'B' } }, 'B'],
    ['the product name', { productName: 'A' }, 'A'],
    ['Keyloft without either', {}, 'Keyloft'],
  ])('names the bundle after %s', (_case, pkg, expected) => {
    const root = tree({ 'package.json': JSON.stringify(pkg) })
    expect(dockProductName(join(root, 'package.json'))).toBe(expected)
  })

  it('checks the signature first, then renames and clears only the quarantine attribute', async () => {
    const { root, bundle } = bundleTree()
    const calls: string[][] = []
    const run = async (program: string, args: readonly string[]) => {
      calls.push([program, ...args])
      if (args[1] === 'Set :CFBundleDisplayName "Keyloft"') throw new Error('Does Not Exist')
    }
    const code = await patchDockName({
      platform: 'darwin',
      bundle,
      packageDescriptionPath: join(root, 'package.json'),
      run,
      log: quiet().log,
    })
    const renamed = join(root, 'dev/Keyloft.app')
    expect(code).toBe(0)
    expect(existsSync(renamed)).toBe(true)
    expect(calls).toEqual([
      ['/usr/bin/codesign', '--verify', '--deep', '--strict', bundle],
      ['/usr/libexec/PlistBuddy', '-c', 'Set :CFBundleName "Keyloft"', join(renamed, 'Contents/Info.plist')],
      [
        '/usr/libexec/PlistBuddy',
        '-c',
        'Set :CFBundleDisplayName "Keyloft"',
        join(renamed, 'Contents/Info.plist'),
      ],
      [
        '/usr/libexec/PlistBuddy',
        '-c',
        'Add :CFBundleDisplayName string "Keyloft"',
        join(renamed, 'Contents/Info.plist'),
      ],
      ['/usr/bin/xattr', '-d', '-r', 'com.apple.quarantine', renamed],
    ])
  })

  it('leaves a bundle whose signature does not verify as it was, with exit code 1', async () => {
    const { root, bundle } = bundleTree()
    const out = quiet()
    const code = await patchDockName({
      platform: 'darwin',
      bundle,
      packageDescriptionPath: join(root, 'package.json'),
      run: async () => {
        throw new Error('code object is not signed at all')
      },
      log: out.log,
    })
    expect(code).toBe(1)
    expect(existsSync(bundle)).toBe(true)
    expect(out.lines).toEqual([
      'dock-name: could not rename the development bundle: code object is not signed at all',
    ])
  })

  it.each([
    ['on another system', 'linux' as const, true],
    ['without a development bundle', 'darwin' as const, false],
  ])('ends with success and touches nothing %s', async (_case, platform, withBundle) => {
    const { root, bundle } = bundleTree()
    const calls: string[] = []
    const code = await patchDockName({
      platform,
      bundle: withBundle ? bundle : join(root, 'missing.app'),
      packageDescriptionPath: join(root, 'package.json'),
      run: async (program) => void calls.push(program),
      log: quiet().log,
    })
    expect([code, calls, existsSync(bundle)]).toEqual([0, [], true])
  })
})
