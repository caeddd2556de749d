// The settings screen of design 2: a header with a back button, a fixed column of grouped navigation
// items, and the section of the active item beside it. The screen owns the active item, the application
// version that two sections show, and the guard that asks before a section with unsaved edits is left.
import { useCallback, useState } from 'react'
import type { CSSProperties, ReactNode } from 'react'
import { Button, NavbarListItem, Text } from '../../../ui-kit'
import { ArrowBackOutined, KeyboardArrowBottom, KeyboardArrowRightFilled } from '../../../ui-kit/icons'
import { useCurrentVersion } from '../../features/app-version/useCurrentVersion'
import { HEADER_MIN_HEIGHT } from '../../constants/layout'
import { UnsavedChangesModalContent } from '../../containers/Modal/UnsavedChangesModalContent/UnsavedChangesModalContent'
import { useRouter } from '../../context/RouterContext'
import { UnsavedChangesProvider, useUnsavedChanges } from '../../context/UnsavedChangesContext'
import { useModal } from '../../hooks/useModal'
import { useTranslation } from '../../hooks/useTranslation'
import { ALL_ITEMS_TYPE } from '../../utils/vaultRoute'
import {
  AppPreferencesContent,
  AppVersionContent,
  BlindPeersContent,
  DiagnosticsContent,
  ExportItemsContent,
  ImportCodesContent,
  ImportItemsContent,
  LanguageContent,
  MasterPasswordContent,
  ReportAProblemContent,
  YourDevicesContent,
  YourVaultsContent,
} from './content'
import { DEFAULT_SETTINGS_ITEM, SETTINGS_GROUPS, SettingsItemKey } from './settingsItems'
import styles from './SettingsViewV2.module.css'

/**
 * Hands the header height to the stylesheet as a custom property, so that the number lives in one
 * constant. The cast is needed because CSSProperties does not list custom properties.
 */
const LAYOUT = { '--header-min-height': `${HEADER_MIN_HEIGHT}px` } as CSSProperties

/** The section of `activeItemKey`; nothing for a key outside the table. */
export function renderActiveContent(activeItemKey: string, currentVersion: string): ReactNode {
  switch (activeItemKey) {
    case SettingsItemKey.AppPreferences:
      return <AppPreferencesContent />
    case SettingsItemKey.MasterPassword:
      return <MasterPasswordContent />
    case SettingsItemKey.BlindPeering:
      return <BlindPeersContent />
    case SettingsItemKey.YourDevices:
      return <YourDevicesContent />
    case SettingsItemKey.YourVaults:
      return <YourVaultsContent />
    case SettingsItemKey.ImportItems:
      return <ImportItemsContent />
    case SettingsItemKey.ExportItems:
      return <ExportItemsContent />
    // No navigation entry leads here; this section opens when the route's initial tab names it.
    case SettingsItemKey.ImportCodes:
      return <ImportCodesContent />
    case SettingsItemKey.Language:
      return <LanguageContent />
    case SettingsItemKey.ReportAProblem:
      return <ReportAProblemContent currentVersion={currentVersion} />
    case SettingsItemKey.Diagnostics:
      return <DiagnosticsContent />
    case SettingsItemKey.AppVersion:
      return <AppVersionContent currentVersion={currentVersion} />
    default:
      return null
  }
}

/**
 * The provider has to sit above the screen, because the screen itself calls useUnsavedChanges and
 * a component cannot read a context that it provides in its own output.
 */
export function SettingsViewV2() {
  return (
    <UnsavedChangesProvider>
      <SettingsScreen />
    </UnsavedChangesProvider>
  )
}

/** The screen inside a guard provider of the caller's (the settings page gives it its own). */
export function SettingsScreen() {
  const { t } = useTranslation()
  const { data, navigate } = useRouter()
  const { getGuard } = useUnsavedChanges()
  const { setModal, closeModal } = useModal()
  // The route's tab is taken as it is: a key outside the table shows an empty content area.
  const [activeItemKey, setActiveItemKey] = useState<string>(() => data.initialTab ?? DEFAULT_SETTINGS_ITEM)
  // Holds only the groups that have been toggled. A missing key means expanded, so the empty map
  // shows each group open.
  const [expanded, setExpanded] = useState<Record<string, boolean>>({})
  const currentVersion = useCurrentVersion()

  // Each way out of a section that this screen offers runs through here. `proceed` carries the
  // actual move and runs at once when there is nothing to lose; otherwise it waits in the dialog's
  // callbacks until the user saves or discards. If the dialog is closed instead, `proceed` is
  // never run.
  const promptIfUnsaved = useCallback(
    (proceed: () => void) => {
      // Looked up at the moment of leaving, since a section registers its guard after the screen
      // has been drawn and its unsaved state changes while the user edits.
      const guard = getGuard()
      if (!guard || !guard.hasUnsavedChanges) {
        proceed()
        return
      }
      setModal(
        <UnsavedChangesModalContent
          description={guard.description}
          onSave={async () => {
            // A rejected save counts like one that returned false, so an error cannot lead to
            // leaving with the edits lost.
            const saved = await guard.save().catch(() => false)
            // The dialog stays open with the section still behind it, and the user can try again,
            // discard or close.
            if (!saved) return
            closeModal()
            proceed()
          }}
          onDiscard={() => {
            // Neither saves nor informs the guard: the dialog closes and the move is made.
            closeModal()
            proceed()
          }}
        />,
      )
    },
    [closeModal, getGuard, setModal],
  )

  const selectItem = (key: SettingsItemKey) => {
    // Without this check, a click on the entry already shown would ask about unsaved edits
    // although the section is not being left.
    if (key === activeItemKey) return
    promptIfUnsaved(() => setActiveItemKey(key))
  }
  const goBack = () => promptIfUnsaved(() => navigate('vault', { recordType: ALL_ITEMS_TYPE }))
  // The fallback makes the first click fold: a missing key counts as true and is stored as false,
  // and the next click stores true. Building on the previous map keeps quick successive toggles
  // from overwriting each other.
  const toggleSection = (key: string) => setExpanded((map) => ({ ...map, [key]: !(map[key] ?? true) }))

  return (
    <div data-testid="settings-view-v2" className={styles.screen} style={LAYOUT}>
      <header className={styles.header}>
        <Button
          variant="tertiary"
          size="small"
          aria-label={t('Go back')}
          data-testid="settings-back-button"
          iconBefore={<ArrowBackOutined width={16} height={16} />}
          onClick={goBack}
        />
        <Text variant="bodyEmphasized">{t('Settings')}</Text>
      </header>
      <div className={styles.body}>
        <nav aria-label={t('Settings')} className={styles.nav}>
          {SETTINGS_GROUPS.map((group) => {
            // Must use the same fallback as toggleSection. If the two differed, the first click on
            // a group would store the state already shown and seem to do nothing.
            const isExpanded = expanded[group.key] ?? true
            const Arrow = isExpanded ? KeyboardArrowBottom : KeyboardArrowRightFilled
            const GroupIcon = group.icon
            return (
              <div key={group.key} className={styles.group}>
                <NavbarListItem
                  size="small"
                  data-testid={`section-${group.key}`}
                  aria-expanded={isExpanded}
                  icon={[<Arrow key="arrow" />, <GroupIcon key="icon" />]}
                  label={t(group.title)}
                  onClick={() => toggleSection(group.key)}
                />
                {isExpanded && (
                  <div className={styles.items}>
                    {group.items.map((item) => {
                      // JSX treats a lower-case tag as an HTML element, so the component is first
                      // put into a capitalised variable.
                      const ItemIcon = item.icon
                      return (
                        <NavbarListItem
                          key={item.key}
                          size="small"
                          variant="secondary"
                          data-testid={`settings-nav-${item.key}`}
                          icon={<ItemIcon />}
                          label={t(item.label)}
                          selected={item.key === activeItemKey}
                          onClick={() => selectItem(item.key)}
                        />
                      )
                    })}
                  </div>
                )}
              </div>
            )
          })}
        </nav>
        <main data-testid="settings-content" className={styles.content}>
          {renderActiveContent(activeItemKey, currentVersion)}
        </main>
      </div>
    </div>
  )
}
