// The design-2 dialog shown once the platform runtime has applied an update: it cannot be dismissed and
// restarts the application when the user asks or, at the latest, when its 120-second countdown ends.
import { Button, Dialog, Text, useTheme } from '../../../ui-kit'
import { useTranslation } from '../../hooks/useTranslation'
import { useUpdateCountdown } from './useUpdateCountdown'
import styles from './UpdateRequiredModalContentV2.module.css'

export interface UpdateRequiredModalContentV2Props {
  /**
   * The `unknown` return type accepts plain and async callbacks alike; this component only passes
   * the function on and does not look at its result.
   */
  onUpdate: () => unknown
}

/**
 * Text colours come from the theme, while the time shown and the button's action come from
 * `useUpdateCountdown`. The props hold no close callback, so the dialog has no way to ask its
 * opener to remove it.
 */
export function UpdateRequiredModalContentV2({ onUpdate }: UpdateRequiredModalContentV2Props) {
  const { t } = useTranslation()
  const { theme } = useTheme()
  // The button gets the hook's `update`, not `onUpdate` itself, so that a click passes through the
  // hook that also supplies `remaining`; wiring `onUpdate` straight to the button would bypass it.
  const { remaining, update } = useUpdateCountdown(onUpdate)
  const colors = theme.colors

  // The close button and outside clicks are turned off by separate props, so dropping either one
  // reopens that way out.
  return (
    <Dialog
      data-testid="updaterequired-dialog-v2"
      title={t('Update App')}
      hideCloseButton
      closeOnOutsideClick={false}
      footer={
        <div className={styles.footer}>
          <Button variant="primary" size="small" onClick={update} data-testid="updaterequired-update-v2">
            {t('Update App')}
          </Button>
        </div>
      }
    >
      <div className={styles.body}>
        <Text
          as="p"
          variant="label"
          color={colors.colorTextSecondary}
          data-testid="updaterequired-description-v2"
        >
          {t(
            'A newer version of Keyloft is available. Please update to the latest version to continue using the app.',
          )}
        </Text>
        <div className={styles.countdown}>
          <Text color={colors.colorTextSecondary} data-testid="updaterequired-timer-label-v2">
            {t('App will restart in:')}
          </Text>
          <Text color={colors.colorTextPrimary} data-testid="updaterequired-timer-value-v2">
            {remaining}
          </Text>
        </div>
      </div>
    </Dialog>
  )
}
