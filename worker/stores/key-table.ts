// The worker's own table of vault keys, a store inside the master vault's directory encrypted with a
// key only the master key yields. Each vault has a random data key, with which its cores are
// encrypted, and a list of proofs: digests of the keys that a client may present to open it (the
// master key for an unprotected vault, the key sealed under a vault password, a pairing key). The
// keys themselves are never kept, only their digests.
import { keyDigest } from '../master-password/crypto'
import { delOp, putOp } from '../storage-adapter/ops'
import type { LocalStore } from '../storage-adapter/local-store'
import { isHexKey32 } from '../storage-adapter/guards'
import { WorkerError } from '../worker-error'

export interface VaultKeys {
  readonly dataKey: string
  readonly proofs: readonly string[]
}

export interface KeyTable {
  get(vaultId: string): Promise<VaultKeys | null>
  /** Records a new vault's data key with the key that created it as its first proof. */
  register(vaultId: string, dataKey: Buffer, proofKey: Buffer): Promise<void>
  addProof(vaultId: string, proofKey: Buffer): Promise<void>
  /** Adds proofs that are known only by their digests (those of the device a vault was joined from). */
  addProofDigests(vaultId: string, digests: readonly string[]): Promise<void>
  remove(vaultId: string): Promise<void>
}

function tableKey(vaultId: string): string {
  return `vault-key/${vaultId}`
}

function readVaultKeys(value: unknown): VaultKeys | null {
  if (typeof value !== 'object' || value === null) return null
  const v = value as Record<string, unknown>
  if (!isHexKey32(v.dataKey) || !Array.isArray(v.proofs)) return null
  return { dataKey: v.dataKey, proofs: v.proofs.filter(isHexKey32) }
}

export function isProof(keys: VaultKeys, presented: Buffer): boolean {
  const digest = keyDigest(presented)
  return keys.proofs.includes(digest)
}

export function createKeyTable(store: LocalStore): KeyTable {
  return {
    async get(vaultId) {
      const value = await store.get(tableKey(vaultId))
      if (value === null) return null
      const keys = readVaultKeys(value)
      if (!keys) throw WorkerError.damaged('The key table entry of this vault is damaged')
      return keys
    },
    register(vaultId, dataKey, proofKey) {
      return store.write([
        putOp(tableKey(vaultId), { dataKey: dataKey.toString('hex'), proofs: [keyDigest(proofKey)] }),
      ])
    },
    async addProof(vaultId, proofKey) {
      const keys = await this.get(vaultId)
      if (!keys) throw WorkerError.notFound('The vault has no keys on this device')
      const digest = keyDigest(proofKey)
      if (keys.proofs.includes(digest)) return
      await store.write([putOp(tableKey(vaultId), { ...keys, proofs: [...keys.proofs, digest] })])
    },
    async addProofDigests(vaultId, digests) {
      const keys = await this.get(vaultId)
      if (!keys) throw WorkerError.notFound('The vault has no keys on this device')
      const added = digests.filter((digest) => isHexKey32(digest) && !keys.proofs.includes(digest))
      if (added.length === 0) return
      await store.write([putOp(tableKey(vaultId), { ...keys, proofs: [...keys.proofs, ...new Set(added)] })])
    },
    remove(vaultId) {
      return store.write([delOp(tableKey(vaultId))])
    },
  }
}
