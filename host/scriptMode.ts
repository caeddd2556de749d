// Script mode (RUN_AS_SCRIPT_HOST=1): the application's executable runs one of its own helper programs
// without a window. Only the native-messaging bridge and the clipboard cleaner may be run this way, so the
// switch cannot be used to make the app run an arbitrary file.
import { realpathSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { BRIDGE_FILE_NAME } from './native-messaging/wrapperScript'

export function allowedScripts(distDir: string): string[] {
  return [join(distDir, BRIDGE_FILE_NAME), join(distDir, 'clipboardCleanupHelper.js')]
}

function real(path: string): string | null {
  try {
    return realpathSync(path)
  } catch {
    return null
  }
}

export function isAllowedScript(file: string | undefined, distDir: string): boolean {
  if (!file) return false
  const target = real(file)
  return target !== null && allowedScripts(distDir).some((allowed) => real(allowed) === target)
}

export async function runScriptMode(argv: readonly string[], distDir: string): Promise<void> {
  const [file, ...rest] = argv
  if (!file || !isAllowedScript(file, distDir)) {
    process.stderr.write('Keyloft: script mode runs only its own bridge and clipboard helper\n')
    process.exit(2)
  }
  process.argv = [process.argv[0], file, ...rest]
  await import(pathToFileURL(file).href)
}
