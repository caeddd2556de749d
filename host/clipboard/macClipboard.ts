/*
 * Reads and empties the macOS clipboard through an injected tool runner, throwing on failure, so
 * callers never get the null or false the interface allows.
 */
import type { ClipboardAccess } from './linuxClipboard'
import type { ToolRunner } from './runTool'

/** macOS: pbpaste and pbcopy; a tool that fails fails the cleaner. */
export function createMacClipboard(run: ToolRunner): ClipboardAccess {
  return {
    async readClipboard() {
      const result = await run('/usr/bin/pbpaste', [])
      if (!result.started) throw result.startError ?? new Error('pbpaste failed')
      // A run killed at the time limit has status null and lands here too.
      if (result.status !== 0) throw new Error('pbpaste failed')
      return result.stdout
    },
    async clearClipboard() {
      const result = await run('/usr/bin/pbcopy', [], '')
      if (!result.started) throw result.startError ?? new Error('pbcopy failed')
      if (result.status !== 0) throw new Error('pbcopy failed')
      return true
    },
  }
}
