// The vocabulary of the worker link: the command table (its rows stand in ./commands.ts) and the methods
// of the client that speaks them, with their types. Platform-neutral on purpose (no Node types): the
// window's forwarding client imports this file to offer the same methods.

export { API, API_BY_VALUE, type ApiCommand, type ApiName } from './commands'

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
  /**
   * The same list as the changes since the list `since` names (see ./listChanges), or whole when the
   * worker no longer holds that one; nothing while no vault is open.
   */
  activeVaultListChanges(filterKey: string, since?: string | null): Promise<unknown[] | undefined>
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
