// The welcome state of a new vault draws nothing itself: it opens the create-vault dialog once, which
// creates the vault and goes to the vault page. However the dialog goes without a vault made (its own
// close actions, Escape or the scrim), the welcome page returns to the vault choice, never to an empty page.
import { useEffect, useRef } from 'react'
import { CreateOrEditVaultModalContentV2 } from '../../../features/create-vault/v2/CreateOrEditVaultModalContentV2'
import { CreateVaultModalContent } from '../../../features/create-vault/v1/CreateVaultModalContent'
import { NAVIGATION_ROUTES } from '../../../constants/navigationRoutes'
import { useByDesign } from '../../../context/DesignContext'
import { useRouter } from '../../../context/RouterContext'
import { useModal } from '../../../hooks/useModal'

export function CardNewVaultCredentials() {
  const { setModal, closeModal, isOpen } = useModal()
  const { navigate } = useRouter()
  const CreateVaultDialog = useByDesign({ 1: CreateVaultModalContent, 2: CreateOrEditVaultModalContentV2 })
  const opened = useRef(false)
  const created = useRef(false)

  useEffect(() => {
    const onClose = () => {
      closeModal()
      navigate('welcome', { state: NAVIGATION_ROUTES.VAULTS })
    }
    const onSuccess = () => {
      created.current = true
      closeModal()
    }
    setModal(<CreateVaultDialog onClose={onClose} onSuccess={onSuccess} />, { replace: true })
    // Once per mount: the dialog is opened when the state is entered.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  useEffect(() => {
    if (isOpen) {
      opened.current = true
      return
    }
    if (opened.current && !created.current) navigate('welcome', { state: NAVIGATION_ROUTES.VAULTS })
  }, [isOpen, navigate])

  return null
}
