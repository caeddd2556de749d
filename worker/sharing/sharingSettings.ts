// How long invites and joins may take. Read once from the environment, defaults in plain view; tests
// shorten them through the same variables.

export interface SharingSettings {
  /**
   * How long an invite code is accepted after it was made. The share dialog shows a code for 120 s;
   * the margin lets a code typed in the last seconds still arrive.
   */
  readonly inviteLifetimeMs: number
  /**
   * How long after a device's join was answered a repeat of its request stays unanswered instead of
   * refused (a late copy of it must not reach the device as a refusal ahead of its answer).
   */
  readonly inviteRepeatQuietMs: number
  /**
   * The longest a join may take, from the code to a writable copy. Slightly longer than the window's
   * own 30 s limit, so that its cancellation normally arrives first.
   */
  readonly pairTimeoutMs: number
}

type Env = Readonly<Record<string, string | undefined>>

function positiveInt(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback
  const parsed = Number(value)
  return Number.isSafeInteger(parsed) && parsed > 0 ? parsed : fallback
}

export function readSharingSettings(env: Env = process.env): SharingSettings {
  return {
    inviteLifetimeMs: positiveInt(env.KEYLOFT_INVITE_LIFETIME_MS, 125_000),
    inviteRepeatQuietMs: positiveInt(env.KEYLOFT_INVITE_REPEAT_QUIET_MS, 20_000),
    pairTimeoutMs: positiveInt(env.KEYLOFT_PAIR_TIMEOUT_MS, 35_000),
  }
}
