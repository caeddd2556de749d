// The sidebar's footer: the authenticator page (while the authenticator is switched on), the settings and
// locking the app.
import { LockOutlined, SettingsOutlined, TwoFactorAuthenticationOutlined } from '../../../../ui-kit/icons'
import { AUTHENTICATOR_ENABLED } from '../../../../vault/constants'
import { useTranslation } from '../../../hooks/useTranslation'
import { SidebarRow } from './SidebarRow'
import styles from './SidebarV2.module.css'

export interface SidebarFooterProps {
  collapsed: boolean
  /**
   * Selects the Authenticator row. The other two rows are plain and so show no selection, whatever
   * page is open.
   */
  isAuthenticator: boolean
  onAuthenticator: () => void
  onSettings: () => void
  onLockApp: () => void
}

/**
 * When AUTHENTICATOR_ENABLED is false the whole first section is left out, not just its row, so no
 * empty block remains above Settings; isAuthenticator and onAuthenticator then have no effect.
 */
export function SidebarFooter({
  collapsed,
  isAuthenticator,
  onAuthenticator,
  onSettings,
  onLockApp,
}: SidebarFooterProps) {
  const { t } = useTranslation()
  // Both sections share this class string, so they change together when the sidebar collapses: one
  // class when expanded, the same class plus the collapsed one otherwise.
  const section = collapsed ? `${styles.footerSection} ${styles.collapsed}` : styles.footerSection
  return (
    <>
      {AUTHENTICATOR_ENABLED && (
        <div className={section}>
          <SidebarRow
            testId="sidebar-authenticator"
            label={t('Authenticator')}
            Icon={TwoFactorAuthenticationOutlined}
            collapsed={collapsed}
            selected={isAuthenticator}
            onClick={onAuthenticator}
          />
        </div>
      )}
      <div className={section}>
        <SidebarRow
          testId="sidebar-settings-button"
          label={t('Settings')}
          Icon={SettingsOutlined}
          collapsed={collapsed}
          plain
          onClick={onSettings}
        />
        <SidebarRow
          testId="sidebar-lock-app"
          label={t('Lock App')}
          Icon={LockOutlined}
          collapsed={collapsed}
          plain
          onClick={onLockApp}
        />
      </div>
    </>
  )
}
