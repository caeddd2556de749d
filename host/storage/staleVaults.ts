// Recovery from a first master-password creation that was cut short: the vaults store it left behind is
// sealed with the abandoned password, so a new attempt could never open it. Removing it is safe only while
// the user has no real data, which is checked both on disk and, when it can answer, with the worker.
import * as fs from 'node:fs'
import { join } from 'node:path'
import type { HostLogger } from '../logging/HostLogger'
import { failureMessage } from '../logging/failureMessage'

export type StaleVaultsResult =
  | { deleted: true }
  | { deleted: false; reason: 'no-vaults-dir' | 'has-user-data' }
  | { deleted: false; reason: 'error'; error: unknown }

export interface FileSystemAccess {
  existsSync(path: string): boolean
  readdirSync(path: string): string[]
  rmSync(path: string, options: { recursive: boolean; force: boolean }): void
}

export interface ClearStaleVaultsOptions {
  storagePath: string
  logger?: HostLogger
  fileSystem?: FileSystemAccess
  /**
   * Asks the worker whether the user already has data (an open master vault, or master-password
   * material). Answering true, or failing, refuses the clean-up.
   */
  hasUserData?: () => Promise<boolean>
}

export async function clearStaleVaultsDir(options: ClearStaleVaultsOptions): Promise<StaleVaultsResult> {
  const { storagePath, logger } = options
  const fileSystem = options.fileSystem ?? fs
  const vaultsDir = join(storagePath, 'vaults')
  const vaultDir = join(storagePath, 'vault')
  try {
    if (!fileSystem.existsSync(vaultsDir)) return { deleted: false, reason: 'no-vaults-dir' }
    const hasVaultData = fileSystem.existsSync(vaultDir) && fileSystem.readdirSync(vaultDir).length > 0
    const workerSaysData = !hasVaultData && options.hasUserData ? await options.hasUserData() : false
    if (hasVaultData || workerSaysData) {
      logger?.warn('MAIN', 'clearStaleVaultsDir: refusing to delete vaults — found existing user data', {
        hasVaultData: true,
      })
      return { deleted: false, reason: 'has-user-data' }
    }
    fileSystem.rmSync(vaultsDir, { recursive: true, force: true })
    logger?.info('[MAIN]', 'Cleared stale vaults dir at', vaultsDir)
    return { deleted: true }
  } catch (error) {
    const message = failureMessage(error)
    logger?.warn('MAIN', 'Failed to clear stale vaults dir:', message)
    return { deleted: false, reason: 'error', error }
  }
}
