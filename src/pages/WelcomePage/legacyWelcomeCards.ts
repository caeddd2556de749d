// The design-1 cards of the three sign-in states and the design-1 create-vault dialog. The create-vault
// dialog is a placeholder with its name.
import { createElement } from 'react'
import type { ComponentType } from 'react'
import { PagePlaceholder } from '../../app/placeholders/PagePlaceholder'
import { CardCreateMasterPassword } from './CardCreateMasterPassword/CardCreateMasterPassword'
import { CardUnlockKeyloft } from './CardUnlockKeyloft/CardUnlockKeyloft'
import { LockedScreen } from './LockedScreen/LockedScreen'

interface DialogProps {
  onClose: () => void
  onSuccess?: () => void
}

const named = (name: string): ComponentType<Partial<DialogProps>> => {
  const Card = () => createElement(PagePlaceholder, { name })
  Card.displayName = name
  return Card
}

export const legacyWelcomeCards = {
  CardCreateMasterPassword: CardCreateMasterPassword as ComponentType,
  CardUnlockKeyloft: CardUnlockKeyloft as ComponentType,
  LockedScreen: LockedScreen as ComponentType,
  CreateVaultModalContent: named('CreateVaultModalContent') as ComponentType<DialogProps>,
}
