// Fails when a prebuilt native addon asks for a newer N-API than this Node has.
// Such an addon does not throw on load: it takes the process down with a segfault.
import { execFileSync } from 'node:child_process'
import { readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

const wanted = Number(process.versions.napi)
const platformDir = `${process.platform}-${process.arch}`

function* addons(dir) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name)
    const stat = statSync(full, { throwIfNoEntry: false })
    if (!stat) continue
    if (stat.isDirectory()) yield* addons(full)
    else if (name.endsWith('.node') && dir.endsWith(join('prebuilds', platformDir))) yield full
  }
}

function declaredVersion(file) {
  let out
  try {
    out = execFileSync('objdump', ['-d', '--disassemble=node_api_module_get_api_version_v1', file], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    })
  } catch {
    return null
  }
  const match =
    /<node_api_module_get_api_version_v1>:\s*\n\s*[0-9a-f]+:\s+(?:[0-9a-f]{2} )+\s*mov\s+\$0x([0-9a-f]+),%eax/.exec(
      out,
    )
  return match ? parseInt(match[1], 16) : null
}

let failed = false
let checked = 0
for (const file of addons('node_modules')) {
  const version = declaredVersion(file)
  if (version === null) continue
  checked++
  if (version > wanted) {
    console.error(`N-API ${version} needed by ${file}, but Node ${process.version} has N-API ${wanted}`)
    failed = true
  }
}
if (failed) process.exit(1)
console.log(`native addons: ${checked} checked, all within N-API ${wanted}`)
