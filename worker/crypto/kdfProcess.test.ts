// The key derived in a child process is the key libsodium derives here, for any password bytes.
import { describe, expect, test } from 'vitest'
import { pwhashApart } from './kdfProcess'
import { sodium } from './sodium'

const MIB = 1024 * 1024
/**
 * Every byte has the same value, so salt(10) consists of newlines, the byte that ends the child's
 * header line. The child must stop at the first one and cut the rest by the salt length.
 */
const salt = (byte: number) => Buffer.alloc(sodium.crypto_pwhash_SALTBYTES, byte)

/**
 * The reference key comes from the same algorithm, cost and 32-byte length as in the child, run in
 * the test's own process.
 */
async function pwhashHere(password: Buffer, saltBytes: Buffer, ops: number, mem: number): Promise<Buffer> {
  const out = Buffer.alloc(32)
  await sodium.crypto_pwhash_async(out, password, saltBytes, ops, mem, sodium.crypto_pwhash_ALG_ARGON2ID13)
  return out
}

describe('Argon2id in a child process', () => {
  test.each<[string, Buffer, Buffer, number, number]>([
    ['a plain password', Buffer.from('correct horse battery staple'), salt(1), 2, 19 * MIB],
    ['an empty password', Buffer.alloc(0), salt(2), 2, 19 * MIB],
    ['newlines and spaces in the password', Buffer.from('a b\nc\n\n 3 4\n'), salt(10), 2, 19 * MIB],
    [
      'a password of every byte',
      Buffer.from(Array.from({ length: 256 }, (_, i) => i)),
      salt(255),
      2,
      19 * MIB,
    ],
    ['a salt holding newlines', Buffer.from('pw'), salt(10), 3, 20 * MIB],
    ['more passes and memory', Buffer.from('pässwörd ✓', 'utf8'), salt(7), 3, 32 * MIB],
  ])('%s', async (_name, password, saltBytes, ops, mem) => {
    const out = Buffer.alloc(32)
    await pwhashApart(out, password, saltBytes, ops, mem)
    expect(out.toString('hex')).toBe((await pwhashHere(password, saltBytes, ops, mem)).toString('hex'))
  })

  test('a cost libsodium refuses gives no key', async () => {
    const out = Buffer.alloc(32)
    // Zero passes make libsodium throw in the child, which then ends with an error code and
    // nothing on stdout.
    await expect(pwhashApart(out, Buffer.from('pw'), salt(1), 0, 19 * MIB)).rejects.toThrow(/no key/)
    // The buffer keeps its zeros because a key is copied into it only after exit code 0 and
    // exactly 32 bytes.
    expect(out.equals(Buffer.alloc(32))).toBe(true)
  })
})
