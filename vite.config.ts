import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import type { Plugin } from 'vite'
import react from '@vitejs/plugin-react'

const FLAGS_MODULE = fileURLToPath(new URL('./vault/constants/flags.ts', import.meta.url))

/** The window built from another flags module (the build's choice of design version, scripts/build.mjs). */
function flagsModuleFrom(file: string): Plugin {
  return {
    name: 'keyloft-flags-module',
    enforce: 'pre',
    load: (id) => (id === FLAGS_MODULE ? readFileSync(file, 'utf8') : null),
  }
}

const flagsModule = process.env.KEYLOFT_FLAGS_MODULE

// The window's page. It is served by the host from dist/ui/ on a loopback port.
export default defineConfig({
  root: 'src',
  base: './',
  plugins: [react(), ...(flagsModule ? [flagsModuleFrom(flagsModule)] : [])],
  build: {
    outDir: '../dist/ui',
    emptyOutDir: true,
    sourcemap: true,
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
