// The settings page of design 1: a sidebar with the back button, the title and the five tabs, and the
// content area with the active tab's cards. The active tab lives only while the page is shown; each tab
// reads its data afresh when it is drawn.
import { useState } from 'react'
import type { ReactNode } from 'react'
import {
  AboutIcon,
  AppearanceIcon,
  BackIcon,
  ButtonRoundIcon,
  SecurityIcon,
  SyncingIcon,
  VaultIcon,
} from '../../../legacy-components'
import type { IconComponent } from '../../../legacy-components'
import { colors, paletteVars } from '../../../legacy-components/palette/colors'
import { useRouter } from '../../context/RouterContext'
import { useTranslation } from '../../hooks/useTranslation'
import { AboutContent } from './AboutContent/AboutContent'
import { AppearanceContent } from './AppearanceContent/AppearanceContent'
import { SecurityContent } from './SecurityContent/SecurityContent'
import { SyncingContent } from './SyncingContent/SyncingContent'
import { VaultContent } from './VaultContent/VaultContent'
import styles from './SettingsView.module.css'

export interface NavItem {
  key: string
  /** A message id, translated when drawn. */
  label: string
  icon: IconComponent
}

export const NAV_ITEMS: readonly NavItem[] = [
  { key: 'security', label: 'Security', icon: SecurityIcon },
  { key: 'syncing', label: 'Syncing', icon: SyncingIcon },
  { key: 'vault', label: 'Vault', icon: VaultIcon },
  { key: 'appearance', label: 'Appearance', icon: AppearanceIcon },
  { key: 'about', label: 'About', icon: AboutIcon },
]

const DEFAULT_TAB = 'security'

export function renderActiveContent(key: string): ReactNode {
  switch (key) {
    case 'security':
      return <SecurityContent />
    case 'syncing':
      return <SyncingContent />
    case 'vault':
      return <VaultContent />
    case 'appearance':
      return <AppearanceContent />
    case 'about':
      return <AboutContent />
    default:
      return null
  }
}

// The palette colours the stylesheet reads: the page's background on the page, the rest on the sidebar.
const PAGE_PALETTE = paletteVars(['grey500'])
const SIDEBAR_PALETTE = paletteVars(['grey300', 'grey400', 'primary400', 'white'])

function TabRow({ item, isActive, onClick }: { item: NavItem; isActive: boolean; onClick: () => void }) {
  const { t } = useTranslation()
  const [isHovered, setIsHovered] = useState(false)
  const color = isActive ? colors.primary400.mode1 : colors.white.mode1
  const Icon = item.icon
  const className = [styles.tab, isActive && styles.active, isHovered && styles.hovered]
    .filter(Boolean)
    .join(' ')
  return (
    <div
      role="tab"
      aria-selected={isActive}
      data-testid={`settings-nav-${item.key}`}
      onClick={onClick}
      onMouseEnter={() => setIsHovered(true)}
      onMouseLeave={() => setIsHovered(false)}
      className={className}
    >
      <Icon size="20" color={color} />
      <span>{t(item.label)}</span>
    </div>
  )
}

export function SettingsView() {
  const { t } = useTranslation()
  const { data, navigate } = useRouter()
  // Read once; a key outside the table highlights no row and shows nothing until a row is clicked.
  const [activeTab, setActiveTab] = useState(() =>
    typeof data.initialTab === 'string' && data.initialTab !== '' ? data.initialTab : DEFAULT_TAB,
  )
  return (
    <div className={styles.page} style={PAGE_PALETTE} data-testid="settings-page">
      <div className={styles.sidebar} style={SIDEBAR_PALETTE}>
        <div className={styles.head}>
          <ButtonRoundIcon
            startIcon={BackIcon}
            ariaLabel={t('Back')}
            onClick={() => navigate('vault', { recordType: 'all' })}
          />
          <span className={styles.title}>{t('Settings')}</span>
        </div>
        <div className={styles.tabs} role="tablist">
          {NAV_ITEMS.map((item) => (
            <TabRow
              key={item.key}
              item={item}
              isActive={item.key === activeTab}
              onClick={() => setActiveTab(item.key)}
            />
          ))}
        </div>
      </div>
      <div className={styles.content}>
        <div className={styles.column}>{renderActiveContent(activeTab)}</div>
      </div>
    </div>
  )
}
