// The "Your Devices" section: the desktop's pairing with the companion browser extension. While the link is
// on, the card lists the browser with an entry to unpair it; while it is off, a button makes a pairing code.
// Setting the link up and taking it down belong to the extension link; this section only calls its switch.
import { Button, ListItem, PageHeader, Text, useTheme } from '../../../../../ui-kit'
import { PublicOutlined, SwapVert } from '../../../../../ui-kit/icons'
import { useTranslation } from '../../../../hooks/useTranslation'
import { ICON_TILE_SIZE, IconTile } from '../../../../components/IconTile/IconTile'
import { MoreActionsMenu } from '../../../../components/MoreActionsMenu/MoreActionsMenu'
import { SectionColumn, SettingsCard } from '../SettingsCard'
import { useConnectExtension } from '../../../../extension-link/useConnectExtension'
import type { ExtensionLinkState } from '../../../../extension-link/useConnectExtension'
import styles from './YourDevicesContent.module.css'

/**
 * Exported so that the tests match the very text the card shows. The card passes it through t, so
 * it also serves as the message to translate and has to stay a fixed string.
 */
export const LINK_NOT_AVAILABLE =
  'Linking the browser extension is not available in this version of Keyloft yet.'
/**
 * Spread into the icons so that the browser tile and the pair button draw them at the same size.
 */
const ICON_16 = { width: 16, height: 16 }

/** The card of the extension link, drawn from the link's state. */
export function BrowserExtensionCard({
  isAvailable,
  isBrowserExtensionEnabled,
  toggleBrowserExtension,
}: ExtensionLinkState) {
  // Both hooks run before the branch on the link's state. Moving one below the early return would
  // change the number of hooks between renders when the link is switched, which React does not
  // allow.
  const { t } = useTranslation()
  const { theme } = useTheme()

  // The enabled state is tested first, so isAvailable matters only while the link is off: an
  // enabled link shows the Browser row even when isAvailable is false. Both branches use the same
  // card test id, so a lookup of the card works in either state, while the row's own id exists
  // only here.
  if (isBrowserExtensionEnabled) {
    return (
      <SettingsCard testId="settings-card-browser-extension-connections">
        <div data-testid="settings-device-item-browser">
          <ListItem
            icon={
              <IconTile>
                <PublicOutlined {...ICON_16} />
              </IconTile>
            }
            iconSize={ICON_TILE_SIZE}
            title="Browser"
            selectable={false}
            rightElement={
              <MoreActionsMenu
                triggerTestId="settings-browser-extension-action"
                label={t('Browser extension actions')}
                actions={[
                  {
                    label: t('Unpair Browser extension'),
                    destructive: true,
                    // False asks for the link to be taken down; the pair button in the other
                    // branch passes true. The promise is dropped with void, so nothing here waits
                    // for the result: the row goes away when a later render brings
                    // isBrowserExtensionEnabled as false.
                    onSelect: () => void toggleBrowserExtension(false),
                  },
                ]}
              />
            }
          />
        </div>
      </SettingsCard>
    )
  }

  // With the link off, isAvailable drives two things together: the button is disabled and the
  // explanation appears beneath it, so a user who cannot press it is told why.
  return (
    <SettingsCard testId="settings-card-browser-extension-connections">
      <div className={styles.titles}>
        <Text variant="labelEmphasized">{t('Browser Extension')}</Text>
        <Text variant="caption" color={theme.colors.colorTextSecondary}>
          {t('Create a unique pairing code to link your Keyloft extension and enable autofill.')}
        </Text>
      </div>
      <div className={styles.pairing}>
        <Button
          variant="tertiary"
          size="small"
          iconBefore={<SwapVert {...ICON_16} />}
          disabled={!isAvailable}
          onClick={() => void toggleBrowserExtension(true)}
        >
          {t('Generate Pair Code for Browser Extension')}
        </Button>
        {!isAvailable && (
          <Text
            variant="caption"
            color={theme.colors.colorTextSecondary}
            data-testid="settings-extension-unavailable"
          >
            {t(LINK_NOT_AVAILABLE)}
          </Text>
        )}
      </div>
    </SettingsCard>
  )
}

/**
 * Reads the link's state once and hands it to the card whole. Keeping the hook out of the card
 * lets the card be drawn in any state from plain props, which is how the tests reach the enabled
 * and available cases.
 */
export function YourDevicesContent() {
  const { t } = useTranslation()
  const { theme } = useTheme()
  // The result is spread onto the card, so its fields have to keep the names in ExtensionLinkState
  // that the card destructures.
  const link = useConnectExtension()
  return (
    <SectionColumn testId="settings-your-devices">
      <PageHeader
        as="h1"
        title={t('Your Devices')}
        subtitle={t(
          'Devices listed here stay in sync. Changes made on one device update across all your vaults on every synced device.',
        )}
      />
      <Text variant="labelEmphasized" color={theme.colors.colorTextSecondary}>
        {t('Browser Extension Connections')}
      </Text>
      <BrowserExtensionCard {...link} />
    </SectionColumn>
  )
}
