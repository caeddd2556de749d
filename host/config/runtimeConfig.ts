// The configuration the host reads once from the package description.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

export interface PackageDescription {
  name?: string
  productName?: string
  version?: string
  upgrade?: string
  legacyChannelLink?: string
}

export interface RuntimeConfig {
  upgrade: string | null
  version: string | number
  productName: string
  legacyChannelLink: string | null
  designVersion: number
}

export function readPackageDescription(appPath: string): PackageDescription {
  try {
    return JSON.parse(readFileSync(join(appPath, 'package.json'), 'utf8')) as PackageDescription
  } catch {
    return {}
  }
}

/** The design version from the text of the shared constants' flags module; 1 when it cannot be read. */
export function readDesignVersion(flagsModuleText: string | null): number {
  const match = flagsModuleText ? /DESKTOP_DESIGN_VERSION\s*=\s*(\d+)/.exec(flagsModuleText) : null
  return match ? Number(match[1]) : 1
}

/** Debug mode from the text of the flags module; false when it cannot be read. */
export function readDebugMode(flagsModuleText: string | null): boolean {
  return flagsModuleText ? /\bDEBUG_MODE\s*=\s*true\b/.test(flagsModuleText) : false
}

export function readFlagsModuleText(appPath: string): string | null {
  try {
    return readFileSync(join(appPath, 'vault', 'constants', 'flags.ts'), 'utf8')
  } catch {
    return null
  }
}

export function createRuntimeConfig(pkg: PackageDescription, flagsModuleText: string | null): RuntimeConfig {
  return {
    upgrade: pkg.upgrade ? pkg.upgrade : null,
    version: pkg.version ?? 0,
    productName: pkg.productName || pkg.name || 'Keyloft',
    legacyChannelLink: pkg.legacyChannelLink ? pkg.legacyChannelLink : null,
    designVersion: readDesignVersion(flagsModuleText),
  }
}
