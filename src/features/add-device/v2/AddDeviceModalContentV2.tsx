// Shares the active vault with another of the user's devices: the invite code as a QR code and as text,
// valid while this dialog shows it. The inactivity lock is held off while the dialog is open.
import { AlertMessage, Button, RingSpinner, Text, useTheme } from '../../../../ui-kit'
import { ContentCopy } from '../../../../ui-kit/icons'
import { useVault } from '../../../../vault'
import { useAutoLockHold } from '../../../hooks/useAutoLockHold'
import { useModal } from '../../../hooks/useModal'
import { useTranslation } from '../../../hooks/useTranslation'
import { ModalDialog } from '../../../containers/Modal/ModalDialog/ModalDialog'
import { INVITE_DISPLAY_SECONDS } from '../inviteLifetime'
import { ScanQRExpireTimer } from '../ScanQRExpireTimer'
import { useDialogInvite } from '../useDialogInvite'
import { useInviteCopy } from '../useInviteCopy'
import { useQrCodeImage } from '../useQrCodeImage'
import styles from './AddDeviceModalContentV2.module.css'

// The QR box's size and padding; the stylesheet's .qrBox uses the same numbers.
const QR_BOX_SIZE = 160
/**
 * The padding lies on both sides of the image, so the QR code is drawn 160 - 2 * 10 = 140 pixels
 * wide and high. A change to either number has to be made in the stylesheet as well, or the image
 * no longer fills the box exactly.
 */
const QR_BOX_PADDING = 10

/**
 * One invite code feeds the QR image, the visible text and the copy button, so all three stand for
 * the same invite. The dialog ends in one of two ways, by its close button or when the countdown
 * finishes, and both call closeModal.
 */
export function AddDeviceModalContentV2() {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const { closeModal } = useModal()
  // The vault is used just for its name in the title, which falls back to an empty name while
  // there is no vault data.
  const { data: vault } = useVault()
  // There may be no code yet. The dialog still renders then, with an empty code text and an empty
  // QR box.
  const code = useDialogInvite()
  // Derived from the code, so the image appears once the SVG text is there. It goes into a data
  // address through encodeURIComponent, because a raw "#" in the SVG would cut the address short.
  const qrSvg = useQrCodeImage(code)
  // While isCopied holds, "Copied!" takes the place of the code text; the title attribute goes on
  // holding the code itself.
  const { copy, isCopied } = useInviteCopy(code)
  const colors = theme.colors

  // Held from open to close.
  useAutoLockHold(true)

  return (
    <ModalDialog
      testId="add-device-dialog-v2"
      closeButtonTestId="add-device-close-v2"
      title={t('Share {name}', { name: vault?.name ?? '' })}
      onClose={closeModal}
    >
      <div className={styles.body}>
        <Text variant="label" color={colors.colorTextSecondary}>
          {t('Access Code')}
        </Text>
        <div className={styles.card}>
          <div data-testid="add-device-qr-box" className={styles.qrBox}>
            {qrSvg && (
              <img
                alt={t('Invite QR code')}
                src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(qrSvg)}`}
                width={QR_BOX_SIZE - 2 * QR_BOX_PADDING}
                height={QR_BOX_SIZE - 2 * QR_BOX_PADDING}
                className={styles.qrImage}
              />
            )}
          </div>
          <div className={styles.expiry}>
            <RingSpinner />
            <Text variant="label" color={colors.colorTextSecondary}>
              {t('Code expires in')}
              <ScanQRExpireTimer initialSeconds={INVITE_DISPLAY_SECONDS} onFinish={closeModal} withSuffix />
            </Text>
          </div>
          <div className={styles.divider} />
          <div className={styles.linkRow}>
            <div className={styles.linkText}>
              <Text variant="label" color={colors.colorTextSecondary}>
                {t('Vault Link')}
              </Text>
              <span data-testid="add-device-v2-code" title={code ?? ''} className={styles.code}>
                {code ? (isCopied ? t('Copied!') : code) : ''}
              </span>
            </div>
            <Button
              variant="tertiary"
              size="small"
              aria-label={t('Copy vault key')}
              iconBefore={<ContentCopy width={24} height={24} />}
              onClick={copy}
              data-testid="add-device-v2-copy-link"
            />
          </div>
        </div>
        <AlertMessage
          variant="info"
          size="small"
          data-testid="pairing-disclaimer"
          description={t(
            'Keep your vault private. Only pair with your own trusted devices. Pairing grants full access to your Keyloft data.',
          )}
        />
      </div>
    </ModalDialog>
  )
}
