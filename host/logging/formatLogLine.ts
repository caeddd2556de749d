import { clock } from '../clock'
import { inspect } from 'node:util'

export type LevelTag = 'LOG' | 'INFO' | 'DEBUG' | 'WARN' | 'ERROR'

function valueText(value: unknown): string {
  if (value instanceof Error) return value.stack ? `${value.message}\n${value.stack}` : value.message
  if (typeof value === 'object' && value !== null) {
    return inspect(value, { depth: 4, breakLength: 120, compact: 3 })
  }
  return String(value)
}

export function formatLogText(values: readonly unknown[]): string {
  return values.map(valueText).join(' ')
}

/** One line of main.log: ISO time in UTC with milliseconds, the level tag in brackets, the text. */
export function formatLogLine(
  tag: LevelTag,
  values: readonly unknown[],
  now: Date = new Date(clock.now()),
): string {
  return `${now.toISOString()} [${tag}] ${formatLogText(values)}\n`
}
