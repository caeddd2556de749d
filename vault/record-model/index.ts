export { OTP_TYPE, RECORD_TYPES, VERSION } from './recordTypes'
export type { OtpType, RecordType, RecordTypeName } from './recordTypes'
export type {
  BufferWithId,
  CreditCardData,
  CustomData,
  CustomField,
  FileEntry,
  FileReference,
  FolderMarker,
  IdentityData,
  LoginData,
  NoteData,
  OtpParams,
  PasskeyCredential,
  PassPhraseData,
  RecordData,
  RecordPayload,
  VaultRecord,
  WifiPasswordData,
} from './types'
export {
  credentialSchema,
  creditCardSchema,
  customFieldSchema,
  customSchema,
  fileSchema,
  folderSchema,
  identitySchema,
  loginSchema,
  noteSchema,
  otpSchema,
  passPhraseSchema,
  recordSchema,
  wifiPasswordSchema,
} from './schemas'
export {
  validateAndPrepareCreditCardData,
  validateAndPrepareCustomData,
  validateAndPrepareCustomFields,
  validateAndPrepareIdentityData,
  validateAndPrepareLoginData,
  validateAndPrepareNoteData,
  validateAndPreparePassPhraseData,
  validateAndPrepareWifiPasswordData,
} from './prepareTypeData'
export { createRecordFactory, validateAndPrepareRecord, validateRecord } from './validateAndPrepareRecord'
export { prepareIdentityFiles, processFiles, validateAndPrepareBuffersFromRecord } from './processFiles'
export type { PreparedIdentityFiles, ProcessedFiles, RecordWithoutBuffers } from './processFiles'
export { createFolderFactory } from './createFolderFactory'
export { parseOtpauthUri } from './parseOtpauthUri'
export { parseOtpInput } from './parseOtpInput'
export { handleErrorIfExists } from './handleErrorIfExists'
