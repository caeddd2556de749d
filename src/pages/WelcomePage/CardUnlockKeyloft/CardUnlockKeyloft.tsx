// The design-1 unlock card: the master password on the authentication card, then the vault choice.
import { AuthenticationCard } from '../../../containers/AuthenticationCard/AuthenticationCard'
import { AlertBox } from '../../../components/AlertBox/AlertBox'
import { useTranslation } from '../../../hooks/useTranslation'
import { useMasterPasswordUnlock } from '../masterPassword/useMasterPasswordUnlock'

const WARNING =
  "Don't forget your master password. It's the only way to access your vault. We can't help recover it. Back it up securely."

/**
 * AuthenticationCard takes the password and reports back through onSuccess and onError. This
 * component supplies the texts and connects those two callbacks to the unlock hook.
 */
export function CardUnlockKeyloft() {
  const { t } = useTranslation()
  const { afterUnlock, failureMessage } = useMasterPasswordUnlock({
    enter: 'vaultChoice',
    showTextFailures: true,
    logTag: 'AuthenticationCard',
  })
  return (
    <AuthenticationCard
      title={t('Enter your Master password')}
      buttonLabel={t('Continue')}
      descriptionComponent={
        <div data-testid="masterpassword-alert-box">
          <AlertBox message={t(WARNING)} />
        </div>
      }
      onSuccess={afterUnlock}
      onError={async (error, setErrors, accepted) => {
        // The message may take a further asynchronous step, so it is awaited before anything is
        // shown. Null means there is no text for the field, and setErrors is then not called; a
        // string appears under the password key.
        const message = await failureMessage(error, accepted)
        if (message !== null) setErrors({ password: message })
      }}
    />
  )
}
