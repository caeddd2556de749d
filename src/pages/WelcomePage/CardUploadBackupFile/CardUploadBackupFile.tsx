// The backup upload card (both designs, design-1 look). Nothing in the application leads here, and the
// chosen file is not used.
import { ArrowLeftIcon, ButtonLittle } from '../../../../legacy-components'
import { NAVIGATION_ROUTES } from '../../../constants/navigationRoutes'
import { useRouter } from '../../../context/RouterContext'
import { useTranslation } from '../../../hooks/useTranslation'
import { FileUploadContent } from '../../../components/FileUploadContent/FileUploadContent'

export function CardUploadBackupFile() {
  const { t } = useTranslation()
  const { navigate } = useRouter()
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 18, width: 480 }}>
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', width: '100%' }}>
        <ButtonLittle
          variant="secondary"
          startIcon={ArrowLeftIcon}
          testId="upload-backup-back-button"
          onClick={() => navigate('welcome', { state: NAVIGATION_ROUTES.VAULTS })}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            textAlign: 'center',
            fontSize: 24,
            fontWeight: 600,
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
          }}
        >
          {t('Upload the backup file')}
        </div>
      </div>
      <FileUploadContent />
    </div>
  )
}
