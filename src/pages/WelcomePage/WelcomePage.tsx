// The router page "welcome": one card at a time, chosen by the route's `state`. In design 2 the three
// sign-in cards bring their own full-page frame; every other card stands in the design-1 frame.
import type { ComponentType } from 'react'
import { NAVIGATION_ROUTES } from '../../constants/navigationRoutes'
import type { NavigationRoute } from '../../constants/navigationRoutes'
import { useRouter } from '../../context/RouterContext'
import { useDesign } from '../../context/DesignContext'
import type { ByDesign } from '../../context/DesignContext'
import { CardCreateMasterPasswordV2 } from '../../features/master-password/v2/CardCreateMasterPasswordV2'
import { CardLoadVault } from './CardLoadVault/CardLoadVault'
import { CardNewVaultCredentials } from './CardNewVaultCredentials/CardNewVaultCredentials'
import { CardUnlockKeyloftV2 } from './CardUnlockKeyloftV2/CardUnlockKeyloftV2'
import { CardUnlockVault } from './CardUnlockVault/CardUnlockVault'
import { CardUploadBackupFile } from './CardUploadBackupFile/CardUploadBackupFile'
import { CardVaultSelect } from './CardVaultSelect/CardVaultSelect'
import { LegacyCardFrame } from './LegacyCardFrame'
import { LockedScreenV2 } from './LockedScreenV2/LockedScreenV2'
import { legacyWelcomeCards } from './legacyWelcomeCards'

/**
 * One component for each design number, so `[design]` picks the card directly.
 */
type CardPair = ByDesign<ComponentType>

/**
 * For a card that looks the same in both designs.
 */
const both = (card: ComponentType): CardPair => ({ 1: card, 2: card })

/**
 * Being a `Record` over `NavigationRoute`, the table must have a row for every state, or it does
 * not compile. A design-2 card with a full-page frame of its own must also be listed in
 * `V2_STATES`, or it is drawn inside the design-1 frame.
 */
export const WELCOME_CARDS: Readonly<Record<NavigationRoute, CardPair>> = {
  [NAVIGATION_ROUTES.CREATE_MASTER_PASSWORD]: {
    1: legacyWelcomeCards.CardCreateMasterPassword,
    2: CardCreateMasterPasswordV2,
  },
  [NAVIGATION_ROUTES.MASTER_PASSWORD]: { 1: legacyWelcomeCards.CardUnlockKeyloft, 2: CardUnlockKeyloftV2 },
  [NAVIGATION_ROUTES.SCREEN_LOCKED]: { 1: legacyWelcomeCards.LockedScreen, 2: LockedScreenV2 },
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

/**
 * Looks at own keys only, so a state such as "constructor" is not taken for a card. It also
 * narrows the string to the type that may index the table.
 */
const isKnownState = (state: string | undefined): state is NavigationRoute =>
  state !== undefined && Object.hasOwn(WELCOME_CARDS, state)

export function WelcomePage() {
  const { data } = useRouter()
  const design = useDesign()
  const state = data.state
  // An unknown or absent state gives undefined here instead of failing on the `[design]` lookup.
  const Card = isKnownState(state) ? WELCOME_CARDS[state][design] : undefined
  // Both conditions count: "masterPassword" is in `V2_STATES`, yet in design 1 it still goes into
  // the frame below. The key ties a card's local state to the route state, so nothing typed in one
  // state carries over to another.
  if (Card && design === 2 && V2_STATES.has(state as string)) return <Card key={state} />
  return <LegacyCardFrame>{Card && <Card key={state} />}</LegacyCardFrame>
}
