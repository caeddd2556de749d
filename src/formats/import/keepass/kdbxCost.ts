// The key-derivation cost of a KDBX database comes from the file, so it is held to bounds before any
// work starts: a hostile or damaged file must not make the import spend unbounded memory or time. The
// bounds sit well above what KeePass and KeePassXC offer their users. Argon2's time grows with memory ×
// iterations, so that product is bounded as well (1 GiB × 10, some 10 to 30 s of derivation); the AES-KDF
// bound takes less time than that (about 5 s for 100 million rounds on the machines measured).
import kdbxweb from 'kdbxweb'

export const KDBX_ARGON2_MAX_MEMORY_KIB = 1024 * 1024
export const KDBX_ARGON2_MAX_ITERATIONS = 100
export const KDBX_ARGON2_MAX_PARALLELISM = 16
/** The bound of Argon2's memory × iterations, in MiB. */
export const KDBX_ARGON2_MAX_WORK_MIB = 1024 * 10
export const KDBX_AES_MAX_ROUNDS = 100_000_000

/** A number from the header: a plain number or one of the reader's 64-bit values (read without loss checks). */
function headerNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value
  if (value instanceof kdbxweb.Int64) return value.hi * 2 ** 32 + value.lo
  return undefined
}

/** The failure of a database whose key derivation is beyond the bounds; nothing has been derived. */
export class KdbxCostError extends Error {}

function tooCostly(what: string, value: number, limit: number, unit = ''): Error {
  return new KdbxCostError(
    `The database's key derivation is too costly to open: ${what} ${value}${unit} ` +
      `(at most ${limit}${unit}). Lower it in KeePass and try again.`,
  )
}

/** Fails when Argon2's cost exceeds the bounds; memory in KiB, as the KDBX reader hands it on. */
export function checkArgon2Cost(memoryKiB: number, iterations: number, parallelism: number): void {
  if (memoryKiB > KDBX_ARGON2_MAX_MEMORY_KIB) {
    throw tooCostly('Argon2 memory', Math.ceil(memoryKiB / 1024), KDBX_ARGON2_MAX_MEMORY_KIB / 1024, ' MiB')
  }
  if (iterations > KDBX_ARGON2_MAX_ITERATIONS) {
    throw tooCostly('Argon2 iterations', iterations, KDBX_ARGON2_MAX_ITERATIONS)
  }
  if (parallelism > KDBX_ARGON2_MAX_PARALLELISM) {
    throw tooCostly('Argon2 parallelism', parallelism, KDBX_ARGON2_MAX_PARALLELISM)
  }
  const work = Math.ceil((memoryKiB * iterations) / 1024)
  if (work > KDBX_ARGON2_MAX_WORK_MIB) {
    throw tooCostly('Argon2 memory × iterations', work, KDBX_ARGON2_MAX_WORK_MIB, ' MiB')
  }
}

export function checkAesRounds(rounds: number): void {
  if (rounds > KDBX_AES_MAX_ROUNDS) throw tooCostly('AES-KDF rounds', rounds, KDBX_AES_MAX_ROUNDS)
}

/**
 * Reads the outer header of a KDBX file (no password needed) and fails when its key derivation is
 * beyond the bounds. A header that cannot be read fails with the reader's own message.
 */
export function checkKdbxCost(bytes: ArrayBuffer): void {
  const header = kdbxweb.KdbxHeader.read(
    new kdbxweb.BinaryStream(bytes),
    new kdbxweb.KdbxContext({ kdbx: {} as kdbxweb.Kdbx }),
  )
  if (header.versionMajor < 4) {
    checkAesRounds(headerNumber(header.keyEncryptionRounds) ?? 0)
    return
  }
  const params = header.kdfParameters
  const uuid = params?.get('$UUID')
  const kdf = uuid instanceof ArrayBuffer ? kdbxweb.ByteUtils.bytesToBase64(uuid) : ''
  if (kdf === kdbxweb.Consts.KdfId.Aes) {
    checkAesRounds(headerNumber(params?.get('R')) ?? 0)
  } else if (kdf === kdbxweb.Consts.KdfId.Argon2d || kdf === kdbxweb.Consts.KdfId.Argon2id) {
    checkArgon2Cost(
      (headerNumber(params?.get('M')) ?? 0) / 1024,
      headerNumber(params?.get('I')) ?? 0,
      headerNumber(params?.get('P')) ?? 0,
    )
  }
}
