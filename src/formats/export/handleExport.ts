// The two export routines of the export screen: the JSON export (optionally sealed with a file password
// by the vault worker) and the CSV export, each saved as one file, or as one zip archive for several.
import { clearBuffer, encryptExportData } from '../../../vault'
import { downloadFile, downloadZip } from './download'
import { parseDataToCsvText } from './parseDataToCsvText'
import { parseDataToJson } from './parseDataToJson'
import type { ExportFile, VaultWithRecords } from './types'

/**
 * A file password: typed text, or its UTF-8 bytes, which are zeroed once the files are sealed (or the
 * sealing failed). Empty or absent means no protection.
 */
export type ExportPassword = string | Uint8Array | undefined

/** The JSON files; with a file password, each file's text replaced by its sealed container's JSON. */
export async function prepareJsonExport(
  vaults: readonly VaultWithRecords[],
  encryptionPassword?: ExportPassword,
): Promise<ExportFile[]> {
  try {
    const files = parseDataToJson(vaults)
    const password =
      typeof encryptionPassword === 'object'
        ? new TextDecoder().decode(encryptionPassword)
        : encryptionPassword
    if (!password) return files
    return await Promise.all(
      files.map(async (file) => ({
        filename: file.filename,
        data: JSON.stringify(await encryptExportData(file.data, password), null, 2),
      })),
    )
  } finally {
    if (typeof encryptionPassword === 'object') clearBuffer(encryptionPassword)
  }
}

/** Hands the files to the download facility: one as itself, several as a zip archive, none not at all. */
export async function saveExportFiles(files: readonly ExportFile[], kind: 'json' | 'csv'): Promise<void> {
  if (files.length === 1) downloadFile({ filename: files[0].filename, content: files[0].data }, kind)
  else if (files.length > 1) await downloadZip(files)
}

export async function handleExportJsonPerVaultTest(
  vaults: readonly VaultWithRecords[],
  encryptionPassword?: ExportPassword,
): Promise<void> {
  await saveExportFiles(await prepareJsonExport(vaults, encryptionPassword), 'json')
}

export async function handleExportCSVPerVault(vaults: readonly VaultWithRecords[]): Promise<void> {
  await saveExportFiles(parseDataToCsvText(vaults), 'csv')
}
