// Connects another device to the active vault. "Share this vault" shows a one-time invite code as a QR
// code and as text; "Import vault" joins the vault of an invite code pasted from another device. A
// protected vault asks for its vault password first, and only then is an invite made. The invite is
// withdrawn whenever the dialog goes; the inactivity lock is held off while the share countdown or a join
// runs.
import { useCallback, useState } from 'react'
import { CopyIcon, InputField, PasteIcon, TimeIcon, UserSecurityIcon } from '../../../../legacy-components'
import { colors, paletteVars } from '../../../../legacy-components/palette/colors'
import { authoriseCurrentProtectedVault, useVault } from '../../../../vault'
import { AlertBox } from '../../../components/AlertBox/AlertBox'
import { FormModalHeaderWrapper } from '../../../components/FormModalHeaderWrapper/FormModalHeaderWrapper'
import { useRouter } from '../../../context/RouterContext'
import { useAutoLockHold } from '../../../hooks/useAutoLockHold'
import { useIsVaultProtected } from '../../../hooks/useIsVaultProtected'
import { useModal } from '../../../hooks/useModal'
import { useTranslation } from '../../../hooks/useTranslation'
import { withPasswordBytes } from '../../../shared/passwordBytes'
import { useDialogInvite } from '../useDialogInvite'
import { useInviteCopy } from '../useInviteCopy'
import { useQrCodeImage } from '../useQrCodeImage'
import { ScanQRExpireTimer } from '../ScanQRExpireTimer'
import { useInviteCodeJoin } from '../../join-vault/useInviteCodeJoin'
import { ModalContent } from '../../../containers/Modal/ModalContent/ModalContent'
import { VaultPasswordFormModalContent } from '../../../containers/Modal/VaultPasswordFormModalContent/VaultPasswordFormModalContent'
import styles from './AddDeviceModalContent.module.css'

/**
 * The QR image is drawn 200 - 2 * 15 = 170 pixels wide and high. useQrCodeImage asks for a code
 * without a margin, so any blank border has to come from the box around the image.
 */
const QR_BOX_SIZE = 200
const QR_INSET = 15

// The palette colours that the style sheet reads, set on the body.
const PALETTE = paletteVars(['white', 'black', 'primary400'])

/** A pasted text is joined exactly as it was pasted. */
const acceptPasted = (text: string) => text

/**
 * Decides between the password gate and the dialog proper. The invite hook is called in
 * AddDeviceDialog, not here, because a hook runs as soon as its component mounts: called here, it
 * would make an invite while the password is still being asked for.
 */
export function AddDeviceModalContent() {
  const { data: vault } = useVault()
  // Undefined while no vault is loaded; the gate then gets an empty id below.
  const vaultId = vault?.id
  // The gate stays when the answer cannot be had.
  const [isProtected, setIsProtected] = useIsVaultProtected(vaultId, { guess: true })

  if (isProtected) {
    return (
      <VaultPasswordFormModalContent
        vault={{ id: vaultId ?? '', name: vault?.name }}
        onSubmit={async (password: string) => {
          // Awaited before the gate is lifted: a refused password rejects here, the next line is
          // skipped and the prompt stays. The rejection passes on to the password form, which can
          // then report it.
          await withPasswordBytes(password, (bytes) => authoriseCurrentProtectedVault(bytes))
          // Lets the next render pass the check above and mount AddDeviceDialog, and that mounting
          // is what starts the invite.
          setIsProtected(false)
        }}
      />
    )
  }
  return <AddDeviceDialog />
}

/**
 * Holds what has to outlive a change of tab: the invite and the state of the join. The two tabs
 * below are mounted and unmounted as the user switches, so an invite kept in ShareStep would be
 * withdrawn and made anew at each switch. Mounting this component opens the invite's life and
 * unmounting it ends it.
 */
function AddDeviceDialog() {
  const { t } = useTranslation()
  const { closeModal } = useModal()
  const { navigate } = useRouter()
  // Opens on the share tab, so the countdown and the lock hold begin with the dialog.
  const [isShareStep, setIsShareStep] = useState(true)
  // Made here, after any vault-password gate, and withdrawn when the dialog goes.
  const code = useDialogInvite()
  // Runs after a successful join: goes to the vault view with every record type, then closes the
  // dialog. Memoised because it is handed to a hook, which would otherwise get a new function on
  // each render.
  const onJoined = useCallback(() => {
    navigate('vault', { recordType: 'all' })
    closeModal()
  }, [closeModal, navigate])
  // A paste into the field starts the join, while typing only changes the text. The hook is called
  // here and not in the import branch, so switching tabs does not unmount it.
  const join = useInviteCodeJoin({ onJoined, acceptCode: acceptPasted })

  // The header's close button, a finished join and the end of the countdown all go through
  // closeModal. The unmounting that follows makes useDialogInvite withdraw the invite, so none of
  // these paths has to do it itself; a new way to close needs no more than closeModal either.
  return (
    <ModalContent
      onClose={closeModal}
      testId="add-device-dialog"
      headerChildren={
        <FormModalHeaderWrapper>
          <span className={styles.title}>
            <UserSecurityIcon size="24" />
            {t('Add a device')}
          </span>
        </FormModalHeaderWrapper>
      }
    >
      <div className={styles.column} style={PALETTE}>
        <p className={styles.description} data-testid="add-device-description">
          {isShareStep
            ? t(
                'Scan this QR code or paste the vault key into the Keyloft app on your other device to connect it to your account. This method keeps your account secure.',
              )
            : t(
                'Paste the vault key from the Keyloft app on your other device to connect it to your account. This method keeps your account secure.',
              )}
        </p>
        <StepSwitch isShareStep={isShareStep} onChange={setIsShareStep} />
        {isShareStep ? (
          <ShareStep code={code} onExpired={closeModal} />
        ) : (
          <div className={styles.joinStep}>
            <InputField
              variant="outline"
              testId="add-device-input-code"
              label={t('Vault key')}
              placeholder={t('Insert vault key...')}
              value={join.code}
              onChange={join.onType}
              onPaste={join.onPaste}
              additionalItems={
                <button
                  type="button"
                  data-testid="add-device-button-paste"
                  onClick={() => void join.pasteFromClipboard()}
                  className={`${styles.row} ${styles.pasteButton}`}
                >
                  <PasteIcon size="16" color={colors.primary400.mode1} />
                  {t('Paste')}
                </button>
              }
            />
            {join.isPairing && (
              <span className={styles.small} data-testid="add-device-cancel-hint">
                {t('Click Escape to cancel pairing')}
              </span>
            )}
          </div>
        )}
      </div>
    </ModalContent>
  )
}

/**
 * Keeps no state: the parent owns the choice, and true stands for the share tab. Clicking the half
 * that is already active sets the same value again, so ShareStep stays mounted and its countdown
 * runs on instead of going back to 2:00.
 */
function StepSwitch({ isShareStep, onChange }: { isShareStep: boolean; onChange: (share: boolean) => void }) {
  const { t } = useTranslation()
  // The active class is added to the base class, not put in its place, so both halves keep the
  // shared style.
  const half = (active: boolean) => (active ? `${styles.half} ${styles.active}` : styles.half)
  return (
    <div className={styles.switch}>
      <button
        type="button"
        className={half(isShareStep)}
        onClick={() => onChange(true)}
        data-testid="add-device-tab-share"
      >
        {t('Share this vault')}
      </button>
      <button
        type="button"
        className={half(!isShareStep)}
        onClick={() => onChange(false)}
        data-testid="add-device-tab-import"
      >
        {t('Import vault')}
      </button>
    </div>
  )
}

/** Drawn anew each time the tab is shown: the countdown starts again from 2:00 with the same invite. */
function ShareStep({ code, onExpired }: { code: string | undefined; onExpired: () => void }) {
  // The code may still be undefined at the first render, while the invite is being made. The
  // countdown and the lock hold start at mount all the same and do not wait for it.
  const { t } = useTranslation()
  // Empty until the drawing is done, and the box below then stays without an image.
  const qrSvg = useQrCodeImage(code)
  // Pressed before there is a code, copy shows a toast and leaves the clipboard alone.
  const { copy, isCopied } = useInviteCopy(code)
  // The lock waits while the countdown runs.
  useAutoLockHold(true)

  // The SVG text is percent-encoded because a raw # in it, as in a colour value, would end the
  // data URL's content and begin a fragment. The code line shows "Copied!" while isCopied is set
  // and goes back to the code afterwards.
  return (
    <div className={`${styles.column} ${styles.shareStep}`}>
      <span className={styles.text}>{t('Scan this QR code while in the Keyloft App')}</span>
      <div data-testid="add-device-qr-box" className={styles.qrBox}>
        {qrSvg && (
          <img
            alt={t('Invite QR code')}
            src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(qrSvg)}`}
            width={QR_BOX_SIZE - 2 * QR_INSET}
            height={QR_BOX_SIZE - 2 * QR_INSET}
            className={styles.qrImage}
          />
        )}
      </div>
      <div className={styles.row} data-testid="add-device-expires">
        {t('Expires in')}
        <ScanQRExpireTimer onFinish={onExpired} />
        <TimeIcon size="24" />
      </div>
      <button type="button" onClick={copy} data-testid="add-device-button-copy" className={styles.copyButton}>
        <span className={`${styles.row} ${styles.copyLabel}`}>
          <CopyIcon size="24" color={colors.primary400.mode1} />
          {t('Copy vault key')}
        </span>
        <span data-testid="add-device-code" className={styles.code}>
          {isCopied ? t('Copied!') : (code ?? '')}
        </span>
      </button>
      <AlertBox message={t('Keep this code private. Anyone with it can connect a device to your vault.')} />
    </div>
  )
}
