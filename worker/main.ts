// The vault worker process. The host starts it with stdio ['ignore', 'pipe', 'pipe', 'pipe']: fd 3 is
// the link. Once the link serves, it prints WORKLET_READY on stdout; when the link closes it closes
// every store and exits. A failing command never takes the process down.
import { Buffer } from 'node:buffer'
import { Socket } from 'node:net'
import { LinkEndpoint } from '../vault/worker-link/LinkEndpoint'
import { PRIVATE_UMASK } from '../vault/worker-link/privateStorage'
import type { WorkerContext } from './context'
import { createCommandSet } from './commands'
import { serveLink } from './link-server'
import { WorkerLog } from './log'
import { readWorkerSettings } from './settings'

/** How long the stores get to close when the link ends before the process exits anyway. */
const CLOSE_TIMEOUT_MS = 10_000

process.umask(PRIVATE_UMASK)
const log = new WorkerLog()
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
async function shutdown(reason?: Error): Promise<void> {
  if (shuttingDown) return
  shuttingDown = true
  if (reason) log.error('Worker link closed:', reason)
  else log.info('Worker link closed')
  let timer: NodeJS.Timeout | undefined
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      log.error('Stores did not close in time')
      resolve()
    }, CLOSE_TIMEOUT_MS)
  })
  try {
    await Promise.race([commands.close(), timeout])
  } catch (error) {
    log.error('Closing the stores failed:', error)
  }
  clearTimeout(timer)
  await log.close()
  process.exit(0)
}

endpoint.on('close', (error?: Error) => void shutdown(error))
process.on('SIGTERM', () => endpoint.close())
process.on('SIGINT', () => endpoint.close())

process.stdout.write('WORKLET_READY\n')
