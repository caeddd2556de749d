/** The lock-out left, in whole seconds rounded up; an absent or odd value counts as none. */
export function lockoutSeconds(status: { lockoutRemainingMs?: unknown } | null | undefined): number {
  const ms = status?.lockoutRemainingMs
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms <= 0) return 0
  return Math.ceil(ms / 1000)
}
