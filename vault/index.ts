// The vault library's public surface for the screens. The store, its actions and its selectors stay
// inside the library: screens reach them only through the hooks below.
export { VaultProvider, closeAllInstances } from './store'
export type { VaultProviderProps } from './store'
export {
  vaultGetFile,
  useRecords,
  useCreateRecord,
  useFolders,
  useCreateFolder,
  listRecords,
} from './records'
export { useRecordById, useRecordCountsByType } from './selectors'
export {
  setKeyloftVaultClient,
  keyloftVaultClient,
  getCurrentDeviceName,
  getMyDeviceId,
  broadcastDeleteVault,
} from './entry'
export type { SharedVaultClient, SetKeyloftVaultClientOptions } from './entry'
export { RECORD_TYPES, OTP_TYPE, parseOtpInput } from './record-model'
export { useUserData, getMasterEncryption, stringToBuffer, clearBuffer } from './user'
export { useVault, useVaults, useCreateVault, getVaultById } from './vaults'
export { useBlindMirrors } from './blind-mirrors'
export {
  OtpRefreshProvider,
  useOtpRefresh,
  useOtp,
  useTimerAnimation,
  useFindOtpDuplicates,
  createAlignedInterval,
  isExpiring,
  formatOtpCode,
  groupOtpRecords,
  extractDomainName,
  matchLoginRecords,
  validateOtpInput,
  EXPIRY_THRESHOLD_SECONDS,
} from './otp'
export type { OtpView, TimerAnimation, OtpDuplicate, OtpGroups, LoginMatch, MatchReason } from './otp'
export type { Vault } from './vaults'
export { authoriseCurrentProtectedVault, getCurrentProtectedVaultEncryption } from './vaults'
export type {
  LoadedVault,
  RecordEntry,
  StoredRecord,
  OtpPublic,
  VaultRegistryEntry,
  UserData,
  FailureDescription,
} from './store'
export { useFavicon } from './website-icons'
export { encryptExportData, decryptExportData } from './export-encryption'
export { installDeviceMessaging } from './messaging'
export { deleteVaultLocal as removeVaultFromDevice } from './vaults/removeVault'
export { useInvite, usePair } from './devices'
