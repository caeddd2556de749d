// Asks for the master password again before a sensitive action. The worker checks it; the opener gets the
// password as bytes, which are zero-filled as soon as the submit is over. The opener closes the dialog.
import { useRef, useState } from 'react'
import { Button, PasswordField, Text } from '../../../../ui-kit'
import { KeyboardArrowRightFilled } from '../../../../ui-kit/icons'
import { clearBuffer, stringToBuffer, useUserData } from '../../../../vault'
import type { FormErrors } from '../../../../vault/form-hooks'
import { useGlobalLoading } from '../../../hooks/useGlobalLoading'
import { useModal } from '../../../hooks/useModal'
import { usePasswordForm } from '../../../hooks/usePasswordForm'
import { useTranslation } from '../../../hooks/useTranslation'
import { ModalDialog } from '../ModalDialog/ModalDialog'
import styles from './AuthenticationModalContentV2.module.css'

/**
 * Sets messages by field name; { password: 'Export failed' } puts that text under the password
 * field.
 */
export type SetFieldErrors = (errors: FormErrors) => void

export interface AuthenticationModalContentV2Props {
  open?: boolean
  onClose?: () => void
  /**
   * The array is zero-filled once the returned promise settles. Finish using it before then, or
   * take a copy to keep.
   */
  onSuccess?: (password: Uint8Array) => unknown
  /**
   * Receives errors from the password check and from onSuccess alike, and takes over showing them:
   * the default message is not set when it is given.
   */
  onError?: (error: unknown, setErrors: SetFieldErrors) => unknown
}

/**
 * A submit goes through logIn, then onSuccess, and a rejection in either leads to the catch
 * branch. The Continue button sits in the footer, outside the form, and submits it through the
 * form's id, so the two ids must stay equal.
 */
export function AuthenticationModalContentV2({
  open = true,
  onClose,
  onSuccess,
  onError,
}: AuthenticationModalContentV2Props) {
  const { t } = useTranslation()
  const { closeModal } = useModal()
  const { logIn } = useUserData()
  const [isBusy, setIsBusy] = useState(false)
  // Mirrors isBusy because state changes only with the next render: two submits in quick
  // succession would both still see false, whereas the ref changes at once.
  const busyRef = useRef(false)
  useGlobalLoading({ isLoading: isBusy })

  const { handleSubmit, setErrors, passwordField } = usePasswordForm()

  const submit = handleSubmit(async (values) => {
    if (busyRef.current) return
    const text = String(values.password ?? '')
    // Returns before the busy flag is set and before any bytes exist, so there is nothing to undo.
    // The text is not trimmed: a password of spaces goes on to the worker.
    if (text === '') {
      setErrors({ password: t('Password is required') })
      return
    }
    const bytes = stringToBuffer(text)
    busyRef.current = true
    setIsBusy(true)
    try {
      await logIn({ password: bytes })
      // Reached only when logIn has accepted the password. Awaited so that the bytes stay intact
      // while the opener works with them.
      await onSuccess?.(bytes)
    } catch (error) {
      // Ends the busy state before onError, which may take its time; the finally block would do so
      // only afterwards.
      busyRef.current = false
      setIsBusy(false)
      if (onError) await onError(error, setErrors)
      else setErrors({ password: t('Invalid password') })
    } finally {
      busyRef.current = false
      setIsBusy(false)
      // Runs on success and failure alike, even if onError itself throws.
      clearBuffer(bytes)
    }
  })

  return (
    <ModalDialog
      open={open}
      testId="authentication-dialog-v2"
      closeButtonTestId="authentication-close-v2"
      title={t('Verification Required')}
      onClose={onClose ?? closeModal}
      footer={
        <Button
          type="submit"
          form="authentication-form-v2"
          isLoading={isBusy}
          iconAfter={<KeyboardArrowRightFilled />}
          data-testid="authentication-continue-v2"
        >
          {t('Continue')}
        </Button>
      }
    >
      <form
        id="authentication-form-v2"
        data-testid="authentication-form-v2"
        noValidate
        onSubmit={submit}
        className={styles.form}
      >
        <Text data-testid="authentication-description-v2">
          {t('Use your Master Password to authorize this action.')}
        </Text>
        <div data-testid="authentication-password-v2">
          <PasswordField
            label={t('Password')}
            placeholder={t('Enter Master Password')}
            value={typeof passwordField.value === 'string' ? passwordField.value : ''}
            onChangeText={passwordField.onChange}
            error={typeof passwordField.error === 'string' ? passwordField.error : undefined}
          />
        </div>
      </form>
    </ModalDialog>
  )
}
