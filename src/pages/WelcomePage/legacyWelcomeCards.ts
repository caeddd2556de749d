// The design-1 cards of the three sign-in states.
import type { ComponentType } from 'react'
import { CardCreateMasterPassword } from '../../features/master-password/v1/CardCreateMasterPassword'
import { CardUnlockKeyloft } from './CardUnlockKeyloft/CardUnlockKeyloft'
import { LockedScreen } from './LockedScreen/LockedScreen'

/**
 * The casts give all three cards the same prop-less type, so the compiler will not report a prop
 * that a card requires but is not given.
 */
export const legacyWelcomeCards = {
  CardCreateMasterPassword: CardCreateMasterPassword as ComponentType,
  CardUnlockKeyloft: CardUnlockKeyloft as ComponentType,
  LockedScreen: LockedScreen as ComponentType,
}
