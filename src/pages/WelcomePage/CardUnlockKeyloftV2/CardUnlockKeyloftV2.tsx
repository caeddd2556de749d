// The design-2 unlock card: the master password, then straight into a vault.
import { useState } from 'react'
import type { FormEvent } from 'react'
import { Button, PasswordField, Text, Title, useTheme } from '../../../../ui-kit'
import { KeyboardArrowRightRound } from '../../../../ui-kit/icons'
import { useGlobalLoading } from '../../../hooks/useGlobalLoading'
import { useTranslation } from '../../../hooks/useTranslation'
import { OnboardingShell } from '../../../components/OnboardingShell/OnboardingShell'
import { InputTestId } from '../InputTestId'
import { useMasterPasswordUnlock } from '../masterPassword/useMasterPasswordUnlock'
import styles from './CardUnlockKeyloftV2.module.css'

/**
 * The typed password lives here as plain state and is handed to the hook on submit. What comes
 * back is the loading flag and the error text, or a change of page made by the hook.
 */
export function CardUnlockKeyloftV2() {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const [password, setPassword] = useState('')
  const { isLoading, error, clearError, unlock } = useMasterPasswordUnlock({ logTag: 'CardUnlockKeyloftV2' })
  // The same flag also drives the spinner of the button below, so both start and end together.
  useGlobalLoading({ isLoading })

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page, losing the state
    // of the application.
    event.preventDefault()
    // Nothing waits for the result here, since it arrives through error or navigation. An empty
    // password is passed on too: noValidate turns off the browser's own check, and the hook
    // answers with its message.
    void unlock(password)
  }

  return (
    <OnboardingShell background="solid">
      <form className={styles.form} onSubmit={onSubmit} noValidate data-testid="login-card-v2">
        <div className={styles.header}>
          <Title>Enter Your Master Password</Title>
          <Text as="p" variant="label" color={theme.colors.colorTextSecondary}>
            {t('Please enter your master password to continue')}
          </Text>
        </div>
        <div className={styles.field}>
          <InputTestId testId="login-password-input-v2">
            <PasswordField
              label={t('Password')}
              placeholder={t('Enter Master Password')}
              value={password}
              variant={error ? 'error' : 'default'}
              error={error || undefined}
              onChangeText={(text) => {
                // An error belongs to the password that was submitted, so the first edit removes
                // it: changing 'wrong-one' to 'wrong-on' clears the text and returns the field to
                // its default look.
                setPassword(text)
                clearError()
              }}
            />
          </InputTestId>
        </div>
        <div className={styles.footer}>
          <Button
            type="submit"
            variant="primary"
            size="small"
            isLoading={isLoading}
            data-testid="login-continue-button-v2"
            iconAfter={<KeyboardArrowRightRound />}
          >
            {t('Continue')}
          </Button>
        </div>
      </form>
    </OnboardingShell>
  )
}
