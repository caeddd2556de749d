// The window's providers around a gallery page (theme, vault store, router, loading overlay, toasts,
// auto-lock and the modal stack), in the order the window's entry mounts them.
import { StrictMode } from 'react'
import type { ReactNode } from 'react'
import { ThemeProvider } from '../../ui-kit'
import { VaultProvider } from '../../vault'
import type { VaultStore } from '../../vault/store'
import { AutoLockProvider } from '../../src/context/AutoLockProvider'
import { LoadingProvider } from '../../src/context/LoadingProvider'
import { ModalProvider } from '../../src/context/ModalProvider'
import { RouterProvider } from '../../src/context/RouterContext'
import { ToastProvider } from '../../src/context/ToastProvider'

export function GalleryProviders({ store, children }: { store: VaultStore; children?: ReactNode }) {
  return (
    <StrictMode>
      <ThemeProvider>
        <VaultProvider store={store}>
          <RouterProvider>
            <LoadingProvider>
              <ToastProvider>
                <AutoLockProvider>
                  <ModalProvider>{children}</ModalProvider>
                </AutoLockProvider>
              </ToastProvider>
            </LoadingProvider>
          </RouterProvider>
        </VaultProvider>
      </ThemeProvider>
    </StrictMode>
  )
}
