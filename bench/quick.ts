// The quick figure run (`npm run bench:quick`): every script in bench/quick/ in a process of its own, on a
// built tree, each printing lines `name: value unit (target …)` through `reportAgainst`. The run ends with
// one line "falls short: NAME" for each figure that missed its target, so that a change that makes one of
// them worse shows before the work is handed in. It exits 0 whatever the figures; a script that fails is
// named and makes the exit 1.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { SHORTFALL_MARK } from './measure'

const here = join(dirname(fileURLToPath(import.meta.url)), 'quick')
const filter = process.argv[2] ?? ''
const scripts = readdirSync(here)
  .filter((name) => name.endsWith('.quick.ts') && name.includes(filter))
  .sort()

const shortfalls: string[] = []
let failures = 0
for (const script of scripts) {
  const result = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', join(here, script)], {
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
  })
  for (const line of result.stdout.split('\n')) {
    if (line.startsWith(SHORTFALL_MARK)) shortfalls.push(line.slice(SHORTFALL_MARK.length))
    else if (line) console.log(line)
  }
  if (result.status !== 0) {
    failures++
    console.error(`${script} failed (exit ${result.status ?? result.signal})`)
  }
}
for (const name of shortfalls) console.log(`falls short: ${name}`)
process.exit(failures ? 1 : 0)
