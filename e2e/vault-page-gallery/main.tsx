// The design-2 vault page's header and main column over a store of `?records=<count>` mixed records
// (10,000 by default), inside the window's providers and with no worker behind them, for the quick
// keystroke figure and its screenshots.
import { useEffect } from 'react'
import { createRoot } from 'react-dom/client'
import { setFontsAndResetCSS, useTheme } from '../../ui-kit'
import { setKeyloftVaultClient } from '../../vault'
import type { SharedVaultClient } from '../../vault'
import { createVaultStore } from '../../vault/store'
import { ScreenProviders } from '../../src/app/AppProviders'
import { AppHeaderContainer } from '../../src/containers/AppHeaderContainer/AppHeaderContainer'
import { ModalProvider } from '../../src/context/ModalProvider'
import { useRouter } from '../../src/context/RouterContext'
import { setUpCatalogue } from '../../src/locales/setUpCatalogue'
import { MainViewV2 } from '../../src/pages/MainView/MainViewV2'
import { LOCAL_STORAGE_KEYS } from '../../src/constants/localStorageKeys'
import { setLocalPreference } from '../../src/shared/localPreferences'

setFontsAndResetCSS()
setUpCatalogue()
// The page asks nothing of the extension.
setLocalPreference(LOCAL_STORAGE_KEYS.EXTENSION_DIALOG_DISMISSED, 'true')

const VAULT_ID = '5f0c1b2a9d8e7f6a5b4c3d2e1f0a9b8c'
const TYPES = ['login', 'identity', 'creditCard', 'note', 'custom', 'passPhrase', 'wifiPassword']
const DAY = 24 * 60 * 60 * 1000
const AGES = [0, 1, 3, 10, 60, 400]

/** Records of every type, over today, yesterday, the week, the month and older; every 97th a favourite. */
function records(count: number, now = Date.now()) {
  return Array.from({ length: count }, (_, index) => {
    const type = TYPES[index % TYPES.length]
    const title = `${type} ${String(index).padStart(5, '0')}`
    const at = now - AGES[Math.floor(index / TYPES.length) % AGES.length] * DAY - index * 1000
    return {
      id: `record-${index}`,
      vaultId: VAULT_ID,
      type,
      folder: null,
      isFavorite: index % 97 === 0,
      createdAt: at - DAY,
      updatedAt: at,
      data: { title, username: `${title.replace(/\W+/g, '.')}@mail.example`, websites: [], customFields: [] },
    }
  })
}

function seededStore(count: number) {
  // Every call of the vault client answers nothing.
  const client = new Proxy({} as SharedVaultClient, {
    get: (_target, property) => (property === 'then' ? undefined : async () => undefined),
  })
  setKeyloftVaultClient(client, { currentDeviceName: 'gallery' })
  const store = createVaultStore()
  const vault = { id: VAULT_ID, name: 'Large', version: 1, createdAt: 0, updatedAt: 0, devices: [] }
  store.dispatch({ type: 'vaults/getVaults/fulfilled', payload: [vault] })
  store.dispatch({ type: 'vault/getVault/fulfilled', payload: { ...vault, records: records(count) } })
  return store
}

function Page() {
  const { theme } = useTheme()
  const { currentPage, navigate } = useRouter()
  useEffect(() => navigate('vault', { recordType: 'all' }), [navigate])
  if (currentPage !== 'vault') return null
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100vh',
        background: theme.colors.colorBackground,
      }}
    >
      <AppHeaderContainer />
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <MainViewV2 />
      </div>
    </div>
  )
}

const count = Number(new URLSearchParams(location.search).get('records') ?? 10_000)
createRoot(document.getElementById('root')!).render(
  <ScreenProviders store={seededStore(count)}>
    <ModalProvider>
      <Page />
    </ModalProvider>
  </ScreenProviders>,
)
