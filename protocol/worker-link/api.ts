// The vocabulary of the worker link: every command number, its name, and the methods of the client
// that speaks them. Platform-neutral on purpose (no Node types): the window's forwarding client
// imports this file to offer the same methods.

export const API = {
  STORAGE_PATH_SET: 1,
  MASTER_VAULT_INIT: 2,
  MASTER_VAULT_GET_STATUS: 3,
  MASTER_VAULT_GET: 4,
  MASTER_VAULT_CLOSE: 5,
  MASTER_VAULT_ADD: 6,
  MASTER_VAULT_LIST: 7,
  ACTIVE_VAULT_FILE_ADD: 8,
  ACTIVE_VAULT_FILE_REMOVE: 9,
  ACTIVE_VAULT_FILE_GET: 10,
  ACTIVE_VAULT_INIT: 11,
  ACTIVE_VAULT_GET_STATUS: 12,
  ACTIVE_VAULT_CLOSE: 13,
  ACTIVE_VAULT_ADD: 14,
  ACTIVE_VAULT_REMOVE: 15,
  ACTIVE_VAULT_LIST: 16,
  ACTIVE_VAULT_GET: 17,
  ACTIVE_VAULT_CREATE_INVITE: 18,
  ACTIVE_VAULT_DELETE_INVITE: 19,
  PAIR_ACTIVE_VAULT: 20,
  INIT_LISTENER: 21,
  ON_UPDATE: 22,
  ENCRYPTION_INIT: 23,
  ENCRYPTION_GET_STATUS: 24,
  ENCRYPTION_GET: 25,
  ENCRYPTION_ADD: 26,
  ENCRYPTION_CLOSE: 27,
  ENCRYPTION_HASH_PASSWORD: 28,
  ENCRYPTION_ENCRYPT_VAULT_KEY_WITH_HASHED_PASSWORD: 29,
  ENCRYPTION_ENCRYPT_VAULT_WITH_KEY: 30,
  ENCRYPTION_DECRYPT_VAULT_KEY: 31,
  ENCRYPTION_GET_DECRYPTION_KEY: 32,
  CLOSE_ALL_INSTANCES: 33,
  CANCEL_PAIR_ACTIVE_VAULT: 34,
  BLIND_MIRRORS_GET: 35,
  BLIND_MIRRORS_ADD: 36,
  BLIND_MIRROR_REMOVE: 37,
  BLIND_MIRRORS_ADD_DEFAULTS: 38,
  BLIND_MIRRORS_REMOVE_ALL: 39,
  MASTER_PASSWORD_STATUS: 40,
  RECORD_FAILED_MASTER_PASSWORD: 41,
  RESET_FAILED_ATTEMPTS: 42,
  MASTER_PASSWORD_CREATE: 43,
  MASTER_PASSWORD_INIT_WITH_PASSWORD: 44,
  MASTER_PASSWORD_UPDATE: 45,
  MASTER_PASSWORD_INIT_WITH_CREDENTIALS: 46,
  SET_CORE_STORE_OPTIONS: 49,
  SET_JOB_STORAGE_PATH: 50,
  READ_JOB_QUEUE: 51,
  WRITE_JOB_QUEUE: 52,
  FETCH_FAVICON: 53,
  ENCRYPTION_ENCRYPT_EXPORT_DATA: 54,
  ENCRYPTION_DECRYPT_EXPORT_DATA: 55,
  GENERATE_OTP_CODES_BY_IDS: 56,
  GENERATE_HOTP_NEXT: 57,
  ADD_OTP_TO_RECORD: 58,
  REMOVE_OTP_FROM_RECORD: 59,
  SET_LOG_OPTIONS: 60,
  ACTIVE_VAULT_FIND: 61,
  ACTIVE_VAULT_GET_WRITER_KEY: 62,
  ENCRYPTION_DECRYPT_BITWARDEN_EXPORT: 63,
  REMOVE_VAULT: 64,
  ON_MASTER_UPDATE: 65,
  PERSONAL_SWARM_INIT: 66,
  PERSONAL_SWARM_CLOSE: 67,
  PERSONAL_SWARM_GET_TOPIC: 68,
  PERSONAL_SWARM_SEND: 69,
  ON_PERSONAL_SWARM_ENVELOPE: 70,
  MASTER_VAULT_REMOVE: 71,
  MASTER_VAULT_FIND: 72,
  SIGN_MESSAGE: 73,
  VERIFY_SIGNATURE: 74,
  ON_PERSONAL_SWARM_ERROR: 75,
  FIND_OTP_DUPLICATES: 76,
} as const

export type ApiName = keyof typeof API
export type ApiCommand = (typeof API)[ApiName]

export const API_BY_VALUE: Readonly<Record<number, ApiName>> = Object.freeze(
  Object.fromEntries(Object.entries(API).map(([name, value]) => [value, name])) as Record<number, ApiName>,
)

/** A password as bytes; a text stands for its UTF-8 bytes. */
export type PasswordInput = Uint8Array | string

export interface StatusAnswer {
  status: boolean
}

export interface KeyValue<T = unknown> {
  key: string
  value: T
}

export interface RangeBound {
  key: string
}

export interface RangeOptions {
  gte?: RangeBound
  gt?: RangeBound
  lte?: RangeBound
  lt?: RangeBound
  limit?: number
  reverse?: boolean
}

export interface SealedKey {
  ciphertext: string
  nonce: string
}

export interface MasterPasswordMaterial extends SealedKey {
  hashedPassword: string
  salt: string
}

export interface MasterPasswordStatus {
  isLocked: boolean
  lockoutRemainingMs: number
  remainingAttempts: number
}

export interface BlindMirror {
  key: string
  isDefault: boolean
}

export interface OtpCode {
  recordId: string
  code: string
  timeRemaining: number
}

export type LogLevel = 'debug' | 'info' | 'warn' | 'error'

export interface LogOptions {
  logFile?: string | null
  logLevel?: LogLevel
  dev?: boolean
}

export interface BitwardenDecryptParams {
  password: string
  salt: string
  kdfType: 0 | 1
  kdfIterations: number
  kdfMemory?: number
  kdfParallelism?: number
  cipherString: string
}

/** The events the client raises; the vault library adds "vault-access-revoked" on the same instance. */
export type KeyloftVaultEvent =
  'update' | 'master-update' | 'personal-swarm-envelope' | 'personal-swarm-error' | 'vault-access-revoked'

/** One method per command; each resolves with the `data` of the worker's reply. */
export interface KeyloftVaultMethods {
  setStoragePath(storagePath: string): Promise<void>
  vaultsInit(params: { encryptionKey?: string; hashedPassword?: string }): Promise<void>
  vaultsGetStatus(): Promise<StatusAnswer>
  vaultsGet<T = unknown>(key: string): Promise<T | undefined>
  vaultsClose(): Promise<void>
  vaultsAdd(key: string, data: unknown): Promise<void>
  vaultsList<T = unknown>(filterKey?: string): Promise<T[]>
  activeVaultAddFile(key: string, buffer: Uint8Array | undefined, name?: string): Promise<void>
  activeVaultRemoveFile(key: string): Promise<void>
  activeVaultGetFile(key: string): Promise<Uint8Array | undefined>
  activeVaultInit(params: { id: string; encryptionKey: string }): Promise<{ success?: boolean } | undefined>
  activeVaultGetStatus(): Promise<StatusAnswer>
  activeVaultClose(): Promise<void>
  activeVaultAdd(key: string, data: unknown): Promise<void>
  activeVaultRemove(key: string): Promise<void>
  activeVaultList<T = unknown>(filterKey?: string): Promise<T[]>
  activeVaultGet<T = unknown>(key: string): Promise<T | undefined>
  activeVaultCreateInvite(): Promise<string>
  activeVaultDeleteInvite(): Promise<void>
  pairActiveVault(inviteCode: string): Promise<{ vaultId: string; encryptionKey: string }>
  initListener(params: { vaultId: string }): Promise<void>
  encryptionInit(): Promise<void>
  encryptionGetStatus(): Promise<StatusAnswer>
  encryptionGet<T = unknown>(key: string): Promise<T | undefined>
  encryptionAdd(key: string, data: unknown): Promise<void>
  encryptionClose(): Promise<void>
  hashPassword(password: PasswordInput): Promise<{ hashedPassword: string; salt: string }>
  encryptVaultKeyWithHashedPassword(hashedPassword: string): Promise<SealedKey>
  encryptVaultWithKey(hashedPassword: string, key: string): Promise<unknown>
  decryptVaultKey(params: SealedKey & { hashedPassword: string }): Promise<string | undefined>
  getDecryptionKey(params: { salt: string; password: PasswordInput }): Promise<string>
  closeAllInstances(): Promise<void>
  cancelPairActiveVault(): Promise<void>
  getBlindMirrors(): Promise<BlindMirror[]>
  addBlindMirrors(blindMirrors: string[]): Promise<void>
  removeBlindMirror(key: string): Promise<void>
  addDefaultBlindMirrors(): Promise<void>
  removeAllBlindMirrors(): Promise<void>
  getMasterPasswordStatus(): Promise<MasterPasswordStatus>
  recordFailedMasterPassword(): Promise<unknown>
  resetFailedAttempts(): Promise<void>
  createMasterPassword(password: PasswordInput): Promise<MasterPasswordMaterial>
  initWithPassword(password: PasswordInput): Promise<void>
  updateMasterPassword(params: {
    newPassword: PasswordInput
    currentPassword: PasswordInput
  }): Promise<MasterPasswordMaterial>
  initWithCredentials(params: SealedKey & { hashedPassword: string }): Promise<void>
  setJobStoragePath(path: string): Promise<void>
  readJobQueue(): Promise<unknown[]>
  writeJobQueue(jobs: unknown[]): Promise<void>
  fetchFavicon(url: string): Promise<{ favicon?: string } | undefined>
  encryptExportData(data: string, password: string): Promise<unknown>
  decryptExportData(encryptedData: unknown, password: string): Promise<string>
  generateOtpCodesByIds(recordIds: string[]): Promise<OtpCode[]>
  generateHotpNext(recordId: string): Promise<{ code: string; counter: number }>
  addOtpToRecord(recordId: string, otpInput: unknown): Promise<void>
  removeOtpFromRecord(recordId: string): Promise<void>
  setLogOptions(opts: LogOptions): Promise<void>
  activeVaultFind<T = unknown>(options?: RangeOptions): Promise<KeyValue<T>[]>
  activeVaultGetWriterKey(): Promise<string | undefined>
  decryptBitwardenExport(params: BitwardenDecryptParams): Promise<string>
  removeVault(vaultId: string): Promise<void>
  /** Joins the personal swarm; `deviceTopics`, when given, is now the list of the user's own devices. */
  personalSwarmInit(params?: { deviceTopics?: string[] }): Promise<{ topic: string }>
  personalSwarmClose(): Promise<void>
  personalSwarmGetTopic(): Promise<string | undefined>
  personalSwarmSend(targetTopic: string, envelope: unknown): Promise<{ ok: boolean; reason?: string }>
  vaultsRemove(key: string): Promise<void>
  vaultsFind<T = unknown>(options?: RangeOptions): Promise<KeyValue<T>[]>
  signMessage(messageHex: string): Promise<string>
  verifySignature(messageHex: string, signatureHex: string, publicKeyHex: string): Promise<boolean>
  findOtpDuplicates(params: {
    secret: string
    excludeRecordId?: string
  }): Promise<{ id: string; title: string }[]>
}

export type KeyloftVaultMethodName = keyof KeyloftVaultMethods
