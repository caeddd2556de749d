// The action scan: the inbox pass, then the outbox pass, one scan at a time. Calls that arrive while a
// scan runs are merged into exactly one more cycle and complete at once.
import { logger } from '../utils'
import { messagingParts } from './messagingParts'

let isProcessing = false
let pendingRescan = false

export async function runActionScan(): Promise<void> {
  if (isProcessing) {
    pendingRescan = true
    return
  }
  isProcessing = true
  try {
    do {
      pendingRescan = false
      try {
        await messagingParts().processInbox()
      } catch (error) {
        logger.error('runActionScan: processInbox failed', error)
      }
      try {
        await messagingParts().processOutbox()
      } catch (error) {
        logger.error('runActionScan: processOutbox failed', error)
      }
    } while (pendingRescan)
  } finally {
    isProcessing = false
  }
}
