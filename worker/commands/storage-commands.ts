// Commands of the stores, the master password, vault keys, files, one-time codes and the job list.
// Each handler checks its payload, then calls the service that owns the work.
import { API } from '../../protocol/worker-link/api'
import { encodeMetadata, decodeMetadata } from '../../protocol/worker-link/metadata'
import type { WorkerContext } from '../context'
import { createMasterPassword, MASTER_PASSWORD_KEY } from '../master-password/master-password'
import type { MasterPassword } from '../master-password/master-password'
import { createVaultKeys } from '../master-password/vault-keys'
import { createOtpRecords } from '../stores/otp-records'
import { createStorageService } from '../stores/storage-service'
import type { StorageService } from '../stores/storage-service'
import { assertFileKey } from '../stores/vault-files'
import { DEFAULT_JOB_FILE, readJobs, resolveJobPath, writeJobs } from '../stores/job-queue'
import { zero } from '../master-password/crypto'
import { field, optionalText, password, rangeOf, required, text } from './storage-payload'
import type { CommandRequest, CommandTable } from './types'
import { jsonListReply, listReply, streamReply } from './types'
import { WorkerError } from '../worker-error'

/** Keys of the master vault that only the worker writes: the master password material and `worker/…`. */
const RESERVED_MASTER_KEYS: readonly string[] = ['masterEncryption']
/**
 * The match is on the start of the key, slash included: `worker/identity` is refused, while
 * `workers` is an ordinary key.
 */
export const WORKER_MASTER_PREFIX = 'worker/'

/**
 * Returns the key unchanged so that it can wrap the argument of a write. The master vault's add
 * and remove go through it; get, list and find do not, so the client can still read a record that
 * it may not change.
 */
function writableMasterKey(key: string): string {
  if (RESERVED_MASTER_KEYS.includes(key) || key.startsWith(WORKER_MASTER_PREFIX)) {
    throw WorkerError.kept(`The key ${key} is kept by the worker`)
  }
  return key
}

type VaultKeys = ReturnType<typeof createVaultKeys>
type OtpRecords = ReturnType<typeof createOtpRecords>

/** A missing key answers nothing (no `data`), not null. */
function nothingIfMissing(value: unknown): unknown {
  // Only null is turned into undefined; stored values such as 0, false or an empty text are
  // answered as they are.
  return value === null ? undefined : value
}

/**
 * Lends a password buffer to `use` and zeroes it afterwards, whether the work succeeds or throws.
 * The callback must not keep the buffer, because its bytes are gone once the returned promise
 * settles.
 */
async function withPassword<T>(value: Buffer, use: (password: Buffer) => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would run the finally block at once and zero
    // the password while the work is still reading it.
    return await use(value)
  } finally {
    zero(value)
  }
}

/**
 * Collects an upload in memory. The first chunk opens with the encoded metadata and may carry file
 * bytes right behind it; later chunks are file bytes only. The key is checked after the whole
 * stream has been read.
 */
async function readUpload(
  request: CommandRequest,
  maxBytes: number,
): Promise<{ key: string; name: string; bytes: Buffer }> {
  if (!request.stream) throw WorkerError.badRequest('A file upload needs a request stream')
  const parts: Buffer[] = []
  let size = 0
  let metadata: unknown
  // Serves two purposes: it marks the chunk that holds the metadata, and if it is still true after
  // the loop, the stream was empty.
  let first = true
  for await (const chunk of request.stream) {
    let bytes = chunk
    if (first) {
      first = false
      const decoded = decodeMetadata(chunk)
      metadata = decoded.value
      bytes = decoded.rest
    }
    // Only file bytes count towards the limit, since the metadata was cut off above. The check
    // comes before the chunk is kept: with a limit of 10, chunks of 6 and 4 bytes pass, and one
    // more byte makes 11 and ends the upload.
    size += bytes.byteLength
    if (size > maxBytes) throw WorkerError.badRequest(`The file is larger than ${maxBytes} bytes`)
    // A first chunk with nothing but metadata leaves an empty rest, which is skipped. An empty
    // file therefore ends with no parts, and Buffer.concat gives an empty buffer.
    if (bytes.byteLength > 0) parts.push(Buffer.from(bytes))
  }
  if (first) throw WorkerError.badRequest('File metadata is missing')
  // Metadata of null gives an undefined key here. The next line reads `name` without a null check,
  // so it relies on assertFileKey throwing for a missing key.
  const key = assertFileKey((metadata as { key?: unknown } | null)?.key)
  const name = (metadata as { name?: unknown }).name
  // A name that is missing or not a text does not fail the upload; it becomes an empty text.
  return { key, name: typeof name === 'string' ? name : '', bytes: Buffer.concat(parts) }
}

/**
 * Each handler asks for `storage.master()` when the command arrives, not when the table is built,
 * so the table can exist before the vault is opened and stays valid when it is closed and opened
 * again.
 */
function masterVaultCommands(storage: StorageService, master: MasterPassword): CommandTable {
  return {
    [API.MASTER_VAULT_INIT]: ({ payload }) =>
      master.unlockWithHash(field(payload, 'hashedPassword'), field(payload, 'encryptionKey')),
    [API.MASTER_VAULT_GET_STATUS]: () => ({ status: storage.masterStatus() }),
    [API.MASTER_VAULT_GET]: async ({ payload }) =>
      nothingIfMissing(await storage.master().get(text(payload, 'key'))),
    [API.MASTER_VAULT_CLOSE]: () => storage.closeMaster(),
    [API.MASTER_VAULT_ADD]: ({ payload }) =>
      storage.master().add(writableMasterKey(text(payload, 'key')), required(payload, 'data')),
    // Lists answer as streams of pages, so that their length is not bounded by a frame.
    [API.MASTER_VAULT_LIST]: async ({ payload }) =>
      listReply(await storage.master().list(optionalText(payload, 'filterKey'))),
    [API.MASTER_VAULT_REMOVE]: ({ payload }) =>
      storage.master().remove(writableMasterKey(text(payload, 'key'))),
    // Called without paging, rangeOf reads only the four bounds; a `limit` or `reverse` in the
    // payload is ignored here, not refused.
    [API.MASTER_VAULT_FIND]: async ({ payload }) => listReply(await storage.master().find(rangeOf(payload))),
  }
}

function activeVaultFileCommands(context: WorkerContext, storage: StorageService): CommandTable {
  return {
    [API.ACTIVE_VAULT_FILE_ADD]: async (request) => {
      // The upload is read to its end before the active vault is asked for, so the file goes to
      // the vault that is open at that moment, and an oversized upload fails before any vault is
      // touched.
      const upload = await readUpload(request, context.settings.maxFileBytes)
      await storage.active().addFile(upload.key, upload.name, upload.bytes)
      return { success: true, metaData: { key: upload.key } }
    },
    [API.ACTIVE_VAULT_FILE_REMOVE]: ({ payload }) =>
      storage.active().removeFile(assertFileKey(field(payload, 'key'))),
    // A malformed key fails the command itself, and the file is looked up before the reply is
    // built. A missing file is reported from inside the generator, so that error reaches the
    // caller through the reply stream.
    [API.ACTIVE_VAULT_FILE_GET]: ({ payload }) => {
      const key = assertFileKey(field(payload, 'key'))
      const file = storage.active().file(key)
      return streamReply(
        (async function* () {
          if (!file) throw WorkerError.notFound('File not found')
          const { name, size } = file.description
          // The metadata goes out before the file's slices, the same order in which readUpload
          // expects an upload.
          yield encodeMetadata({ key, name, size })
          yield* file.slices
        })(),
      )
    },
  }
}

function activeVaultCommands(storage: StorageService): CommandTable {
  return {
    [API.ACTIVE_VAULT_INIT]: ({ payload }) =>
      storage.initActiveVault(field(payload, 'id'), field(payload, 'encryptionKey')),
    [API.ACTIVE_VAULT_GET_STATUS]: () => ({ status: storage.activeStatus() }),
    [API.ACTIVE_VAULT_CLOSE]: () => storage.closeActive(),
    [API.ACTIVE_VAULT_ADD]: ({ payload }) =>
      storage.active().add(text(payload, 'key'), required(payload, 'data')),
    [API.ACTIVE_VAULT_REMOVE]: ({ payload }) => storage.active().remove(text(payload, 'key')),
    // Reads while no vault is open answer nothing, as for a missing key: the vault flows read the
    // active vault's copy to learn whether one is open at all.
    [API.ACTIVE_VAULT_LIST]: ({ payload }) => {
      // The payload is read before the vault's status is checked, so a malformed filter is an
      // error even when no vault is open.
      const filterKey = optionalText(payload, 'filterKey')
      if (!storage.activeStatus()) return undefined
      // listJson may have no texts to give; then the items themselves are listed. Texts that are
      // already JSON go to jsonListReply as they are.
      const texts = storage.active().listJson(filterKey)
      return texts ? jsonListReply(texts) : listReply(storage.active().list(filterKey))
    },
    [API.ACTIVE_VAULT_LIST_CHANGES]: ({ payload }) => {
      const filterKey = optionalText(payload, 'filterKey')
      const since = optionalText(payload, 'since')
      if (!storage.activeStatus()) return undefined
      // optionalText turns a missing or null `since` into an empty text, and listChanges takes
      // null for that case, so a client that sends no `since` and one that sends '' get the same
      // answer.
      const answer = storage.active().listChanges(filterKey, since === '' ? null : since)
      // The answer has two shapes, items or JSON texts. In both the header travels as the first
      // element of the list, so a reader must take it off before treating the rest as changes.
      if ('items' in answer) return listReply([answer.header, ...answer.items])
      const header = JSON.stringify(answer.header)
      return jsonListReply(
        (function* () {
          yield header
          yield* answer.texts
        })(),
      )
    },
    [API.ACTIVE_VAULT_GET]: ({ payload }) => {
      const key = text(payload, 'key')
      // The key was checked above, so a closed vault and a missing key both answer nothing, while
      // an empty key is still an error.
      return storage.activeStatus() ? nothingIfMissing(storage.active().get(key)) : undefined
    },
    [API.ACTIVE_VAULT_FIND]: ({ payload }) => {
      // The second argument admits `limit` and `reverse`, which the master vault's find does not
      // take.
      const range = rangeOf(payload, true)
      return storage.activeStatus() ? listReply(storage.active().find(range)) : undefined
    },
    [API.INIT_LISTENER]: ({ payload }) => storage.initListener(field(payload, 'vaultId')),
  }
}

function encryptionStoreCommands(storage: StorageService, master: MasterPassword): CommandTable {
  return {
    [API.ENCRYPTION_INIT]: () => storage.encryptionInit(),
    [API.ENCRYPTION_GET_STATUS]: () => ({ status: storage.encryptionStatus() }),
    // The sealed master key is kept apart from the store (master-password/sealed-record) and answered
    // under its old key.
    [API.ENCRYPTION_GET]: async ({ payload }) => {
      const key = text(payload, 'key')
      // This key must be caught before the store is asked, because the master password's record is
      // answered by the master password service and not by encryptionGet.
      if (key === MASTER_PASSWORD_KEY) return master.publicRecord()
      return nothingIfMissing(await storage.encryptionGet(key))
    },
    [API.ENCRYPTION_ADD]: ({ payload }) =>
      storage.encryptionAdd(text(payload, 'key'), required(payload, 'data')),
    [API.ENCRYPTION_CLOSE]: () => storage.encryptionClose(),
  }
}

/**
 * The work is split by what it touches: hashing a password and sealing a given key need only
 * `keys`, sealing a vault key goes through the storage service, and opening a key or deriving from
 * a password goes through `master`.
 */
function vaultKeyCommands(storage: StorageService, master: MasterPassword, keys: VaultKeys): CommandTable {
  return {
    [API.ENCRYPTION_HASH_PASSWORD]: ({ payload }) =>
      withPassword(password(payload, 'password'), (value) => keys.hashPassword(value)),
    [API.ENCRYPTION_ENCRYPT_VAULT_KEY_WITH_HASHED_PASSWORD]: ({ payload }) =>
      storage.sealVaultKey(field(payload, 'hashedPassword')),
    [API.ENCRYPTION_ENCRYPT_VAULT_WITH_KEY]: ({ payload }) =>
      keys.sealKey(field(payload, 'hashedPassword'), field(payload, 'key')),
    // Opening the sealed master key with a hash is an attempt at the master password: it counts.
    [API.ENCRYPTION_DECRYPT_VAULT_KEY]: ({ payload }) =>
      master.openKey(field(payload, 'ciphertext'), field(payload, 'nonce'), field(payload, 'hashedPassword')),
    [API.ENCRYPTION_GET_DECRYPTION_KEY]: ({ payload }) =>
      withPassword(password(payload, 'password'), (value) => master.derive(value, field(payload, 'salt'))),
  }
}

function masterPasswordCommands(master: MasterPassword): CommandTable {
  return {
    [API.MASTER_PASSWORD_STATUS]: () => master.status(),
    [API.RECORD_FAILED_MASTER_PASSWORD]: () => master.recordFailure(),
    [API.RESET_FAILED_ATTEMPTS]: () => master.resetFailures(),
    [API.MASTER_PASSWORD_CREATE]: ({ payload }) =>
      withPassword(password(payload, 'password'), (value) => master.create(value)),
    [API.MASTER_PASSWORD_INIT_WITH_PASSWORD]: ({ payload }) =>
      withPassword(password(payload, 'password'), (value) => master.unlockWithPassword(value)),
    // The new password is decoded inside the first callback on purpose. If it is malformed, the
    // error passes through the outer finally block and the current password is still zeroed. On
    // success the new password is zeroed first, then the current one.
    [API.MASTER_PASSWORD_UPDATE]: ({ payload }) =>
      withPassword(password(payload, 'currentPassword'), (current) =>
        withPassword(password(payload, 'newPassword'), (next) => master.update(current, next)),
      ),
    [API.MASTER_PASSWORD_INIT_WITH_CREDENTIALS]: ({ payload }) =>
      master.unlockWithCredentials({
        ciphertext: field(payload, 'ciphertext'),
        nonce: field(payload, 'nonce'),
        hashedPassword: field(payload, 'hashedPassword'),
      }),
  }
}

/** The encrypted job list, in the file its path command names (by default one of the storage directory). */
function jobListCommands(storage: StorageService): CommandTable {
  // Lives as long as this command table and is not written anywhere here, so after a restart the
  // default file applies until the path command is sent again.
  let jobFile: string | null = null
  // Resolved at each use, because the storage root may not be set yet when the table is built.
  const jobPath = (): string => jobFile ?? resolveJobPath(storage.layout().root, DEFAULT_JOB_FILE)
  return {
    [API.SET_JOB_STORAGE_PATH]: ({ payload }) => {
      // The assignment happens only after resolveJobPath has returned. A refused path such as
      // `../outside` throws first and leaves the earlier choice in place.
      jobFile = resolveJobPath(storage.layout().root, field(payload, 'path'))
    },
    // Both job commands take the key from the master vault, so they fail with its error while that
    // vault is not open.
    [API.READ_JOB_QUEUE]: () => readJobs(jobPath(), storage.master().masterKey),
    [API.WRITE_JOB_QUEUE]: ({ payload }) =>
      writeJobs(jobPath(), storage.master().masterKey, field(payload, 'jobs')),
  }
}

function otpCommands(otp: OtpRecords): CommandTable {
  return {
    [API.GENERATE_OTP_CODES_BY_IDS]: ({ payload }) => otp.codes(field(payload, 'recordIds')),
    [API.GENERATE_HOTP_NEXT]: ({ payload }) => otp.hotpNext(field(payload, 'recordId')),
    [API.ADD_OTP_TO_RECORD]: ({ payload }) =>
      otp.addOtp(field(payload, 'recordId'), field(payload, 'otpInput')),
    [API.REMOVE_OTP_FROM_RECORD]: ({ payload }) => otp.removeOtp(field(payload, 'recordId')),
    [API.FIND_OTP_DUPLICATES]: ({ payload }) =>
      otp.duplicates(field(payload, 'secret'), field(payload, 'excludeRecordId')),
  }
}

/**
 * Builds the services once and shares them among all handlers, so the groups of commands work on
 * the same open vaults. The caller must use the returned `storage` rather than create a second
 * service for the same stores.
 */
export function createStorageCommands(context: WorkerContext): {
  table: CommandTable
  close(): Promise<void>
  /** The stores, for the worker's other areas (the swarm keeps its identity in the master vault). */
  storage: StorageService
} {
  const storage = createStorageService(context)
  const master = createMasterPassword(context, storage)
  const keys = createVaultKeys(context.settings)
  // Passed as a function because no vault is open at this point; the vault is looked up when a
  // code command needs it.
  const otp = createOtpRecords(() => storage.active())

  // The groups are merged by spreading, so if two of them defined the same command, the later one
  // would silently replace the earlier. Keep each command in one group.
  const table: CommandTable = {
    [API.STORAGE_PATH_SET]: ({ payload }) => storage.setStoragePath(field(payload, 'path')),
    [API.CLOSE_ALL_INSTANCES]: () => storage.closeAll(),
    [API.REMOVE_VAULT]: ({ payload }) => storage.removeVault(field(payload, 'vaultId')),
    ...masterVaultCommands(storage, master),
    ...activeVaultFileCommands(context, storage),
    ...activeVaultCommands(storage),
    ...encryptionStoreCommands(storage, master),
    ...vaultKeyCommands(storage, master, keys),
    ...masterPasswordCommands(master),
    ...jobListCommands(storage),
    ...otpCommands(otp),
  }

  return { table, close: () => storage.closeAll(), storage }
}
