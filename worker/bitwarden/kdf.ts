// The master key of a password-protected Bitwarden export, derived with the cost the file names.
// The cost comes from an imported file, so it is held to the range the vendor itself allows (with
// headroom) before any work starts: a file must not make the worker spend unbounded time or memory.
import { createHash, pbkdf2 } from 'node:crypto'
import { promisify } from 'node:util'
import { argon2idInThread } from './argon2Thread'
import { WorkerError } from '../worker-error'

const pbkdf2Async = promisify(pbkdf2)

export const KDF_PBKDF2_SHA256 = 0
export const KDF_ARGON2ID = 1

export const PBKDF2_ITERATIONS = { min: 5_000, max: 2_000_000 } as const
export const ARGON2_ITERATIONS = { min: 2, max: 10 } as const
export const ARGON2_MEMORY_MIB = { min: 16, max: 1024, fallback: 64 } as const
export const ARGON2_PARALLELISM = { min: 1, max: 16, fallback: 4 } as const

export type BitwardenKdf =
  | { readonly kdfType: typeof KDF_PBKDF2_SHA256; readonly iterations: number }
  | {
      readonly kdfType: typeof KDF_ARGON2ID
      readonly iterations: number
      readonly memoryMiB: number
      readonly parallelism: number
    }

export interface BitwardenKdfInput {
  readonly kdfType?: unknown
  readonly kdfIterations?: unknown
  readonly kdfMemory?: unknown
  readonly kdfParallelism?: unknown
}

function inRange(value: unknown, range: { min: number; max: number }, what: string): number {
  if (!Number.isInteger(value) || (value as number) < range.min || (value as number) > range.max) {
    throw WorkerError.badFile(
      `${what} must be a whole number from ${range.min} to ${range.max}, not ${JSON.stringify(value)}`,
    )
  }
  return value as number
}

/** Reads the file's key-derivation settings (absent values as the file format defines them). */
export function checkBitwardenKdf(input: BitwardenKdfInput): BitwardenKdf {
  const kdfType = input.kdfType ?? KDF_PBKDF2_SHA256
  if (kdfType === KDF_PBKDF2_SHA256) {
    return { kdfType, iterations: inRange(input.kdfIterations, PBKDF2_ITERATIONS, 'PBKDF2 iterations') }
  }
  if (kdfType === KDF_ARGON2ID) {
    return {
      kdfType,
      iterations: inRange(input.kdfIterations, ARGON2_ITERATIONS, 'Argon2 iterations'),
      memoryMiB: inRange(
        input.kdfMemory ?? ARGON2_MEMORY_MIB.fallback,
        ARGON2_MEMORY_MIB,
        'Argon2 memory (MiB)',
      ),
      parallelism: inRange(
        input.kdfParallelism ?? ARGON2_PARALLELISM.fallback,
        ARGON2_PARALLELISM,
        'Argon2 parallelism',
      ),
    }
  }
  throw WorkerError.badFile(`Unsupported KDF type: ${String(kdfType)}`)
}

/**
 * PBKDF2-HMAC-SHA-256 over the password and the salt text's bytes, or Argon2id over the password with
 * the SHA-256 digest of the salt text's bytes as salt; 32 bytes either way.
 */
export async function deriveBitwardenMasterKey(
  password: string,
  salt: string,
  kdf: BitwardenKdf,
): Promise<Buffer> {
  const passwordBytes = Buffer.from(password, 'utf8')
  const saltBytes = Buffer.from(salt, 'utf8')
  try {
    if (kdf.kdfType === KDF_PBKDF2_SHA256) {
      return await pbkdf2Async(passwordBytes, saltBytes, kdf.iterations, 32, 'sha256')
    }
    return await argon2idInThread({
      password: passwordBytes,
      salt: createHash('sha256').update(saltBytes).digest(),
      iterations: kdf.iterations,
      memorySize: kdf.memoryMiB * 1024,
      parallelism: kdf.parallelism,
      hashLength: 32,
    })
  } finally {
    passwordBytes.fill(0)
  }
}
