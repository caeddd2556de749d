// The inactivity timeout of the auto-lock: a select over the fixed choices, kept by the auto-lock context
// (which stores it and restarts the timer), with an info icon that explains what counts as inactivity.
import { Select } from '../../../../legacy-components'
import { AUTO_LOCK_TIMEOUT_OPTIONS, BE_AUTO_LOCK_ENABLED } from '../../../../vault/constants'
import { autoLockLabel, useAutoLockChoice } from '../../../hooks/useAutoLockChoice'
import { useTranslation } from '../../../hooks/useTranslation'
import { InfoPopup } from '../InfoPopup'
import styles from './SettingsAutoLockConfiguration.module.css'

/**
 * Built once when the module loads, with labels still untranslated. The test id comes from the key
 * in lower case (a key FOO would give settings-auto-logout-foo) and also identifies the choice
 * when an item is picked, so keys must differ by more than case.
 */
export const TIMEOUT_OPTIONS = Object.entries(AUTO_LOCK_TIMEOUT_OPTIONS).map(([key, { label, value }]) => ({
  label,
  value,
  testId: `settings-auto-logout-${key.toLowerCase()}`,
}))

export function AutoLockConfiguration() {
  const { t } = useTranslation()
  const { shownTimeoutMs, choose } = useAutoLockChoice()
  // Labels are translated at each draw, so they follow a change of language. Values become text
  // for the select, while TIMEOUT_OPTIONS keeps the originals.
  const items = TIMEOUT_OPTIONS.map((option) => ({
    ...option,
    label: t(option.label),
    value: String(option.value),
  }))
  return (
    <div data-testid="settings-auto-logout" className={styles.setting}>
      <div className={styles.info}>
        <InfoPopup testId="settings-auto-logout-info">
          <ul className={styles.infoList}>
            <li>
              {t("Auto-lock determines how long Keyloft stays unlocked when you're not actively using it.")}
            </li>
            <li>{t('Inactivity is based on your interaction with Keyloft, not on device idle time.')}</li>
            {BE_AUTO_LOCK_ENABLED && (
              <li>
                {t(
                  "The browser activity will also keep your session aligned in Desktop while you're working, and the setting will be shared by both. Mobile auto-lock is managed separately.",
                )}
              </li>
            )}
          </ul>
        </InfoPopup>
      </div>
      <span className={styles.title}>{t('Auto Log-out')}</span>
      <span className={styles.description}>
        {t(
          'Automatically logs you out after you stop interacting with the app, based on the timeout you select.',
        )}
      </span>
      <div className={styles.select}>
        <Select
          testId="settings-auto-logout-dropdown"
          placeholder={t('Select a timeout')}
          items={items}
          selectedItem={{ label: autoLockLabel(shownTimeoutMs, t) }}
          onItemSelect={(item) => {
            // The picked item carries a translated label and a text value, so the test id leads
            // back to the original option. That way choose gets the value in its original type and
            // not as text. An item whose test id matches no option changes nothing.
            const chosen = TIMEOUT_OPTIONS.find((option) => option.testId === item.testId)
            if (chosen) choose(chosen.value)
          }}
        />
      </div>
    </div>
  )
}
