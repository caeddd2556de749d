// The vault page's main column as the window draws it, for the screen tests: the page on the route
// "vault" (the authenticator page for the category "otp"), inside the one-time-code poller as the page
// switch mounts it (in design 1 with the sidebar and the details pane around it, as the page switch draws it), another page's name elsewhere, and a handle on the router and the header's search text (which
// the sidebar and the app header write in the window). Records are written with the times a test
// chooses, through the library's record model and the real worker, and the store reads them back.
import { act } from '@testing-library/react'
import { randomUUID } from 'node:crypto'
import { useEffect } from 'react'
import { validateAndPrepareRecord } from '../../vault/record-model'
import type { RecordPayload } from '../../vault/record-model'
import type { VaultStore } from '../../vault/store'
import type { ScreenWorker } from './screenWorker'
import { getVault } from '../../vault/vaults'
import { useAppHeaderContext } from '../context/AppHeaderContext'
import { useDesign } from '../context/DesignContext'
import { useRouter } from '../context/RouterContext'
import type { RouteData } from '../context/RouterContext'
import { OtpRefreshProvider, RECORD_TYPES } from '../../vault'
import { AuthenticatorView } from '../pages/AuthenticatorView/AuthenticatorView'
import { LayoutWithSidebar } from '../containers/LayoutWithSidebar/LayoutWithSidebar'
import { RecordDetails } from '../containers/RecordDetails/RecordDetails'
import { MainView } from '../pages/MainView/MainView'
import { MainViewV2 } from '../pages/MainView/MainViewV2'
import { renderScreen } from './screenHarness'

export interface PageControl {
  navigate(page: string, data?: RouteData): void
  search(text: string): void
}

function VaultPage({ control }: { control: Partial<PageControl> }) {
  const { currentPage, data, navigate } = useRouter()
  const { setSearchValue, isAddMenuOpen } = useAppHeaderContext()
  const design = useDesign()
  useEffect(() => {
    control.navigate = navigate
    control.search = setSearchValue
  })
  return (
    <>
      <span data-testid="add-menu-state">{isAddMenuOpen ? 'open' : 'closed'}</span>
      {currentPage === 'vault' ? (
        <OtpRefreshProvider>
          {design === 2 ? (
            data.recordType === RECORD_TYPES.OTP ? (
              <AuthenticatorView />
            ) : (
              <MainViewV2 />
            )
          ) : (
            <LayoutWithSidebar
              mainView={data.recordType === RECORD_TYPES.OTP ? <AuthenticatorView /> : <MainView />}
              sideView={<RecordDetails />}
              isSideViewOpen={typeof data.recordId === 'string' && data.recordId !== ''}
            />
          )}
        </OtpRefreshProvider>
      ) : (
        <p data-testid="other-page">{currentPage}</p>
      )}
    </>
  )
}

/** Draws the page on the vault route with `data`, and answers its control. */
export function renderVaultPage(store: VaultStore, data: RouteData = { recordType: 'all' }) {
  const control: Partial<PageControl> = {}
  const screen = renderScreen(<VaultPage control={control} />, { store })
  const ready = control as PageControl
  act(() => ready.navigate('vault', data))
  const go = (page: string, route?: RouteData) => act(() => ready.navigate(page, route))
  const search = (text: string) => act(() => ready.search(text))
  return { ...screen, go, search }
}

export interface RecordSpec {
  type?: string
  title: string
  updatedAt?: number
  createdAt?: number
  isFavorite?: boolean
  folder?: string | null
  data?: Record<string, unknown>
}

/** Stores the records in the active vault through the worker, then reloads the vault into the store. */
export async function putRecords(
  lib: ScreenWorker,
  store: VaultStore,
  specs: RecordSpec[],
): Promise<string[]> {
  const vaultId = store.getState().vault.data!.id
  const records = specs.map((spec) => {
    const updatedAt = spec.updatedAt ?? Date.now()
    return validateAndPrepareRecord({
      id: randomUUID(),
      type: spec.type ?? 'note',
      vaultId,
      data: { title: spec.title, ...spec.data },
      folder: spec.folder ?? null,
      isFavorite: spec.isFavorite ?? false,
      createdAt: spec.createdAt ?? updatedAt,
      updatedAt,
    } as RecordPayload)
  })
  // Written together, as an import writes: the worker gathers them into batches.
  await Promise.all(records.map((record) => lib.worker.client.activeVaultAdd(`record/${record.id}`, record)))
  await act(async () => {
    await store.dispatch(getVault({ vaultId }))
  })
  return records.map((record) => record.id)
}
