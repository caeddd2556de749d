// After a join: names the vault that was found, counts and lists its records, and leads to the vault page.
import { useState } from 'react'
import { Button, ListItem, Text, useTheme } from '../../../../ui-kit'
import { ExpandMore, LockOutlined, StarFilled } from '../../../../ui-kit/icons'
import { useRecords, useVault } from '../../../../vault'
import { generateAvatarInitials } from '../../../../vault/utils'
import { useRouter } from '../../../context/RouterContext'
import { useGlobalLoading } from '../../../hooks/useGlobalLoading'
import { useModal } from '../../../hooks/useModal'
import { useTranslation } from '../../../hooks/useTranslation'
import { ModalDialog } from '../../../containers/Modal/ModalDialog/ModalDialog'
import { previewSubtitle, previewTitle } from './previewRecord'
import type { PreviewRecord } from './previewRecord'
import styles from './ImportVaultPreviewModalContent.module.css'

// Favourites are listed too: the preview shows what the joined vault holds.
const PREVIEW_QUERY = {
  filters: { searchPattern: '', type: undefined, folder: undefined },
  sort: { key: 'updatedAt', direction: 'desc' as const },
}

/**
 * The initials come from previewTitle, so a record without a title shows those of its type.
 */
function PreviewAvatar({ record }: { record: PreviewRecord }) {
  const { theme } = useTheme()
  return (
    <span data-testid={`import-vault-preview-avatar-${record.id}`} className={styles.avatar}>
      {generateAvatarInitials(previewTitle(record))}
      {record.isFavorite && (
        <StarFilled width={10} height={10} color={theme.colors.colorPrimary} className={styles.star} />
      )}
    </span>
  )
}

/**
 * Takes no vault as a prop and shows whichever one useVault holds as active. The joined vault must
 * therefore be active before this opens; useJoinVault sees to that by calling refetch with the new
 * id before it reports 'joined'.
 */
export function ImportVaultPreviewModalContent() {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const { navigate } = useRouter()
  const { closeModal } = useModal()
  const { data: vault, isLoading } = useVault()
  const { data } = useRecords({ shouldSkip: true, variables: PREVIEW_QUERY })
  // Starts open, so the records are visible straight after the join and the first click hides
  // them.
  const [isExpanded, setIsExpanded] = useState(true)
  useGlobalLoading({ isLoading })
  // Anything but an array counts as no records, so the row reads '0 Items' until there is a list.
  // The cast checks nothing at run time; previewTitle and previewSubtitle test the type of the
  // data fields they read.
  const records = (Array.isArray(data) ? data : []) as PreviewRecord[]
  const colors = theme.colors
  // Decides three things together: the arrow, the click handler and the list. With no records the
  // row is plain and cannot be toggled, although isExpanded is still true.
  const hasRecords = records.length > 0

  // Only Continue leads to the vault page. The dialog's close button calls closeModal alone and
  // leaves the user on the page they were on.
  const onContinue = () => {
    navigate('vault', { recordType: 'all' })
    closeModal()
  }

  // The title falls back with ||, so an empty name counts as missing: name, then id, then the word
  // 'Vault'. The subtitle counts the same array that is listed below, so the number and the rows
  // cannot disagree. The `expanded` class is added to `arrow` while the list is open.
  return (
    <ModalDialog
      testId="import-vault-preview-dialog-v2"
      closeButtonTestId="import-vault-preview-close-v2"
      title={t('Import Vault')}
      onClose={closeModal}
      footer={
        <Button onClick={onContinue} data-testid="import-vault-preview-continue">
          {t('Continue')}
        </Button>
      }
    >
      <div className={styles.body}>
        <Text variant="label" color={colors.colorTextSecondary}>
          {t('Vault Found')}
        </Text>
        <div className={styles.card}>
          <div data-testid="import-vault-preview-toggle">
            <ListItem
              icon={
                <span className={styles.vaultIcon}>
                  <LockOutlined width={18} height={18} color={colors.colorPrimary} />
                </span>
              }
              iconSize={32}
              title={vault?.name || vault?.id || t('Vault')}
              subtitle={`${records.length} ${t('Items')}`}
              rightElement={
                hasRecords ? (
                  <ExpandMore
                    width={16}
                    height={16}
                    className={isExpanded ? `${styles.arrow} ${styles.expanded}` : styles.arrow}
                  />
                ) : undefined
              }
              onClick={hasRecords ? () => setIsExpanded((expanded) => !expanded) : undefined}
            />
          </div>
          {isExpanded && hasRecords && (
            <div className={styles.records}>
              <div className={styles.recordList}>
                {records.map((record) => (
                  <div key={record.id} data-testid={`import-vault-preview-record-${record.id}`}>
                    <ListItem
                      icon={<PreviewAvatar record={record} />}
                      iconSize={30}
                      title={previewTitle(record)}
                      subtitle={previewSubtitle(record)}
                      showDivider={false}
                    />
                  </div>
                ))}
              </div>
            </div>
          )}
        </div>
      </div>
    </ModalDialog>
  )
}
