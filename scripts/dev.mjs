// The development run: the type check, the window's page and the native-messaging host rebuilt on every
// change, and the app started from the project as soon as the page is built. Each process's lines carry
// its label. KEYLOFT_DEV_RESET=1 (npm run dev:reset) has the host clear the local vault data at start.
import { spawn, execFileSync } from 'node:child_process'
import { existsSync, rmSync } from 'node:fs'
import { createInterface } from 'node:readline'

const env = { ...process.env, NODE_ENV: 'development' }
const children = []

function start(label, args) {
  const child = spawn(process.execPath, args, { env, stdio: ['ignore', 'pipe', 'pipe'] })
  for (const stream of [child.stdout, child.stderr])
    createInterface({ input: stream }).on('line', (line) => console.log(`[${label}] ${line}`))
  child.on('exit', (code) => {
    console.log(`[${label}] ended with ${code}`)
    if (label === 'app') stop(code ?? 0)
  })
  children.push(child)
}

function stop(code) {
  for (const child of children) if (child.exitCode === null) child.kill()
  process.exit(code)
}
process.on('SIGINT', () => stop(130))
process.on('SIGTERM', () => stop(143))

// The host and worker are built once; the page is watched and the app waits for its first build.
execFileSync(process.execPath, ['scripts/build.mjs', 'worklet'], { env, stdio: 'inherit' })
rmSync('dist/renderer.bundle.js', { force: true })
start('types', [
  'node_modules/typescript/bin/tsc',
  '-p',
  'tsconfig.web.json',
  '--noEmit',
  '--watch',
  '--preserveWatchOutput',
])
start('renderer', ['scripts/build.mjs', 'renderer', '--watch'])
start('bridge', ['scripts/build.mjs', 'bridge', '--watch'])
const waitForPage = setInterval(() => {
  if (!existsSync('dist/renderer.bundle.js')) return
  clearInterval(waitForPage)
  start('app', ['dist/host.js', ...process.argv.slice(2)])
}, 500)
