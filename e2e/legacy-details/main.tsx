// The design-1 details pane of each record type (`?record=<type>`) and the design-1 vault dialogs
// (`?dialog=<name>`), inside the window's providers in design 1, for the browser check and its screenshots.
import { StrictMode, useEffect, useState } from 'react'
import type { ReactElement } from 'react'
import { createRoot } from 'react-dom/client'
import { setFontsAndResetCSS } from '../../ui-kit'
import { colors } from '../../legacy-components/palette/colors'
import { ScreenProviders } from '../../src/app/AppProviders'
import { DesignProvider } from '../../src/context/DesignContext'
import { ModalProvider } from '../../src/context/ModalProvider'
import { useRouter } from '../../src/context/RouterContext'
import { OpenDialog } from '../support/OpenDialog'
import { setUpCatalogue } from '../../src/locales/setUpCatalogue'
import { setShellVaultBindings } from '../../src/shared/shellVault'
import { useLibraryVaultBindings } from '../../src/shared/useLibraryVaultBindings'
import { ConfirmationModalContent } from '../../src/containers/Modal/ConfirmationModalContent/ConfirmationModalContent'
import { DeleteRecordsConfirmation } from '../../src/containers/Modal/ConfirmationModalContent/DeleteRecordsConfirmation'
import { CreateFolderModalContent } from '../../src/containers/Modal/CreateFolderModalContent/CreateFolderModalContent'
import { DisplayPictureModalContent } from '../../src/containers/Modal/DisplayPictureModalContent/DisplayPictureModalContent'
import { MoveFolderModalContent } from '../../src/containers/Modal/MoveFolderModalContent/MoveFolderModalContent'
import { UploadFilesModalContent } from '../../src/containers/Modal/UploadFilesModalContent/UploadFilesModalContent'
import { RecordDetails } from '../../src/containers/RecordDetails/RecordDetails'
import { sideViewV1 } from '../../src/containers/LayoutWithSidebar/styles'
import { RECORDS, seededStore } from './seed'

// These four calls run once as the module loads, before createRoot renders, so the first render
// already finds them done.
setFontsAndResetCSS()
setUpCatalogue()
// The hook is handed over without being called, since React allows hooks to run only while a
// component renders.
setShellVaultBindings(useLibraryVaultBindings)
document.body.style.background = colors.grey500.mode1

/** A picture (wide, or tall with `?tall`) as an object address, for the viewer. */
function usePictureAddress(): string | null {
  // Stays null until the canvas has been encoded, which happens after the first render.
  const [address, setAddress] = useState<string | null>(null)
  useEffect(() => {
    // Only the presence of the parameter counts, so `?tall=0` gives the tall picture too.
    const tall = new URLSearchParams(location.search).has('tall')
    const canvas = document.createElement('canvas')
    // The size comes before the drawing, because setting a canvas's width or height clears it and
    // resets its context.
    canvas.width = tall ? 700 : 1200
    canvas.height = tall ? 1400 : 700
    const context = canvas.getContext('2d')!
    context.fillStyle = '#2a3b3c'
    context.fillRect(0, 0, canvas.width, canvas.height)
    context.fillStyle = '#b0d944'
    context.font = 'bold 80px sans-serif'
    context.fillText('passport.png', 60, canvas.height / 2)
    // toBlob answers later through its callback. The address it leads to is valid only within this
    // document.
    canvas.toBlob((blob) => setAddress(URL.createObjectURL(blob!)), 'image/png')
  }, [])
  return address
}

/**
 * Keyed by the value of `?dialog=`. The entries are functions, so only the requested dialog is
 * built, and only the picture viewer uses the address it is given.
 */
const DIALOGS: Record<string, (picture: string) => ReactElement> = {
  confirmation: () => <ConfirmationModalContent />,
  'delete-record': () => <DeleteRecordsConfirmation records={[RECORDS.note]} />,
  'delete-records': () => <DeleteRecordsConfirmation records={[RECORDS.note, RECORDS.custom]} isBulk />,
  'create-folder': () => <CreateFolderModalContent />,
  'rename-folder': () => <CreateFolderModalContent initialValues={{ title: 'Work' }} />,
  move: () => <MoveFolderModalContent records={[RECORDS.login]} />,
  picture: (picture) => <DisplayPictureModalContent url={picture} name="passport.png" />,
  upload: () => <UploadFilesModalContent type="file" />,
}

/** The dialog, once the picture it may show has its address. */
function Dialog({ name }: { name: string }) {
  const picture = usePictureAddress()
  // A plain lookup would also find inherited members, so a name such as "toString" from the
  // address would return a function that is no dialog. Own keys only makes it undefined.
  const make = Object.hasOwn(DIALOGS, name) ? DIALOGS[name] : undefined
  // Every dialog waits for the picture, even those that ignore it; until then, and for an unknown
  // name, make is undefined.
  return <OpenDialog make={make && picture ? () => make(picture) : undefined} />
}

/**
 * Shows one seeded record by sending the router to it. This works because each record in the seed
 * uses its type as its id, so `?record=note` opens the record with the id "note".
 */
function Pane({ type }: { type: string }) {
  const { navigate } = useRouter()
  // Navigation changes router state, so it happens in an effect after rendering and not during it.
  useEffect(() => navigate('vault', { recordType: 'all', recordId: type }), [navigate, type])
  return (
    <div style={{ display: 'flex', height: '100vh' }}>
      <div style={{ width: 560, flexShrink: 0 }} />
      <div style={{ ...sideViewV1, height: '100vh' }}>
        <RecordDetails />
      </div>
    </div>
  )
}

const params = new URLSearchParams(location.search)
/**
 * A dialog name takes precedence over `?record=`; with neither given, the page shows the login
 * record.
 */
const dialog = params.get('dialog')

// This expression is evaluated once, so seededStore() builds one store and installs the client
// before React renders anything. The dialog and the pane sit innermost and can use the context of
// every provider around them.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <DesignProvider design={1}>
      <ScreenProviders store={seededStore()}>
        <ModalProvider>
          {dialog ? <Dialog name={dialog} /> : <Pane type={params.get('record') ?? 'login'} />}
        </ModalProvider>
      </ScreenProviders>
    </DesignProvider>
  </StrictMode>,
)
