// The development reset: wipes the worker's data so a developer can start from a first run. It runs only
// in an unpackaged build with NODE_ENV "development" and KEYLOFT_DEV_RESET "1", so that no stray variable
// in a user's environment can ever delete their vaults.
import { existsSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import type { HostLogger } from '../logging/HostLogger'
import { failureMessage } from '../logging/failureMessage'

// `master-password.json` is the worker's sealed master key (worker/master-password/sealed-record).
const RESET_ENTRIES = ['encryption', 'master-password.json', 'vaults', 'vault', 'orlo-runtime']

export interface DevResetOptions {
  isPackaged: boolean
  env?: Readonly<Record<string, string | undefined>>
  logger: HostLogger
}

export function clearVaultStorageForDevReset(dir: string, options: DevResetOptions): void {
  const env = options.env ?? process.env
  if (options.isPackaged || env.NODE_ENV !== 'development' || env.KEYLOFT_DEV_RESET !== '1') return
  for (const name of RESET_ENTRIES) {
    const path = join(dir, name)
    try {
      if (!existsSync(path)) continue
      rmSync(path, { recursive: true, force: true })
      options.logger.log('MAIN', 'Dev reset: removed', name, 'at', path)
    } catch (error) {
      const message = failureMessage(error)
      options.logger.warn('MAIN', 'Dev reset: failed to remove', name, 'at', `${path}:`, message)
    }
  }
}
