import type { WorkerContext } from '../context'
import type { CommandTable } from './types'

export function createStorageCommands(_context: WorkerContext): {
  table: CommandTable
  close(): Promise<void>
} {
  return { table: {}, close: async () => {} }
}
