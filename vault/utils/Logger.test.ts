/*
 * Checks what reaches the console from a default logger, a debug logger and the shared instance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Logger, logger } from './Logger'

describe('Logger', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('prints log calls only in debug mode, each call as one list', () => {
    // The empty implementation keeps the test output quiet while the spy still records the calls.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    new Logger().log('hidden')
    logger.log('hidden too')
    expect(log).not.toHaveBeenCalled()
    new Logger({ debugMode: true }).log('Sending request:', 'VAULTS_LIST')
    // The expected call has one array argument, not two texts.
    expect(log).toHaveBeenCalledWith(['Sending request:', 'VAULTS_LIST'])
  })

  it('always prints errors', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    logger.error('Failed:', 'reason')
    expect(error).toHaveBeenCalledWith(['Failed:', 'reason'])
  })
})
