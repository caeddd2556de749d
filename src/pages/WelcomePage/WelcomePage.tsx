// The router page "welcome": one card at a time, chosen by the route's `state`. In design 2 the three
// sign-in cards bring their own full-page frame; every other card stands in the design-1 frame.
import type { ComponentType } from 'react'
import { NAVIGATION_ROUTES } from '../../constants/navigationRoutes'
import type { NavigationRoute } from '../../constants/navigationRoutes'
import { useRouter } from '../../context/RouterContext'
import { isV2 as isDesignV2 } from '../../utils/designVersion'
import { CardCreateMasterPasswordV2 } from './CardCreateMasterPasswordV2/CardCreateMasterPasswordV2'
import { CardLoadVault } from './CardLoadVault/CardLoadVault'
import { CardNewVaultCredentials } from './CardNewVaultCredentials/CardNewVaultCredentials'
import { CardUnlockKeyloftV2 } from './CardUnlockKeyloftV2/CardUnlockKeyloftV2'
import { CardUnlockVault } from './CardUnlockVault/CardUnlockVault'
import { CardUploadBackupFile } from './CardUploadBackupFile/CardUploadBackupFile'
import { CardVaultSelect } from './CardVaultSelect/CardVaultSelect'
import { LegacyCardFrame } from './LegacyCardFrame'
import { LockedScreenV2 } from './LockedScreenV2/LockedScreenV2'
import { legacyWelcomeCards } from './legacyWelcomeCards'

interface CardPair {
  v2: ComponentType
  v1: ComponentType
}

const both = (card: ComponentType): CardPair => ({ v2: card, v1: card })

export const WELCOME_CARDS: Readonly<Record<NavigationRoute, CardPair>> = {
  [NAVIGATION_ROUTES.CREATE_MASTER_PASSWORD]: {
    v2: CardCreateMasterPasswordV2,
    v1: legacyWelcomeCards.CardCreateMasterPassword,
  },
  [NAVIGATION_ROUTES.MASTER_PASSWORD]: { v2: CardUnlockKeyloftV2, v1: legacyWelcomeCards.CardUnlockKeyloft },
  [NAVIGATION_ROUTES.SCREEN_LOCKED]: { v2: LockedScreenV2, v1: legacyWelcomeCards.LockedScreen },
  [NAVIGATION_ROUTES.VAULTS]: both(CardVaultSelect),
  [NAVIGATION_ROUTES.LOAD_VAULT]: both(CardLoadVault),
  [NAVIGATION_ROUTES.UPLOAD_BACKUP_FILE]: both(CardUploadBackupFile),
  [NAVIGATION_ROUTES.VAULT_PASSWORD]: both(CardUnlockVault),
  [NAVIGATION_ROUTES.NEW_VAULT_CREDENTIALS]: both(CardNewVaultCredentials),
}

/** The states whose design-2 cards are drawn without the design-1 frame. */
export const V2_STATES: ReadonlySet<string> = new Set([
  NAVIGATION_ROUTES.CREATE_MASTER_PASSWORD,
  NAVIGATION_ROUTES.MASTER_PASSWORD,
  NAVIGATION_ROUTES.SCREEN_LOCKED,
])

const isKnownState = (state: string | undefined): state is NavigationRoute =>
  state !== undefined && Object.hasOwn(WELCOME_CARDS, state)

export function WelcomePage() {
  const { data } = useRouter()
  const design2 = isDesignV2()
  const state = data.state
  const pair = isKnownState(state) ? WELCOME_CARDS[state] : undefined
  const Card = pair ? (design2 ? pair.v2 : pair.v1) : undefined
  if (Card && design2 && V2_STATES.has(state as string)) return <Card key={state} />
  return <LegacyCardFrame isV2={design2}>{Card && <Card key={state} />}</LegacyCardFrame>
}
