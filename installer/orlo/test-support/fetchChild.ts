// Fetches an application in a process of its own, holding the installer lock as an installer does:
// `node --import tsx fetchChild.ts <dir> <bootstrap host:port,…> <link>` prints "held", then a line
// "bytes <n>" at every progress call, and "done" at the end.
import { createOrlo, parseBootstrap } from '../index.js'

const [dir, bootstrap, link] = process.argv.slice(2) as [string, string, string]
const orlo = createOrlo({
  dir,
  network: { bootstrap: parseBootstrap(bootstrap), host: '127.0.0.1', firewalled: false },
})
const lock = await orlo.lock(dir)
process.stdout.write('held\n')
const platform = await orlo.resolve(dir)
await platform.preflight(link, (u) => process.stdout.write(`bytes ${u.downloadedBytes}\n`))
await lock.unlock()
process.stdout.write('done\n')
