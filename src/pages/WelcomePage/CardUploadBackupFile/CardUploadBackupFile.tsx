// The backup upload card (both designs, design-1 look). Nothing in the application leads here, and the
// chosen file is not used.
import { ArrowLeftIcon, ButtonLittle } from '../../../../legacy-components'
import { NAVIGATION_ROUTES } from '../../../constants/navigationRoutes'
import { useRouter } from '../../../context/RouterContext'
import { useTranslation } from '../../../hooks/useTranslation'
import { FileUploadContent } from '../../../components/FileUploadContent/FileUploadContent'
import styles from './CardUploadBackupFile.module.css'

export function CardUploadBackupFile() {
  const { t } = useTranslation()
  const { navigate } = useRouter()
  return (
    <div className={styles.card}>
      <div className={styles.head}>
        <ButtonLittle
          variant="secondary"
          startIcon={ArrowLeftIcon}
          testId="upload-backup-back-button"
          onClick={() => navigate('welcome', { state: NAVIGATION_ROUTES.VAULTS })}
        />
        <div className={styles.title}>{t('Upload the backup file')}</div>
      </div>
      <FileUploadContent />
    </div>
  )
}
