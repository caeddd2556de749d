// The design-1 dialog shown once the platform runtime has applied an update: no close cross, and the
// application restarts when the user asks or, at the latest, when the 120-second countdown ends.
import { ButtonPrimary } from '../../../legacy-components'
import { paletteVars } from '../../../legacy-components/palette/colors'
import { useTranslation } from '../../hooks/useTranslation'
import { useUpdateCountdown } from './useUpdateCountdown'
import styles from './UpdateRequiredModalContent.module.css'

const PALETTE = paletteVars(['grey100', 'grey500', 'white', 'primary400'])

export interface UpdateRequiredModalContentProps {
  onUpdate: () => unknown
}

export function UpdateRequiredModalContent({ onUpdate }: UpdateRequiredModalContentProps) {
  const { t } = useTranslation()
  const { remaining, update } = useUpdateCountdown(onUpdate)

  return (
    <div
      role="dialog"
      aria-modal={true}
      data-testid="updaterequired-dialog"
      className={styles.dialog}
      style={PALETTE}
    >
      <span className={styles.title}>{t('Update Required')}</span>
      <span className={styles.text}>
        {t('Find out what exciting features and updates await you in this version.')}
      </span>
      <div className={styles.timer}>
        <span data-testid="updaterequired-timer-label">{t('App will restart in:')}</span>
        <span className={styles.remaining} data-testid="updaterequired-timer-value">
          {remaining}
        </span>
      </div>
      <ButtonPrimary width="100%" onClick={update} testId="updaterequired-update">
        {t('Update App')}
      </ButtonPrimary>
    </div>
  )
}
