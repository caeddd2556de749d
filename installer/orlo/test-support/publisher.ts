// A publisher for tests: puts a release on a channel of its own and seeds it on a loopback DHT, as the
// makers of the platform and the application do on the real network. It can seed a release whose
// header does not tell the truth, and seed only part of a release (a peer that has the header and the
// first blocks and nothing more), so that a download stops half-way where a test wants it.
import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Corestore from 'corestore'
import HyperDHT from 'hyperdht'
import Hyperswarm from 'hyperswarm'
import { encodeKey } from '../keys.js'
import { RELEASE_FORMAT, encodeHeader, type ReleaseHeader } from '../release.js'

export interface PublishOptions {
  bootstrap: Array<{ host: string; port: number }>
  archive: Buffer
  entry: string
  /** Fields that replace the true ones in the signed header. */
  header?: Partial<ReleaseHeader>
  blockSize?: number
  /** Seeds only the header and this many first blocks, until `seedAll()`. */
  partial?: number
}

export interface Publisher {
  key: string
  link: string
  sha256: string
  blocks: number
  /** Brings the whole release online (after a partial start). */
  seedAll(): Promise<void>
  close(): Promise<void>
}

// The library ships no types: what the publisher uses of a store.
interface Store {
  replicate(conn: unknown): { pipe(to: unknown): { pipe(to: unknown): unknown }; destroy(): void }
  close(): Promise<void>
}

interface Seeding {
  close(): Promise<void>
}

async function seed(
  store: Store,
  discoveryKey: Buffer,
  bootstrap: PublishOptions['bootstrap'],
): Promise<Seeding> {
  const dht = new HyperDHT({ bootstrap, host: '127.0.0.1', firewalled: false })
  const swarm = new Hyperswarm({ dht })
  swarm.on('connection', (conn: unknown) => store.replicate(conn))
  await swarm.join(discoveryKey, { server: true, client: false }).flushed()
  return {
    close: async () => {
      await dht.destroy({ force: true })
      await swarm.destroy()
    },
  }
}

export async function publish(options: PublishOptions): Promise<Publisher> {
  const { archive, blockSize = 16 * 1024 } = options
  const dir = mkdtempSync(join(tmpdir(), 'keyloft-publisher-'))
  const writer = new Corestore(join(dir, 'writer'))
  const core = writer.get({ name: 'release' })
  await core.ready()
  const chunks: Buffer[] = []
  for (let at = 0; at < archive.length; at += blockSize) chunks.push(archive.subarray(at, at + blockSize))
  const sha256 = createHash('sha256').update(archive).digest('hex')
  const header: ReleaseHeader = {
    format: RELEASE_FORMAT,
    start: 0,
    blocks: chunks.length,
    size: archive.length,
    sha256,
    entry: options.entry,
    ...options.header,
  }
  await core.append([...chunks, encodeHeader(header)])

  const seedings: Seeding[] = []
  const stores: Store[] = [writer]
  let full: Promise<void> | null = null
  const seedAll = (): Promise<void> =>
    (full ??= seed(writer, core.discoveryKey, options.bootstrap).then((s) => void seedings.push(s)))

  if (options.partial === undefined) await seedAll()
  else {
    // A second peer that copied only the header and the first blocks from the writer.
    const copyStore = new Corestore(join(dir, 'copy'))
    stores.push(copyStore)
    const copy = copyStore.get({ key: core.key })
    await copy.ready()
    const a = writer.replicate(true)
    const b = copyStore.replicate(false)
    a.pipe(b).pipe(a)
    await copy.update({ wait: true })
    for (const index of [...Array(options.partial).keys(), chunks.length]) await copy.get(index)
    a.destroy()
    b.destroy()
    seedings.push(await seed(copyStore, core.discoveryKey, options.bootstrap))
  }

  const key = encodeKey(core.key)
  return {
    key,
    link: `orlo://${key}`,
    sha256,
    blocks: chunks.length,
    seedAll,
    close: async () => {
      await full?.catch(() => {})
      for (const seeding of seedings) await seeding.close()
      for (const store of stores) await store.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
