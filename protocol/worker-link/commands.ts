// The worker link's commands, one row each: the number on the wire, the name the command table gives
// it, the client method that sends it, whether the window may call that method through the host, and how
// the method's arguments become the command's JSON payload. The client, the command table `API` and the
// window's list of vault methods are all made from these rows, so that a command is named in one place.
// Platform-neutral (no Node types): the window's forwarding client reads it too.
import type { KeyloftVaultMethodName } from './api'

/** How a method's arguments become the payload. */
export type PayloadRule =
  /** No payload at all. */
  | { readonly form: 'none' }
  /** Positional arguments, each under its member name, in this order. */
  | { readonly form: 'args'; readonly members: readonly string[] }
  /** These members of the one object argument, in this order. */
  | { readonly form: 'fields'; readonly members: readonly string[] }
  /** The one argument as it is; `{}` when it is left out and `orEmpty` is set, else no payload. */
  | { readonly form: 'passed'; readonly orEmpty: boolean }
  /** A file's bytes, as a request stream. */
  | { readonly form: 'upload' }
  /** A file's key, answered by a response stream. */
  | { readonly form: 'download' }

/** Who may call a method: the window through the host's forwarding, or the host alone. */
export type Caller = 'window' | 'host'

export interface CommandRow<
  N extends number = number,
  K extends string = string,
  M extends KeyloftVaultMethodName | null = KeyloftVaultMethodName | null,
  C extends Caller = Caller,
> {
  readonly number: N
  readonly name: K
  /** The client method; none for the worker's own messages and for a number no one sends. */
  readonly method: M
  readonly caller: C
  readonly payload: PayloadRule
  /** The answer comes as a stream of list pages rather than one reply. */
  readonly list: boolean
  /** Password members, sent as base64 of their bytes (a text as its UTF-8 bytes). */
  readonly base64: readonly string[]
}

interface Shape {
  readonly payload: PayloadRule
  readonly list: boolean
  readonly base64: readonly string[]
}

const shape = (payload: PayloadRule): Shape => ({ payload, list: false, base64: [] })
const NONE = shape({ form: 'none' })
const PASSED = shape({ form: 'passed', orEmpty: false })
const PASSED_OR_EMPTY = shape({ form: 'passed', orEmpty: true })
const UPLOAD = shape({ form: 'upload' })
const DOWNLOAD = shape({ form: 'download' })
const args = (...members: string[]) => shape({ form: 'args', members })
const fields = (...members: string[]) => shape({ form: 'fields', members })
const list = (of: Shape): Shape => ({ ...of, list: true })
/** These members are passwords. */
const base64 = (of: Shape, ...members: string[]): Shape => ({ ...of, base64: members })
const WINDOW = 'window'
const HOST = 'host'

function command<N extends number, K extends string, M extends KeyloftVaultMethodName, C extends Caller>(
  number: N,
  name: K,
  method: M,
  caller: C,
  rule: Shape,
): CommandRow<N, K, M, C> {
  return { number, name, method, caller, ...rule }
}

/** A message the worker sends of its own accord: no method sends it. */
function notice<N extends number, K extends string>(number: N, name: K): CommandRow<N, K, null, 'host'> {
  return { number, name, method: null, caller: HOST, ...NONE }
}

export const WORKER_COMMANDS = [
  command(1, 'STORAGE_PATH_SET', 'setStoragePath', WINDOW, args('path')),
  command(2, 'MASTER_VAULT_INIT', 'vaultsInit', WINDOW, fields('encryptionKey', 'hashedPassword')),
  command(3, 'MASTER_VAULT_GET_STATUS', 'vaultsGetStatus', WINDOW, NONE),
  command(4, 'MASTER_VAULT_GET', 'vaultsGet', WINDOW, args('key')),
  command(5, 'MASTER_VAULT_CLOSE', 'vaultsClose', WINDOW, NONE),
  command(6, 'MASTER_VAULT_ADD', 'vaultsAdd', WINDOW, args('key', 'data')),
  command(7, 'MASTER_VAULT_LIST', 'vaultsList', WINDOW, list(args('filterKey'))),
  command(8, 'ACTIVE_VAULT_FILE_ADD', 'activeVaultAddFile', WINDOW, UPLOAD),
  command(9, 'ACTIVE_VAULT_FILE_REMOVE', 'activeVaultRemoveFile', WINDOW, args('key')),
  command(10, 'ACTIVE_VAULT_FILE_GET', 'activeVaultGetFile', WINDOW, DOWNLOAD),
  command(11, 'ACTIVE_VAULT_INIT', 'activeVaultInit', WINDOW, fields('id', 'encryptionKey')),
  command(12, 'ACTIVE_VAULT_GET_STATUS', 'activeVaultGetStatus', WINDOW, NONE),
  command(13, 'ACTIVE_VAULT_CLOSE', 'activeVaultClose', WINDOW, NONE),
  command(14, 'ACTIVE_VAULT_ADD', 'activeVaultAdd', WINDOW, args('key', 'data')),
  command(15, 'ACTIVE_VAULT_REMOVE', 'activeVaultRemove', WINDOW, args('key')),
  command(16, 'ACTIVE_VAULT_LIST', 'activeVaultList', WINDOW, list(args('filterKey'))),
  command(17, 'ACTIVE_VAULT_GET', 'activeVaultGet', WINDOW, args('key')),
  command(18, 'ACTIVE_VAULT_CREATE_INVITE', 'activeVaultCreateInvite', WINDOW, NONE),
  command(19, 'ACTIVE_VAULT_DELETE_INVITE', 'activeVaultDeleteInvite', WINDOW, NONE),
  command(20, 'PAIR_ACTIVE_VAULT', 'pairActiveVault', WINDOW, args('inviteCode')),
  command(21, 'INIT_LISTENER', 'initListener', WINDOW, fields('vaultId')),
  notice(22, 'ON_UPDATE'),
  command(23, 'ENCRYPTION_INIT', 'encryptionInit', WINDOW, NONE),
  command(24, 'ENCRYPTION_GET_STATUS', 'encryptionGetStatus', WINDOW, NONE),
  command(25, 'ENCRYPTION_GET', 'encryptionGet', WINDOW, args('key')),
  command(26, 'ENCRYPTION_ADD', 'encryptionAdd', WINDOW, args('key', 'data')),
  command(27, 'ENCRYPTION_CLOSE', 'encryptionClose', WINDOW, NONE),
  command(28, 'ENCRYPTION_HASH_PASSWORD', 'hashPassword', WINDOW, base64(args('password'), 'password')),
  command(
    29,
    'ENCRYPTION_ENCRYPT_VAULT_KEY_WITH_HASHED_PASSWORD',
    'encryptVaultKeyWithHashedPassword',
    WINDOW,
    args('hashedPassword'),
  ),
  command(
    30,
    'ENCRYPTION_ENCRYPT_VAULT_WITH_KEY',
    'encryptVaultWithKey',
    WINDOW,
    args('hashedPassword', 'key'),
  ),
  command(
    31,
    'ENCRYPTION_DECRYPT_VAULT_KEY',
    'decryptVaultKey',
    WINDOW,
    fields('ciphertext', 'nonce', 'hashedPassword'),
  ),
  command(
    32,
    'ENCRYPTION_GET_DECRYPTION_KEY',
    'getDecryptionKey',
    WINDOW,
    base64(fields('salt', 'password'), 'password'),
  ),
  command(33, 'CLOSE_ALL_INSTANCES', 'closeAllInstances', WINDOW, NONE),
  command(34, 'CANCEL_PAIR_ACTIVE_VAULT', 'cancelPairActiveVault', WINDOW, NONE),
  command(35, 'BLIND_MIRRORS_GET', 'getBlindMirrors', WINDOW, NONE),
  command(36, 'BLIND_MIRRORS_ADD', 'addBlindMirrors', WINDOW, args('blindMirrors')),
  command(37, 'BLIND_MIRROR_REMOVE', 'removeBlindMirror', WINDOW, args('key')),
  command(38, 'BLIND_MIRRORS_ADD_DEFAULTS', 'addDefaultBlindMirrors', WINDOW, NONE),
  command(39, 'BLIND_MIRRORS_REMOVE_ALL', 'removeAllBlindMirrors', WINDOW, NONE),
  command(40, 'MASTER_PASSWORD_STATUS', 'getMasterPasswordStatus', WINDOW, NONE),
  command(41, 'RECORD_FAILED_MASTER_PASSWORD', 'recordFailedMasterPassword', WINDOW, NONE),
  command(42, 'RESET_FAILED_ATTEMPTS', 'resetFailedAttempts', WINDOW, NONE),
  command(43, 'MASTER_PASSWORD_CREATE', 'createMasterPassword', WINDOW, base64(args('password'), 'password')),
  command(
    44,
    'MASTER_PASSWORD_INIT_WITH_PASSWORD',
    'initWithPassword',
    WINDOW,
    base64(args('password'), 'password'),
  ),
  command(
    45,
    'MASTER_PASSWORD_UPDATE',
    'updateMasterPassword',
    WINDOW,
    base64(fields('currentPassword', 'newPassword'), 'currentPassword', 'newPassword'),
  ),
  command(
    46,
    'MASTER_PASSWORD_INIT_WITH_CREDENTIALS',
    'initWithCredentials',
    WINDOW,
    fields('ciphertext', 'nonce', 'hashedPassword'),
  ),
  // Named by the table, sent by no one.
  notice(49, 'SET_CORE_STORE_OPTIONS'),
  command(50, 'SET_JOB_STORAGE_PATH', 'setJobStoragePath', HOST, args('path')),
  command(51, 'READ_JOB_QUEUE', 'readJobQueue', HOST, NONE),
  command(52, 'WRITE_JOB_QUEUE', 'writeJobQueue', HOST, args('jobs')),
  command(53, 'FETCH_FAVICON', 'fetchFavicon', WINDOW, args('url')),
  command(54, 'ENCRYPTION_ENCRYPT_EXPORT_DATA', 'encryptExportData', WINDOW, args('data', 'password')),
  command(
    55,
    'ENCRYPTION_DECRYPT_EXPORT_DATA',
    'decryptExportData',
    WINDOW,
    args('encryptedData', 'password'),
  ),
  command(56, 'GENERATE_OTP_CODES_BY_IDS', 'generateOtpCodesByIds', WINDOW, args('recordIds')),
  command(57, 'GENERATE_HOTP_NEXT', 'generateHotpNext', WINDOW, args('recordId')),
  command(58, 'ADD_OTP_TO_RECORD', 'addOtpToRecord', WINDOW, args('recordId', 'otpInput')),
  command(59, 'REMOVE_OTP_FROM_RECORD', 'removeOtpFromRecord', WINDOW, args('recordId')),
  command(60, 'SET_LOG_OPTIONS', 'setLogOptions', HOST, PASSED),
  command(61, 'ACTIVE_VAULT_FIND', 'activeVaultFind', WINDOW, list(PASSED_OR_EMPTY)),
  command(62, 'ACTIVE_VAULT_GET_WRITER_KEY', 'activeVaultGetWriterKey', WINDOW, NONE),
  command(63, 'ENCRYPTION_DECRYPT_BITWARDEN_EXPORT', 'decryptBitwardenExport', WINDOW, PASSED),
  command(64, 'REMOVE_VAULT', 'removeVault', WINDOW, args('vaultId')),
  notice(65, 'ON_MASTER_UPDATE'),
  command(66, 'PERSONAL_SWARM_INIT', 'personalSwarmInit', WINDOW, PASSED),
  command(67, 'PERSONAL_SWARM_CLOSE', 'personalSwarmClose', WINDOW, NONE),
  command(68, 'PERSONAL_SWARM_GET_TOPIC', 'personalSwarmGetTopic', WINDOW, NONE),
  command(69, 'PERSONAL_SWARM_SEND', 'personalSwarmSend', WINDOW, args('targetTopic', 'envelope')),
  notice(70, 'ON_PERSONAL_SWARM_ENVELOPE'),
  command(71, 'MASTER_VAULT_REMOVE', 'vaultsRemove', WINDOW, args('key')),
  command(72, 'MASTER_VAULT_FIND', 'vaultsFind', WINDOW, list(PASSED_OR_EMPTY)),
  command(73, 'SIGN_MESSAGE', 'signMessage', WINDOW, args('message')),
  command(74, 'VERIFY_SIGNATURE', 'verifySignature', WINDOW, args('message', 'signature', 'publicKey')),
  notice(75, 'ON_PERSONAL_SWARM_ERROR'),
  command(76, 'FIND_OTP_DUPLICATES', 'findOtpDuplicates', WINDOW, PASSED),
  command(
    77,
    'ACTIVE_VAULT_LIST_CHANGES',
    'activeVaultListChanges',
    WINDOW,
    list(args('filterKey', 'since')),
  ),
] as const

export type WorkerCommandRow = (typeof WORKER_COMMANDS)[number]

/** Names the window's forwarding client offers that no command stands behind: the host refuses them. */
export const WINDOW_ONLY_METHODS = ['beginBackground', 'endBackground'] as const

/** Every command's number by its name. */
export const API = Object.freeze(
  Object.fromEntries(WORKER_COMMANDS.map((row) => [row.name, row.number])),
) as { readonly [Row in WorkerCommandRow as Row['name']]: Row['number'] }

export type ApiName = keyof typeof API
export type ApiCommand = (typeof API)[ApiName]

/** Every command's name by its number. */
export const API_BY_VALUE: Readonly<Record<number, ApiName>> = Object.freeze(
  Object.fromEntries(WORKER_COMMANDS.map((row) => [row.number, row.name])) as Record<number, ApiName>,
)

/** The row of each client method. */
export const COMMAND_OF_METHOD: ReadonlyMap<string, WorkerCommandRow> = new Map(
  WORKER_COMMANDS.filter((row) => row.method !== null).map((row) => [row.method as string, row]),
)

type WindowRow = Extract<WorkerCommandRow, { readonly caller: 'window' }>

/** The vault-client methods the window's forwarding client offers. */
export const WINDOW_VAULT_METHODS: readonly (WindowRow['method'] | (typeof WINDOW_ONLY_METHODS)[number])[] = [
  ...WORKER_COMMANDS.filter((row): row is WindowRow => row.caller === WINDOW).map((row) => row.method),
  ...WINDOW_ONLY_METHODS,
]

// Every method of the client has its row: a method added to the client without one fails to compile.
type MethodsWithoutRow = Exclude<KeyloftVaultMethodName, NonNullable<WorkerCommandRow['method']>>
const everyMethodHasItsRow: [MethodsWithoutRow] extends [never] ? true : MethodsWithoutRow = true
void everyMethodHasItsRow
