// Where the host keeps its own files (the host storage directory) and where the vault worker keeps the
// vaults (the vault storage directory handed to it by the vault client's first command).
import { join } from 'node:path'
import type { AppServices } from '../platform/appServices'
import type { HostLogger } from '../logging/HostLogger'
import { getSandboxSafePath, isFlatpakRuntime, isSnapRuntime, type SandboxProbe } from './sandbox'
import { failureMessage } from '../logging/failureMessage'

export function getStorageDir(app: Pick<AppServices, 'getUserDataDir'>, probe: SandboxProbe = {}): string {
  return getSandboxSafePath(app.getUserDataDir(), probe)
}

/** The update link without its scheme. */
export function linkId(upgradeLink: string): string {
  return upgradeLink.replace(/^orlo:\/\//, '')
}

export function perLinkStorageDir(storageDir: string, upgradeLink: string): string {
  return join(storageDir, 'app-storage', 'by-dkey', linkId(upgradeLink))
}

export interface StorageResolution {
  storageDir: string
  upgrade: string | null
  legacyChannelLink: string | null
  /** The platform's lookup of an earlier installation's storage directory. */
  lookupLegacyStorage: (link: string) => Promise<string | null | undefined>
  logger: HostLogger
  probe?: SandboxProbe
}

export async function resolveRuntimeStorageDir(options: StorageResolution): Promise<string> {
  const { storageDir, upgrade, legacyChannelLink, logger } = options
  if (!upgrade) return storageDir

  const perLink = perLinkStorageDir(storageDir, upgrade)
  if (isFlatpakRuntime(options.probe) || isSnapRuntime(options.probe)) {
    logger.info('[MAIN]', 'Using sandbox per-link storage root:', perLink)
    return perLink
  }
  if (legacyChannelLink) {
    try {
      const legacy = await options.lookupLegacyStorage(legacyChannelLink)
      if (legacy) {
        logger.info('[MAIN]', 'Using orlo legacy storage root:', legacy)
        return legacy
      }
    } catch (error) {
      const message = failureMessage(error)
      logger.warn(
        'MAIN',
        `Failed to resolve legacy storage for ${legacyChannelLink}:`,
        message,
        `storageDir=${perLink}`,
      )
      return perLink
    }
  }
  logger.warn('MAIN', 'Legacy storage lookup gave nothing; using per-link storage:', perLink)
  return perLink
}
