/*
 * Checks the flavour step against temporary packaging trees, comparing files and messages before
 * and after a run. Tests of exit codes and printed lines start the step as a child process through
 * `runStep`; the partial-failure and application id tests call `applyFlavor` directly with a
 * collecting log. Each test builds its own tree, because the step rewrites files in place and has
 * no undo.
 */
import { spawnSync } from 'node:child_process'
import { readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { applyFlavor, ICON_SWAPS } from './applyFlavor'
import { packagingTree, REPO_ROOT, removeTempDirs, snapshot, TS_MODULE_ARGS } from './test-support/trees'

afterEach(removeTempDirs)

/** The flavour step as packaging runs it: its own process in the tree, with its exit code and streams. */
function runStep(root: string, flavor: string | undefined) {
  const env: NodeJS.ProcessEnv = { ...process.env }
  // A flavour set in the caller's shell would otherwise reach the child and spoil the "unset"
  // case; the spread above makes a copy, so this process keeps its own value.
  delete env.KEYLOFT_FLAVOR
  if (flavor !== undefined) env.KEYLOFT_FLAVOR = flavor
  // The script is named by its absolute path in the repository while `cwd` is the temporary tree:
  // the step works on its current directory, so the repository's own files stay untouched.
  const result = spawnSync(
    process.execPath,
    [...TS_MODULE_ARGS, join(REPO_ROOT, 'scripts/packaging/applyFlavor.ts')],
    { cwd: root, env, encoding: 'utf8' },
  )
  // With no output, `stdout` is `['']` rather than an empty array, since splitting an empty string
  // yields one element.
  return { code: result.status, stdout: result.stdout.trim().split('\n'), stderr: result.stderr.trim() }
}

function silent() {
  const info: string[] = []
  const error: string[] = []
  return {
    info,
    error,
    log: { info: (line: string) => info.push(line), error: (line: string) => error.push(line) },
  }
}

const json = (root: string, file: string) => JSON.parse(readFileSync(join(root, file), 'utf8'))
const manifest = (root: string) => readFileSync(join(root, 'build-assets/win/AppxManifest.xml'), 'utf8')

describe('the flavour step', () => {
  // An empty value counts as release because the step falls back with `||`, not `??`.
  it.each([
    ['unset', undefined],
    ['empty', ''],
    ['release', 'release'],
  ])('changes nothing when the flavour is %s', (_case, flavor) => {
    const root = packagingTree()
    const before = snapshot(root)
    expect(runStep(root, flavor).code).toBe(0)
    expect(snapshot(root)).toEqual(before)
  })

  // The flavour is compared exactly, so "Nightly" is rejected before any file is touched.
  it('refuses a flavour in another case, changing nothing', () => {
    const root = packagingTree()
    const before = snapshot(root)
    const run = runStep(root, 'Nightly')
    expect(run.code).toBe(1)
    expect(run.stderr).toBe('[apply-flavor] Unknown KEYLOFT_FLAVOR="Nightly"')
    expect(snapshot(root)).toEqual(before)
  })

  it('turns the tree into the nightly product, and a second run fails on the product name', () => {
    const root = packagingTree()
    const run = runStep(root, 'nightly')
    expect(run.code).toBe(0)
    expect(run.stdout).toEqual([
      '[apply-flavor] swapped assets/darwin/icon.png <- assets/darwin/icon-nightly.png',
      '[apply-flavor] swapped assets/linux/icon.png <- assets/linux/icon-nightly.png',
      '[apply-flavor] swapped assets/win32/icon.png <- assets/win32/icon-nightly.png',
      '[apply-flavor] swapped assets/win32/icon.ico <- assets/win32/icon-nightly.ico',
      '[apply-flavor] swapped build-assets/icon/Keyloft.png <- build-assets/icon/Keyloft-nightly.png',
      '[apply-flavor] rewrote package.json',
      '[apply-flavor] rewrote packaging/mac.json',
      '[apply-flavor] rewrote packaging/linux.json',
      '[apply-flavor] rewrote build-assets/win/AppxManifest.xml',
      '[apply-flavor] flavor="nightly" applied',
    ])
    for (const [nightly, stable] of ICON_SWAPS)
      expect(readFileSync(join(root, stable))).toEqual(readFileSync(join(root, nightly)))
    expect(json(root, 'package.json').productName).toBe('Keyloft-nightly')
    for (const file of ['package.json', 'packaging/mac.json', 'packaging/linux.json']) {
      const config = json(root, file)
      // package.json keeps the application id under `build`, the two packager configurations at
      // their top level.
      expect(file === 'package.json' ? config.build.appId : config.appId).toBe('app.keyloft.desktop.nightly')
    }
    const text = manifest(root)
    // The capital N belongs to the package identity alone. Replacing `Name="Keyloft"` earlier
    // would also hit the end of `DisplayName="Keyloft"` and put the capital N there.
    expect(text).toMatch(/<Identity\s+Name="Keyloft-Nightly"/)
    expect(text).toContain('<DisplayName>Keyloft-nightly</DisplayName>')
    expect(text).toMatch(/<uap:VisualElements\s+DisplayName="Keyloft-nightly"/)
    expect(text).toContain('Executable="app\\Keyloft-nightly.exe"')
    expect(text).toContain('Alias="Keyloft-nightly.exe"')
    // The publisher survives because the token starts with `<DisplayName>`, and in
    // `<PublisherDisplayName>` no `<` stands directly before `DisplayName`.
    expect(text).toContain('<PublisherDisplayName>Keyloft</PublisherDisplayName>')
    // The publisher's display name is the only stable name left.
    expect(text.replace('<PublisherDisplayName>Keyloft<', '')).not.toMatch(
      /"Keyloft"|>Keyloft<|\\Keyloft\.exe/,
    )

    const again = runStep(root, 'nightly')
    expect(again.code).toBe(1)
    // The icon copies have no guard against repetition, so all of them run again before the
    // product name is checked.
    expect(again.stdout.filter((line) => line.includes('swapped'))).toHaveLength(ICON_SWAPS.length)
    expect(again.stderr).toBe(
      '[apply-flavor] package.json productName is "Keyloft-nightly", expected "Keyloft"',
    )
  })

  it('keeps an application id that is not the stable one', () => {
    const root = packagingTree()
    const linux = json(root, 'packaging/linux.json')
    writeFileSync(
      join(root, 'packaging/linux.json'),
      JSON.stringify({ ...linux, appId: 'org.example.other' }),
    )
    const out = silent()
    expect(applyFlavor(root, { KEYLOFT_FLAVOR: 'nightly' }, out.log)).toBe(0)
    // Only an id equal to the stable one is replaced; the file is still written back, with this id
    // intact.
    expect(json(root, 'packaging/linux.json').appId).toBe('org.example.other')
    expect(json(root, 'packaging/mac.json').appId).toBe('app.keyloft.desktop.nightly')
  })

  it('stops at a missing nightly icon, keeping the swaps made before it', () => {
    const root = packagingTree()
    rmSync(join(root, 'assets/win32/icon-nightly.png'))
    // Taken after the removal, so the deleted icon does not count as a change below.
    const before = snapshot(root)
    const out = silent()
    expect(applyFlavor(root, { KEYLOFT_FLAVOR: 'nightly' }, out.log)).toBe(1)
    expect(out.error).toEqual(['[apply-flavor] Missing nightly asset: assets/win32/icon-nightly.png'])
    const changed = Object.keys(snapshot(root)).filter((file) => snapshot(root)[file] !== before[file])
    // The missing icon is third in `ICON_SWAPS`: the darwin and linux copies are done, and nothing
    // after them is reached.
    expect(changed.sort()).toEqual(['assets/darwin/icon.png', 'assets/linux/icon.png'])
  })

  it('leaves the manifest unwritten when one of its tokens is missing', () => {
    const root = packagingTree()
    const path = join(root, 'build-assets/win/AppxManifest.xml')
    // The alias is the fourth of five tokens, so three replacements have already been made in
    // memory when the step stops; the manifest is written only after the last one.
    const broken = manifest(root).replace('Alias="Keyloft.exe"', 'Alias="Other.exe"')
    writeFileSync(path, broken)
    const out = silent()
    expect(applyFlavor(root, { KEYLOFT_FLAVOR: 'nightly' }, out.log)).toBe(1)
    expect(out.error).toEqual(['[apply-flavor] AppxManifest.xml missing expected token: Alias="Keyloft.exe"'])
    expect(readFileSync(path, 'utf8')).toBe(broken)
    // package.json is written before the manifest is read, so a failure there leaves the tree half
    // converted.
    expect(json(root, 'package.json').productName).toBe('Keyloft-nightly')
  })
})
