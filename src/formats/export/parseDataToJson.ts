// The JSON export: per vault, an array of its records with their stored fields in stored order and the
// vault's name added as `vaultName`, indented by two blanks.
import { clock } from '../../../vault/clock'
import { vaultFileName } from './fileNames'
import { typedEntries, type ExportFile, type VaultWithRecords } from './types'

export function vaultToJsonText(vault: VaultWithRecords): string {
  return JSON.stringify(
    typedEntries(vault).map((entry) => ({ ...entry, vaultName: vault.name })),
    null,
    2,
  )
}

export function parseDataToJson(
  vaults: readonly VaultWithRecords[],
  now: () => Date = () => new Date(clock.now()),
): ExportFile[] {
  return vaults.map((vault) => ({
    filename: vaultFileName(vault.name, 'json', now()),
    data: vaultToJsonText(vault),
  }))
}
