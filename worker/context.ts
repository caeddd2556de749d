// The services every part of the worker shares: its settings, its log and the way it sends
// messages of its own (update notices, personal-swarm envelopes) to the client.
import type { WorkerSettings } from './settings'

export interface WorkerLogger {
  debug(...values: unknown[]): void
  info(...values: unknown[]): void
  warn(...values: unknown[]): void
  error(...values: unknown[]): void
}

export interface WorkerContext {
  readonly settings: WorkerSettings
  readonly logger: WorkerLogger
  /** Sends a worker message (22, 65, 70, 75) with an optional JSON payload. Never throws. */
  notify(command: number, payload?: unknown): void
}
