// Builds every program: the Node processes with esbuild into dist/, the window's page with Vite into dist/ui/.
// An entry whose folder is not in this tree (the native-messaging host, the installer) is skipped.
//
// The build is a release build unless KEYLOFT_BUILD=test asks for a test build (scripts/test.sh does): only a
// test build honours the worker's test-only settings (a cheaper key derivation, a shorter lock-out, icon
// fetches from a local server). The flavour is fixed in the bundles and written to dist/BUILD.
//
// KEYLOFT_DIST_DIR builds into another directory instead of dist/ (a test that needs a build with settings
// of its own, such as its own problem-report receivers, builds there and leaves dist/ alone).
import { build } from 'esbuild'
import { copyFileSync, existsSync, rmSync, writeFileSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { join, resolve } from 'node:path'

const flavour = process.env.KEYLOFT_BUILD === 'test' ? 'test' : 'release'

const dist = resolve(process.env.KEYLOFT_DIST_DIR || 'dist')

const nodePrograms = [
  { entry: 'host/main.ts', out: 'host.js' },
  { entry: 'worker/main.ts', out: 'worker.js' },
  // The bridge is CommonJS under a .cjs name: the browser runs it with Node, which in this "type": "module"
  // package takes only .js, .mjs and .cjs files, and .cjs keeps it CommonJS wherever it is copied.
  { entry: 'native-host/main.ts', out: 'native-messaging-bridge.cjs', format: 'cjs' },
  { entry: 'host/clipboard/clipboardCleanupHelper.ts', out: 'clipboardCleanupHelper.js' },
  { entry: 'installer/main.ts', out: 'installer.js' },
]

rmSync(dist, { recursive: true, force: true })

for (const program of nodePrograms) {
  if (!existsSync(program.entry)) continue
  await build({
    entryPoints: [program.entry],
    outfile: join(dist, program.out),
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: program.format ?? 'esm',
    packages: 'external',
    sourcemap: true,
    logLevel: 'warning',
    define: {
      'process.env.KEYLOFT_BUILD': JSON.stringify(flavour),
      // The window is built with these two report-service addresses; the host must allow the same ones.
      'process.env.VITE_SLACK_WEBHOOK_BASE_URL': JSON.stringify(
        process.env.VITE_SLACK_WEBHOOK_BASE_URL ?? '',
      ),
      'process.env.VITE_GOOGLE_FORM_BASE_URL': JSON.stringify(process.env.VITE_GOOGLE_FORM_BASE_URL ?? ''),
    },
  })
  console.log(`built ${join(dist, program.out)}`)
}
writeFileSync(join(dist, 'BUILD'), `${flavour}\n`)
console.log(`${flavour} build`)

// The Windows clipboard cleaner is a script, shipped beside the programs.
if (existsSync('host/clipboard/clipboardCleanup.windows.ps1')) {
  copyFileSync('host/clipboard/clipboardCleanup.windows.ps1', join(dist, 'clipboardCleanup.windows.ps1'))
}

if (existsSync('src/index.html')) {
  const ui = join(dist, 'ui')
  execFileSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--outDir', ui, '--emptyOutDir'],
    { stdio: 'inherit' },
  )
  console.log(`built ${ui}`)
}
