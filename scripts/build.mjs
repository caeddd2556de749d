// Builds every program: the Node processes with esbuild, the window's page with Vite, all into dist/.
// An entry whose folder is not in this tree (the native-messaging host, the installer) is skipped.
//
// The whole build runs these steps in order, each only when the one before succeeded:
//   worklet    the worker and the host's other programs (dist/worker.js, dist/host.js, ...)
//   catalogue  the message catalogue (extraction, then compilation)
//   types      the strict type check of every program that is shipped; a type error ends the build before
//              the window is built. The window's sources are also compiled into build/dist (with source
//              maps and the incremental state that makes the next check faster); that copy is not shipped
//   renderer   the window's page (dist/index.html and its files under dist/assets/), its script
//              dist/renderer.bundle.js and style sheet dist/renderer.bundle.css, each with a source map
//   bridge     the native-messaging host (dist/native-messaging-bridge.bundle.cjs)
// `node scripts/build.mjs <step> ...` runs the steps named, in the order given, and leaves the rest of
// dist/ as it is; `app` is catalogue and types together. `renderer` and `bridge` alone take --watch to keep
// rebuilding. The build mode is NODE_ENV: "production" builds the window without React's development
// aids; anything else, or nothing, is a development build. Whatever ships sets "production" itself
// (`npm run build:prod`, `npm start`, the application archive, the packaging scripts), and so does the test
// build that `npm test` runs.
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
// from it, and gives <app> what the host needs to start there (package.json, and node_modules linked to
// this tree's). The host is then started from that directory (KEYLOFT_APP_PATH=<app> node
// <app>/dist/host.js). dist/ and `npm start` keep the sources' version.
import { build, context } from 'esbuild'
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs'
import { execFileSync, spawn } from 'node:child_process'
import { dirname, join, resolve } from 'node:path'

const flavour = process.env.KEYLOFT_BUILD === 'test' ? 'test' : 'release'
const mode = process.env.NODE_ENV === 'production' ? 'production' : 'development'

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

/**
 * A build into an app directory of its own (KEYLOFT_DIST_DIR=<app>/dist outside this tree) gives that
 * directory what the host reads beside dist/ when it is started there: the package description, the
 * flags module (the one of the design version built, else the sources') and the installed packages,
 * linked to this tree's.
 */
function prepareAppDirectory(flagsModule) {
  const app = dirname(dist)
  if (!process.env.KEYLOFT_DIST_DIR || app === resolve('.')) return
  mkdirSync(app, { recursive: true })
  copyFileSync('package.json', join(app, 'package.json'))
  if (!flagsModule) {
    mkdirSync(join(app, dirname(FLAGS_MODULE)), { recursive: true })
    copyFileSync(FLAGS_MODULE, join(app, FLAGS_MODULE))
  }
  const packages = join(app, 'node_modules')
  if (!existsSync(packages)) {
    rmSync(packages, { force: true })
    symlinkSync(resolve('node_modules'), packages, 'dir')
  }
}

function fail(message) {
  console.error(`build: ${message}`)
  process.exit(1)
}

const asked = process.argv.slice(2).filter((arg) => arg !== '--watch')
const watch = process.argv.includes('--watch')
// Checked before anything is built, so that a wrong setting leaves dist/ as it was.
const flagsModule = asked.length === 0 || asked.includes('renderer') ? flagsModuleForDesignVersion() : null

const processPrograms = [
  { entry: 'worker/main.ts', out: 'worker.js' },
  { entry: 'host/main.ts', out: 'host.js' },
  { entry: 'host/clipboard/clipboardCleanupHelper.ts', out: 'clipboardCleanupHelper.js' },
  { entry: 'installer/main.ts', out: 'installer.js' },
]
// The bridge is CommonJS under a .cjs name: the browser runs it with Node, which in this "type": "module"
// package takes only .js, .mjs and .cjs files, and .cjs keeps it CommonJS wherever it is copied.
const bridgeProgram = {
  entry: 'native-host/main.ts',
  out: 'native-messaging-bridge.bundle.cjs',
  format: 'cjs',
}
// What earlier builds wrote under other names: a step that writes their successors removes them, so that
// no loader finds an outdated copy.
const OUTDATED = {
  renderer: ['ui'],
  bridge: ['native-messaging-bridge.cjs', 'native-messaging-bridge.cjs.map'],
}
// The page's own outputs, replaced whole by the renderer step (the rest of dist/ is other steps').
const PAGE_OUTPUTS = [
  'index.html',
  'assets',
  'renderer.bundle.js',
  'renderer.bundle.js.map',
  'renderer.bundle.css',
  'renderer.bundle.css.map',
]

function removeOutputs(names) {
  for (const name of names) rmSync(join(dist, name), { recursive: true, force: true })
}

// The shipped programs' type projects: the window, the Node processes and what both sides share.
const WINDOW_TYPE_PROJECT = 'tsconfig.web.json'
const TYPE_PROJECTS = ['tsconfig.protocol.json', 'tsconfig.node.json', WINDOW_TYPE_PROJECT]

function programOptions(program) {
  return {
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
  }
}

async function buildProgram(program) {
  if (!existsSync(program.entry)) return
  await build(programOptions(program))
  console.log(`built ${join(dist, program.out)}`)
}

async function buildProcesses() {
  for (const program of processPrograms) await buildProgram(program)
  writeFileSync(join(dist, 'BUILD'), `${flavour}\n`)
  console.log(`${flavour} build`)
  // The Windows clipboard cleaner is a script, shipped beside the programs.
  if (existsSync('host/clipboard/clipboardCleanup.windows.ps1')) {
    copyFileSync('host/clipboard/clipboardCleanup.windows.ps1', join(dist, 'clipboardCleanup.windows.ps1'))
  }
}

/** Runs a command to its end; a failure ends the build with the command's own exit code. */
function run(label, args) {
  return new Promise((done) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'inherit', 'inherit'] })
    child.on('exit', (code) => {
      if (code === 0) return done()
      console.error(`build: ${label} failed`)
      process.exit(code || 1)
    })
  })
}

async function buildCatalogue() {
  await run('message catalogue extraction', ['--import', 'tsx', 'scripts/messages.ts', '--extract'])
  await run('message catalogue compilation', ['--import', 'tsx', 'scripts/messages.ts', '--compile'])
}

// Where the type check keeps its compiled copy of the window's sources and every project's incremental
// state. Nothing loads it and nothing ships it.
const CHECK_DIR = 'build/dist'

/** The check of one project: the window's is compiled into CHECK_DIR, the others are only checked. */
function typeCheckArgs(project) {
  const state = [
    '--incremental',
    '--tsBuildInfoFile',
    join(CHECK_DIR, project.replace(/\.json$/, '.tsbuildinfo')),
  ]
  const output =
    project === WINDOW_TYPE_PROJECT
      ? ['--noEmit', 'false', '--outDir', CHECK_DIR, '--sourceMap']
      : ['--noEmit']
  return ['-p', project, ...output, ...state, '--pretty', 'false']
}

async function checkTypes() {
  // Every project is checked, and the build stops when any of them has an error.
  const tsc = 'node_modules/typescript/bin/tsc'
  const checks = TYPE_PROJECTS.map(
    (project) =>
      new Promise((done) => {
        const child = spawn(process.execPath, [tsc, ...typeCheckArgs(project)], {
          stdio: ['ignore', 'inherit', 'inherit'],
        })
        child.on('exit', (code) => done(code === 0 ? null : project))
      }),
  )
  const failed = (await Promise.all(checks)).filter(Boolean)
  if (failed.length > 0) fail(`type errors in ${failed.join(', ')}`)
  console.log('type check passed')
}

function viteArgs(watch) {
  // The page shares dist/ with the other steps' programs: only its own outputs are replaced.
  const args = ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--outDir', dist]
  return [...args, '--emptyOutDir', 'false', '--mode', mode, ...(watch ? ['--watch'] : [])]
}

async function buildRenderer(watch) {
  if (!existsSync('src/index.html')) return
  const env = {
    ...process.env,
    NODE_ENV: mode,
    ...(flagsModule ? { KEYLOFT_FLAGS_MODULE: flagsModule } : {}),
  }
  removeOutputs([...PAGE_OUTPUTS, ...OUTDATED.renderer])
  if (watch) {
    console.log('Watching for changes...')
    spawn(process.execPath, viteArgs(true), { stdio: 'inherit', env })
    return
  }
  execFileSync(process.execPath, viteArgs(false), { stdio: 'inherit', env })
  console.log(`built ${join(dist, 'renderer.bundle.js')} (${mode})`)
}

async function buildBridge(watch) {
  if (!existsSync(bridgeProgram.entry)) return
  removeOutputs(OUTDATED.bridge)
  if (!watch) return buildProgram(bridgeProgram)
  const watcher = await context({
    ...programOptions(bridgeProgram),
    plugins: [
      { name: 'rebuilt', setup: (b) => b.onEnd(() => console.log(`built ${join(dist, bridgeProgram.out)}`)) },
    ],
  })
  await watcher.watch()
  console.log('Watching for changes...')
}

/** The catalogue and the type check together (`npm run build:app`). */
async function buildApp() {
  await buildCatalogue()
  await checkTypes()
}

const steps = {
  worklet: buildProcesses,
  catalogue: buildCatalogue,
  types: checkTypes,
  renderer: buildRenderer,
  bridge: buildBridge,
}
const namedSteps = { ...steps, app: buildApp }

const unknown = asked.filter((name) => !Object.hasOwn(namedSteps, name))
if (unknown.length > 0) fail(`unknown step: ${unknown.join(' ')}`)
if (watch && (asked.length !== 1 || (asked[0] !== 'renderer' && asked[0] !== 'bridge')))
  fail('--watch needs the step renderer or bridge alone')

prepareAppDirectory(flagsModule)
if (asked.length > 0) {
  for (const name of asked) await namedSteps[name](watch)
} else {
  rmSync(dist, { recursive: true, force: true })
  for (const step of Object.values(steps)) await step(false)
}
