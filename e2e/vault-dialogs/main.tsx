// A page that opens one vault dialog, named by `?dialog=`, on the modal stack inside the window's
// providers, for the browser check and its screenshots.
import type { ReactElement } from 'react'
import { createRoot } from 'react-dom/client'
import { setFontsAndResetCSS, useTheme } from '../../ui-kit'
import { GalleryProviders } from '../support/GalleryProviders'
import { OpenDialog } from '../support/OpenDialog'
import { setUpCatalogue } from '../../src/locales/setUpCatalogue'
import { AccessRemovedModalContent } from '../../src/containers/Modal/AccessRemovedModalContent/AccessRemovedModalContent'
import { AddDeviceModalContentV2 } from '../../src/features/add-device/v2/AddDeviceModalContentV2'
import { AuthenticationModalContentV2 } from '../../src/containers/Modal/AuthenticationModalContentV2/AuthenticationModalContentV2'
import { CreateOrEditVaultModalContentV2 } from '../../src/features/create-vault/v2/CreateOrEditVaultModalContentV2'
import { DeleteVaultModalContentV2 } from '../../src/features/delete-vault/v2/DeleteVaultModalContentV2'
import { ImportItemOrVaultModalContentV2 } from '../../src/features/join-vault/v2/ImportItemOrVaultModalContentV2'
import { ImportVaultPreviewModalContent } from '../../src/features/join-vault/v2/ImportVaultPreviewModalContent'
import { PairedDevicesModalContent } from '../../src/containers/Modal/PairedDevicesModalContent/PairedDevicesModalContent'
import { VaultPasswordFormModalContent } from '../../src/containers/Modal/VaultPasswordFormModalContent/VaultPasswordFormModalContent'
import { VaultSelector } from '../../src/containers/Sidebar/VaultSelector/VaultSelector'
import { ACTIVE_VAULT, seededStore } from './seed'

// Turns the query string into one rendered dialog. The `dialog` value picks a maker function from
// a table, `Page` hands that function to `OpenDialog`, and the whole tree sits in
// `GalleryProviders` over a freshly seeded store. Fonts, the CSS reset and the text catalogue are
// set up before anything renders. The value `selector` takes another path: it is a sidebar control
// and is drawn straight into the page.
setFontsAndResetCSS()
setUpCatalogue()

const nothing = () => {}

/**
 * Makers rather than elements, so an element is created when its maker is called and not for the
 * whole table at load. `selector` has no entry, as `Page` handles that name before it looks here.
 */
const DIALOGS: Record<string, () => ReactElement> = {
  share: () => <AddDeviceModalContentV2 />,
  create: () => <CreateOrEditVaultModalContentV2 onClose={nothing} />,
  // The same component as `create`; the `vault` prop is what sets the two apart.
  rename: () => <CreateOrEditVaultModalContentV2 vault={ACTIVE_VAULT} onClose={nothing} />,
  join: () => <ImportItemOrVaultModalContentV2 />,
  preview: () => <ImportVaultPreviewModalContent />,
  delete: () => <DeleteVaultModalContentV2 vaultId={ACTIVE_VAULT.id} vaultName={ACTIVE_VAULT.name} />,
  devices: () => <PairedDevicesModalContent />,
  access: () => <AccessRemovedModalContent vaultName="Work" deviceName="studio darwin 23.4.0" />,
  verification: () => <AuthenticationModalContentV2 />,
  'vault-password': () => <VaultPasswordFormModalContent vault={{ id: 'v', name: 'Safe' }} />,
}

function Page({ name }: { name: string }) {
  const { theme } = useTheme()
  return (
    <main style={{ minHeight: '100vh', background: theme.colors.colorBackground, padding: 24 }}>
      {name === 'selector' ? (
        <div style={{ width: 280 }}>
          <VaultSelector />
        </div>
      ) : (
        <OpenDialog make={DIALOGS[name]} />
      )}
    </main>
  )
}

/**
 * `get` returns null when the parameter is absent, and `??` then gives `share`; `?dialog=rename`
 * gives `rename`.
 */
const name = new URLSearchParams(location.search).get('dialog') ?? 'share'

// `seededStore()` runs while this argument is built, so the quiet vault client is installed before
// a component renders and can call it.
createRoot(document.getElementById('root')!).render(
  <GalleryProviders store={seededStore()}>
    <Page name={name} />
  </GalleryProviders>,
)
