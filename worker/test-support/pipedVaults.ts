// Devices of one vault inside one test process, as the storage adapter's tests use them: each device a
// base (or an open vault) in a directory of its own, their replication streams piped together, with no
// network between them. (Tests through real workers on a testnet use devices.ts instead.)
import { randomBytes } from 'node:crypto'
import type { Duplex } from 'node:stream'
import { openActiveVault } from '../stores/active-vault'
import type { ActiveVault, ActiveVaultOptions } from '../stores/active-vault'
import { openVaultBase } from '../storage-adapter/vault-base'
import type { VaultBase, VaultBaseOptions } from '../storage-adapter/vault-base'

/** Time limits generous enough for a loaded machine. */
export const TIMEOUTS = { readyTimeoutMs: 10_000, appendTimeoutMs: 10_000 }

/** Pipes the replication of two devices together; the answer ends it. */
export function connect(x: VaultBase, y: VaultBase): () => void {
  const one = x.replicate(true) as Duplex
  const two = y.replicate(false) as Duplex
  one.pipe(two).pipe(one)
  return () => {
    one.destroy()
    two.destroy()
  }
}

export interface VaultDevice {
  readonly dir: string
  readonly dataKey: Buffer
  /** Its own wrapping key (a new random one when not given). */
  readonly wrapKey?: Buffer
  readonly create?: boolean
  /** How long a write waits to be applied (TIMEOUTS' by default). */
  readonly appendTimeoutMs?: number
  onChange?(): void
  onError?(error: unknown): void
}

/** The vault as the device that made it keeps it open: an open vault (id `a…a`) with its view in memory. */
export function openMadeVault(device: VaultDevice & { readonly cacheFile: string }): Promise<ActiveVault> {
  const options: ActiveVaultOptions = {
    ...TIMEOUTS,
    appendTimeoutMs: device.appendTimeoutMs ?? TIMEOUTS.appendTimeoutMs,
    id: 'a'.repeat(32),
    dir: device.dir,
    cacheFile: device.cacheFile,
    dataKey: Buffer.from(device.dataKey),
    wrapKey: device.wrapKey ?? randomBytes(32),
    create: device.create ?? true,
    onChange: device.onChange ?? (() => {}),
    onError: device.onError ?? (() => {}),
  }
  return openActiveVault(options)
}

/** The base of a device that made a vault on its own: no bootstrap, its own key is the vault's. */
export function openMadeBase(device: VaultDevice): Promise<VaultBase> {
  return openBase(device, null)
}

/** The base of a device joining the vault whose base key (hex) is `bootstrap`, as a join makes it. */
export function openJoinedBase(device: VaultDevice & { readonly bootstrap: string }): Promise<VaultBase> {
  return openBase(device, Buffer.from(device.bootstrap, 'hex'))
}

function openBase(device: VaultDevice, bootstrap: Buffer | null): Promise<VaultBase> {
  const options: VaultBaseOptions = {
    ...TIMEOUTS,
    appendTimeoutMs: device.appendTimeoutMs ?? TIMEOUTS.appendTimeoutMs,
    dir: device.dir,
    encryptionKey: Buffer.from(device.dataKey),
    wrapKey: device.wrapKey ?? randomBytes(32),
    create: device.create ?? true,
    bootstrap,
    onChange: device.onChange ?? (() => {}),
    onError: device.onError ?? (() => {}),
  }
  return openVaultBase(options)
}
