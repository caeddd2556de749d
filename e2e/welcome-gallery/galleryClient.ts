// A small in-page vault client for looking at the welcome states in a browser, where no worker runs. It
// answers only what the cards ask while they are on screen; it is not used by any test of behaviour.
import type { SharedVaultClient } from '../../vault'

export interface GalleryScenario {
  locked: boolean
  remainingAttempts: number
}

const DAY = 24 * 60 * 60 * 1000
const vaults = [
  { id: 'a'.repeat(32), name: 'Personal', createdAt: Date.UTC(2025, 2, 7) },
  { id: 'b'.repeat(32), name: 'Work', createdAt: Date.UTC(2025, 5, 14) + DAY },
]

export function galleryClient({ locked, remainingAttempts }: GalleryScenario): SharedVaultClient {
  const answers: Record<string, (...args: unknown[]) => unknown> = {
    getMasterPasswordStatus: () => ({
      isLocked: locked,
      lockoutRemainingMs: locked ? 299_400 : 0,
      remainingAttempts: locked ? 0 : remainingAttempts,
    }),
    initWithPassword: () => Promise.reject(new Error('Invalid password')),
    vaultsList: () => vaults,
    vaultsGetStatus: () => ({ status: true }),
    activeVaultGetStatus: () => ({ status: false }),
  }
  return new Proxy({} as SharedVaultClient, {
    get:
      (_target, name: string) =>
      async (...args: unknown[]) =>
        answers[name]?.(...args),
  })
}
