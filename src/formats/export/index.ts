// The export writers: Keyloft's own JSON, protected JSON and CSV files of a vault, saved one by one or
// as a zip archive. They turn vault data into text only; attachments' bytes travel in no export.
export type { VaultWithRecords, ExportFile, ExportEntry } from './types'
export { parseDataToJson, vaultToJsonText } from './parseDataToJson'
export { parseDataToCsvText, vaultToCsvText } from './parseDataToCsvText'
export { vaultFileName, zipFileName } from './fileNames'
export { buildZip, uniqueEntryNames } from './buildZip'
export { downloadFile, downloadZip, mediaTypeOf } from './download'
export type { DownloadKind } from './download'
export {
  handleExportJsonPerVaultTest,
  handleExportCSVPerVault,
  prepareJsonExport,
  saveExportFiles,
} from './handleExport'
export type { ExportPassword } from './handleExport'
