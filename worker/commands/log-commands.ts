import type { WorkerContext } from '../context'
import type { CommandTable } from './types'

export function createLogCommands(_context: WorkerContext): CommandTable {
  return {}
}
