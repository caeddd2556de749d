// The one component that speaks the worker's protocol: each method sends one numbered command with a
// JSON payload and resolves with the `data` of the worker's `{data, error}` reply; files and lists
// travel as streams; the worker's own messages become events. One method per command of the table, so
// this file is long by nature (about 300 lines of one-line methods).
import { EventEmitter } from 'node:events'
import { Buffer } from 'node:buffer'
import type { Duplex } from 'node:stream'
import {
  API,
  API_BY_VALUE,
  type BitwardenDecryptParams,
  type BlindMirror,
  type KeyloftVaultMethods,
  type KeyValue,
  type LogOptions,
  type MasterPasswordMaterial,
  type MasterPasswordStatus,
  type OtpCode,
  type PasswordInput,
  type RangeOptions,
  type SealedKey,
  type StatusAnswer,
} from '../protocol/worker-link/api'
import { LinkEndpoint } from './LinkEndpoint'
import { readReply } from './readReply'
import { uploadFile, downloadFile } from './fileStreams'
import { requestList } from './listStreams'

export interface ClientLogger {
  log(...values: unknown[]): void
  error(...values: unknown[]): void
}

export interface KeyloftVaultClientOptions {
  debugMode?: boolean
  logger?: ClientLogger
}

const encoder = new TextEncoder()

function toBase64(password: PasswordInput | undefined): string | undefined {
  if (password === undefined || password === null) return undefined
  const bytes = typeof password === 'string' ? Buffer.from(password, 'utf8') : Buffer.from(password)
  return bytes.toString('base64')
}

export class KeyloftVaultClient extends EventEmitter implements KeyloftVaultMethods {
  debugMode: boolean
  readonly logger: ClientLogger
  readonly endpoint: LinkEndpoint

  constructor(
    stream: Duplex,
    storagePath?: string,
    { debugMode = false, logger }: KeyloftVaultClientOptions = {},
  ) {
    super()
    this.debugMode = debugMode
    this.logger = logger ?? {
      log: (...values) => {
        if (this.debugMode) console.log(...values)
      },
      error: (...values) => console.error(...values),
    }
    this.endpoint = new LinkEndpoint(stream)
    this.endpoint.onMessage((command, payload) => this.handleWorkerMessage(command, payload))
    // First on the link; nobody waits for it and its failure stops nothing.
    if (storagePath) this.setStoragePath(storagePath).catch(() => {})
  }

  private async send<T>(command: number, payload?: object): Promise<T> {
    const name = API_BY_VALUE[command]
    this.logger.log('Sending request:', name)
    const body = payload === undefined ? undefined : encoder.encode(JSON.stringify(payload))
    const reply = await this.endpoint.request(command, { payload: body }).reply
    const { data } = readReply(reply)
    this.logger.log('Received response:', name)
    return data as T
  }

  /** A command whose answer is a list of any length: it comes back as a stream of pages. */
  private async sendList<T>(command: number, payload: object): Promise<T> {
    const name = API_BY_VALUE[command]
    this.logger.log('Sending request:', name)
    const list = await requestList(this.endpoint, command, encoder.encode(JSON.stringify(payload)))
    this.logger.log('Received response:', name)
    return list as T
  }

  private handleWorkerMessage(command: number, payload: Uint8Array | undefined): void {
    switch (command) {
      case API.ON_UPDATE:
        this.emit('update')
        return
      case API.ON_MASTER_UPDATE:
        this.emit('master-update')
        return
      case API.ON_PERSONAL_SWARM_ENVELOPE:
        return this.emitJson('personal-swarm-envelope', payload)
      case API.ON_PERSONAL_SWARM_ERROR:
        return this.emitJson('personal-swarm-error', payload)
      default:
        this.logger.error('Unknown command:', command)
    }
  }

  private emitJson(event: string, payload: Uint8Array | undefined): void {
    let value: unknown
    try {
      value = JSON.parse(payload ? Buffer.from(payload).toString('utf8') : '{}')
    } catch (error) {
      this.logger.error(`Failed to parse ${event} payload`, error)
      return
    }
    this.emit(event, value)
  }

  setStoragePath(storagePath: string): Promise<void> {
    return this.send(API.STORAGE_PATH_SET, { path: storagePath })
  }
  vaultsInit({ encryptionKey, hashedPassword }: { encryptionKey?: string; hashedPassword?: string }) {
    return this.send<void>(API.MASTER_VAULT_INIT, { encryptionKey, hashedPassword })
  }
  vaultsGetStatus() {
    return this.send<StatusAnswer>(API.MASTER_VAULT_GET_STATUS)
  }
  vaultsGet<T = unknown>(key: string) {
    return this.send<T | undefined>(API.MASTER_VAULT_GET, { key })
  }
  vaultsClose() {
    return this.send<void>(API.MASTER_VAULT_CLOSE)
  }
  vaultsAdd(key: string, data: unknown) {
    return this.send<void>(API.MASTER_VAULT_ADD, { key, data })
  }
  vaultsList<T = unknown>(filterKey?: string) {
    return this.sendList<T[]>(API.MASTER_VAULT_LIST, { filterKey })
  }

  activeVaultAddFile(key: string, buffer: Uint8Array | undefined, name?: string): Promise<void> {
    return uploadFile(this.endpoint, this.logger, key, buffer, name)
  }
  activeVaultRemoveFile(key: string) {
    return this.send<void>(API.ACTIVE_VAULT_FILE_REMOVE, { key })
  }
  activeVaultGetFile(key: string): Promise<Uint8Array | undefined> {
    return downloadFile(this.endpoint, this.logger, key)
  }

  activeVaultInit({ id, encryptionKey }: { id: string; encryptionKey: string }) {
    return this.send<{ success?: boolean } | undefined>(API.ACTIVE_VAULT_INIT, { id, encryptionKey })
  }
  activeVaultGetStatus() {
    return this.send<StatusAnswer>(API.ACTIVE_VAULT_GET_STATUS)
  }
  activeVaultClose() {
    return this.send<void>(API.ACTIVE_VAULT_CLOSE)
  }
  activeVaultAdd(key: string, data: unknown) {
    return this.send<void>(API.ACTIVE_VAULT_ADD, { key, data })
  }
  activeVaultRemove(key: string) {
    return this.send<void>(API.ACTIVE_VAULT_REMOVE, { key })
  }
  activeVaultList<T = unknown>(filterKey?: string) {
    return this.sendList<T[]>(API.ACTIVE_VAULT_LIST, { filterKey })
  }
  activeVaultGet<T = unknown>(key: string) {
    return this.send<T | undefined>(API.ACTIVE_VAULT_GET, { key })
  }
  activeVaultCreateInvite() {
    return this.send<string>(API.ACTIVE_VAULT_CREATE_INVITE)
  }
  activeVaultDeleteInvite() {
    return this.send<void>(API.ACTIVE_VAULT_DELETE_INVITE)
  }
  pairActiveVault(inviteCode: string) {
    return this.send<{ vaultId: string; encryptionKey: string }>(API.PAIR_ACTIVE_VAULT, { inviteCode })
  }
  initListener({ vaultId }: { vaultId: string }) {
    return this.send<void>(API.INIT_LISTENER, { vaultId })
  }

  encryptionInit() {
    return this.send<void>(API.ENCRYPTION_INIT)
  }
  encryptionGetStatus() {
    return this.send<StatusAnswer>(API.ENCRYPTION_GET_STATUS)
  }
  encryptionGet<T = unknown>(key: string) {
    return this.send<T | undefined>(API.ENCRYPTION_GET, { key })
  }
  encryptionAdd(key: string, data: unknown) {
    return this.send<void>(API.ENCRYPTION_ADD, { key, data })
  }
  encryptionClose() {
    return this.send<void>(API.ENCRYPTION_CLOSE)
  }
  hashPassword(password: PasswordInput) {
    return this.send<{ hashedPassword: string; salt: string }>(API.ENCRYPTION_HASH_PASSWORD, {
      password: toBase64(password),
    })
  }
  encryptVaultKeyWithHashedPassword(hashedPassword: string) {
    return this.send<SealedKey>(API.ENCRYPTION_ENCRYPT_VAULT_KEY_WITH_HASHED_PASSWORD, { hashedPassword })
  }
  encryptVaultWithKey(hashedPassword: string, key: string) {
    return this.send<unknown>(API.ENCRYPTION_ENCRYPT_VAULT_WITH_KEY, { hashedPassword, key })
  }
  decryptVaultKey({ ciphertext, nonce, hashedPassword }: SealedKey & { hashedPassword: string }) {
    return this.send<string | undefined>(API.ENCRYPTION_DECRYPT_VAULT_KEY, {
      ciphertext,
      nonce,
      hashedPassword,
    })
  }
  getDecryptionKey({ salt, password }: { salt: string; password: PasswordInput }) {
    return this.send<string>(API.ENCRYPTION_GET_DECRYPTION_KEY, { salt, password: toBase64(password) })
  }
  closeAllInstances() {
    return this.send<void>(API.CLOSE_ALL_INSTANCES)
  }
  cancelPairActiveVault() {
    return this.send<void>(API.CANCEL_PAIR_ACTIVE_VAULT)
  }

  getBlindMirrors() {
    return this.send<BlindMirror[]>(API.BLIND_MIRRORS_GET)
  }
  addBlindMirrors(blindMirrors: string[]) {
    return this.send<void>(API.BLIND_MIRRORS_ADD, { blindMirrors })
  }
  removeBlindMirror(key: string) {
    return this.send<void>(API.BLIND_MIRROR_REMOVE, { key })
  }
  addDefaultBlindMirrors() {
    return this.send<void>(API.BLIND_MIRRORS_ADD_DEFAULTS)
  }
  removeAllBlindMirrors() {
    return this.send<void>(API.BLIND_MIRRORS_REMOVE_ALL)
  }

  getMasterPasswordStatus() {
    return this.send<MasterPasswordStatus>(API.MASTER_PASSWORD_STATUS)
  }
  recordFailedMasterPassword() {
    return this.send<unknown>(API.RECORD_FAILED_MASTER_PASSWORD)
  }
  resetFailedAttempts() {
    return this.send<void>(API.RESET_FAILED_ATTEMPTS)
  }
  createMasterPassword(password: PasswordInput) {
    return this.send<MasterPasswordMaterial>(API.MASTER_PASSWORD_CREATE, { password: toBase64(password) })
  }
  initWithPassword(password: PasswordInput) {
    return this.send<void>(API.MASTER_PASSWORD_INIT_WITH_PASSWORD, { password: toBase64(password) })
  }
  updateMasterPassword({
    newPassword,
    currentPassword,
  }: {
    newPassword: PasswordInput
    currentPassword: PasswordInput
  }) {
    return this.send<MasterPasswordMaterial>(API.MASTER_PASSWORD_UPDATE, {
      currentPassword: toBase64(currentPassword),
      newPassword: toBase64(newPassword),
    })
  }
  initWithCredentials({ ciphertext, nonce, hashedPassword }: SealedKey & { hashedPassword: string }) {
    return this.send<void>(API.MASTER_PASSWORD_INIT_WITH_CREDENTIALS, { ciphertext, nonce, hashedPassword })
  }

  setJobStoragePath(path: string) {
    return this.send<void>(API.SET_JOB_STORAGE_PATH, { path })
  }
  readJobQueue() {
    return this.send<unknown[]>(API.READ_JOB_QUEUE)
  }
  writeJobQueue(jobs: unknown[]) {
    return this.send<void>(API.WRITE_JOB_QUEUE, { jobs })
  }
  fetchFavicon(url: string) {
    return this.send<{ favicon?: string } | undefined>(API.FETCH_FAVICON, { url })
  }
  encryptExportData(data: string, password: string) {
    return this.send<unknown>(API.ENCRYPTION_ENCRYPT_EXPORT_DATA, { data, password })
  }
  decryptExportData(encryptedData: unknown, password: string) {
    return this.send<string>(API.ENCRYPTION_DECRYPT_EXPORT_DATA, { encryptedData, password })
  }
  generateOtpCodesByIds(recordIds: string[]) {
    return this.send<OtpCode[]>(API.GENERATE_OTP_CODES_BY_IDS, { recordIds })
  }
  generateHotpNext(recordId: string) {
    return this.send<{ code: string; counter: number }>(API.GENERATE_HOTP_NEXT, { recordId })
  }
  addOtpToRecord(recordId: string, otpInput: unknown) {
    return this.send<void>(API.ADD_OTP_TO_RECORD, { recordId, otpInput })
  }
  removeOtpFromRecord(recordId: string) {
    return this.send<void>(API.REMOVE_OTP_FROM_RECORD, { recordId })
  }
  setLogOptions(opts: LogOptions) {
    return this.send<void>(API.SET_LOG_OPTIONS, opts)
  }
  activeVaultFind<T = unknown>(options: RangeOptions = {}) {
    return this.sendList<KeyValue<T>[]>(API.ACTIVE_VAULT_FIND, options)
  }
  activeVaultGetWriterKey() {
    return this.send<string | undefined>(API.ACTIVE_VAULT_GET_WRITER_KEY)
  }
  decryptBitwardenExport(params: BitwardenDecryptParams) {
    return this.send<string>(API.ENCRYPTION_DECRYPT_BITWARDEN_EXPORT, params)
  }
  removeVault(vaultId: string) {
    return this.send<void>(API.REMOVE_VAULT, { vaultId })
  }

  personalSwarmInit(params?: { deviceTopics?: string[] }) {
    return this.send<{ topic: string }>(API.PERSONAL_SWARM_INIT, params)
  }
  personalSwarmClose() {
    return this.send<void>(API.PERSONAL_SWARM_CLOSE)
  }
  personalSwarmGetTopic() {
    return this.send<string | undefined>(API.PERSONAL_SWARM_GET_TOPIC)
  }
  personalSwarmSend(targetTopic: string, envelope: unknown) {
    return this.send<{ ok: boolean; reason?: string }>(API.PERSONAL_SWARM_SEND, { targetTopic, envelope })
  }
  vaultsRemove(key: string) {
    return this.send<void>(API.MASTER_VAULT_REMOVE, { key })
  }
  vaultsFind<T = unknown>(options: RangeOptions = {}) {
    return this.sendList<KeyValue<T>[]>(API.MASTER_VAULT_FIND, options)
  }
  signMessage(messageHex: string) {
    return this.send<string>(API.SIGN_MESSAGE, { message: messageHex })
  }
  verifySignature(messageHex: string, signatureHex: string, publicKeyHex: string) {
    return this.send<boolean>(API.VERIFY_SIGNATURE, {
      message: messageHex,
      signature: signatureHex,
      publicKey: publicKeyHex,
    })
  }
  findOtpDuplicates(params: { secret: string; excludeRecordId?: string }) {
    return this.send<{ id: string; title: string }[]>(API.FIND_OTP_DUPLICATES, params)
  }
}
