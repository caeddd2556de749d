// The library's one action scan, over whichever messaging parts are installed at the time it runs.
import { createActionScan } from '../messaging/actionScan'
import { logger } from '../utils'
import { messagingParts } from './messagingParts'

export const runActionScan: () => Promise<void> = createActionScan(
  {
    processInbox: () => messagingParts().processInbox(),
    processOutbox: () => messagingParts().processOutbox(),
  },
  logger,
)
