// The Syncing tab: the blind-peering card and the browser-extension switch. Only the switch itself takes
// clicks; its text does not.
import { useId } from 'react'
import { CardSingleSetting, Switch } from '../../../../legacy-components'
import { useConnectExtension } from '../../../extension-link/useConnectExtension'
import { useTranslation } from '../../../hooks/useTranslation'
import { SettingsBlindPeersSection } from '../../../features/blind-peers/v1/SettingsBlindPeersSection'

export function SyncingContent() {
  const { t } = useTranslation()
  const { isBrowserExtensionEnabled, toggleBrowserExtension } = useConnectExtension()
  const labelId = useId()
  return (
    <>
      <SettingsBlindPeersSection />
      <CardSingleSetting
        title={t('Browser Extension')}
        description={t('Manage the browsers paired with your account.')}
        testId="settings-card-browser-extension"
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: -5 }}>
          <Switch
            isOn={isBrowserExtensionEnabled}
            onChange={() => void toggleBrowserExtension(!isBrowserExtensionEnabled)}
            labelledBy={labelId}
          />
          <span id={labelId} style={{ fontSize: 14, fontWeight: 600 }}>
            {t('Activate browser extension')}
          </span>
        </div>
      </CardSingleSetting>
    </>
  )
}
