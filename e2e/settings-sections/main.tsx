// A page that draws one settings section, named by `?section=`, inside the window's providers and the
// settings screen's unsaved-changes provider, for the browser check and its screenshots. The store is the
// vault-dialog page's; the blind-mirror list is kept in the page (`?peers=off|automatic|manual`).
import type { ReactElement } from 'react'
import { createRoot } from 'react-dom/client'
import { setFontsAndResetCSS, useTheme } from '../../ui-kit'
import { setKeyloftVaultClient } from '../../vault'
import type { SharedVaultClient } from '../../vault'
import { UnsavedChangesProvider } from '../../src/context/UnsavedChangesContext'
import { setUpCatalogue } from '../../src/locales/setUpCatalogue'
import { BlindPeersContent } from '../../src/features/blind-peers/v2/BlindPeersContent'
import { YourDevicesContent } from '../../src/pages/SettingsViewV2/content/YourDevicesContent/YourDevicesContent'
import { YourVaultsContent } from '../../src/pages/SettingsViewV2/content/YourVaultsContent/YourVaultsContent'
import { GalleryProviders } from '../support/GalleryProviders'
import { seededStore } from '../vault-dialogs/seed'

setFontsAndResetCSS()
setUpCatalogue()

/**
 * Two parameters are read from the address: `section` picks what is drawn and `peers` picks the
 * mirror list the page starts with.
 */
const query = new URLSearchParams(location.search)
const DEFAULTS = ['5d'.repeat(32), '7e'.repeat(32)].map((key) => ({ key, isDefault: true }))
const OWN = ['3b9f'.repeat(16), 'c04a'.repeat(16)].map((key) => ({ key, isDefault: false }))
const STARTING_LISTS: Record<string, { key: string; isDefault: boolean }[]> = {
  off: [],
  automatic: DEFAULTS,
  manual: OWN,
}

/** The page's blind-mirror list behind a client that answers every other call with nothing. */
function pageClient(): SharedVaultClient {
  // A missing `peers` counts as `off`, and a name outside the table gives an empty list too. The
  // mutators below assign a new array, so the starting lists stay as they are until the page is
  // loaded again.
  let mirrors = [...(STARTING_LISTS[query.get('peers') ?? 'off'] ?? [])]
  const calls: Record<string, (...args: never[]) => unknown> = {
    getBlindMirrors: () => mirrors,
    // Added keys are stored in lower case and as not default, behind those already listed.
    addBlindMirrors: (keys: string[]) => {
      mirrors = [...mirrors, ...keys.map((key) => ({ key: key.toLowerCase(), isDefault: false }))]
    },
    addDefaultBlindMirrors: () => {
      mirrors = [...mirrors, ...DEFAULTS]
    },
    removeAllBlindMirrors: () => {
      mirrors = []
    },
  }
  // Any property read gives an async function: a name found in `calls` runs against the list
  // above, any other resolves to undefined. `then` must stay undefined, or awaiting the client
  // would treat it as a promise and call a `then` that never settles it.
  return new Proxy({} as SharedVaultClient, {
    get: (_target, property) =>
      property === 'then'
        ? undefined
        : async (...args: never[]) => calls[property as string]?.(...args) ?? undefined,
  })
}

const store = seededStore()
setKeyloftVaultClient(pageClient(), { currentDeviceName: 'studio darwin 23.4.0' })

const SECTIONS: Record<string, () => ReactElement> = {
  'blind-peers': () => <BlindPeersContent />,
  'your-vaults': () => <YourVaultsContent />,
  'your-devices': () => <YourDevicesContent />,
}

/**
 * A name that is not in the table draws an empty `main`, without an error.
 */
function Page({ name }: { name: string }) {
  const { theme } = useTheme()
  return (
    <main style={{ minHeight: '100vh', background: theme.colors.colorBackground, padding: 24 }}>
      {SECTIONS[name]?.()}
    </main>
  )
}

// Without `?section=` the blind-mirror section is drawn.
createRoot(document.getElementById('root')!).render(
  <GalleryProviders store={store}>
    <UnsavedChangesProvider>
      <Page name={query.get('section') ?? 'blind-peers'} />
    </UnsavedChangesProvider>
  </GalleryProviders>,
)
