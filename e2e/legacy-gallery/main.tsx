// The design-1 gallery: every component of the library and its app-bound widgets inside the window's
// providers (#placement: the popup menus placed for measuring), for the browser check.
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { colors, setFontsAndResetCSS } from '../../ui-kit'
import { createVaultStore } from '../../vault/store'
import { ScreenProviders } from '../../src/app/AppProviders'
import { ModalProvider } from '../../src/context/ModalProvider'
import { setUpCatalogue } from '../../src/locales/setUpCatalogue'
import { setShellVaultBindings } from '../../src/shared/shellVault'
import { useLibraryVaultBindings } from '../../src/shared/useLibraryVaultBindings'
import { Gallery } from './Gallery'
import { Placement } from './Placement'

setFontsAndResetCSS()
document.body.style.background = colors.grey500.mode1
setUpCatalogue()
setShellVaultBindings(useLibraryVaultBindings)

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ScreenProviders store={createVaultStore()}>
      <ModalProvider>{window.location.hash === '#placement' ? <Placement /> : <Gallery />}</ModalProvider>
    </ScreenProviders>
  </StrictMode>,
)
