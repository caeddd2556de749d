// The design-1 dialog shown once the platform runtime has applied an update: no close cross, and the
// application restarts when the user asks or, at the latest, when the 120-second countdown ends.
import { ButtonPrimary } from '../../../legacy-components'
import { colors } from '../../../legacy-components/palette/colors'
import { useTranslation } from '../../hooks/useTranslation'
import { useUpdateCountdown } from './useUpdateCountdown'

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
      style={{
        width: 380,
        maxWidth: '100vw',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        padding: 20,
        borderRadius: 10,
        border: `1px solid ${colors.grey100.mode1}`,
        background: colors.grey500.mode1,
        color: colors.white.mode1,
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.35)',
      }}
    >
      <span style={{ fontSize: 20, fontWeight: 600 }}>{t('Update Required')}</span>
      <span style={{ fontSize: 14 }}>
        {t('Find out what exciting features and updates await you in this version.')}
      </span>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 14 }}>
        <span data-testid="updaterequired-timer-label">{t('App will restart in:')}</span>
        <span style={{ color: colors.primary400.mode1 }} data-testid="updaterequired-timer-value">
          {remaining}
        </span>
      </div>
      <ButtonPrimary width="100%" onClick={update} testId="updaterequired-update">
        {t('Update App')}
      </ButtonPrimary>
    </div>
  )
}
