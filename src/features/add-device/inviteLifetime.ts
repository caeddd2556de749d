// An invite code is shown for as long as the share dialog counts down, and never longer: a code is valid
// only while one dialog shows it. Codes that an earlier opening showed are retired for good, so that a
// withdrawal that failed never brings an old code back on screen.
import type { Invite } from '../../../vault/store'

export const INVITE_DISPLAY_SECONDS = 120
export const INVITE_LIFETIME_MS = INVITE_DISPLAY_SECONDS * 1000

const retiredInviteIds = new Set<string>()

export function retireInvite(inviteId: string): void {
  retiredInviteIds.add(inviteId)
}

export function isRetiredInvite(inviteId: string): boolean {
  return retiredInviteIds.has(inviteId)
}

/** Milliseconds the invite may still be shown at `now`; 0 once its lifetime is over. */
export function inviteTimeLeft(invite: Pick<Invite, 'createdAt'>, now: number): number {
  const createdAt = Number(invite.createdAt)
  if (!Number.isFinite(createdAt)) return 0
  return Math.max(0, createdAt + INVITE_LIFETIME_MS - now)
}

/** Whether the stored invite may be shown for the vault at `now`. */
export function isShowableInvite(
  invite: Invite | null | undefined,
  vaultId: string | undefined,
  now: number,
): invite is Invite {
  return (
    !!invite &&
    typeof invite.publicKey === 'string' &&
    invite.publicKey !== '' &&
    !!vaultId &&
    invite.vaultId === vaultId &&
    !isRetiredInvite(invite.id) &&
    inviteTimeLeft(invite, now) > 0
  )
}
