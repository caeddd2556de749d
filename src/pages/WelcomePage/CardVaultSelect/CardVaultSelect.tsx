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

export function CardVaultSelect() {
  const { t } = useTranslation()
  const { navigate } = useRouter()
  const { data: vaults } = useVaults()
  const { isVaultProtected, refetch: openVault } = useVault()
  const sorted = sortByName(vaults ?? [])

  // No guard and no loading state: each click starts its own selection, and a failure shows nothing.
  const select = async (vaultId: string) => {
    try {
      if (await isVaultProtected(vaultId)) {
        navigate('welcome', { state: NAVIGATION_ROUTES.VAULT_PASSWORD, vaultId })
        return
      }
      await openVault(vaultId)
      navigate('vault', { recordType: 'all' })
    } catch (err) {
      logger.error('CardVaultSelect', 'Error selecting vault:', err)
    }
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 30, width: 480 }}>
      <div data-testid="vault-title" style={{ fontSize: 20, fontWeight: 500, textAlign: 'center' }}>
        {sorted.length > 0 ? t('Open an existing vault or create a new one.') : t('Set up your vault')}
      </div>
      {sorted.length > 0 ? (
        <div
          style={{ display: 'flex', flexDirection: 'column', gap: 10, maxHeight: '35vh', overflowY: 'auto' }}
        >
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
        <div style={{ maxWidth: 293, margin: '0 auto', textAlign: 'center' }}>
          {t('Start fresh with a new vault or import an existing one to continue.')}
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'center', gap: 25 }}>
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
