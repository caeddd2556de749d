// The workload the worker benchmarks share: the login records an import brings (one in ten in a folder,
// the first thousand with a one-time code), the user's password at the real Argon2id cost, and the
// worker's resident memory as the kernel counts it.
import { readFileSync } from 'node:fs'

export const PASSWORD = 'a long and memorable master password'
export const REAL_KDF = { KEYLOFT_KDF_MEMLIMIT: String(64 * 1024 * 1024), KEYLOFT_KDF_OPSLIMIT: '3' }
const SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ'

/** Login record number `i` of the vault; every `favoriteEvery`-th one a favourite (none by default). */
export function loginRecord(i: number, vaultId: string, favoriteEvery = 0) {
  return {
    id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    version: 1,
    vaultId,
    type: 'login',
    folder: i % 10 === 0 ? 'Work' : null,
    isFavorite: favoriteEvery > 0 && i % favoriteEvery === 0,
    createdAt: 1_760_000_000_000 + i,
    updatedAt: 1_760_000_000_000 + i,
    data: {
      title: `Site number ${i}`,
      username: `user${i}@example.com`,
      password: `pw-${i}-Xq7!rT2#`,
      websites: [`https://site${i}.example.com`],
      note: '',
      customFields: [],
      attachments: [],
      ...(i < 1000
        ? { otp: { secret: SECRET, type: 'TOTP', algorithm: 'SHA1', digits: 6, period: 30 } }
        : {}),
    },
  }
}

/** The resident memory of process `pid`, in MB. */
export function rssMb(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VmRSS:'))
  return Number(line?.replace(/\D+/g, '') ?? 0) / 1024
}
