// The settings page of design 1: a sidebar with the back button, the title and the five tabs, and the
// content area with the active tab's cards. The active tab lives only while the page is shown; each tab
// reads its data afresh when it is drawn.
import { useState } from 'react'
import type { CSSProperties, ReactNode } from 'react'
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
import { colors } from '../../../legacy-components/palette/colors'
import { useRouter } from '../../context/RouterContext'
import { useTranslation } from '../../hooks/useTranslation'
import { AboutContent } from './AboutContent/AboutContent'
import { AppearanceContent } from './AppearanceContent/AppearanceContent'
import { SecurityContent } from './SecurityContent/SecurityContent'
import { SyncingContent } from './SyncingContent/SyncingContent'
import { VaultContent } from './VaultContent/VaultContent'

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

const styles = {
  page: { display: 'flex', width: '100%', height: '100%', minHeight: 0, background: colors.grey500.mode1 },
  sidebar: {
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    gap: 20,
    width: 245,
    flexShrink: 0,
    height: '100%',
    padding: 20,
    borderRight: `1px solid ${colors.grey300.mode1}`,
    fontFamily: 'Inter, sans-serif',
  },
  head: { display: 'flex', alignItems: 'center', gap: 10 },
  title: { fontSize: 18, fontWeight: 700, color: colors.white.mode1 },
  tabs: { display: 'flex', flexDirection: 'column', gap: 10 },
  content: { flex: 1, minWidth: 0, height: '100%', overflowY: 'auto', padding: 20, boxSizing: 'border-box' },
  column: { display: 'flex', flexDirection: 'column', gap: 24, maxWidth: 750 },
} satisfies Record<string, CSSProperties>

function TabRow({ item, isActive, onClick }: { item: NavItem; isActive: boolean; onClick: () => void }) {
  const { t } = useTranslation()
  const [isHovered, setIsHovered] = useState(false)
  const color = isActive ? colors.primary400.mode1 : colors.white.mode1
  const Icon = item.icon
  return (
    <div
      role="tab"
      aria-selected={isActive}
      data-testid={`settings-nav-${item.key}`}
      onClick={onClick}
      onMouseEnter={() => setIsHovered(true)}
      onMouseLeave={() => setIsHovered(false)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '8px 10px',
        borderRadius: 8,
        cursor: 'pointer',
        color,
        background: isActive || isHovered ? colors.grey400.mode1 : 'transparent',
        fontSize: 14,
        fontWeight: 700,
      }}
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
    <div style={styles.page} data-testid="settings-page">
      <div style={styles.sidebar}>
        <div style={styles.head}>
          <ButtonRoundIcon
            startIcon={BackIcon}
            ariaLabel={t('Back')}
            onClick={() => navigate('vault', { recordType: 'all' })}
          />
          <span style={styles.title}>{t('Settings')}</span>
        </div>
        <div style={styles.tabs} role="tablist">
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
      <div style={styles.content}>
        <div style={styles.column}>{renderActiveContent(activeTab)}</div>
      </div>
    </div>
  )
}
