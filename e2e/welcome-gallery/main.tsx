// Shows one welcome state, chosen by the address's fragment (#page=welcome&state=masterPassword), with
// the window's providers around it, for the browser check to photograph.
import { StrictMode, useEffect } from 'react'
import { createRoot } from 'react-dom/client'
import { setFontsAndResetCSS } from '../../ui-kit'
import { setKeyloftVaultClient } from '../../vault'
import { createVaultStore } from '../../vault/store'
import { getVaults } from '../../vault/vaults'
import { AppProviders } from '../../src/app/AppProviders'
import { useRouter } from '../../src/context/RouterContext'
import { IntroV2 } from '../../src/pages/Intro/IntroV2'
import { LoadingPage } from '../../src/pages/LoadingPage/LoadingPage'
import { WelcomePage } from '../../src/pages/WelcomePage/WelcomePage'
import { setUpCatalogue } from '../../src/locales/setUpCatalogue'
import { galleryClient } from './galleryClient'

/**
 * The fragment is read once, on load, and everything after it runs in a fixed order. The client is
 * set before the store is created and the vaults are fetched, and rendering waits for that fetch,
 * so the cards start with the vault list already requested. The page then navigates itself to the
 * chosen state.
 */
const params = new URLSearchParams(window.location.hash.slice(1))
const page = params.get('page') ?? 'welcome'
const state = params.get('state') ?? 'masterPassword'
const vaultId = params.get('vaultId') ?? undefined

setFontsAndResetCSS()
setUpCatalogue()
// Only the screenLocked state gets a locked client; every other state is told that three attempts
// remain.
setKeyloftVaultClient(galleryClient({ locked: state === 'screenLocked', remainingAttempts: 3 }))
const store = createVaultStore()

function Page() {
  const { currentPage, navigate } = useRouter()
  // The router starts on its own page, so the wanted one is reached by navigating after the first
  // render.
  useEffect(() => navigate(page, { state, vaultId }), [navigate])
  if (currentPage === 'intro') return <IntroV2 />
  if (currentPage === 'loading') return <LoadingPage duration={Number(params.get('duration') ?? 3000)} />
  if (currentPage === 'welcome') return <WelcomePage />
  // Any other route shows just its name, which makes a wrong turn visible.
  return <p data-testid="gallery-route">{currentPage}</p>
}

void store.dispatch(getVaults()).then(() => {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppProviders store={store}>
        <div data-testid="gallery-ready" style={{ height: '100%' }}>
          <Page />
        </div>
      </AppProviders>
    </StrictMode>,
  )
})
