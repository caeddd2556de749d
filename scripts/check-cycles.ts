// Fails when our modules import each other in a loop. A loop makes the order in which modules are
// evaluated depend on which one is imported first, so a value can be read before its module has run.
//
// The graph is built with the TypeScript parser over our own folders: every static `import` and
// `export … from` between our files is an edge, except `import type` / `export type` (erased at build time,
// so a loop made only of those is harmless). An import whose named parts are all marked `type` still loads
// the module under `verbatimModuleSyntax`, so it counts. Dynamic `import()` runs later and does not count.
// Every loop is printed as a path of files.
//   node --import tsx scripts/check-cycles.ts
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

const root = fileURLToPath(new URL('..', import.meta.url))
/** Every folder of ours that holds modules. */
export const FOLDERS = [
  'protocol',
  'link',
  'src',
  'ui-kit',
  'legacy-components',
  'vault',
  'host',
  'worker',
  'native-host',
  'installer',
  'scripts',
  'e2e',
  'bench',
  'test-setup',
  'test-support',
]
const sourceFile = /\.(ts|tsx|mts|mjs)$/
const skippedDirectories = new Set(['node_modules', 'dist', 'build', 'coverage'])
/** Loops listed per group of modules that reach one another; past this the group is only counted. */
const loopsShownPerGroup = 50

const compilerOptions: ts.CompilerOptions = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  allowJs: true,
  resolveJsonModule: true,
  jsx: ts.JsxEmit.ReactJSX,
}

export function* sourceFiles(dir: string): Generator<string> {
  let entries
  try {
    entries = readdirSync(dir, { withFileTypes: true })
  } catch {
    return
  }
  for (const entry of entries) {
    const full = join(dir, entry.name)
    if (entry.isDirectory()) {
      if (!skippedDirectories.has(entry.name)) yield* sourceFiles(full)
    } else if (sourceFile.test(entry.name) && !entry.name.endsWith('.d.ts')) yield full
  }
}

/** The specifiers of the imports that load another module when this one is evaluated. */
function valueImports(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false)
  const specifiers: string[] = []
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      if (statement.importClause?.isTypeOnly) continue
      specifiers.push((statement.moduleSpecifier as ts.StringLiteral).text)
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      if (statement.isTypeOnly) continue
      specifiers.push((statement.moduleSpecifier as ts.StringLiteral).text)
    }
  }
  return specifiers
}

export function buildGraph(files: string[]): Map<string, string[]> {
  const known = new Set(files)
  const graph = new Map<string, string[]>()
  for (const file of files) {
    const targets = new Set<string>()
    for (const specifier of valueImports(file)) {
      const resolved = ts.resolveModuleName(specifier, file, compilerOptions, ts.sys).resolvedModule
      if (!resolved || resolved.isExternalLibraryImport) continue
      const target = resolve(resolved.resolvedFileName)
      if (known.has(target)) targets.add(target)
    }
    graph.set(file, [...targets].sort())
  }
  return graph
}

/** Tarjan's strongly connected components: each group of two or more modules holds at least one loop. */
export function loopGroups(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const groups: string[][] = []
  let next = 0
  const visit = (node: string) => {
    index.set(node, next)
    low.set(node, next)
    next++
    stack.push(node)
    onStack.add(node)
    for (const target of graph.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target)
        low.set(node, Math.min(low.get(node)!, low.get(target)!))
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node)!, index.get(target)!))
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = []
      let member: string
      do {
        member = stack.pop()!
        onStack.delete(member)
        group.push(member)
      } while (member !== node)
      const selfLoop = graph.get(node)?.includes(node)
      if (group.length > 1 || selfLoop) groups.push(group.sort())
    }
  }
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node)
  return groups
}

/** The elementary loops inside one group, each starting at its first member in sorted order. */
export function loopsIn(group: string[], graph: Map<string, string[]>): { loops: string[][]; more: boolean } {
  const order = new Map(group.map((node, i) => [node, i]))
  const loops: string[][] = []
  let more = false
  for (const start of group) {
    const startAt = order.get(start)!
    const path = [start]
    const onPath = new Set(path)
    const walk = (node: string): void => {
      for (const target of graph.get(node) ?? []) {
        const at = order.get(target)
        if (at === undefined || at < startAt) continue
        if (target === start) {
          if (loops.length === loopsShownPerGroup) {
            more = true
            return
          }
          loops.push([...path, start])
        } else if (!onPath.has(target)) {
          path.push(target)
          onPath.add(target)
          walk(target)
          onPath.delete(target)
          path.pop()
        }
        if (more) return
      }
    }
    walk(start)
    if (more) break
  }
  return { loops, more }
}

/** Each group of modules that import one another in a loop, with its loops as paths relative to `base`. */
export function importLoops(
  base: string,
  folders: readonly string[],
): { modules: number; groups: LoopGroup[] } {
  const files = folders.flatMap((folder) => [...sourceFiles(join(base, folder))])
  const graph = buildGraph(files)
  const name = (file: string) => relative(base, file)
  const groups = loopGroups(graph).map((group) => {
    const { loops, more } = loopsIn(group, graph)
    return { members: group.map(name), loops: loops.map((loop) => loop.map(name)), more }
  })
  return { modules: files.length, groups }
}

export interface LoopGroup {
  members: string[]
  loops: string[][]
  /** Whether the group holds more loops than are listed. */
  more: boolean
}

function main(): void {
  const { modules, groups } = importLoops(root, FOLDERS)
  if (groups.length === 0) {
    console.log(`No import loops among ${modules} modules.`)
    return
  }
  for (const { members, loops, more } of groups) {
    console.error(`Import loop among ${members.length} modules:`)
    for (const loop of loops) console.error(`  ${loop.join(' -> ')}`)
    if (more) console.error(`  … and more loops among: ${members.join(', ')}`)
  }
  console.error('Break each loop: move what both sides need into a module that neither imports back.')
  process.exitCode = 1
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) main()
