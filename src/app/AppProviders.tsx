// The providers every screen lives in, outermost first: the kit theme, loading, the legacy theme, the vault
// store, translation, toasts, the router, the header, auto-lock and the modal stack.
import type { ReactNode } from 'react'
import { LegacyThemeProvider, ThemeProvider } from '../../ui-kit'
import { VaultProvider, type VaultProviderProps } from '../../vault'
import { AppHeaderContextProvider } from '../context/AppHeaderContext'
import { AutoLockProvider } from '../context/AutoLockProvider'
import { LoadingProvider } from '../context/LoadingProvider'
import { ModalProvider } from '../context/ModalProvider'
import { RouterProvider } from '../context/RouterContext'
import { ToastProvider } from '../context/ToastProvider'
import { TranslationProvider } from '../context/TranslationProvider'
import { i18n } from '../locales/MessageCatalogue'

interface ProvidersProps {
  children?: ReactNode
  store?: VaultProviderProps['store']
}

export function AppProviders({ children, store }: ProvidersProps) {
  return (
    <ScreenProviders store={store}>
      <ModalProvider>{children}</ModalProvider>
    </ScreenProviders>
  )
}

/**
 * Every provider but the modal stack, which sits innermost. The screen tests put their recorders between
 * the two, so that what a dialog on the stack asks of the providers is recorded as well.
 */
export function ScreenProviders({ children, store }: ProvidersProps) {
  return (
    <ThemeProvider>
      <LoadingProvider>
        <LegacyThemeProvider>
          <VaultProvider store={store}>
            <TranslationProvider i18n={i18n}>
              <ToastProvider>
                <RouterProvider>
                  <AppHeaderContextProvider>
                    <AutoLockProvider>{children}</AutoLockProvider>
                  </AppHeaderContextProvider>
                </RouterProvider>
              </ToastProvider>
            </TranslationProvider>
          </VaultProvider>
        </LegacyThemeProvider>
      </LoadingProvider>
    </ThemeProvider>
  )
}
