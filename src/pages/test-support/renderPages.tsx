// Draws the welcome, tour and loading pages inside the shell's providers and a vault store of their
// own, with a probe that shows the router's page and state. The vault page is a plain placeholder.
import { act, render } from '@testing-library/react'
import { useEffect } from 'react'
import { createVaultStore } from '../../../vault/store'
import type { VaultStore } from '../../../vault/store'
import { useRouter } from '../../context/RouterContext'
import type { RouteData } from '../../context/RouterContext'
import { setUpCatalogue } from '../../locales/setUpCatalogue'
import { IntroV2 } from '../Intro/IntroV2'
import { WelcomePage } from '../WelcomePage/WelcomePage'
import { PagesProviders } from './PagesProviders'

export interface RenderedPages {
  store: VaultStore
  /** "page/state" of the router right now. */
  route(): string
}

function Pages({ page, data }: { page: string; data: RouteData }) {
  const { currentPage, data: current, navigate } = useRouter()
  useEffect(() => navigate(page, data), [navigate, page, data])
  return (
    <>
      <p data-testid="route">{`${currentPage}/${current.state ?? current.recordType ?? ''}`}</p>
      {currentPage === 'welcome' && <WelcomePage />}
      {currentPage === 'intro' && <IntroV2 />}
      {currentPage === 'vault' && <p>vault page</p>}
    </>
  )
}

// As the window entry does before the first screen: texts missing from the catalogue compile at run time.
setUpCatalogue()

export function renderPages(page: string, data: RouteData = {}): RenderedPages {
  const store = createVaultStore()
  let view: ReturnType<typeof render> | undefined
  act(() => {
    view = render(
      <PagesProviders store={store}>
        <Pages page={page} data={data} />
      </PagesProviders>,
    )
  })
  return { store, route: () => view!.getByTestId('route').textContent ?? '' }
}
