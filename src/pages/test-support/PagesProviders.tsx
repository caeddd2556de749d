// The providers the welcome, tour and loading pages are drawn in by their tests and by the browser
// gallery, outermost first: the kit theme, loading, the vault store, toasts, the router, auto-lock and
// the modal stack.
import type { ReactNode } from 'react'
import { ThemeProvider } from '../../../ui-kit'
import { VaultProvider } from '../../../vault'
import type { VaultStore } from '../../../vault/store'
import { AutoLockProvider } from '../../context/AutoLockProvider'
import { LoadingProvider } from '../../context/LoadingProvider'
import { ModalProvider } from '../../context/ModalProvider'
import { RouterProvider } from '../../context/RouterContext'
import { ToastProvider } from '../../context/ToastProvider'

export function PagesProviders({ store, children }: { store: VaultStore; children?: ReactNode }) {
  return (
    <ThemeProvider>
      <LoadingProvider>
        <VaultProvider store={store}>
          <ToastProvider>
            <RouterProvider>
              <AutoLockProvider>
                <ModalProvider>{children}</ModalProvider>
              </AutoLockProvider>
            </RouterProvider>
          </ToastProvider>
        </VaultProvider>
      </LoadingProvider>
    </ThemeProvider>
  )
}
