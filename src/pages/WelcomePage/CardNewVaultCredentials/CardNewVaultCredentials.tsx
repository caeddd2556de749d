// The welcome state of a new vault draws nothing itself: it opens the create-vault dialog once, which
// creates the vault and goes to the vault page; closing the dialog goes back to the vault choice.
import { useEffect } from 'react'
import { CreateOrEditVaultModalContentV2 } from '../../../containers/Modal/CreateOrEditVaultModalContentV2/CreateOrEditVaultModalContentV2'
import { NAVIGATION_ROUTES } from '../../../constants/navigationRoutes'
import { useRouter } from '../../../context/RouterContext'
import { useModal } from '../../../hooks/useModal'
import { isV2 } from '../../../utils/designVersion'
import { legacyWelcomeCards } from '../legacyWelcomeCards'

export function CardNewVaultCredentials() {
  const { setModal, closeModal } = useModal()
  const { navigate } = useRouter()

  useEffect(() => {
    const onClose = () => {
      closeModal()
      navigate('welcome', { state: NAVIGATION_ROUTES.VAULTS })
    }
    const Dialog = isV2() ? CreateOrEditVaultModalContentV2 : legacyWelcomeCards.CreateVaultModalContent
    setModal(<Dialog onClose={onClose} onSuccess={closeModal} />, { replace: true })
    // Once per mount: the dialog is opened when the state is entered.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return null
}
