import type { WorkerContext } from '../context'
import type { CommandTable } from './types'

export function createCryptoCommands(_context: WorkerContext): CommandTable {
  return {}
}
