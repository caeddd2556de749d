// Renders the shell's provider tree in the order the window entry mounts it, with fake vault bindings.
import { render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { LegacyThemeProvider, ThemeProvider } from '../../../ui-kit'
import { AppHeaderContextProvider } from '../../context/AppHeaderContext'
import { AutoLockProvider } from '../../context/AutoLockProvider'
import { LoadingProvider } from '../../context/LoadingProvider'
import { ModalProvider } from '../../context/ModalProvider'
import { RouterProvider } from '../../context/RouterContext'
import { ToastProvider } from '../../context/ToastProvider'
import { TranslationProvider } from '../../context/TranslationProvider'
import { i18n } from '../../locales/MessageCatalogue'
import { setShellVaultBindings } from '../../shared/shellVault'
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

export function ShellProviders({ children }: { children?: ReactNode }) {
  return (
    <ThemeProvider>
      <LoadingProvider>
        <LegacyThemeProvider>
          <TranslationProvider i18n={i18n}>
            <ToastProvider>
              <RouterProvider>
                <AppHeaderContextProvider>
                  <AutoLockProvider>
                    <ModalProvider>{children}</ModalProvider>
                  </AutoLockProvider>
                </AppHeaderContextProvider>
              </RouterProvider>
            </ToastProvider>
          </TranslationProvider>
        </LegacyThemeProvider>
      </LoadingProvider>
    </ThemeProvider>
  )
}

/** Renders `ui` inside the shell, with the given bindings read on every render. */
export function renderShell(ui: ReactNode, bindings: () => ShellVaultBindings) {
  setShellVaultBindings(bindings)
  return render(ui, { wrapper: ShellProviders })
}
