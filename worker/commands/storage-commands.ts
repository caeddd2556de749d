// Commands of the stores, the master password, vault keys, files, one-time codes and the job list.
// Each handler checks its payload, then calls the service that owns the work.
import { encodeMetadata, decodeMetadata } from '../../protocol/worker-link/metadata'
import type { WorkerContext } from '../context'
import { createMasterPassword, MASTER_PASSWORD_KEY } from '../master-password/master-password'
import { createVaultKeys } from '../master-password/vault-keys'
import { createOtpRecords } from '../stores/otp-records'
import { createStorageService } from '../stores/storage-service'
import type { StorageService } from '../stores/storage-service'
import { assertFileKey } from '../stores/vault-files'
import { DEFAULT_JOB_FILE, readJobs, resolveJobPath, writeJobs } from '../stores/job-queue'
import { zero } from '../master-password/crypto'
import { field, optionalText, password, rangeOf, required, text } from './storage-payload'
import type { CommandRequest, CommandTable } from './types'
import { listReply, streamReply } from './types'

/** Keys of the master vault that only the worker writes: the master password material and `worker/…`. */
const RESERVED_MASTER_KEYS: readonly string[] = ['masterEncryption']
export const WORKER_MASTER_PREFIX = 'worker/'

function writableMasterKey(key: string): string {
  if (RESERVED_MASTER_KEYS.includes(key) || key.startsWith(WORKER_MASTER_PREFIX)) {
    throw new Error(`The key ${key} is kept by the worker`)
  }
  return key
}

/** A missing key answers nothing (no `data`), not null. */
function nothingIfMissing(value: unknown): unknown {
  return value === null ? undefined : value
}

async function withPassword<T>(value: Buffer, use: (password: Buffer) => Promise<T>): Promise<T> {
  try {
    return await use(value)
  } finally {
    zero(value)
  }
}

async function readUpload(
  request: CommandRequest,
  maxBytes: number,
): Promise<{ key: string; name: string; bytes: Buffer }> {
  if (!request.stream) throw new Error('A file upload needs a request stream')
  const parts: Buffer[] = []
  let size = 0
  let metadata: unknown
  let first = true
  for await (const chunk of request.stream) {
    let bytes = chunk
    if (first) {
      first = false
      const decoded = decodeMetadata(chunk)
      metadata = decoded.value
      bytes = decoded.rest
    }
    size += bytes.byteLength
    if (size > maxBytes) throw new Error(`The file is larger than ${maxBytes} bytes`)
    if (bytes.byteLength > 0) parts.push(Buffer.from(bytes))
  }
  if (first) throw new Error('File metadata is missing')
  const key = assertFileKey((metadata as { key?: unknown } | null)?.key)
  const name = (metadata as { name?: unknown }).name
  return { key, name: typeof name === 'string' ? name : '', bytes: Buffer.concat(parts) }
}

export function createStorageCommands(context: WorkerContext): {
  table: CommandTable
  close(): Promise<void>
  /** The stores, for the worker's other areas (the swarm keeps its identity in the master vault). */
  storage: StorageService
} {
  const storage = createStorageService(context)
  const master = createMasterPassword(context, storage)
  const keys = createVaultKeys(context.settings)
  const otp = createOtpRecords(() => storage.active())
  let jobFile: string | null = null

  const jobPath = (): string => jobFile ?? resolveJobPath(storage.layout().root, DEFAULT_JOB_FILE)

  const table: CommandTable = {
    1: ({ payload }) => storage.setStoragePath(field(payload, 'path')),

    // Master vault.
    2: ({ payload }) =>
      master.unlockWithHash(field(payload, 'hashedPassword'), field(payload, 'encryptionKey')),
    3: () => ({ status: storage.masterStatus() }),
    4: async ({ payload }) => nothingIfMissing(await storage.master().get(text(payload, 'key'))),
    5: () => storage.closeMaster(),
    6: ({ payload }) =>
      storage.master().add(writableMasterKey(text(payload, 'key')), required(payload, 'data')),
    // Lists answer as streams of pages, so that their length is not bounded by a frame.
    7: async ({ payload }) => listReply(await storage.master().list(optionalText(payload, 'filterKey'))),
    71: ({ payload }) => storage.master().remove(writableMasterKey(text(payload, 'key'))),
    72: async ({ payload }) => listReply(await storage.master().find(rangeOf(payload))),

    // Files of the active vault.
    8: async (request) => {
      const upload = await readUpload(request, context.settings.maxFileBytes)
      await storage.active().addFile(upload.key, upload.name, upload.bytes)
      return { success: true, metaData: { key: upload.key } }
    },
    9: ({ payload }) => storage.active().removeFile(assertFileKey(field(payload, 'key'))),
    10: ({ payload }) => {
      const key = assertFileKey(field(payload, 'key'))
      const file = storage.active().file(key)
      return streamReply(
        (async function* () {
          if (!file) throw new Error('File not found')
          const { name, size } = file.description
          yield encodeMetadata({ key, name, size })
          yield* file.slices
        })(),
      )
    },

    // Active vault.
    11: ({ payload }) => storage.initActiveVault(field(payload, 'id'), field(payload, 'encryptionKey')),
    12: () => ({ status: storage.activeStatus() }),
    13: () => storage.closeActive(),
    14: ({ payload }) => storage.active().add(text(payload, 'key'), required(payload, 'data')),
    15: ({ payload }) => storage.active().remove(text(payload, 'key')),
    // Reads while no vault is open answer nothing, as for a missing key: the vault flows read the
    // active vault's copy to learn whether one is open at all.
    16: ({ payload }) => {
      const filterKey = optionalText(payload, 'filterKey')
      return storage.activeStatus() ? listReply(storage.active().list(filterKey)) : undefined
    },
    17: ({ payload }) => {
      const key = text(payload, 'key')
      return storage.activeStatus() ? nothingIfMissing(storage.active().get(key)) : undefined
    },
    61: ({ payload }) => {
      const range = rangeOf(payload, true)
      return storage.activeStatus() ? listReply(storage.active().find(range)) : undefined
    },
    21: ({ payload }) => storage.initListener(field(payload, 'vaultId')),

    // Encryption store.
    23: () => storage.encryptionInit(),
    24: () => ({ status: storage.encryptionStatus() }),
    // The sealed master key is kept apart from the store (master-password/sealed-record) and answered
    // under its old key.
    25: async ({ payload }) => {
      const key = text(payload, 'key')
      if (key === MASTER_PASSWORD_KEY) return master.publicRecord()
      return nothingIfMissing(await storage.encryptionGet(key))
    },
    26: ({ payload }) => storage.encryptionAdd(text(payload, 'key'), required(payload, 'data')),
    27: () => storage.encryptionClose(),

    // Vault keys.
    28: ({ payload }) => withPassword(password(payload, 'password'), (value) => keys.hashPassword(value)),
    29: ({ payload }) => storage.sealVaultKey(field(payload, 'hashedPassword')),
    30: ({ payload }) => keys.sealKey(field(payload, 'hashedPassword'), field(payload, 'key')),
    // Opening the sealed master key with a hash is an attempt at the master password: it counts.
    31: ({ payload }) =>
      master.openKey(field(payload, 'ciphertext'), field(payload, 'nonce'), field(payload, 'hashedPassword')),
    32: ({ payload }) =>
      withPassword(password(payload, 'password'), (value) => master.derive(value, field(payload, 'salt'))),
    33: () => storage.closeAll(),
    64: ({ payload }) => storage.removeVault(field(payload, 'vaultId')),

    // Master password.
    40: () => master.status(),
    41: () => master.recordFailure(),
    42: () => master.resetFailures(),
    43: ({ payload }) => withPassword(password(payload, 'password'), (value) => master.create(value)),
    44: ({ payload }) =>
      withPassword(password(payload, 'password'), (value) => master.unlockWithPassword(value)),
    45: ({ payload }) =>
      withPassword(password(payload, 'currentPassword'), (current) =>
        withPassword(password(payload, 'newPassword'), (next) => master.update(current, next)),
      ),
    46: ({ payload }) =>
      master.unlockWithCredentials({
        ciphertext: field(payload, 'ciphertext'),
        nonce: field(payload, 'nonce'),
        hashedPassword: field(payload, 'hashedPassword'),
      }),

    // The encrypted job list.
    50: ({ payload }) => {
      jobFile = resolveJobPath(storage.layout().root, field(payload, 'path'))
    },
    51: () => readJobs(jobPath(), storage.master().masterKey),
    52: ({ payload }) => writeJobs(jobPath(), storage.master().masterKey, field(payload, 'jobs')),

    // One-time codes.
    56: ({ payload }) => otp.codes(field(payload, 'recordIds')),
    57: ({ payload }) => otp.hotpNext(field(payload, 'recordId')),
    58: ({ payload }) => otp.addOtp(field(payload, 'recordId'), field(payload, 'otpInput')),
    59: ({ payload }) => otp.removeOtp(field(payload, 'recordId')),
    76: ({ payload }) => otp.duplicates(field(payload, 'secret'), field(payload, 'excludeRecordId')),
  }

  return { table, close: () => storage.closeAll(), storage }
}
