// The Syncing tab: the blind-peering card and the browser-extension switch. Only the switch itself takes
// clicks; its text does not.
import { useId } from 'react'
import { CardSingleSetting, Switch } from '../../../../legacy-components'
import { useConnectExtension } from '../../../extension-link/useConnectExtension'
import { useTranslation } from '../../../hooks/useTranslation'
import { SettingsBlindPeersSection } from '../../../features/blind-peers/v1/SettingsBlindPeersSection'
import styles from './SyncingContent.module.css'

export function SyncingContent() {
  const { t } = useTranslation()
  // The hook owns the state. The switch only displays it and asks for the opposite value; the
  // promise of that request is discarded with `void`, so nothing here waits for the outcome.
  const { isBrowserExtensionEnabled, toggleBrowserExtension } = useConnectExtension()
  // Ties the switch to the text beside it, which gives it an accessible name. The text is a plain
  // span and not a label element, so clicking it is not passed on to the switch. useId keeps the
  // id unique in the page.
  const labelId = useId()
  return (
    <>
      <SettingsBlindPeersSection />
      <CardSingleSetting
        title={t('Browser Extension')}
        description={t('Manage the browsers paired with your account.')}
        testId="settings-card-browser-extension"
      >
        <div className={styles.switchRow}>
          <Switch
            isOn={isBrowserExtensionEnabled}
            onChange={() => void toggleBrowserExtension(!isBrowserExtensionEnabled)}
            labelledBy={labelId}
          />
          <span id={labelId} className={styles.switchLabel}>
            {t('Activate browser extension')}
          </span>
        </div>
      </CardSingleSetting>
    </>
  )
}
