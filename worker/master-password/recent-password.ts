// The password of the last unlock, for a while: the unlock screen signs in, then the vault start-up
// signs in again with the same password, and the second time needs no Argon2id run. Only a keyed
// digest is kept, under a key of this run only, and only while the master vault it opened stays open.
import type { MasterVault } from '../stores/master-vault'
import { equalBytes, keyedDigest, randomKey, zero } from './crypto'
import type { LockoutClock } from './lockout'

/** How long after an unlock the same password unlocks again without a second Argon2id run. */
const RECHECK_MS = 60_000

export type RecentPassword = ReturnType<typeof createRecentPassword>

/** `openMaster` tells which master vault is open now (null: none). */
export function createRecentPassword(clock: LockoutClock, openMaster: () => MasterVault | null) {
  const recheckKey = randomKey()
  let recheck: { vault: MasterVault; digest: Buffer; until: number; timer: NodeJS.Timeout } | null = null

  function forget(): void {
    if (!recheck) return
    clearTimeout(recheck.timer)
    zero(recheck.digest)
    recheck = null
  }

  return {
    /** Keeps `password` as the one `vault` was just unlocked with. */
    remember(vault: MasterVault, password: Buffer): void {
      forget()
      const timer = setTimeout(forget, RECHECK_MS)
      timer.unref()
      recheck = {
        vault,
        digest: keyedDigest(password, recheckKey),
        until: clock.monotonic() + RECHECK_MS,
        timer,
      }
    },

    /** True when `password` is the one the open master vault was just unlocked with; no Argon2id. */
    matches(password: Buffer): boolean {
      const recent = recheck
      if (!recent) return false
      const open = openMaster()
      if (open !== recent.vault || clock.monotonic() > recent.until) {
        forget()
        return false
      }
      const digest = keyedDigest(password, recheckKey)
      const same = equalBytes(digest, recent.digest)
      zero(digest)
      return same
    },
  }
}
