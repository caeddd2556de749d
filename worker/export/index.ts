// Password-protected exports: the encrypted export container, made and opened in the worker.
export {
  decryptExportData,
  encryptExportData,
  EXPORT_ALGORITHM,
  EXPORT_CONTAINER_VERSION,
  MAX_KDF_MEM_BYTES,
  MAX_KDF_OPS,
  WRONG_PASSWORD,
} from './exportContainer'
export type { ExportContainer, ExportKdfCost } from './exportContainer'
