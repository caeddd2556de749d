// A page that opens one design-1 vault dialog, named by `?dialog=`, on the modal stack inside the window's
// providers in design 1 and over the design-1 background, for the browser check and its screenshots.
import type { ReactElement } from 'react'
import { createRoot } from 'react-dom/client'
import { setFontsAndResetCSS } from '../../ui-kit'
import { colors } from '../../legacy-components/palette/colors'
import { DesignProvider } from '../../src/context/DesignContext'
import { GalleryProviders } from '../support/GalleryProviders'
import { OpenDialog } from '../support/OpenDialog'
import { setUpCatalogue } from '../../src/locales/setUpCatalogue'
import { setDeviceInfo } from '../../src/utils/getDeviceName'
import { UpdateRequiredModalContent } from '../../src/app/updatePrompt/UpdateRequiredModalContent'
import { CreateVaultModalContent } from '../../src/features/create-vault/v1/CreateVaultModalContent'
import { DeleteVaultModalContent } from '../../src/features/delete-vault/v1/DeleteVaultModalContent'
import { ExtensionPairingModalContent } from '../../src/containers/Modal/ExtensionPairingModalContent/ExtensionPairingModalContent'
import { ModifyMasterVaultModalContent } from '../../src/features/master-password/v1/ModifyMasterVaultModalContent'
import { ModifyVaultModalContent } from '../../src/containers/Modal/ModifyVaultModalContent/ModifyVaultModalContent'
import { notePairingPause } from '../../src/extension-link/pairingPause'
import { ACTIVE_VAULT, seededStore } from '../vault-dialogs/seed'

// Prepares fonts, catalogue and device info, then picks a builder from DIALOGS by name and gives
// it to OpenDialog, which is drawn inside the providers over a seeded store. The design is set by
// the outermost provider, so everything below it is drawn under design 1.
setFontsAndResetCSS()
setUpCatalogue()
setDeviceInfo({ hostname: 'studio', platform: 'darwin', release: '23.4.0' })

const nothing = () => {}

/**
 * Entries are functions, so an element is built only when asked for. That also lets pairing-paused
 * call its neighbour, since the object is complete by then.
 */
const DIALOGS: Record<string, () => ReactElement> = {
  create: () => <CreateVaultModalContent onClose={nothing} />,
  modify: () => <ModifyVaultModalContent vaultId={ACTIVE_VAULT.id} vaultName={ACTIVE_VAULT.name} />,
  master: () => <ModifyMasterVaultModalContent />,
  delete: () => <DeleteVaultModalContent vaultId={ACTIVE_VAULT.id} vaultName={ACTIVE_VAULT.name} />,
  // The 32 hex digits are repeated to make a fingerprint of 64.
  pairing: () => (
    <ExtensionPairingModalContent
      onCopy={nothing}
      pairingToken="482913-7F3A"
      tokenCreationDate="2026-03-04T09:15:00.000Z"
      fingerprint={'9c1f2e3d4b5a69788796a5b4c3d2e1f0'.repeat(2)}
    />
  ),
  // The same, while wrong codes have paused pairing for the next ten minutes.
  'pairing-paused': () => DIALOGS.pairing(),
  update: () => <UpdateRequiredModalContent onUpdate={nothing} />,
}

/**
 * Without the parameter the create dialog opens; an unknown name hands OpenDialog an undefined
 * builder.
 */
const name = new URLSearchParams(location.search).get('dialog') ?? 'create'
// The pause is noted as an end time, now plus 600,000 milliseconds, and before the render, so that
// the dialog can find it when first drawn.
if (name === 'pairing-paused') notePairingPause(Date.now() + 10 * 60 * 1000)

// Only the update dialog is opened with closable set to false; the others get empty params.
createRoot(document.getElementById('root')!).render(
  <DesignProvider design={1}>
    <GalleryProviders store={seededStore()}>
      <main style={{ minHeight: '100vh', background: colors.grey400.mode1 }}>
        <OpenDialog make={DIALOGS[name]} params={name === 'update' ? { closable: false } : {}} />
      </main>
    </GalleryProviders>
  </DesignProvider>,
)
