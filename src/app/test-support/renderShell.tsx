// Renders the shell inside the window entry's own providers, with fake vault bindings.
import { render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { createVaultStore } from '../../../vault/store'
import { setShellVaultBindings } from '../../shared/shellVault'
import { AppProviders } from '../AppProviders'
import type { ShellVaultBindings } from '../../shared/shellVault'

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

/** Renders `ui` inside the shell, with the given bindings read on every render. */
export function renderShell(ui: ReactNode, bindings: () => ShellVaultBindings) {
  setShellVaultBindings(bindings)
  // The shell reads the vault through the bindings; the store is there because the entry mounts one.
  const store = createVaultStore()
  return render(ui, { wrapper: ({ children }) => <AppProviders store={store}>{children}</AppProviders> })
}
