// What the design-1 vault page shows in place of an empty record list: while searching only "No result
// found.", otherwise a create button per record type (only the category's own type outside "All"), which
// opens the create form preset to the folder or favourites view in sight. The buttons stay clear of the
// extension banner while it is shown.
import { ButtonCreate, RECORD_ICON_BY_TYPE } from '../../../legacy-components'
import { paletteVars } from '../../../legacy-components/palette/colors'
import { RECORD_TYPES } from '../../../vault/record-model/recordTypes'
import { useBanner } from '../../context/BannerContext'
import { useRouter } from '../../context/RouterContext'
import { useCreateOrEditRecord } from '../../hooks/useCreateOrEditRecord'
import { useTranslation } from '../../hooks/useTranslation'
import styles from './EmptyCollectionView.module.css'

const PALETTE = paletteVars(['white'])

const CREATE_CHOICES: ReadonlyArray<readonly [string, string]> = [
  [RECORD_TYPES.LOGIN, 'Create a login'],
  [RECORD_TYPES.IDENTITY, 'Create an identity'],
  [RECORD_TYPES.CREDIT_CARD, 'Create a credit card'],
  [RECORD_TYPES.WIFI_PASSWORD, 'Save a Wi-fi'],
  [RECORD_TYPES.PASS_PHRASE, 'Save a Recovery phrase'],
  [RECORD_TYPES.NOTE, 'Create a note'],
  [RECORD_TYPES.CUSTOM, 'Create a custom element'],
]

export interface EmptyCollectionViewProps {
  selectedFolder?: string
  isFavoritesView?: boolean
  isSearchActive?: boolean
}

export function EmptyCollectionView({
  selectedFolder,
  isFavoritesView = false,
  isSearchActive = false,
}: EmptyCollectionViewProps) {
  const { t } = useTranslation()
  const { data } = useRouter()
  const { handleCreateOrEditRecord } = useCreateOrEditRecord()
  const { reservedHeight } = useBanner()
  const routeType = data.recordType ?? 'all'
  const choices = CREATE_CHOICES.filter(([type]) => routeType === 'all' || type === routeType)
  return (
    <div
      className={isSearchActive ? styles.viewSearching : styles.view}
      // The buttons are centred in what the banner leaves free.
      style={reservedHeight > 0 ? { paddingBottom: reservedHeight } : undefined}
      data-testid="empty-collection-view"
    >
      <div className={styles.column} style={PALETTE}>
        {isSearchActive ? (
          <p className={styles.title}>{t('No result found.')}</p>
        ) : (
          <>
            <p className={styles.title}>{t('This collection is empty.')}</p>
            <p className={styles.line}>{t('Create a new element or pass to another collection')}</p>
            {choices.map(([type, text]) => (
              <ButtonCreate
                key={type}
                startIcon={RECORD_ICON_BY_TYPE[type]}
                testId={`emptycollection-button-create-${type}`}
                onClick={() =>
                  handleCreateOrEditRecord({
                    recordType: type,
                    selectedFolder,
                    ...(isFavoritesView ? { isFavorite: true } : {}),
                  })
                }
              >
                {t(text)}
              </ButtonCreate>
            ))}
          </>
        )}
      </div>
    </div>
  )
}
