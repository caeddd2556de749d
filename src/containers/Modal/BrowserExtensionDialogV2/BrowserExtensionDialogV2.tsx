// Promotes the companion browser extension. However the user leaves it, the dismissal is stored in the
// local preference store, so the vault page stops showing it, across restarts too. "Download Extension"
// also opens the extension's store page in the default browser.
import { Button, Text, Title, useTheme } from '../../../../ui-kit'
import { OpenInNew } from '../../../../ui-kit/icons'
import { CHROME_EXTENSION_STORE_LINK } from '../../../constants/keyloftLinks'
import { LOCAL_STORAGE_KEYS } from '../../../constants/localStorageKeys'
import { useModal } from '../../../hooks/useModal'
import { useTranslation } from '../../../hooks/useTranslation'
import { setLocalPreference } from '../../../shared/localPreferences'
import { openExternalLink } from '../../../utils/openExternalLink'
import { ModalDialog } from '../ModalDialog/ModalDialog'
import styles from './BrowserExtensionDialogV2.module.css'

/**
 * The path has no leading slash, so the browser resolves it against the document's base URL and
 * not against the root.
 */
export const BROWSER_MOCKUP_SRC = 'assets/images/browser_mockup.svg'

/**
 * Both handlers below store through this helper, so either way out writes the same key with the
 * same value, the string 'true' and not a boolean.
 */
function storeDismissal(): void {
  setLocalPreference(LOCAL_STORAGE_KEYS.EXTENSION_DIALOG_DISMISSED, 'true')
}

export function BrowserExtensionDialogV2() {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const { closeModal } = useModal()

  const dismiss = () => {
    storeDismissal()
    closeModal()
  }
  const download = () => {
    // The dismissal is stored before the link is opened, so an error thrown while opening cannot
    // stop it from being stored.
    storeDismissal()
    if (CHROME_EXTENSION_STORE_LINK) openExternalLink(CHROME_EXTENSION_STORE_LINK)
    closeModal()
  }

  return (
    <ModalDialog
      testId="browser-extension-dialog-v2"
      title={t('Improve your sign-in experience')}
      onClose={dismiss}
      footer={
        <>
          <Button variant="secondary" size="small" onClick={dismiss}>
            {t("I'll do it later")}
          </Button>
          <Button variant="primary" size="small" iconBefore={<OpenInNew />} onClick={download}>
            {t('Download Extension')}
          </Button>
        </>
      }
    >
      <div className={styles.body}>
        <img src={BROWSER_MOCKUP_SRC} alt="" draggable={false} className={styles.mockup} />
        <div className={styles.texts}>
          <Title as="h2">
            {t("You've got the app.")}
            <br />
            {t('Now unlock the full experience.')}
          </Title>
          <Text as="p" variant="label" color={theme.colors.colorTextSecondary}>
            {t(
              'Install the browser extension to autofill passwords, save new logins with one click, and sign in instantly —',
            )}
            <br />
            {t('right where you browse.')}
            <br />
            <br />
            {t('No copy-paste. No interruptions. Just seamless security.')}
          </Text>
        </div>
      </div>
    </ModalDialog>
  )
}
