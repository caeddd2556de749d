import { readFileSync } from 'node:fs'
import { basename, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import type { Plugin } from 'vite'
import react from '@vitejs/plugin-react'

const here = fileURLToPath(new URL('.', import.meta.url))
const FLAGS_MODULE = join(here, 'vault/constants/flags.ts')

/** The window built from another flags module (the build's choice of design version, scripts/build.mjs). */
function flagsModuleFrom(file: string): Plugin {
  return {
    name: 'keyloft-flags-module',
    enforce: 'pre',
    load: (id) => (id === FLAGS_MODULE ? readFileSync(file, 'utf8') : null),
  }
}

const flagsModule = process.env.KEYLOFT_FLAGS_MODULE

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** One number of a source map's mappings, in base-64 variable-length form. */
function vlq(value: number): string {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1
  let text = ''
  do {
    const digit = rest & 31
    rest >>>= 5
    text += BASE64[rest > 0 ? digit | 32 : digit]
  } while (rest > 0)
  return text
}

const SOURCE_MARK = /^\/\*! keyloft-source (.+) \*\/$/

/**
 * The style sheet's source map, which the bundler does not make for a build: every style module is marked
 * with its file before it is joined, and each line of the joined sheet then maps to its line in that file.
 * The sheet is left unminified so that its lines stay those of the sources.
 */
function styleSourceMap(): Plugin {
  let outDir = ''
  return {
    name: 'keyloft-style-source-map',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    transform(code, id) {
      if (!id.endsWith('.css')) return null
      return { code: `/*! keyloft-source ${id} */\n${code}`, map: null }
    },
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const sources: string[] = []
        const kept: string[] = []
        const mappings: string[] = []
        let source = -1
        let line = 0
        let previous = { source: 0, line: 0 }
        for (const text of String(asset.source).split('\n')) {
          const mark = SOURCE_MARK.exec(text.trim())
          if (mark) {
            sources.push(relative(outDir, mark[1]))
            source = sources.length - 1
            line = 0
            continue
          }
          kept.push(text)
          if (source < 0) {
            mappings.push('')
            continue
          }
          mappings.push(vlq(0) + vlq(source - previous.source) + vlq(line - previous.line) + vlq(0))
          previous = { source, line }
          line += 1
        }
        const mapName = `${asset.fileName}.map`
        asset.source = `${kept.join('\n')}\n/*# sourceMappingURL=${basename(mapName)} */\n`
        const map = {
          version: 3,
          file: basename(asset.fileName),
          sources,
          names: [],
          mappings: mappings.join(';'),
        }
        this.emitFile({ type: 'asset', fileName: mapName, source: JSON.stringify(map) })
      }
    },
  }
}

// The window's page, dist/index.html, with its script dist/renderer.bundle.js and style sheet
// dist/renderer.bundle.css (each with a source map) and its other files under dist/assets/. The host serves
// these on a loopback port. scripts/build.mjs runs this build beside its other steps' outputs in dist/.
export default defineConfig({
  root: 'src',
  base: './',
  plugins: [react(), styleSourceMap(), ...(flagsModule ? [flagsModuleFrom(flagsModule)] : [])],
  build: {
    outDir: '../dist',
    emptyOutDir: false,
    sourcemap: true,
    cssMinify: false,
    rolldownOptions: {
      output: {
        // The page's script and style sheet under fixed names, as the packaged page loads them.
        entryFileNames: 'renderer.bundle.js',
        assetFileNames: (asset) =>
          asset.names.some((name) => name.endsWith('.css'))
            ? 'renderer.bundle.css'
            : 'assets/[name]-[hash][extname]',
      },
    },
  },
})
