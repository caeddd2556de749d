// The design-1 cards of the three sign-in states. This build has no design-1 sign-in cards yet: their
// design-2 twins stand in (in their own full-page frame), so that a design-1 build can be signed into and
// its vault page used.
import type { ComponentType } from 'react'
import { CardCreateMasterPasswordV2 } from './CardCreateMasterPasswordV2/CardCreateMasterPasswordV2'
import { CardUnlockKeyloftV2 } from './CardUnlockKeyloftV2/CardUnlockKeyloftV2'
import { LockedScreenV2 } from './LockedScreenV2/LockedScreenV2'

export const legacyWelcomeCards = {
  CardCreateMasterPassword: CardCreateMasterPasswordV2 as ComponentType,
  CardUnlockKeyloft: CardUnlockKeyloftV2 as ComponentType,
  LockedScreen: LockedScreenV2 as ComponentType,
}
