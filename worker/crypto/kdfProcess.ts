// Argon2id in a short-lived process of its own. The KDF fills tens of MiB with its blocks; run in the
// worker, that memory lands on top of everything the worker holds and stays in its high-water mark for
// as long as it runs. A child started for the one derivation returns its memory to the system when it
// exits. The child is Node with libsodium and nothing else: the password and salt reach it on its
// stdin, the 32-byte key comes back on its stdout, and each copy is zeroed once used.
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { sodium } from './sodium'

const KEY_BYTES = 32

// Input: "<opsLimit> <memLimit> <salt bytes>\n", the salt, then the password (any bytes, to the end).
const CHILD_SOURCE = `
const sodium = require(process.argv[1])
const parts = []
process.stdin.on('data', (chunk) => parts.push(chunk))
process.stdin.on('end', () => {
  const input = Buffer.concat(parts)
  for (const part of parts) sodium.sodium_memzero(part)
  const line = input.indexOf(10)
  const [ops, mem, saltBytes] = input.subarray(0, line).toString('latin1').split(' ').map(Number)
  const salt = input.subarray(line + 1, line + 1 + saltBytes)
  const password = input.subarray(line + 1 + saltBytes)
  const out = Buffer.alloc(${KEY_BYTES})
  try {
    sodium.crypto_pwhash(out, password, salt, ops, mem, sodium.crypto_pwhash_ALG_ARGON2ID13)
  } finally {
    sodium.sodium_memzero(input)
  }
  process.stdout.write(out, () => {
    sodium.sodium_memzero(out)
    process.exit(0)
  })
})
`

const sodiumPath = createRequire(import.meta.url).resolve('sodium-native')

/**
 * Argon2id (version 1.3) of `password` with `salt` into `out` (32 bytes), in a child process. Rejects
 * when the child cannot be started or gives no key.
 */
export function pwhashApart(
  out: Buffer,
  password: Uint8Array,
  salt: Uint8Array,
  opsLimit: number,
  memLimit: number,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['-e', CHILD_SOURCE, sodiumPath], {
      stdio: ['pipe', 'pipe', 'ignore'],
      // Nothing of the worker's own start-up options (a loader, a larger heap) is wanted here.
      env: { ...process.env, NODE_OPTIONS: '' },
      windowsHide: true,
    })
    const chunks: Buffer[] = []
    let failure: Error | null = null
    child.on('error', (error) => {
      failure = error
    })
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk))
    child.on('close', (code) => {
      const key = Buffer.concat(chunks)
      for (const chunk of chunks) sodium.sodium_memzero(chunk)
      if (failure === null && code === 0 && key.length === KEY_BYTES) out.set(key)
      sodium.sodium_memzero(key)
      if (failure) reject(failure)
      else if (code !== 0 || key.length !== KEY_BYTES)
        reject(new Error(`The key derivation ended with ${code ?? 'a signal'} and no key`))
      else resolve()
    })
    const input = Buffer.concat([
      Buffer.from(`${opsLimit} ${memLimit} ${salt.length}\n`, 'latin1'),
      salt,
      password,
    ])
    child.stdin.on('error', () => {
      // The child ended before reading its input: its exit says why.
    })
    child.stdin.end(input, () => sodium.sodium_memzero(input))
  })
}
