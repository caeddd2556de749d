// Builds every program: the Node processes with esbuild into dist/, the window's page with Vite into dist/ui/.
// An entry whose folder is not in this tree (the native-messaging host, the installer) is skipped.
//
// The build is a release build unless KEYLOFT_BUILD=test asks for a test build (scripts/test.sh does): only a
// test build honours the worker's test-only settings (a cheaper key derivation, a shorter lock-out, icon
// fetches from a local server). The flavour is fixed in the bundles and written to dist/BUILD.
//
// KEYLOFT_DIST_DIR builds into another directory instead of dist/ (a test that needs a build with settings
// of its own, such as its own problem-report receivers, builds there and leaves dist/ alone).
//
// KEYLOFT_DESIGN_VERSION=<n> builds design version n instead of the one vault/constants/flags.ts names. The
// window has the version compiled in, and the host reads it from the text of the flags module in its app
// directory, so such a build goes into an app directory of its own: KEYLOFT_DIST_DIR=<app>/dist, and the
// build writes the flags module with version n to <app>/vault/constants/flags.ts and builds the window
// from it. The host is then started from that directory (KEYLOFT_APP_PATH=<app> node <app>/dist/host.js,
// with package.json and node_modules there). dist/ and `npm start` keep the sources' version.
import { build } from 'esbuild'
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { dirname, join, resolve } from 'node:path'

const flavour = process.env.KEYLOFT_BUILD === 'test' ? 'test' : 'release'

const dist = resolve(process.env.KEYLOFT_DIST_DIR || 'dist')

const FLAGS_MODULE = 'vault/constants/flags.ts'
const DESIGN_VERSION = /(DESKTOP_DESIGN_VERSION\s*=\s*)(\d+)/

/** The flags module the window is built from when the build asks for another design version, else null. */
function flagsModuleForDesignVersion() {
  const asked = process.env.KEYLOFT_DESIGN_VERSION
  if (!asked) return null
  if (!/^\d+$/.test(asked)) fail(`KEYLOFT_DESIGN_VERSION must be a number, not "${asked}"`)
  const source = readFileSync(FLAGS_MODULE, 'utf8')
  const named = DESIGN_VERSION.exec(source)
  if (!named) fail(`${FLAGS_MODULE} names no DESKTOP_DESIGN_VERSION`)
  // The sources' own version needs nothing of its own.
  if (Number(named[2]) === Number(asked)) return null
  if (!process.env.KEYLOFT_DIST_DIR || dist === resolve('dist'))
    fail('a build of another design version needs KEYLOFT_DIST_DIR=<app directory>/dist')
  const file = join(dirname(dist), FLAGS_MODULE)
  if (resolve(file) === resolve(FLAGS_MODULE)) fail('KEYLOFT_DIST_DIR must not lie in the sources')
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, source.replace(DESIGN_VERSION, `$1${asked}`))
  console.log(`design version ${asked}: ${file}`)
  return file
}

function fail(message) {
  console.error(`build: ${message}`)
  process.exit(1)
}

const flagsModule = flagsModuleForDesignVersion()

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
    {
      stdio: 'inherit',
      env: flagsModule ? { ...process.env, KEYLOFT_FLAGS_MODULE: flagsModule } : process.env,
    },
  )
  console.log(`built ${ui}`)
}
