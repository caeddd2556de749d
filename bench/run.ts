// Runs every benchmark script in bench/ in a process of its own; each prints lines `name: value unit`.
// `npm run bench -- otp` runs only the scripts whose file name contains "otp".
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const filter = process.argv[2] ?? ''
const scripts = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts') && name.includes(filter))
  .sort()

let failures = 0
for (const script of scripts) {
  const result = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', join(here, script)], {
    stdio: 'inherit',
  })
  if (result.status !== 0) {
    failures++
    console.error(`${script} failed (exit ${result.status ?? result.signal})`)
  }
}
process.exit(failures ? 1 : 0)
