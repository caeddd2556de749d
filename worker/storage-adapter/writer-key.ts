// This device's writer key for a vault it is about to join, read before the vault exists here: the
// other device adds it as a writer. The key comes from a store made in `dir` with the same masked seed
// that the vault's base opens with later (see vaultSeedMask), so the base then writes as that writer.
import Autobase from 'autobase'
import Corestore from 'corestore'
import { zero } from '../master-password/crypto'
import { coreStorage } from './disk'
import { closeQuietly } from './guards'
import { vaultSeedMask } from './vault-base'

export async function vaultWriterKey(dir: string, wrapKey: Buffer, closeTimeoutMs: number): Promise<Buffer> {
  const seedMask = vaultSeedMask(wrapKey)
  const store = new Corestore(coreStorage(dir, seedMask))
  try {
    return (await Autobase.getLocalKey(store)) as Buffer
  } finally {
    await closeQuietly(() => store.close(), closeTimeoutMs)
    zero(seedMask)
  }
}
