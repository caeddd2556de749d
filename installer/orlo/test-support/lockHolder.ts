// Holds the installer lock of a directory in a process of its own, until it is killed:
// `node --import tsx lockHolder.ts <dir>` prints "held" once it has the lock.
import { lockPlatformDir } from '../lock.js'

await lockPlatformDir(process.argv[2]!, { waitMs: 0 })
process.stdout.write('held\n')
setInterval(() => {}, 60_000)
