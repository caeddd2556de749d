// The blind-peering card: a switch that follows the worker's list, the kind and count of the peers in use,
// and the dialog that chooses them. Every change goes through the requests the design-2 section makes.
import { useEffect, useState } from 'react'
import type { ReactNode } from 'react'
import { ButtonSecondary, CardSingleSetting } from '../../../../legacy-components'
import { OutsideLinkIcon } from '../../../../legacy-components/icons/legacyIcons'
import { colors, paletteVars } from '../../../../legacy-components/palette/colors'
import { BLIND_PEERS_LEARN_MORE } from '../../../../vault/constants'
import { BlindPeersModalContent, type BlindPeerChoice } from './BlindPeersModalContent'
import { RuleSelector } from '../../password-generator/v1/RuleSelector'
import { useModal } from '../../../hooks/useModal'
import { useTranslation } from '../../../hooks/useTranslation'
import { openExternalLink } from '../../../utils/openExternalLink'
import { useBlindPeerRequests } from '../useBlindPeerRequests'
import { InfoPopup } from '../../../pages/SettingsView/InfoPopup'
import styles from './SettingsBlindPeersSection.module.css'

/**
 * Built once for the module and shared by the link and the strip, so both get the same style
 * object on each render.
 */
const PALETTE = paletteVars(['primary400', 'grey100'])

/**
 * The `href` keeps this a real link for the keyboard and assistive tools, while the click itself
 * is handled in code.
 */
function LearnMore() {
  const { t } = useTranslation()
  return (
    <a
      href={BLIND_PEERS_LEARN_MORE}
      onClick={(event) => {
        // Without this the app's own window would follow the link as well.
        event.preventDefault()
        openExternalLink(BLIND_PEERS_LEARN_MORE)
      }}
      className={styles.learnMore}
      style={PALETTE}
    >
      {t('Learn more about blind peering.')}
      <OutsideLinkIcon size="16" color={colors.primary400.mode1} />
    </a>
  )
}

/**
 * The hover flag lives here rather than in the card, so moving the pointer redraws the strip and
 * not the whole section.
 */
function Strip({ children }: { children: ReactNode }) {
  const [isHovered, setIsHovered] = useState(false)
  return (
    <div
      data-testid="settings-blind-peers-strip"
      onMouseEnter={() => setIsHovered(true)}
      onMouseLeave={() => setIsHovered(false)}
      className={isHovered ? `${styles.strip} ${styles.hovered}` : styles.strip}
      style={PALETTE}
    >
      {children}
    </div>
  )
}

/**
 * The card keeps no copy of the choice: the switch, the kind and the count are derived from
 * `list`, so they change when the store's list does. The dialog gets its handler from here and
 * returns the choice to it.
 */
export function SettingsBlindPeersSection() {
  const { t } = useTranslation()
  const { setModal, closeModal } = useModal()
  const { mirrors, list, request, applyPeerConfig } = useBlindPeerRequests()
  const { getBlindMirrors, removeAllBlindMirrors } = mirrors
  // True while a saved automatic list is being changed. Going from automatic to manual removes the
  // old list first, and without this flag the "Your Blind Peers" block would vanish during the
  // moment the list is empty.
  const [isUpdating, setIsUpdating] = useState(false)

  useEffect(() => {
    // A failed first read leaves the list the store held.
    getBlindMirrors().catch(() => undefined)
    // Once, when the card is drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // The first mirror speaks for the whole list, by the same rule as `savedPeersOf`; an empty list
  // counts as not automatic.
  const isAutomatic = list[0]?.isDefault ?? false

  // Applies the choice, then reads the list again, then closes the dialog. The second read also
  // runs after a save that failed, because a removal or a restore may have changed what the worker
  // holds by then.
  const handleBlindPeersConfirm = async (choice: BlindPeerChoice) => {
    // The list as it stood in the render that opened the dialog. `applyPeerConfig` needs it twice:
    // to decide whether a removal must come first, and to put the old peers back when the addition
    // fails.
    const saved = list
    setIsUpdating(saved.length > 0 && (saved[0]?.isDefault ?? false))
    try {
      // A refused or failed request comes back as `false` rather than an exception, and its toast
      // has been shown by then, so the result is not looked at here.
      await applyPeerConfig(choice.blindPeerType, choice.blindPeers ?? [], saved)
      await getBlindMirrors().catch(() => undefined)
    } finally {
      // In `finally`, so that the dialog closes and the flag drops whichever way the save ended.
      setIsUpdating(false)
      closeModal()
    }
  }

  // Used by both the switch and the "Edit" button. The handler given to the dialog belongs to the
  // current render and is not replaced while the dialog is open.
  const openDialog = (onClose: () => void) =>
    setModal(<BlindPeersModalContent onConfirm={handleBlindPeersConfirm} onClose={onClose} />)

  // Switching on saves nothing yet: it opens the dialog, and cancelling there leaves the worker's
  // list empty. Switching off sends the removal straight away. `request` turns a failure into a
  // toast and `false`, which is why its promise can be dropped.
  const handleSetBlindPeersRules = (rules: Record<string, boolean>) => {
    if (rules.blindPeers) openDialog(closeModal)
    else void request(() => removeAllBlindMirrors(), 'Error removing Blind Peers')
  }

  // `selectedRules` comes from the list length, not from the last click, so a removal that failed
  // still shows as on. The count is the length of the whole list and appears for a list that does
  // not start with a default.
  return (
    <CardSingleSetting
      title={t('Blind Peering')}
      testId="settings-card-blind-peering"
      additionalHeaderContent={
        <InfoPopup testId="settings-blind-peering-info">
          <div className={styles.info}>
            <span>{t('Choose between:')}</span>
            <ul className={styles.infoList}>
              <li>
                {t('Automatic blind peers: Let Keyloft allocate blind peers for you to handle syncing.')}
              </li>
              <li>{t('Manual blind peers: Setup your own private blind peers.')}</li>
            </ul>
            <span>
              {t(
                'In both cases, all data stays fully encrypted, ensuring safe, non-intrusive replication and better data consistency.',
              )}
            </span>
            <LearnMore />
          </div>
        </InfoPopup>
      }
    >
      <div className={styles.body}>
        <RuleSelector
          rules={[
            {
              name: 'blindPeers',
              label: t('Private Connections'),
              description: t(
                'Sync your encrypted vault securely with blind peers to improve availability and consistency. Blind peers cannot read your data.',
              ),
            },
          ]}
          selectedRules={{ blindPeers: list.length > 0 }}
          setRules={handleSetBlindPeersRules}
        />
        {(list.length > 0 || isUpdating) && (
          <div className={styles.yourPeers} data-testid="settings-your-blind-peers">
            <span className={styles.yourPeersTitle}>{t('Your Blind Peers')}</span>
            <Strip>
              <span>{isAutomatic ? t('Automatic') : t('Personal')}</span>
              <span className={styles.status}>
                <span className={styles.dot} />
                <span>{t('Active')}</span>
                {!isAutomatic && (
                  <>
                    <span className={styles.divider} />
                    <span data-testid="settings-blind-peers-count">{`${list.length} ${t('peers')}`}</span>
                  </>
                )}
              </span>
            </Strip>
            <div>
              <ButtonSecondary onClick={() => openDialog(closeModal)}>{t('Edit')}</ButtonSecondary>
            </div>
          </div>
        )}
        <LearnMore />
      </div>
    </CardSingleSetting>
  )
}
