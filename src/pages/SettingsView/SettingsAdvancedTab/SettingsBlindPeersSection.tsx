// The blind-peering card: a switch that follows the worker's list, the kind and count of the peers in use,
// and the dialog that chooses them. Every change goes through the requests the design-2 section makes.
import { useEffect, useState } from 'react'
import type { ReactNode } from 'react'
import { ButtonSecondary, CardSingleSetting } from '../../../../legacy-components'
import { OutsideLinkIcon } from '../../../../legacy-components/icons/legacyIcons'
import { colors } from '../../../../legacy-components/palette/colors'
import { BLIND_PEERS_LEARN_MORE } from '../../../../vault/constants'
import {
  BlindPeersModalContent,
  type BlindPeerChoice,
} from '../../../containers/Modal/BlindPeersModalContent/BlindPeersModalContent'
import { RuleSelector } from '../../../containers/Modal/GeneratePasswordSideDrawerContent/RuleSelector'
import { useModal } from '../../../hooks/useModal'
import { useTranslation } from '../../../hooks/useTranslation'
import { openExternalLink } from '../../../utils/openExternalLink'
import { useBlindPeerRequests } from '../../../features/blind-peers/useBlindPeerRequests'
import { InfoPopup } from '../InfoPopup'

/**
 * The card has no list of its own: it draws what useBlindPeerRequests returns, and both the switch
 * position and the "Your Blind Peers" block are worked out from that list on each render. Turning
 * the switch on or pressing Edit opens the dialog, whose confirmation applies the choice, reads
 * the list again and then closes the dialog. Turning the switch off sends the removal at once,
 * with no dialog between. The one piece of state kept by the section itself is the updating flag,
 * which holds the block on screen while an automatic list is being replaced.
 */
function LearnMore() {
  const { t } = useTranslation()
  return (
    <a
      href={BLIND_PEERS_LEARN_MORE}
      onClick={(event) => {
        // Without this the window would follow the href itself; the address goes through
        // openExternalLink instead.
        event.preventDefault()
        openExternalLink(BLIND_PEERS_LEARN_MORE)
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        color: colors.primary400.mode1,
        fontSize: 12,
      }}
    >
      {t('Learn more about blind peering.')}
      <OutsideLinkIcon size="16" color={colors.primary400.mode1} />
    </a>
  )
}

/**
 * The hover state lives here rather than in the section, so passing the pointer over the strip
 * does not run the section's render again. The border stays 1px wide and changes colour alone, so
 * nothing moves on hover.
 */
function Strip({ children }: { children: ReactNode }) {
  const [isHovered, setIsHovered] = useState(false)
  return (
    <div
      data-testid="settings-blind-peers-strip"
      onMouseEnter={() => setIsHovered(true)}
      onMouseLeave={() => setIsHovered(false)}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '10px 12px',
        borderRadius: 10,
        border: `1px solid ${isHovered ? colors.primary400.mode1 : colors.grey100.mode1}`,
        fontSize: 14,
      }}
    >
      {children}
    </div>
  )
}

export function SettingsBlindPeersSection() {
  const { t } = useTranslation()
  const { setModal, closeModal } = useModal()
  const { mirrors, list, request, applyPeerConfig } = useBlindPeerRequests()
  const { getBlindMirrors, removeAllBlindMirrors } = mirrors
  const [isUpdating, setIsUpdating] = useState(false)

  useEffect(() => {
    // A failed first read leaves the list the store held.
    getBlindMirrors().catch(() => undefined)
    // Once, when the card is drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // The kind is judged by the first entry alone, so the code relies on a list not mixing automatic
  // and manual peers. An empty list gives false.
  const isAutomatic = list[0]?.isDefault ?? false

  // Runs when the dialog is confirmed. A rejected applyPeerConfig skips the second read, but the
  // finally block still clears the flag and closes the dialog, and the rejection passes on to
  // whoever called onConfirm.
  const handleBlindPeersConfirm = async (choice: BlindPeerChoice) => {
    // The list as it stood at confirmation is kept, because applyPeerConfig needs the peers in use
    // before the change, while the store's list may change during the awaits.
    const saved = list
    // True when automatic peers are being replaced. The block is drawn for "list not empty or
    // updating", so it stays even if the list is empty for a moment during the change. With no
    // peers, or with manual ones, the flag stays false.
    setIsUpdating(saved.length > 0 && (saved[0]?.isDefault ?? false))
    try {
      await applyPeerConfig(choice.blindPeerType, choice.blindPeers ?? [], saved)
      // The change has already been applied here, so a failed re-read is swallowed and does not
      // turn the confirmation into a failure.
      await getBlindMirrors().catch(() => undefined)
    } finally {
      setIsUpdating(false)
      closeModal()
    }
  }

  const openDialog = (onClose: () => void) =>
    setModal(<BlindPeersModalContent onConfirm={handleBlindPeersConfirm} onClose={onClose} />)

  // Switching on changes no peers by itself. The selector's value comes from list.length > 0, so
  // closing the dialog without confirming leaves that value false.
  const handleSetBlindPeersRules = (rules: Record<string, boolean>) => {
    // Removal goes through request with its error text, and void marks that nobody here waits for
    // the result.
    if (rules.blindPeers) openDialog(closeModal)
    else void request(() => removeAllBlindMirrors(), 'Error removing Blind Peers')
  }

  // The peer count is drawn for manual peers alone: three of them give "3" followed by the
  // translated word, while an automatic list shows just its kind and the active mark.
  return (
    <CardSingleSetting
      title={t('Blind Peering')}
      testId="settings-card-blind-peering"
      additionalHeaderContent={
        <InfoPopup testId="settings-blind-peering-info">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <span>{t('Choose between:')}</span>
            <ul style={{ margin: 0, paddingLeft: 18 }}>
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
      <div style={{ display: 'flex', flexDirection: 'column', gap: 15 }}>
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
          <div
            style={{ display: 'flex', flexDirection: 'column', gap: 10, marginTop: 5 }}
            data-testid="settings-your-blind-peers"
          >
            <span style={{ fontSize: 14, fontWeight: 700 }}>{t('Your Blind Peers')}</span>
            <Strip>
              <span>{isAutomatic ? t('Automatic') : t('Personal')}</span>
              <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <span style={{ width: 8, height: 8, borderRadius: 4, background: colors.primary400.mode1 }} />
                <span>{t('Active')}</span>
                {!isAutomatic && (
                  <>
                    <span style={{ width: 1, height: 14, background: colors.grey100.mode1 }} />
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
