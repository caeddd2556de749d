// The settings screen's navigation: its twelve items, in sidebar order, and the groups they hang under.
import {
  BugReportFilled,
  Devices,
  HubFilled,
  InfoOutlined,
  Key,
  LayerFilled,
  LockOutlined,
  Login,
  Logout,
  PaletteOutlined,
  SecurityFilled,
  SettingsApplicationsFilled,
  Sync,
  SystemSecurityUpdateFilled,
  TerminalTone,
  Translate,
  TwoFactorAuthenticationOutlined,
} from '../../../ui-kit/icons'
import type { IconComponent } from '../../../ui-kit/icons'
import { DESKTOP_2FA_IMPORTS_ENABLED } from '../../../vault/constants'

/**
 * Identifies an item independently of its label, so a label can be reworded or translated without
 * touching the code that selects by key. The order here has no effect on the sidebar; that comes
 * from ALL_GROUPS.
 */
export enum SettingsItemKey {
  AppPreferences = 'app-preferences',
  MasterPassword = 'master-password',
  BlindPeering = 'blind-peering',
  YourDevices = 'your-devices',
  YourVaults = 'your-vaults',
  ImportItems = 'import-items',
  ExportItems = 'export-items',
  /**
   * Its group can be filtered out, so this key may exist without an item in SETTINGS_GROUPS. Code
   * that looks an item up by key has to allow for finding none.
   */
  ImportCodes = 'import-codes',
  Language = 'language',
  ReportAProblem = 'report-a-problem',
  Diagnostics = 'diagnostics',
  AppVersion = 'app-version',
}

type Icon = IconComponent

export interface SettingsItem {
  /**
   * Used by just one item across all groups, so a key alone is enough to tell which item is meant.
   */
  key: SettingsItemKey
  /** Translated when drawn. */
  label: string
  /**
   * The component itself, not a drawn element, so whoever renders the navigation chooses its size
   * and colour.
   */
  icon: Icon
}

export interface SettingsGroup {
  /**
   * A plain string rather than a SettingsItemKey: groups are headings and cannot be chosen as the
   * current item.
   */
  key: string
  /** Translated when drawn. */
  title: string
  icon: Icon
  /**
   * In sidebar order. The first group must hold at least one item, because DEFAULT_SETTINGS_ITEM
   * reads its first entry without a check; at present that is App Preferences.
   */
  items: SettingsItem[]
}

/**
 * Array order is sidebar order. The present flag decides, once when the module loads, whether a
 * group is offered, and it is stripped from the exported groups. With DESKTOP_2FA_IMPORTS_ENABLED
 * false, the authenticator group goes together with its only item, leaving five groups and eleven
 * items; with it true there are six and twelve. Code that draws the navigation should use
 * SETTINGS_GROUPS, since this list ignores the flag.
 */
const ALL_GROUPS: (SettingsGroup & { present: boolean })[] = [
  {
    key: 'security',
    title: 'Security',
    icon: SecurityFilled,
    present: true,
    items: [
      { key: SettingsItemKey.AppPreferences, label: 'App Preferences', icon: SettingsApplicationsFilled },
      { key: SettingsItemKey.MasterPassword, label: 'Master Password', icon: Key },
    ],
  },
  {
    key: 'syncing',
    title: 'Syncing',
    icon: Sync,
    present: true,
    items: [
      { key: SettingsItemKey.BlindPeering, label: 'Blind Peering', icon: HubFilled },
      { key: SettingsItemKey.YourDevices, label: 'Your Devices', icon: Devices },
    ],
  },
  {
    key: 'vault',
    title: 'Vault',
    icon: LockOutlined,
    present: true,
    items: [
      { key: SettingsItemKey.YourVaults, label: 'Your Vaults', icon: LayerFilled },
      { key: SettingsItemKey.ImportItems, label: 'Import Items', icon: Login },
      { key: SettingsItemKey.ExportItems, label: 'Export Items', icon: Logout },
    ],
  },
  {
    key: 'authenticator',
    title: 'Authenticator',
    icon: TwoFactorAuthenticationOutlined,
    present: DESKTOP_2FA_IMPORTS_ENABLED,
    items: [{ key: SettingsItemKey.ImportCodes, label: 'Import Codes', icon: Login }],
  },
  {
    key: 'appearance',
    title: 'Appearance',
    icon: PaletteOutlined,
    present: true,
    items: [{ key: SettingsItemKey.Language, label: 'Language', icon: Translate }],
  },
  {
    key: 'about',
    title: 'About',
    icon: InfoOutlined,
    present: true,
    items: [
      { key: SettingsItemKey.ReportAProblem, label: 'Report a problem', icon: BugReportFilled },
      { key: SettingsItemKey.Diagnostics, label: 'Diagnostics', icon: TerminalTone },
      { key: SettingsItemKey.AppVersion, label: 'App Version', icon: SystemSecurityUpdateFilled },
    ],
  },
]

/** The groups this build offers, in order. */
export const SETTINGS_GROUPS: readonly SettingsGroup[] = ALL_GROUPS.filter((group) => group.present).map(
  ({ present: _present, ...group }) => group,
)

/** The item shown when the screen opens without a chosen one: the first item of the first group. */
export const DEFAULT_SETTINGS_ITEM = SETTINGS_GROUPS[0].items[0].key
