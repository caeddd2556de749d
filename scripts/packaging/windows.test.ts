/*
 * Tests the Windows packaging helpers, partly on plain values and partly on real files in
 * temporary directories that are removed after each test. The manifest tests copy the project's
 * packaging files, let prepare rewrite the copy in place and then read the manifest back from
 * disk. The rename and SDK tests build small trees of their own, so the project's files are only
 * read.
 */
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { applyFlavor } from './applyFlavor'
import { hasProgram, packagingTree, REPO_ROOT, removeTempDirs, tempDir, tree } from './test-support/trees'
import {
  beforeMake,
  findWindowsSdkVersion,
  msixArch,
  msixVersion,
  packageDescriptionForPackaging,
  renameMsixArtifacts,
} from './windows'

afterEach(removeTempDirs)

const MANIFEST = 'build-assets/win/AppxManifest.xml'

function setVersion(root: string, version: string): void {
  const path = join(root, 'package.json')
  writeFileSync(path, JSON.stringify({ ...JSON.parse(readFileSync(path, 'utf8')), version }, null, 2))
}

/**
 * The caller's settings are spread last, so a test can replace the default publisher, or blank it
 * with an empty string.
 */
function prepare(root: string, arch: string | undefined, env: NodeJS.ProcessEnv) {
  return beforeMake({
    manifestPath: join(root, MANIFEST),
    packageDescriptionPath: join(root, 'package.json'),
    arch,
    env: { KEYLOFT_WINDOWS_PUBLISHER: 'CN=Keyloft Test, O=Keyloft', ...env },
  })
}

/**
 * Looks at the Identity tag alone, because other elements of the manifest carry version attributes
 * too. A manifest without the tag makes the lookup throw, which fails the test.
 */
const identity = (root: string) => /<Identity\b[^>]*>/.exec(readFileSync(join(root, MANIFEST), 'utf8'))![0]

describe('the MSIX version and architecture', () => {
  it("this project's version 2.1.0 gives the manifest the version 2.1.0.0", () => {
    const root = packagingTree()
    expect(prepare(root, 'x64', {}).version).toBe('2.1.0.0')
    expect(identity(root)).toContain('Version="2.1.0.0"')
  })

  it.each([
    ['2.1.0-beta.3', '2.1.0.0'],
    ['2.1.0', '2.1.0.0'],
    ['10.0.65535-rc', '10.0.65535.0'],
  ])('%s becomes %s', (version, expected) => {
    expect(msixVersion(version)).toBe(expected)
  })

  // In turn: two parts, four parts, a part that is not digits, a part above 65535, and an empty
  // text, which splits into a single empty part.
  it.each(['2.1', '2.1.0.4', '2.x.0', '1.70000.0', ''])('%j is refused', (version) => {
    expect(() => msixVersion(version)).toThrow('is not <major>.<minor>.<patch>')
  })

  it.each([
    ['ia32', 'x64'],
    ['x64', 'x64'],
    ['arm64', 'arm64'],
  ])('target %s packs as %s', (arch, expected) => {
    expect(msixArch(arch)).toBe(expected)
  })
})

describe('the manifest before packaging', () => {
  it('takes the effective version, the architecture and the publisher, and stays well-formed', () => {
    const root = packagingTree()
    setVersion(root, '2.1.0-beta.3')
    // BUILD_VERSION wins over the 2.1.0-beta.3 in package.json. Cutting at the first hyphen leaves
    // 3.4.5, and the appended fourth number gives 3.4.5.0.
    expect(prepare(root, 'arm64', { BUILD_VERSION: '3.4.5-nightly.20261230' })).toEqual({
      version: '3.4.5.0',
      arch: 'arm64',
    })
    expect(identity(root)).toMatch(/Version="3\.4\.5\.0"/)
    expect(identity(root)).toMatch(/ProcessorArchitecture="arm64"/)
    expect(identity(root)).toMatch(/Publisher="CN=Keyloft Test, O=Keyloft"/)
    // Only the identity's version changes: the XML declaration and the dependencies keep theirs.
    const text = readFileSync(join(root, MANIFEST), 'utf8')
    expect(text).toMatch(/^<\?xml version="1.0"/)
    expect(text).toContain('MinVersion="10.0.19045.0" MaxVersionTested="10.0.19045.0"')
  })

  it('takes the description’s version without BUILD_VERSION, and the second packaging rewrites the first', () => {
    const root = packagingTree()
    setVersion(root, '2.1.0-beta.3')
    // An empty BUILD_VERSION counts as not set. The next call works on the already rewritten
    // manifest: its patterns match any four-number version and any quoted architecture, so arm64
    // gives way to x64.
    prepare(root, 'arm64', { BUILD_VERSION: '' })
    prepare(root, 'ia32', {})
    expect(identity(root)).toMatch(/Version="2\.1\.0\.0"/)
    expect(identity(root)).toMatch(/ProcessorArchitecture="x64"/)
  })

  it('refuses to package without the signing certificate’s subject', () => {
    const root = packagingTree()
    // The refusal depends on two things: an empty publisher, and the literal publisher placeholder
    // still standing in the manifest, as it does in a fresh copy.
    expect(() => prepare(root, 'x64', { KEYLOFT_WINDOWS_PUBLISHER: '' })).toThrow('KEYLOFT_WINDOWS_PUBLISHER')
  })

  it.skipIf(!hasProgram('xmllint'))('parses as XML in both flavours after packaging rewrote it', () => {
    const release = packagingTree()
    // The subject holds every character that the rewrite escapes. Written raw, its quotes would
    // end the attribute early and the manifest would no longer parse.
    prepare(release, 'x64', { KEYLOFT_WINDOWS_PUBLISHER: 'CN="A & B" <x>' })
    const nightly = packagingTree()
    applyFlavor(nightly, { KEYLOFT_FLAVOR: 'nightly' }, { info: () => {}, error: () => {} })
    prepare(nightly, 'arm64', {})
    for (const root of [REPO_ROOT, release, nightly])
      expect(() =>
        execFileSync('xmllint', ['--noout', join(root, MANIFEST)], { stdio: 'pipe' }),
      ).not.toThrow()
  })
})

describe('the package description the Windows packaging reads', () => {
  it.each([
    [{}, { upgrade: 'orlo://u', legacyChannelLink: 'orlo://l', version: '2.1.0' }],
    [
      { KEYLOFT_UPGRADE_LINK: 'orlo://new', KEYLOFT_LEGACY_CHANNEL_LINK: '', BUILD_VERSION: '2.2.0-rc.1' },
      { upgrade: 'orlo://new', legacyChannelLink: 'orlo://l', version: '2.2.0-rc.1' },
    ],
  ])('with %j', (env, expected) => {
    const pkg = {
      name: 'keyloft-app-desktop',
      upgrade: 'orlo://u',
      legacyChannelLink: 'orlo://l',
      version: '2.1.0',
    }
    expect(packageDescriptionForPackaging(pkg, env)).toEqual({ name: 'keyloft-app-desktop', ...expected })
  })
})

describe('the MSIX artefacts', () => {
  it('carry the architecture in their names', () => {
    const out = tree({ 'Keyloft/Keyloft.msix': 'package', 'Keyloft/Keyloft.msix.blockmap': 'map' })
    const renamed = renameMsixArtifacts(
      [join(out, 'Keyloft/Keyloft.msix'), join(out, 'Keyloft/Keyloft.msix.blockmap')],
      'arm64',
    )
    // Only paths ending in .msix are renamed. The block map ends in .blockmap, so its path comes
    // back unchanged and in the same position.
    expect(renamed).toEqual([
      join(out, 'Keyloft/Keyloft-arm64.msix'),
      join(out, 'Keyloft/Keyloft.msix.blockmap'),
    ])
    expect(readFileSync(renamed[0], 'utf8')).toBe('package')
    expect(existsSync(join(out, 'Keyloft/Keyloft.msix'))).toBe(false)
  })
})

describe('the Windows SDK version', () => {
  // Kits are tried in reverse text order, so 8.1 comes before 10. Its bin has only x64, which is
  // not a four-number name, so the search moves on to 10 and takes the last of its sorted
  // versions.
  it.each([
    [
      'the newest kit with versions, the last version in text order',
      {
        'Windows Kits/8.1/bin/x64/': null,
        'Windows Kits/10/bin/10.0.19041.0/': null,
        'Windows Kits/10/bin/10.0.22621.0/': null,
        'Windows Kits/10/bin/x64/': null,
      },
      '10.0.22621.0',
    ],
    ['none without a kit', { 'Other/': null }, undefined],
    ['none when no bin has versions', { 'Windows Kits/10/bin/x64/': null }, undefined],
  ])('is %s', (_case, files, expected) => {
    const programFiles = tree(files)
    // PROGRAMFILES points at an empty directory, so a version can only come from the
    // PROGRAMFILES(X86) tree, which takes precedence.
    expect(findWindowsSdkVersion({ 'PROGRAMFILES(X86)': programFiles, PROGRAMFILES: tempDir() })).toBe(
      expected,
    )
  })

  it('is looked for under PROGRAMFILES when PROGRAMFILES(X86) is not set, and not at all without either', () => {
    const programFiles = tree({ 'Windows Kits/10/bin/10.0.26100.0/': null })
    expect(findWindowsSdkVersion({ PROGRAMFILES: programFiles })).toBe('10.0.26100.0')
    expect(findWindowsSdkVersion({})).toBeUndefined()
  })
})
