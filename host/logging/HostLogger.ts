/** The host's logger: each call takes any values; by convention the first is a tag (`MAIN`, `[MAIN]`, …). */
export interface HostLogger {
  log(...values: unknown[]): void
  info(...values: unknown[]): void
  debug(...values: unknown[]): void
  warn(...values: unknown[]): void
  error(...values: unknown[]): void
}

/** Drops everything: for tests and for helpers called without a logger. */
export const silentLogger: HostLogger = {
  log: () => {},
  info: () => {},
  debug: () => {},
  warn: () => {},
  error: () => {},
}
