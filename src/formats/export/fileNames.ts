// Export file names: Keyloft_<vault>_<time>.json or .csv, and Keyloft_Export_<time>.zip for several.

/** The vault's name with every character but A-Z, a-z and 0-9 (per UTF-16 code unit) turned into "_". */
export function vaultNamePart(name: string): string {
  return name.replace(/[^A-Za-z0-9]/g, '_')
}

/** The UTC time as ISO 8601 with milliseconds, every "-", ":" and "." turned into "_". */
export function timePart(time: Date): string {
  return time.toISOString().replace(/[-:.]/g, '_')
}

export function vaultFileName(vaultName: string, extension: 'json' | 'csv', time: Date): string {
  return `Keyloft_${vaultNamePart(vaultName)}_${timePart(time)}.${extension}`
}

export function zipFileName(time: Date): string {
  return `Keyloft_Export_${timePart(time)}.zip`
}
