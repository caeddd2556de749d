// The unlock (signing in, as `logIn` and the user state's `isLoggedIn` call it): the one path by which
// the master password, or the credentials stored for it, reaches the worker. The window unlocks in two
// calls, each with the same bytes: `logIn` (of `useUserData`), which is `init`, and then `initVaults`
// (of `useVaults`), whose store action "vaults/initializeVaults" runs `startVaults`, which unlocks again
// with `init` before it starts the vaults. So the worker receives the password twice (the second time it
// knows it again without a second key derivation), and each successful unlock is followed by the reset
// of its failed-attempt count; the worker alone counts a refused password. Nothing here zero-fills the
// caller's buffer.
import { runActionScan } from '../entry/actionScan'
import { vaultClient } from '../entry/sharedClient'
import type { VaultRegistryEntry } from '../store/types'
import { logger } from '../utils'
import { listVaults } from '../vaults/registry'

/** What unlocks: the stored credentials when all three are there, else the master password. */
export interface UnlockCredentials {
  ciphertext?: string
  nonce?: string
  hashedPassword?: string
  salt?: string
  password?: Uint8Array | string
}

const hasText = (value: unknown): value is string => typeof value === 'string' && value.length > 0

export async function initWithCredentials({
  ciphertext,
  nonce,
  hashedPassword,
}: {
  ciphertext: string
  nonce: string
  hashedPassword: string
}): Promise<true> {
  await vaultClient().initWithCredentials({ ciphertext, nonce, hashedPassword })
  return true
}

export async function initWithPassword({ password }: { password?: Uint8Array | string }): Promise<true> {
  if (password === undefined || password === null || password.length === 0) {
    throw new Error('Password is required')
  }
  await vaultClient().initWithPassword(password)
  return true
}

/** Unlocks: with the credentials when all three are there, else with the password; then resets the count. */
export async function init(credentials: UnlockCredentials = {}): Promise<true> {
  const { ciphertext, nonce, hashedPassword, password } = credentials
  if (hasText(ciphertext) && hasText(nonce) && hasText(hashedPassword)) {
    await initWithCredentials({ ciphertext, nonce, hashedPassword })
  } else if (ArrayBuffer.isView(password) || hasText(password)) {
    await initWithPassword({ password })
  } else {
    throw new Error('Either password or credentials are required')
  }
  await vaultClient().resetFailedAttempts()
  return true
}

/**
 * The vaults' start after an unlock: unlocks again, starts the personal swarm (a failure is logged and
 * does not stop the start), starts the action scan without waiting for it, and gives the vault registry.
 */
export async function startVaults(credentials: UnlockCredentials): Promise<VaultRegistryEntry[]> {
  await init(credentials)
  const client = vaultClient()
  if (typeof client.personalSwarmInit === 'function') {
    try {
      await client.personalSwarmInit()
    } catch (err) {
      logger.error('initializeVaults: personalSwarmInit failed', { err })
    }
  }
  runActionScan().catch(() => {})
  return listVaults()
}
