// Switches the diagnostic log files of the host and the worker on and off, and opens the folder that
// holds them. The host owns the files and the folder: the window sends no path, only the request.
import { useEffect, useRef, useState } from 'react'
import { Button, PageHeader, ToggleSwitch } from '../../../../../ui-kit'
import { FolderOpen } from '../../../../../ui-kit/icons'
import type { LoggingAnswer } from '../../../../../protocol/window-channel'
import { useTranslation } from '../../../../hooks/useTranslation'
import { logger } from '../../../../utils/logger'
import { SectionColumn, SettingsCard } from '../SettingsCard'
import styles from './DiagnosticsContent.module.css'

/**
 * Looked up at each call instead of once at load. The result is undefined outside a window and
 * also in a window that has no host object, so callers have to allow for both.
 */
const host = () => (typeof window === 'undefined' ? undefined : window.keyloftHost)

export function DiagnosticsContent() {
  const { t } = useTranslation()
  // Until the host answers, logging counts as off and not forced, which also keeps the folder
  // button disabled.
  const [state, setState] = useState<LoggingAnswer>({ enabled: false, forced: false })
  const [isSwitching, setIsSwitching] = useState(false)
  // The ref changes at once, so a second call made before the next render already sees it. The
  // isSwitching state only serves to draw the switch as disabled.
  const switching = useRef(false)

  useEffect(() => {
    const bridge = host()
    if (!bridge?.getLoggingState) return
    // Cleared on unmount, so an answer that arrives late is dropped.
    let shown = true
    bridge.getLoggingState().then(
      (answer) => {
        // Only a literal true counts: a missing field or a value such as 1 becomes false.
        if (shown && answer) setState({ enabled: answer.enabled === true, forced: answer.forced === true })
      },
      (error: unknown) => logger.error('DiagnosticsContent', 'isLoggingEnabled failed:', error),
    )
    return () => {
      shown = false
    }
  }, [])

  const setLogging = async (enabled: boolean) => {
    const bridge = host()
    // A forced state cannot be changed from here, and one request runs at a time; further calls
    // are dropped, not queued.
    if (state.forced || switching.current || !bridge?.setLoggingEnabled) return
    switching.current = true
    setIsSwitching(true)
    try {
      // The host's answer decides the position, not the value asked for: requesting true and
      // receiving enabled: false leaves the switch off. An empty answer keeps the previous state.
      const answer = await bridge.setLoggingEnabled(enabled)
      if (answer) setState({ enabled: answer.enabled === true, forced: answer.forced === true })
    } catch {
      // The switch keeps its last state; the host has logged why.
    } finally {
      // Runs after success and failure alike; otherwise one rejected request would block the
      // switch until the section is mounted again.
      switching.current = false
      setIsSwitching(false)
    }
  }

  // The optional chain stops as a whole: without a host or without this method, neither the call
  // nor the catch runs. A rejection is swallowed and the window shows nothing.
  const openLogsFolder = () => {
    host()
      ?.openLogsFolder?.()
      .catch(() => {})
  }

  return (
    <SectionColumn testId="settings-card-diagnostics">
      <PageHeader
        as="h2"
        title={t('Diagnostics')}
        subtitle={t(
          'Logs help us troubleshoot issues. Enable logging, reproduce the problem, then share the logs with us.',
        )}
      />
      <SettingsCard>
        <ToggleSwitch
          data-testid="settings-diagnostics-logging-toggle"
          label={t('Enable logs')}
          description={
            state.forced
              ? t('Logging is enabled by this build (nightly or --enable-logging launch flag).')
              : t('Capture verbose logs to share with us.')
          }
          checked={state.enabled}
          disabled={state.forced || isSwitching}
          onChange={(enabled) => void setLogging(enabled)}
        />
      </SettingsCard>
      <div className={styles.end}>
        <Button
          variant="primary"
          size="small"
          data-testid="settings-diagnostics-open-logs-button"
          disabled={!state.enabled}
          iconBefore={<FolderOpen width={16} height={16} />}
          onClick={openLogsFolder}
        >
          {t('Open logs folder')}
        </Button>
      </div>
    </SectionColumn>
  )
}
