// The Security tab: the master-password card and the functions card (reminders, copying to the
// clipboard, the auto-lock timeout). The switches live in the local preference store, each in the
// presence of one key, and are read afresh each time the tab is drawn.
import { useState } from 'react'
import { CardSingleSetting, SwitchWithLabel } from '../../../../legacy-components'
import { AUTO_LOCK_ENABLED } from '../../../../vault/constants'
import { LOCAL_STORAGE_KEYS } from '../../../constants/localStorageKeys'
import { RuleSelector } from '../../../features/password-generator/v1/RuleSelector'
import { useTranslation } from '../../../hooks/useTranslation'
import {
  getLocalPreference,
  removeLocalPreference,
  setLocalPreference,
} from '../../../shared/localPreferences'
import { isPasswordChangeReminderDisabled } from '../../../utils/isPasswordChangeReminderDisabled'
import { AutoLockConfiguration } from '../SettingsAdvancedTab/SettingsAutoLockConfiguration'
import { SettingsPasswordsSection } from '../SettingsTab/SettingsPasswordsSection'
import styles from './SecurityContent.module.css'

/**
 * The two keys are worded in opposite ways, but this tab writes both only for the off position:
 * 'true' for copying disabled, 'false' for reminders enabled. Turning a switch on removes its key.
 */
const { COPY_TO_CLIPBOARD_DISABLED, PASSWORD_CHANGE_REMINDER_ENABLED } = LOCAL_STORAGE_KEYS

export function SecurityContent() {
  const { t } = useTranslation()
  // The helper answers whether reminders are disabled, so its result is turned round for the
  // switch. The function form reads the store once per mount and not on each render.
  const [isReminderOn, setIsReminderOn] = useState(() => !isPasswordChangeReminderDisabled())
  // Anything but the exact text 'true' counts as on, so copying is on while the key has not been
  // stored.
  const [rules, setRules] = useState(() => ({
    copyToClipboard: getLocalPreference(COPY_TO_CLIPBOARD_DISABLED) !== 'true',
  }))

  const handlePasswordChangeReminder = (isOn: boolean) => {
    if (isOn) removeLocalPreference(PASSWORD_CHANGE_REMINDER_ENABLED)
    else setLocalPreference(PASSWORD_CHANGE_REMINDER_ENABLED, 'false')
    // The store is written first and the state follows, so the switch moves without reading the
    // store again.
    setIsReminderOn(isOn)
  }

  const handleSetRules = (next: Record<string, boolean>) => {
    // The selector hands over a whole set of rules; a missing entry counts as off.
    const copyToClipboard = Boolean(next.copyToClipboard)
    // The store is touched only on a real change. With 'true' stored, the rule starts as false;
    // switching it on gives true, which differs, so the key is removed. The same set handed over
    // again writes nothing.
    if (copyToClipboard !== rules.copyToClipboard) {
      if (copyToClipboard) removeLocalPreference(COPY_TO_CLIPBOARD_DISABLED)
      else setLocalPreference(COPY_TO_CLIPBOARD_DISABLED, 'true')
    }
    // Rebuilt with this one rule, so other names in the incoming set are not kept.
    setRules({ copyToClipboard })
  }

  return (
    <>
      <SettingsPasswordsSection />
      <CardSingleSetting title={t('Keyloft functions')} testId="settings-card-keyloft-functions">
        <span className={styles.note}>{t('Control how Keyloft works and keep your vault secure.')}</span>
        <div className={styles.switches}>
          <SwitchWithLabel
            testId="settings-reminders-switch"
            isOn={isReminderOn}
            onChange={handlePasswordChangeReminder}
            label={t('Reminders')}
            description={t("Get alerts when it's time to update your passwords.")}
            isSwitchFirst
            stretch={false}
          />
          <RuleSelector
            rules={[
              {
                name: 'copyToClipboard',
                label: t('Copy to clipboard'),
                description: t('Copy any password instantly with one tap.'),
                testId: 'settings-copy-to-clipboard-switch',
              },
            ]}
            selectedRules={rules}
            setRules={handleSetRules}
            isSwitchFirst
            stretch={false}
          />
          {AUTO_LOCK_ENABLED && <AutoLockConfiguration />}
        </div>
      </CardSingleSetting>
    </>
  )
}
