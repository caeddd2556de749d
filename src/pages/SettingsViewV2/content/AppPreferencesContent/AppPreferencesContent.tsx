// The device's own preferences: after how long without activity the app locks itself, whether values may
// be copied to the clipboard, and whether the password-age reminder shows. All three live in the window's
// local preference store and go nowhere else.
import { useState } from 'react'
import {
  Button,
  Dropdown,
  NavbarListItem,
  PageHeader,
  Text,
  ToggleSwitch,
  useTheme,
} from '../../../../../ui-kit'
import { KeyboardArrowBottom } from '../../../../../ui-kit/icons'
import { AUTO_LOCK_ENABLED, AUTO_LOCK_TIMEOUT_OPTIONS } from '../../../../../vault/constants'
import { LOCAL_STORAGE_KEYS } from '../../../../constants/localStorageKeys'
import { autoLockLabel, useAutoLockChoice } from '../../../../hooks/useAutoLockChoice'
import { useTranslation } from '../../../../hooks/useTranslation'
import {
  getLocalPreference,
  removeLocalPreference,
  setLocalPreference,
} from '../../../../shared/localPreferences'
import { isPasswordChangeReminderDisabled } from '../../../../utils/isPasswordChangeReminderDisabled'
import { SectionColumn, SettingsCard, SettingsRow, SettingsRule } from '../SettingsCard'

/**
 * Built once when the module loads, in the order of the constants' entries, which is also the
 * order of the rows. The key serves as React key and, lower-cased, as the end of the row's test
 * id: HOURS_4 would give settings-auto-lock-option-hours_4. Labels stay untranslated here because
 * t exists only during rendering.
 */
export const TIMEOUT_OPTIONS = Object.entries(AUTO_LOCK_TIMEOUT_OPTIONS).map(([key, { label, value }]) => ({
  key,
  label,
  value,
}))

/**
 * One name says "disabled" and the other "enabled", so the text that means "off" differs: 'true'
 * for the first, 'false' for the second. For both, a missing key means "on".
 */
const { COPY_TO_CLIPBOARD_DISABLED, PASSWORD_CHANGE_REMINDER_ENABLED } = LOCAL_STORAGE_KEYS

/**
 * The switches are drawn from React copies of their stored values, read once at mount, and the two
 * handlers change store and copy together. A write to those keys from elsewhere does not move a
 * switch until the section is mounted again. The timeout has no copy here: it comes from
 * useAutoLockChoice, and a picked value goes back through choose. When AUTO_LOCK_ENABLED is false,
 * both the row and the rule below it go, so the card does not begin with a stray line.
 */
export function AppPreferencesContent() {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const { shownTimeoutMs, choose } = useAutoLockChoice()
  const [isListOpen, setIsListOpen] = useState(false)
  // Only the exact stored texts switch these off; anything else counts as on.
  const [isCopyDisabled, setIsCopyDisabled] = useState(
    () => getLocalPreference(COPY_TO_CLIPBOARD_DISABLED) === 'true',
  )
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [isReminderDisabled, setIsReminderDisabled] = useState(isPasswordChangeReminderDisabled)

  // A timeout the extension set that matches no choice is shown by its length, with no entry marked.
  const triggerLabel = autoLockLabel(shownTimeoutMs, t)

  // The argument is the switch position, the reverse of what the key and the state express.
  // Switching off stores 'true' and sets isCopyDisabled to true, so checked becomes false.
  const setCopying = (on: boolean) => {
    if (on) removeLocalPreference(COPY_TO_CLIPBOARD_DISABLED)
    else setLocalPreference(COPY_TO_CLIPBOARD_DISABLED, 'true')
    // The switch follows this state, not the store; without this call it would stay where it was
    // after the click.
    setIsCopyDisabled(!on)
  }
  // Same pattern with the other text: off stores 'false', on removes the key and so returns to the
  // default.
  const setReminder = (on: boolean) => {
    if (on) removeLocalPreference(PASSWORD_CHANGE_REMINDER_ENABLED)
    else setLocalPreference(PASSWORD_CHANGE_REMINDER_ENABLED, 'false')
    setIsReminderDisabled(!on)
  }

  return (
    <SectionColumn testId="settings-app-preferences">
      <PageHeader
        as="h1"
        title={t('App Preferences')}
        subtitle={t('Control how Keyloft works and keep your vault secure.')}
      />
      <Text variant="labelEmphasized" color={theme.colors.colorTextSecondary}>
        {t('Security Awareness')}
      </Text>
      <SettingsCard>
        {AUTO_LOCK_ENABLED && (
          <SettingsRow
            label={t('Auto Lock')}
            caption={t('Automatically lock the app after selected period of inactivity')}
            control={
              <Dropdown
                maxHeight={320}
                open={isListOpen}
                onOpenChange={setIsListOpen}
                trigger={
                  <Button
                    variant="secondary"
                    size="small"
                    data-testid="settings-auto-lock-select"
                    iconAfter={<KeyboardArrowBottom width={16} height={16} />}
                  >
                    {triggerLabel}
                  </Button>
                }
              >
                {TIMEOUT_OPTIONS.map((option) => (
                  <NavbarListItem
                    key={option.key}
                    data-testid={`settings-auto-lock-option-${option.key.toLowerCase()}`}
                    label={t(option.label)}
                    selected={option.value === shownTimeoutMs}
                    onClick={() => {
                      // Passes the option's raw value, not its label or key. The marked row and
                      // the button text then follow from shownTimeoutMs, while the open state is
                      // held here and has to be set to closed.
                      choose(option.value)
                      setIsListOpen(false)
                    }}
                  />
                ))}
              </Dropdown>
            }
          />
        )}
        {AUTO_LOCK_ENABLED && <SettingsRule />}
        <ToggleSwitch
          data-testid="settings-copy-to-clipboard-toggle"
          label={t('Copy to Clipboard')}
          description={t('Enable one-tap copying to move your credentials between apps effortlessly')}
          checked={!isCopyDisabled}
          onChange={setCopying}
        />
        <SettingsRule />
        <ToggleSwitch
          data-testid="settings-reminders-toggle"
          label={t('Reminders')}
          description={t("Get alerts when it's time to update your passwords")}
          checked={!isReminderDisabled}
          onChange={setReminder}
        />
      </SettingsCard>
    </SectionColumn>
  )
}
