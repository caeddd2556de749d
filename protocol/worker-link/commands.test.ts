// The command table's rows against the table of commands as the worker link is specified: number, name
// and client method of each, and the methods the window may call through the host. Written out here, not
// derived, so that a wrong row fails.
import { describe, expect, test } from 'vitest'
import { API, API_BY_VALUE } from './api'
import { COMMAND_OF_METHOD, WINDOW_VAULT_METHODS, WORKER_COMMANDS } from './commands'

/**
 * Each row is number, name and client method, in the order of `WORKER_COMMANDS`, since the first
 * test compares by position. The numbers run from 1 to 77 without 47 and 48, which makes 75 rows.
 * Five of them (22, 49, 65, 70 and 75) have null for the method, because no client method sends
 * them. The tuple type widens names and methods to plain strings, so the compiler does not tie
 * these rows to the real ones: a misspelt entry shows only when the tests run.
 */
const TABLE: [number, string, string | null][] = [
  [1, 'STORAGE_PATH_SET', 'setStoragePath'],
  [2, 'MASTER_VAULT_INIT', 'vaultsInit'],
  [3, 'MASTER_VAULT_GET_STATUS', 'vaultsGetStatus'],
  [4, 'MASTER_VAULT_GET', 'vaultsGet'],
  [5, 'MASTER_VAULT_CLOSE', 'vaultsClose'],
  [6, 'MASTER_VAULT_ADD', 'vaultsAdd'],
  [7, 'MASTER_VAULT_LIST', 'vaultsList'],
  [8, 'ACTIVE_VAULT_FILE_ADD', 'activeVaultAddFile'],
  [9, 'ACTIVE_VAULT_FILE_REMOVE', 'activeVaultRemoveFile'],
  [10, 'ACTIVE_VAULT_FILE_GET', 'activeVaultGetFile'],
  [11, 'ACTIVE_VAULT_INIT', 'activeVaultInit'],
  [12, 'ACTIVE_VAULT_GET_STATUS', 'activeVaultGetStatus'],
  [13, 'ACTIVE_VAULT_CLOSE', 'activeVaultClose'],
  [14, 'ACTIVE_VAULT_ADD', 'activeVaultAdd'],
  [15, 'ACTIVE_VAULT_REMOVE', 'activeVaultRemove'],
  [16, 'ACTIVE_VAULT_LIST', 'activeVaultList'],
  [17, 'ACTIVE_VAULT_GET', 'activeVaultGet'],
  [18, 'ACTIVE_VAULT_CREATE_INVITE', 'activeVaultCreateInvite'],
  [19, 'ACTIVE_VAULT_DELETE_INVITE', 'activeVaultDeleteInvite'],
  [20, 'PAIR_ACTIVE_VAULT', 'pairActiveVault'],
  [21, 'INIT_LISTENER', 'initListener'],
  [22, 'ON_UPDATE', null],
  [23, 'ENCRYPTION_INIT', 'encryptionInit'],
  [24, 'ENCRYPTION_GET_STATUS', 'encryptionGetStatus'],
  [25, 'ENCRYPTION_GET', 'encryptionGet'],
  [26, 'ENCRYPTION_ADD', 'encryptionAdd'],
  [27, 'ENCRYPTION_CLOSE', 'encryptionClose'],
  [28, 'ENCRYPTION_HASH_PASSWORD', 'hashPassword'],
  [29, 'ENCRYPTION_ENCRYPT_VAULT_KEY_WITH_HASHED_PASSWORD', 'encryptVaultKeyWithHashedPassword'],
  [30, 'ENCRYPTION_ENCRYPT_VAULT_WITH_KEY', 'encryptVaultWithKey'],
  [31, 'ENCRYPTION_DECRYPT_VAULT_KEY', 'decryptVaultKey'],
  [32, 'ENCRYPTION_GET_DECRYPTION_KEY', 'getDecryptionKey'],
  [33, 'CLOSE_ALL_INSTANCES', 'closeAllInstances'],
  [34, 'CANCEL_PAIR_ACTIVE_VAULT', 'cancelPairActiveVault'],
  [35, 'BLIND_MIRRORS_GET', 'getBlindMirrors'],
  [36, 'BLIND_MIRRORS_ADD', 'addBlindMirrors'],
  [37, 'BLIND_MIRROR_REMOVE', 'removeBlindMirror'],
  [38, 'BLIND_MIRRORS_ADD_DEFAULTS', 'addDefaultBlindMirrors'],
  [39, 'BLIND_MIRRORS_REMOVE_ALL', 'removeAllBlindMirrors'],
  [40, 'MASTER_PASSWORD_STATUS', 'getMasterPasswordStatus'],
  [41, 'RECORD_FAILED_MASTER_PASSWORD', 'recordFailedMasterPassword'],
  [42, 'RESET_FAILED_ATTEMPTS', 'resetFailedAttempts'],
  [43, 'MASTER_PASSWORD_CREATE', 'createMasterPassword'],
  [44, 'MASTER_PASSWORD_INIT_WITH_PASSWORD', 'initWithPassword'],
  [45, 'MASTER_PASSWORD_UPDATE', 'updateMasterPassword'],
  [46, 'MASTER_PASSWORD_INIT_WITH_CREDENTIALS', 'initWithCredentials'],
  [49, 'SET_CORE_STORE_OPTIONS', null],
  [50, 'SET_JOB_STORAGE_PATH', 'setJobStoragePath'],
  [51, 'READ_JOB_QUEUE', 'readJobQueue'],
  [52, 'WRITE_JOB_QUEUE', 'writeJobQueue'],
  [53, 'FETCH_FAVICON', 'fetchFavicon'],
  [54, 'ENCRYPTION_ENCRYPT_EXPORT_DATA', 'encryptExportData'],
  [55, 'ENCRYPTION_DECRYPT_EXPORT_DATA', 'decryptExportData'],
  [56, 'GENERATE_OTP_CODES_BY_IDS', 'generateOtpCodesByIds'],
  [57, 'GENERATE_HOTP_NEXT', 'generateHotpNext'],
  [58, 'ADD_OTP_TO_RECORD', 'addOtpToRecord'],
  [59, 'REMOVE_OTP_FROM_RECORD', 'removeOtpFromRecord'],
  [60, 'SET_LOG_OPTIONS', 'setLogOptions'],
  [61, 'ACTIVE_VAULT_FIND', 'activeVaultFind'],
  [62, 'ACTIVE_VAULT_GET_WRITER_KEY', 'activeVaultGetWriterKey'],
  [63, 'ENCRYPTION_DECRYPT_BITWARDEN_EXPORT', 'decryptBitwardenExport'],
  [64, 'REMOVE_VAULT', 'removeVault'],
  [65, 'ON_MASTER_UPDATE', null],
  [66, 'PERSONAL_SWARM_INIT', 'personalSwarmInit'],
  [67, 'PERSONAL_SWARM_CLOSE', 'personalSwarmClose'],
  [68, 'PERSONAL_SWARM_GET_TOPIC', 'personalSwarmGetTopic'],
  [69, 'PERSONAL_SWARM_SEND', 'personalSwarmSend'],
  [70, 'ON_PERSONAL_SWARM_ENVELOPE', null],
  [71, 'MASTER_VAULT_REMOVE', 'vaultsRemove'],
  [72, 'MASTER_VAULT_FIND', 'vaultsFind'],
  [73, 'SIGN_MESSAGE', 'signMessage'],
  [74, 'VERIFY_SIGNATURE', 'verifySignature'],
  [75, 'ON_PERSONAL_SWARM_ERROR', null],
  [76, 'FIND_OTP_DUPLICATES', 'findOtpDuplicates'],
  [77, 'ACTIVE_VAULT_LIST_CHANGES', 'activeVaultListChanges'],
]

// The window's forwarding client, as listed for it; the host refuses the two without a command.
const WINDOW_METHODS = [
  'setStoragePath',
  'vaultsInit',
  'vaultsGetStatus',
  'vaultsGet',
  'vaultsClose',
  'vaultsAdd',
  'removeVault',
  'activeVaultGetFile',
  'activeVaultRemoveFile',
  'vaultsList',
  'activeVaultInit',
  'activeVaultGetStatus',
  'recordFailedMasterPassword',
  'getMasterPasswordStatus',
  'resetFailedAttempts',
  'createMasterPassword',
  'initWithPassword',
  'updateMasterPassword',
  'initWithCredentials',
  'activeVaultClose',
  'activeVaultAdd',
  'activeVaultRemove',
  'activeVaultList',
  'activeVaultListChanges',
  'activeVaultGet',
  'activeVaultCreateInvite',
  'activeVaultDeleteInvite',
  'pairActiveVault',
  'cancelPairActiveVault',
  'initListener',
  'getBlindMirrors',
  'addBlindMirrors',
  'removeBlindMirror',
  'addDefaultBlindMirrors',
  'removeAllBlindMirrors',
  'encryptionInit',
  'encryptExportData',
  'encryptionGetStatus',
  'encryptionGet',
  'encryptionAdd',
  'hashPassword',
  'encryptVaultKeyWithHashedPassword',
  'encryptVaultWithKey',
  'getDecryptionKey',
  'decryptVaultKey',
  'encryptionClose',
  'closeAllInstances',
  'activeVaultAddFile',
  'beginBackground',
  'endBackground',
  'generateOtpCodesByIds',
  'generateHotpNext',
  'addOtpToRecord',
  'removeOtpFromRecord',
  'findOtpDuplicates',
  'fetchFavicon',
  'decryptExportData',
  'decryptBitwardenExport',
  'activeVaultFind',
  'activeVaultGetWriterKey',
  'personalSwarmInit',
  'personalSwarmClose',
  'personalSwarmGetTopic',
  'personalSwarmSend',
  'vaultsRemove',
  'vaultsFind',
  'signMessage',
  'verifySignature',
]

describe('the worker command table', () => {
  test('every row has the number, name and method of the table, and there are no others', () => {
    // One comparison of the whole list covers a wrong, added, dropped or moved row alike. Only
    // three fields of a row are taken: the payload rule, the list flag and the password members
    // are not compared, so a change to those passes this file unnoticed. The caller is left to the
    // last test.
    expect(WORKER_COMMANDS.map((row) => [row.number, row.name, row.method])).toEqual(TABLE)
  })

  test('the names and numbers read both ways', () => {
    for (const [number, name] of TABLE) {
      // The cast is for the compiler only; a name the command table lacks reads as undefined and
      // fails. `API` is built from name and number pairs, where a later pair replaces an earlier
      // one of the same name, so a name used twice would fail here for its first number.
      expect(API[name as keyof typeof API]).toBe(number)
      // The way back, by number: 77 must give ACTIVE_VAULT_LIST_CHANGES, as that name gave 77
      // above. The worker's own messages are looked up as well, since both tables include the rows
      // without a method.
      expect(API_BY_VALUE[number]).toBe(name)
    }
  })

  test('each method finds its own row', () => {
    // Rows with a null method are passed over, as the map leaves them out too. The `?.` turns a
    // method missing from the map into undefined, which fails as a mismatch instead of throwing.
    // Were two rows to share a method, the map would keep the later one and the earlier number
    // would fail.
    for (const [number, , method] of TABLE)
      if (method) expect(COMMAND_OF_METHOD.get(method)?.number).toBe(number)
  })

  test('the window may call exactly the methods of its list', () => {
    // Both sides are sorted because their orders differ: the real list follows the command numbers
    // and ends with the two names that have no command, while the list above has its own order.
    // Sorting works in place, so each is copied first to leave the shared array as it was.
    // Duplicates count, as the lengths must agree: 70 methods less the four for the host alone
    // (setJobStoragePath, readJobQueue, writeJobQueue, setLogOptions), plus beginBackground and
    // endBackground, make 68. Giving a host command to the window fails here until its method is
    // listed above.
    expect([...WINDOW_VAULT_METHODS].sort()).toEqual([...WINDOW_METHODS].sort())
  })
})
