// The vault choice (both designs, design-1 look): open a vault of the registry, create one or join one.
import { ButtonPrimary, ButtonSecondary } from '../../../../legacy-components'
import { useVault, useVaults } from '../../../../vault'
import { NAVIGATION_ROUTES } from '../../../constants/navigationRoutes'
import { useRouter } from '../../../context/RouterContext'
import { useTranslation } from '../../../hooks/useTranslation'
import { logger } from '../../../utils/logger'
import { ListItem } from '../../../components/ListItem/ListItem'
import { sortByName } from '../../../utils/sortByName'
import { vaultCreatedFormat } from '../../../utils/vaultCreatedFormat'
import styles from './CardVaultSelect.module.css'

/**
 * Registry content decides the upper half of the card: with one vault or more it draws the rows,
 * with none the fresh-start text. The two buttons at the bottom are there in both cases.
 */
export function CardVaultSelect() {
  const { t } = useTranslation()
  const { navigate } = useRouter()
  const { data: vaults } = useVaults()
  const { isVaultProtected, refetch: openVault } = useVault()
  // `vaults` is undefined while there is no data to show. The empty array then gives the same view
  // as an empty registry: "Set up your vault" and no rows.
  const sorted = sortByName(vaults ?? [])

  // No guard and no loading state: each click starts its own selection, and a failure shows nothing.
  const select = async (vaultId: string) => {
    try {
      // Protection is checked before anything is opened. A protected vault is left closed, and its
      // id travels in the route data, because the password card submits nothing without one.
      if (await isVaultProtected(vaultId)) {
        navigate('welcome', { state: NAVIGATION_ROUTES.VAULT_PASSWORD, vaultId })
        return
      }
      // Awaited before the page change, so the vault page is reached only after the opening has
      // resolved. A rejection skips `navigate` and the user stays on this card.
      await openVault(vaultId)
      navigate('vault', { recordType: 'all' })
    } catch (err) {
      // Takes failures of the check and of the opening alike. The row's click handler drops the
      // promise with `void`, so without this catch a failure would be an unhandled rejection.
      logger.error('CardVaultSelect', 'Error selecting vault:', err)
    }
  }

  return (
    <div className={styles.card}>
      <div data-testid="vault-title" className={styles.title}>
        {sorted.length > 0 ? t('Open an existing vault or create a new one.') : t('Set up your vault')}
      </div>
      {sorted.length > 0 ? (
        <div className={styles.vaults}>
          {sorted.map((vault) => (
            <div key={vault.id} data-testid={`vault-item-${vault.name}`}>
              <ListItem
                itemName={vault.name}
                itemDateText={vaultCreatedFormat(vault.createdAt) || undefined}
                onClick={() => void select(vault.id)}
              />
            </div>
          ))}
        </div>
      ) : (
        <div className={styles.fresh}>
          {t('Start fresh with a new vault or import an existing one to continue.')}
        </div>
      )}
      <div className={styles.buttons}>
        <ButtonPrimary
          testId="vault-create-button"
          onClick={() => navigate('welcome', { state: NAVIGATION_ROUTES.NEW_VAULT_CREDENTIALS })}
        >
          {t('Create a new vault')}
        </ButtonPrimary>
        <ButtonSecondary
          testId="vault-load-button"
          onClick={() => navigate('welcome', { state: NAVIGATION_ROUTES.LOAD_VAULT })}
        >
          {t('Import existing vault')}
        </ButtonSecondary>
      </div>
    </div>
  )
}
