// The cleaner program, started detached by the host after each copy:
//   clipboardCleanupHelper <hand-over file> <token> <state file> <delay ms>
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { cleanerDelay } from './clipboardFiles'
import { runClipboardCleanup } from './runClipboardCleanup'
import { runTool } from './runTool'

/**
 * Resolves to the exit code: 1 for a missing argument or a thrown error, 0 for any outcome the
 * cleanup returns, so a superseded or skipped clearing also ends with 0.
 */
async function main(argv: string[]): Promise<number> {
  const [handOverPath, token, statePath, delayText] = argv
  // The delay may be absent: cleanerDelay turns undefined or "abc" into 30000 ms, while "5000"
  // gives 5000.
  if (!handOverPath || !token || !statePath) return 1
  const appPath = process.env.KEYLOFT_APP_PATH || resolve(dirname(fileURLToPath(import.meta.url)), '..')
  try {
    await runClipboardCleanup(
      { handOverPath, token, statePath, delayMs: cleanerDelay(delayText) },
      {
        platform: process.platform,
        env: process.env,
        run: runTool,
        tools: { resourcesPath: process.env.KEYLOFT_RESOURCES_PATH || resolve(appPath, '..'), appPath },
        sleep: (ms) => new Promise((done) => setTimeout(done, ms)),
        // Adds no newline, so callers must end their own lines.
        write: (line) => process.stderr.write(line),
      },
    )
    return 0
  } catch (error) {
    process.stderr.write(
      `Keyloft clipboard cleanup failed: ${error instanceof Error ? error.message : error}\n`,
    )
    return 1
  }
}

main(process.argv.slice(2)).then((code) => process.exit(code))
