// The Argon2 function the KDBX reader uses for databases whose key derivation is Argon2, computed by
// hash-wasm (the reader has none of its own). Installed once, when the KDBX opening is first loaded.
import { argon2d, argon2id } from 'hash-wasm'
import kdbxweb from 'kdbxweb'
import { checkArgon2Cost } from './kdbxCost'

const ARGON2_VERSION_13 = 0x13

export const kdbxArgon2: kdbxweb.CryptoEngine.Argon2Fn = async (
  password,
  salt,
  memory,
  iterations,
  length,
  parallelism,
  type,
  version,
) => {
  // hash-wasm computes Argon2 version 1.3 only; an older database would otherwise look like a wrong password.
  if (version !== ARGON2_VERSION_13) throw new Error('Argon2 version 1.0 is not supported')
  checkArgon2Cost(memory, iterations, parallelism)
  const compute = type === kdbxweb.CryptoEngine.Argon2TypeArgon2id ? argon2id : argon2d
  const hash = await compute({
    password: new Uint8Array(password),
    salt: new Uint8Array(salt),
    memorySize: memory,
    iterations,
    hashLength: length,
    parallelism,
    outputType: 'binary',
  })
  return hash.buffer.slice(hash.byteOffset, hash.byteOffset + hash.byteLength) as ArrayBuffer
}

kdbxweb.CryptoEngine.setArgon2Impl(kdbxArgon2)
