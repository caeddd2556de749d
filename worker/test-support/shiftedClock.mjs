// Preloaded (node --import) into a worker under test to move its wall clock, as a user setting the
// system clock would: Date.now() runs ahead or behind by the milliseconds written in the file that
// KEYLOFT_TEST_CLOCK_FILE names. The file is read at start and again on SIGUSR2, and each reading is
// announced on stderr as `CLOCK_OFFSET <ms>`. The monotonic clock is left alone, as the system's is.
import { readFileSync } from 'node:fs'

const file = process.env.KEYLOFT_TEST_CLOCK_FILE
if (file) {
  const systemNow = Date.now
  let offset = 0
  const read = () => {
    offset = Number(readFileSync(file, 'utf8').trim()) || 0
    process.stderr.write(`CLOCK_OFFSET ${offset}\n`)
  }
  read()
  Date.now = () => systemNow() + offset
  process.on('SIGUSR2', read)
}
