/*
 * Runs the import-loop check on small module trees written to disk and compares the groups it
 * reports. Each test passes `tree` a map of file names to source text, then hands the returned
 * directory to `importLoops` with `src` as the folder to scan. The directory is kept in `base`, so
 * the hook after each test can delete it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { importLoops } from './check-cycles'

let base: string | undefined

/** A tree of modules under `src/` in a fresh temporary directory. */
function tree(files: Record<string, string>): string {
  base = mkdtempSync(join(tmpdir(), 'keyloft-loops-'))
  for (const [name, text] of Object.entries(files)) {
    const path = join(base, 'src', name)
    // Makes `src` and nested folders such as `b/`, and does not throw when a second file shares
    // the folder.
    mkdirSync(dirname(path), { recursive: true })
    writeFileSync(path, text)
  }
  return base
}

afterEach(() => {
  if (base) rmSync(base, { recursive: true, force: true })
  base = undefined
})

describe('the import-loop check', () => {
  it.each([
    ['a value import each way', { 'a.ts': "import { b } from './b'", 'b.ts': "import { a } from './a'" }],
    [
      'a re-export closing the loop',
      { 'a.ts': "export { b } from './b'", 'b.ts': "import { a } from './a'" },
    ],
    [
      'an import whose named parts are all types, which still loads the module',
      { 'a.ts': "import { type B } from './b'", 'b.ts': "import { a } from './a'" },
    ],
    ['a folder index', { 'a.ts': "import { b } from './b'", 'b/index.ts': "import { a } from '../a'" }],
    ['a .tsx module', { 'a.ts': "import { B } from './B'", 'B.tsx': "import { a } from './a'" }],
  ])('finds a loop made by %s', (_case, files) => {
    const { groups } = importLoops(tree(files), ['src'])
    expect(groups).toHaveLength(1)
    expect(groups[0].loops).toHaveLength(1)
    // A loop's path repeats its first module at the end: `src/a.ts`, `src/b.ts`, `src/a.ts`.
    expect(groups[0].loops[0][0]).toBe(groups[0].loops[0].at(-1))
  })

  it.each([
    ['type-only imports', { 'a.ts': "import type { B } from './b'", 'b.ts': "import type { A } from './a'" }],
    ['a type-only re-export', { 'a.ts': "export type { B } from './b'", 'b.ts': "import { a } from './a'" }],
    ['a dynamic import', { 'a.ts': "const b = () => import('./b')", 'b.ts': "import { a } from './a'" }],
    ['a bare package name', { 'a.ts': "import b from 'b'", 'b.ts': "import { a } from './a'" }],
  ])('finds no loop through %s', (_case, files) => {
    // In the last three cases `b.ts` still imports `a.ts`, so counting the import in `a.ts` would
    // close a loop.
    expect(importLoops(tree(files), ['src']).groups).toEqual([])
  })

  it('lists every loop of a group with its path', () => {
    const root = tree({
      'a.ts': "import './b'\nimport './c'",
      'b.ts': "import './a'",
      'c.ts': "import './b'",
    })
    // Both loops start at `src/a.ts`, the first member in sorted order. Walks from `b.ts` and
    // `c.ts` skip earlier members, so no loop is listed again from another start.
    expect(importLoops(root, ['src']).groups).toEqual([
      {
        members: ['src/a.ts', 'src/b.ts', 'src/c.ts'],
        loops: [
          ['src/a.ts', 'src/b.ts', 'src/a.ts'],
          ['src/a.ts', 'src/c.ts', 'src/b.ts', 'src/a.ts'],
        ],
        more: false,
      },
    ])
  })
})
