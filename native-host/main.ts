// The program the browser starts (through the wrapper script) for the companion extension's native port.
import { createLog, DEBUG_MODE } from './debugLog'
import { NativeMessagingHost } from './NativeMessagingHost'

const log = createLog({ enabled: DEBUG_MODE })
log('INFO', 'Native messaging host script started')
const host = new NativeMessagingHost({ ports: { input: process.stdin, output: process.stdout }, log })

function end(status: number): void {
  host.stop()
  // Let replies already handed to stdout drain before leaving.
  process.stdout.write('', () => process.exit(status))
}

process.on('SIGINT', () => end(0))
process.on('SIGTERM', () => end(0))
process.on('uncaughtException', (error) => {
  log('ERROR', `Uncaught exception: ${error.message}`)
  end(1)
})
process.on('unhandledRejection', (reason) => {
  log('ERROR', `Unhandled rejection: ${reason instanceof Error ? reason.message : String(reason)}`)
  end(1)
})
host.onStopped = () => end(0)

log('INFO', 'About to start host...')
try {
  host.start()
} catch (error) {
  log('ERROR', `Failed to start host: ${(error as Error).message}`)
  process.exit(1)
}
