// A page that opens one design-1 record dialog (or the generator drawer), named by `?form=`, on the modal
// stack inside the window's providers, for the browser check and its screenshots. The dialogs are drawn
// directly (this build's design version is 2, under which the record wrapper picks the design-2 forms).
import { StrictMode, useEffect } from 'react'
import type { ReactElement } from 'react'
import { createRoot } from 'react-dom/client'
import { colors, setFontsAndResetCSS } from '../../ui-kit'
import { ScreenProviders } from '../../src/app/AppProviders'
import { ModalProvider } from '../../src/context/ModalProvider'
import { useModal } from '../../src/hooks/useModal'
import type { ModalParams } from '../../src/context/modalStack'
import { setUpCatalogue } from '../../src/locales/setUpCatalogue'
import { setShellVaultBindings } from '../../src/shared/shellVault'
import { useLibraryVaultBindings } from '../../src/shared/useLibraryVaultBindings'
import { CreateOrEditCreditCardModalContent } from '../../src/features/credit-card/v1/CreateOrEditCreditCardModalContent'
import { CreateOrEditCustomModalContent } from '../../src/features/custom/v1/CreateOrEditCustomModalContent'
import { CreateOrEditIdentityModalContent } from '../../src/features/identity/v1/CreateOrEditIdentityModalContent'
import { CreateOrEditLoginModalContent } from '../../src/features/login/v1/CreateOrEditLoginModalContent'
import { CreateOrEditNoteModalContent } from '../../src/features/note/v1/CreateOrEditNoteModalContent'
import { CreateOrEditPassPhraseModalContent } from '../../src/features/pass-phrase/v1/CreateOrEditPassPhraseModalContent'
import { CreateOrEditWifiModalContent } from '../../src/features/wifi/v1/CreateOrEditWifiModalContent'
import { GeneratePasswordSideDrawerContent } from '../../src/features/password-generator/v1/GeneratePasswordSideDrawerContent'
import { SEEDED, seededFormStore } from './seed'

// Setup runs at load in a fixed order: fonts, page colour, catalogue and vault bindings come
// first, then the tree is rendered over the seeded store. OpenForm, mounted inside the modal
// provider, looks its name up in FORMS, builds the content and hands it to setModal, so the dialog
// is drawn by the modal stack and not by OpenForm itself.
setFontsAndResetCSS()
document.body.style.background = colors.grey500.mode1
setUpCatalogue()
// The hook is handed over uncalled, since a hook may run only while a component renders.
setShellVaultBindings(useLibraryVaultBindings)

const nothing = () => {}

/**
 * Each entry is a function, so only the chosen dialog's element is built. The optional second item
 * of the pair goes to setModal as its params.
 */
const FORMS: Record<string, () => [ReactElement, Partial<ModalParams>?]> = {
  login: () => [<CreateOrEditLoginModalContent selectedFolder="Work" />],
  'login-edit': () => [<CreateOrEditLoginModalContent initialRecord={SEEDED.login} />],
  creditCard: () => [<CreateOrEditCreditCardModalContent initialRecord={SEEDED.creditCard} />],
  identity: () => [<CreateOrEditIdentityModalContent />],
  'identity-edit': () => [<CreateOrEditIdentityModalContent initialRecord={SEEDED.identity} />],
  note: () => [<CreateOrEditNoteModalContent initialRecord={SEEDED.note} />],
  custom: () => [<CreateOrEditCustomModalContent initialRecord={SEEDED.custom} />],
  passPhrase: () => [<CreateOrEditPassPhraseModalContent initialRecord={SEEDED.passPhrase} />],
  wifi: () => [<CreateOrEditWifiModalContent initialRecord={SEEDED.wifi} />],
  // Differs from generator-copy only in passing an insert handler; both ask for the side drawer.
  generator: () => [
    <GeneratePasswordSideDrawerContent onPasswordInsert={nothing} />,
    { modalType: 'sideDrawer' },
  ],
  'generator-copy': () => [<GeneratePasswordSideDrawerContent />, { modalType: 'sideDrawer' }],
}

// Opened once per page: the development double run of effects must not stack a second copy.
let opened = false

function OpenForm({ name }: { name: string }) {
  const { setModal } = useModal()
  useEffect(() => {
    // A name without an entry ends here, with opened still false and no dialog shown.
    const make = FORMS[name]
    if (!make || opened) return
    opened = true
    const [content, params] = make()
    setModal(content, params)
  }, [name, setModal])
  // Drawn before the effect has run, so the marker shows that the tree is mounted, not that a
  // dialog is open.
  return <span data-testid="legacy-forms-ready" />
}

/**
 * Only a missing parameter falls back to login. A bare ?form= gives an empty name, which ?? keeps
 * and FORMS does not hold.
 */
const name = new URLSearchParams(location.search).get('form') ?? 'login'

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ScreenProviders store={seededFormStore()}>
      <ModalProvider>
        <OpenForm name={name} />
      </ModalProvider>
    </ScreenProviders>
  </StrictMode>,
)
