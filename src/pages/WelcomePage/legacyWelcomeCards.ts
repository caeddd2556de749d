// The design-1 cards of the three sign-in states and the design-1 create-vault dialog: this build has no
// design-1 screens, so design 1 shows a placeholder with each one's name in its place.
import { createElement } from 'react'
import type { ComponentType } from 'react'
import { PagePlaceholder } from '../../app/placeholders/PagePlaceholder'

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
  CardCreateMasterPassword: named('CardCreateMasterPassword'),
  CardUnlockKeyloft: named('CardUnlockKeyloft'),
  LockedScreen: named('LockedScreen'),
  CreateVaultModalContent: named('CreateVaultModalContent') as ComponentType<DialogProps>,
}
