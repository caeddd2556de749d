// Fakes of the shell's view of the vault library, for the tests of the shell itself: they drive the
// vault list and the client's events by hand.
import type { ShellVaultBindings } from '../shared/shellVault'

type Listener = (...args: unknown[]) => unknown

export function fakeVaultEvents() {
  const listeners = new Map<string, Set<Listener>>()
  return {
    on(event: string, listener: Listener) {
      if (!listeners.has(event)) listeners.set(event, new Set())
      listeners.get(event)?.add(listener)
    },
    off(event: string, listener: Listener) {
      listeners.get(event)?.delete(listener)
    },
    emit(event: string) {
      for (const listener of listeners.get(event) ?? []) (listener as () => void)()
    },
    count: (event: string) => listeners.get(event)?.size ?? 0,
  }
}

export function fakeBindings(overrides: Partial<ShellVaultBindings> = {}): ShellVaultBindings {
  return {
    vaults: [],
    activeVaultId: undefined,
    refetchVaults: async () => undefined,
    refetchUserData: async () => ({ isLoggedIn: false }),
    closeAllInstances: async () => undefined,
    resetState: () => undefined,
    vaultEvents: () => undefined,
    ...overrides,
  }
}
