// The base of a vault this device has just joined, kept open, still replicating, for the opening that
// follows the join (the client opens the vault it joined next), so that the vault is not closed and read
// anew at once. When that opening does not come in time, the base is closed.
import type { VaultBase } from '../storage-adapter/vault-base'

/** How long a just-joined vault's base waits for its opening; after that an opening reads it anew. */
export const JOINED_BASE_WAIT_MS = 30_000

export interface JoinedBase {
  /**
   * Keeps `base` of `vaultId` (closing any other kept one); `expired` is called once its wait is over,
   * and should close it with `closeIf` in turn with the other openings.
   */
  keep(
    vaultId: string,
    base: VaultBase,
    stopReplicating: () => Promise<void>,
    expired: () => void,
  ): Promise<void>
  /** The kept base of `vaultId`, taken over by its caller; any other kept base is closed. */
  take(vaultId: string): Promise<VaultBase | undefined>
  /** Whether the kept base is one of `vaultId`. */
  holds(vaultId: string): boolean
  /** Closes the kept base if it is still `base`. */
  closeIf(base: VaultBase): Promise<void>
  close(): Promise<void>
}

interface Kept {
  readonly id: string
  readonly base: VaultBase
  readonly stopReplicating: () => Promise<void>
  readonly timer: NodeJS.Timeout
}

export function createJoinedBase(): JoinedBase {
  let kept: Kept | null = null

  async function close(): Promise<void> {
    const closing = kept
    kept = null
    if (!closing) return
    clearTimeout(closing.timer)
    await closing.stopReplicating().catch(() => {})
    await closing.base.close().catch(() => {})
  }

  return {
    async keep(vaultId, base, stopReplicating, expired) {
      await close()
      const timer = setTimeout(expired, JOINED_BASE_WAIT_MS)
      timer.unref()
      kept = { id: vaultId, base, stopReplicating, timer }
    },
    async take(vaultId) {
      if (kept?.id !== vaultId) {
        await close()
        return undefined
      }
      const taken = kept
      kept = null
      clearTimeout(taken.timer)
      return taken.base
    },
    holds: (vaultId) => kept?.id === vaultId,
    async closeIf(base) {
      if (kept?.base === base) await close()
    },
    close,
  }
}
