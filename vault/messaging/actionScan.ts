// The action scan: the inbox pass, then the outbox pass, one scan at a time. Calls that arrive while a
// scan runs are merged into exactly one more cycle and return at once.
import type { MessagingLogger } from './types'

export interface ActionScanPasses {
  processInbox(): Promise<unknown>
  processOutbox(): Promise<unknown>
}

export function createActionScan(passes: ActionScanPasses, logger: MessagingLogger): () => Promise<void> {
  let isProcessing = false
  let pendingRescan = false

  return async function runActionScan() {
    if (isProcessing) {
      pendingRescan = true
      return
    }
    isProcessing = true
    try {
      do {
        pendingRescan = false
        try {
          await passes.processInbox()
        } catch (error) {
          logger.error('runActionScan: processInbox failed', error)
        }
        try {
          await passes.processOutbox()
        } catch (error) {
          logger.error('runActionScan: processOutbox failed', error)
        }
      } while (pendingRescan)
    } finally {
      isProcessing = false
    }
  }
}
