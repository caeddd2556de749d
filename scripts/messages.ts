// The message catalogue build: collects the ids that the window's code looks up directly through the
// catalogue service (`i18n._('…')`), adds the missing ones to the English catalogue, and compiles the
// catalogue into the module the window reads. Ids that only `t` receives are compiled at run time.
//   node --import tsx scripts/messages.ts          update messages.json and messages.ts
//   node --import tsx scripts/messages.ts --extract  only add the collected ids to messages.json
//   node --import tsx scripts/messages.ts --compile  only compile messages.json into messages.ts
//   node --import tsx scripts/messages.ts --check  fail when either file is out of date
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { format, resolveConfig } from 'prettier'
import { compileMessage } from '../src/locales/compileMessage'
import type { CompiledCatalogue } from '../src/locales/compileMessage'

const root = fileURLToPath(new URL('..', import.meta.url))
export const SOURCE_DIR = join(root, 'src')
export const CATALOGUE_JSON = join(root, 'src/locales/en/messages.json')
export const CATALOGUE_MODULE = join(root, 'src/locales/en/messages.ts')

const DIRECT_LOOKUP = /\bi18n\._\(\s*(?:'((?:\\.|[^'\\])*)'|"((?:\\.|[^"\\])*)"|`((?:\\.|[^`\\$])*)`)/g

function unescape(literal: string): string {
  return literal.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|.)/g, (_all, code: string) => {
    if (code.startsWith('u{')) return String.fromCodePoint(parseInt(code.slice(2, -1), 16))
    if (code.length > 1) return String.fromCharCode(parseInt(code.slice(1), 16))
    return ({ n: '\n', t: '\t', r: '\r' } as Record<string, string>)[code] ?? code
  })
}

/** The ids of every direct look-up with a literal text in the given source, in order of appearance. */
export function collectIds(source: string): string[] {
  const ids: string[] = []
  for (const match of source.matchAll(DIRECT_LOOKUP))
    ids.push(unescape(match[1] ?? match[2] ?? match[3] ?? ''))
  return ids
}

function sourceFiles(dir: string): string[] {
  const files: string[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) files.push(...sourceFiles(path))
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) files.push(path)
  }
  return files.sort()
}

/** The catalogue with every collected id that it lacks appended, its English text being the id. */
export function mergeIds(catalogue: Record<string, string>, ids: Iterable<string>): Record<string, string> {
  const merged = { ...catalogue }
  for (const id of ids) if (!(id in merged)) merged[id] = id
  return merged
}

export function compileCatalogue(catalogue: Record<string, string>): CompiledCatalogue {
  const compiled: CompiledCatalogue = {}
  for (const [id, text] of Object.entries(catalogue)) {
    try {
      compiled[id] = compileMessage(text)
    } catch (error) {
      throw new Error(`Cannot compile the message ${JSON.stringify(id)}: ${(error as Error).message}`)
    }
  }
  return compiled
}

export async function renderModule(compiled: CompiledCatalogue): Promise<string> {
  const entries = Object.entries(compiled).map(
    ([id, parts]) => `  ${JSON.stringify(id)}: ${JSON.stringify(parts)},`,
  )
  const text = [
    '// The compiled English catalogue. Made by scripts/messages.ts from messages.json: do not edit.',
    "import type { CompiledCatalogue } from '../compileMessage'",
    '',
    'export const messages: CompiledCatalogue = {',
    ...entries,
    '}',
    '',
  ].join('\n')
  const options = (await resolveConfig(CATALOGUE_MODULE)) ?? {}
  return format(text, { ...options, filepath: CATALOGUE_MODULE })
}

function readCatalogue(): Record<string, string> {
  return JSON.parse(readFileSync(CATALOGUE_JSON, 'utf8')) as Record<string, string>
}

export async function buildCatalogue(): Promise<{ json: string; module: string }> {
  const ids = sourceFiles(SOURCE_DIR).flatMap((file) => collectIds(readFileSync(file, 'utf8')))
  const catalogue = mergeIds(readCatalogue(), ids)
  return {
    json: JSON.stringify(catalogue, null, 2) + '\n',
    module: await renderModule(compileCatalogue(catalogue)),
  }
}

async function main(): Promise<void> {
  const check = process.argv.includes('--check')
  const extractOnly = process.argv.includes('--extract')
  const compileOnly = process.argv.includes('--compile')
  const { json, module } = compileOnly
    ? {
        json: readFileSync(CATALOGUE_JSON, 'utf8'),
        module: await renderModule(compileCatalogue(readCatalogue())),
      }
    : await buildCatalogue()
  const outputs: [string, string][] = [
    ...(compileOnly ? [] : [[CATALOGUE_JSON, json] as [string, string]]),
    ...(extractOnly ? [] : [[CATALOGUE_MODULE, module] as [string, string]]),
  ]
  const stale = outputs.filter(([path, text]) => readFileSync(path, 'utf8') !== text)
  if (check) {
    for (const [path] of stale) console.error(`out of date: ${relative(root, path)}`)
    process.exitCode = stale.length > 0 ? 1 : 0
    return
  }
  for (const [path, text] of stale) writeFileSync(path, text)
  console.log(`catalogue: ${Object.keys(JSON.parse(json)).length} messages`)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main()
