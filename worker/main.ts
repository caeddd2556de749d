// The vault worker process. The host starts it with stdio ['ignore', 'pipe', 'pipe', 'pipe']: fd 3 is
// the link. Once the link serves, it prints WORKLET_READY on stdout. It closes every store and exits
// when the link closes, when the host process is gone, or on SIGTERM, SIGINT or SIGHUP; the close is
// bounded, so the worker never outlives its host for long and never keeps the stores' file locks from
// the next start. A failing command never takes the process down.
import { Buffer } from 'node:buffer'
import { Socket } from 'node:net'
import { LinkEndpoint } from '../link/LinkEndpoint'
import { PRIVATE_UMASK } from '../link/privateStorage'
import type { WorkerContext } from './context'
import { createCommandSet } from './commands'
import { serveLink } from './link-server'
import { WorkerLog } from './log'
import { readWorkerSettings } from './settings'

/** How long the stores get to close at the end before the process exits anyway. */
const CLOSE_TIMEOUT_MS = 5000
/** How often the worker checks that the host that started it is still its parent. */
const PARENT_CHECK_MS = 1000

process.umask(PRIVATE_UMASK)
const log = new WorkerLog()
// Standard output carries only the ready marker; a host that is gone must not make it fail loudly.
process.stdout.on('error', () => {})
process.on('unhandledRejection', (reason) => log.error('Unhandled rejection:', reason))
process.on('uncaughtException', (error) => log.error('Uncaught exception:', error))

let link: Socket
try {
  link = new Socket({ fd: 3, readable: true, writable: true })
} catch (error) {
  log.error('The worker link on fd 3 is not available:', error)
  process.exit(1)
}

const endpoint = new LinkEndpoint(link)
const context: WorkerContext = {
  settings: readWorkerSettings(),
  logger: log,
  notify(command, payload) {
    try {
      const bytes = payload === undefined ? undefined : Buffer.from(JSON.stringify(payload), 'utf8')
      if (!endpoint.message(command, bytes)) log.warn('Worker message not sent:', command)
    } catch (error) {
      log.warn('Worker message not sent:', command, error)
    }
  },
}
const commands = createCommandSet(context, { log })
serveLink(endpoint, commands.table, log)

let shuttingDown = false
async function shutdown(why: string, reason?: Error): Promise<void> {
  if (shuttingDown) return
  shuttingDown = true
  if (reason) log.error(`${why}:`, reason)
  else log.info(why)
  endpoint.close()
  let timer: NodeJS.Timeout | undefined
  const timeout = new Promise<boolean>(
    (resolve) => (timer = setTimeout(() => resolve(false), CLOSE_TIMEOUT_MS)),
  )
  const closed = commands.close().then(
    () => true,
    (error: unknown) => {
      log.error('Closing the stores failed:', error)
      return true
    },
  )
  const inTime = await Promise.race([closed, timeout])
  clearTimeout(timer)
  if (!inTime) log.error('Stores did not close in time')
  await log.close()
  process.exit(inTime ? 0 : 1)
}

endpoint.on('close', (error?: Error) => void shutdown('Worker link closed', error))
for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP'] as const) {
  process.on(signal, () => void shutdown(`Stopping on ${signal}`))
}
// A host that ends without closing the link (its end passed on to another process) still leaves the
// worker to a new parent: that is the worker's end as well.
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) void shutdown('The host process is gone')
}, PARENT_CHECK_MS).unref()

process.stdout.write('WORKLET_READY\n')
