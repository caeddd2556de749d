// Shows the pairing code that the user pastes into the browser extension, with the five steps to get
// there. It shows what its opener gives it and copies through the opener's `onCopy`; copying leaves it open.
import type { ReactNode } from 'react'
import { Button, InputField, Text, useTheme } from '../../../../ui-kit'
import { ContentCopy, Extension, KeyloftLogo } from '../../../../ui-kit/icons'
import { useModal } from '../../../hooks/useModal'
import { useTranslation } from '../../../hooks/useTranslation'
import { ModalDialog } from '../ModalDialog/ModalDialog'
import { PAIRING_PAUSED_TEXT, usePairingPausedUntil } from '../../../extension-link/pairingPause'
import styles from './ExtensionPairingModalContentV2.module.css'

/**
 * The opener owns both the code and the act of copying. A missing or null pairingToken means there
 * is no code yet, and loadingPairing overrides a token that is present.
 */
export interface ExtensionPairingModalContentV2Props {
  onCopy: () => void
  pairingToken?: string | null
  loadingPairing?: boolean
}

function StepLine({ children }: { children: ReactNode }) {
  return <div className={styles.stepLine}>{children}</div>
}

/**
 * Derives everything shown from the props and hooks on each render and keeps no state of its own.
 * The header's close button and Discard share closeModal, while Copy Code and the field's own copy
 * button both end in onCopy, which is called without arguments, so the opener must know the code
 * itself.
 */
export function ExtensionPairingModalContentV2({
  onCopy,
  pairingToken,
  loadingPairing = false,
}: ExtensionPairingModalContentV2Props) {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const { closeModal } = useModal()
  const colors = theme.colors
  // Loading wins over the token: 'K7Q2-9XPA' with loadingPairing true gives '', so a code about to
  // be replaced can't be read or copied. Null and undefined also become '', which keeps the
  // field's value a string throughout.
  const code = loadingPairing ? '' : (pairingToken ?? '')
  // One flag drives both copy controls, so they can't disagree: the footer button is disabled and
  // the field loses its copy button whenever the code is empty.
  const canCopy = !loadingPairing && code !== ''
  // Null means no pause. Otherwise the value is a point in time that Date accepts, shown below as
  // a local time of day. The notice is independent of canCopy: during a pause the code stays
  // visible and can still be copied.
  const pausedUntil = usePairingPausedUntil()

  return (
    <ModalDialog
      testId="extension-pairing-dialog-v2"
      closeButtonTestId="extension-pairing-close-v2"
      title={t('Pair Code for Browser Extension')}
      onClose={closeModal}
      footer={
        <>
          <Button
            variant="secondary"
            size="small"
            onClick={closeModal}
            data-testid="extension-pairing-discard-v2"
          >
            {t('Discard')}
          </Button>
          <Button
            variant="primary"
            size="small"
            iconBefore={<ContentCopy />}
            disabled={!canCopy}
            onClick={onCopy}
            data-testid="extension-pairing-copy-v2"
          >
            {t('Copy Code')}
          </Button>
        </>
      }
    >
      <div className={styles.body}>
        <div data-testid="extension-pairing-token-v2">
          <InputField
            label={t('Pair Code')}
            value={code}
            readOnly
            disabled={loadingPairing}
            copyable={canCopy}
            onCopy={() => onCopy()}
          />
        </div>
        {pausedUntil !== null && (
          <div role="status" data-testid="extension-pairing-paused-v2">
            <Text variant="label" color={colors.colorTextSecondary}>
              {t(PAIRING_PAUSED_TEXT, { time: new Date(pausedUntil).toLocaleTimeString() })}
            </Text>
          </div>
        )}
        <div className={styles.steps}>
          <Text variant="label">{t('1. Open your browser')}</Text>
          <StepLine>
            <Text variant="label">{t('2. Click the')}</Text>
            <Extension width={16} height={16} color={colors.colorPrimary} />
            <Text variant="label">{t('icon in the toolbar')}</Text>
          </StepLine>
          <StepLine>
            <Text variant="label">{t('3. Find and click')}</Text>
            <KeyloftLogo width={16} height={16} color={colors.colorPrimary} />
            <Text variant="label" color={colors.colorPrimary}>
              Keyloft
            </Text>
            <Text variant="label">{t('in the extensions list')}</Text>
          </StepLine>
          <Text variant="label">{t('4. If prompted, pin the extension')}</Text>
          <Text variant="label">{t('5. Paste this pairing code and confirm')}</Text>
        </div>
      </div>
    </ModalDialog>
  )
}
