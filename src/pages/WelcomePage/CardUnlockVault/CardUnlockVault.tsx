// The own password of a protected vault (both designs, design-1 look). The vault password travels as
// the typed text.
import { useRef, useState } from 'react'
import { ButtonPrimary, ButtonSecondary, KeyloftPasswordField } from '../../../../legacy-components'
import { useVault } from '../../../../vault'
import { NAVIGATION_ROUTES } from '../../../constants/navigationRoutes'
import { useRouter } from '../../../context/RouterContext'
import { useGlobalLoading } from '../../../hooks/useGlobalLoading'
import { usePasswordForm } from '../../../hooks/usePasswordForm'
import { useTranslation } from '../../../hooks/useTranslation'
import { logger } from '../../../utils/logger'
import styles from './CardUnlockVault.module.css'

/**
 * Opens the one vault named in the route data, which the page that navigates here must supply as
 * vaultId. "Select vaults" leaves for the vault choice without opening anything.
 */
export function CardUnlockVault() {
  const { t } = useTranslation()
  const { navigate, data } = useRouter()
  const { refetch: openVault } = useVault()
  const [isLoading, setIsLoading] = useState(false)
  // Blocks a second submit at once. isLoading could not do that alone, because a state change is
  // visible only after the next render, and two quick submits could both read false.
  const running = useRef(false)
  useGlobalLoading({ isLoading })
  const { handleSubmit, setErrors, passwordField: field } = usePasswordForm()

  const submit = handleSubmit(async ({ password }) => {
    const vaultId = data.vaultId
    // Without a vault id there is nothing to open, so the submit ends with no message and no
    // loading state.
    if (!vaultId || running.current) return
    running.current = true
    setIsLoading(true)
    try {
      // Awaited before navigating, so the vault page is entered only with the vault open; a
      // rejection skips the navigation.
      await openVault(vaultId, { password })
      navigate('vault', { recordType: 'all' })
    } catch (err) {
      // The user stays on the card and can try again; the underlying error goes to the log only.
      setErrors({ password: t('Invalid password') })
      logger.error('CardUnlockVault', 'Error unlocking vault:', err)
    } finally {
      // Reset in finally, after success and failure alike. If a failed try left the flag set, the
      // guard above would ignore each later submit until the card is mounted again.
      running.current = false
      setIsLoading(false)
    }
  })

  return (
    <form noValidate onSubmit={submit} className={styles.card}>
      <div className={styles.title}>{t('Enter Vault Password')}</div>
      <KeyloftPasswordField
        placeholder={t('Enter Vault Password')}
        value={typeof field.value === 'string' ? field.value : ''}
        onChange={field.onChange}
        error={typeof field.error === 'string' ? field.error : ''}
        testId="vault-password-input"
      />
      <div className={styles.buttons}>
        <ButtonPrimary type="submit" testId="vault-unlock-button">
          {t('Unlock Vault')}
        </ButtonPrimary>
        <ButtonSecondary
          testId="vault-select-button"
          onClick={() => navigate('welcome', { state: NAVIGATION_ROUTES.VAULTS })}
        >
          {t('Select vaults')}
        </ButtonSecondary>
      </div>
    </form>
  )
}
