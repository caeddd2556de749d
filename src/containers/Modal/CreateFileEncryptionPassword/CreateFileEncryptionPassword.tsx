// The dialog that asks for the password that protects an exported file, and the layout it shares with the
// decryption-password dialog of the import and the vault-password prompt. It never closes itself after a
// submit: its caller's `onSubmit` does.
import { useRef, useState } from 'react'
import type { ReactNode } from 'react'
import { ButtonPrimary, KeyloftPasswordField } from '../../../../legacy-components'
import { paletteVars } from '../../../../legacy-components/palette/colors'
import { FormModalHeaderWrapper } from '../../../components/FormModalHeaderWrapper/FormModalHeaderWrapper'
import { useLoadingContext } from '../../../hooks/useLoadingContext'
import { useModal } from '../../../hooks/useModal'
import { useTranslation } from '../../../hooks/useTranslation'
import { logger } from '../../../utils/logger'
import { ModalContent } from '../ModalContent/ModalContent'
import styles from './CreateFileEncryptionPassword.module.css'

/**
 * Built once when the module loads and set as the inline style of the header, so renders share one
 * object.
 */
const PALETTE = paletteVars(['white', 'grey200'])

/** A file dialog's frame: the header with title and description, the form with its fields and button. */
export function FileDialogLayout({
  title,
  description,
  onSubmit,
  testId,
  children,
}: {
  title: string
  description: string
  /**
   * Called without the form event, which the layout handles itself. The values typed stay in the
   * caller's state, so the callback has to read them from there.
   */
  onSubmit: () => void
  testId: string
  children: ReactNode
}) {
  const { closeModal } = useModal()
  return (
    <ModalContent
      testId={testId}
      onClose={closeModal}
      headerChildren={
        <FormModalHeaderWrapper>
          <div className={styles.header} style={PALETTE}>
            <span className={styles.title}>{title}</span>
            <span className={styles.description}>{description}</span>
          </div>
        </FormModalHeaderWrapper>
      }
    >
      <form
        noValidate
        className={styles.form}
        onSubmit={(event) => {
          // Without this the browser would submit the form natively and load the page anew, losing
          // what was typed.
          event.preventDefault()
          onSubmit()
        }}
      >
        {children}
      </form>
    </ModalContent>
  )
}

/**
 * `onSubmit` may return a promise or a plain value, as both can be awaited. To report a failure it
 * must throw or reject; a returned value is ignored.
 */
export function CreateFileEncryptionPassword({ onSubmit }: { onSubmit: (password: string) => unknown }) {
  const { t } = useTranslation()
  const { setIsLoading } = useLoadingContext()
  const [password, setPassword] = useState('')
  const [confirmPassword, setConfirmPassword] = useState('')
  const [errors, setErrors] = useState<{ password?: string; confirmPassword?: string }>({})
  // A ref and not state, because it changes at once: a second submit that arrives before the next
  // render already sees it and returns.
  const busy = useRef(false)

  const submit = async () => {
    if (busy.current) return
    // Both fields are checked in one pass, so two empty fields show two messages together. Only
    // the empty string counts as missing; a password of blanks passes.
    const missing = {
      password: password === '' ? t('Password is required') : undefined,
      confirmPassword: confirmPassword === '' ? t('Confirm password is required') : undefined,
    }
    if (missing.password || missing.confirmPassword) {
      setErrors(missing)
      return
    }
    // The comparison is exact: "abc" and "abc " do not match. The message goes under the second
    // field.
    if (password !== confirmPassword) {
      setErrors({ confirmPassword: t('Passwords do not match') })
      return
    }
    setErrors({})
    busy.current = true
    setIsLoading(true)
    try {
      await onSubmit(password)
    } catch (error) {
      // Whatever the caller threw, the user sees the same message under the password field; the
      // actual error goes to the log only.
      logger.error('CreateFileEncryptionPassword', error)
      setErrors({ password: t('Invalid password') })
    } finally {
      // Runs after success and failure alike, so a failed attempt can be repeated with the values
      // still in the fields.
      busy.current = false
      setIsLoading(false)
    }
  }

  return (
    <FileDialogLayout
      testId="create-file-password-dialog"
      title={t('Are you sure to encrypt your Vault?')}
      description={t('This will create a password for your exported file.')}
      onSubmit={() => void submit()}
    >
      <KeyloftPasswordField
        testId="file-password-field"
        placeholder={t('Set file password')}
        value={password}
        onChange={(text) => {
          setPassword(text)
          // The updater form clears this field's message and leaves the other one as it is.
          setErrors((current) => ({ ...current, password: undefined }))
        }}
        error={errors.password}
      />
      <KeyloftPasswordField
        testId="file-password-confirm-field"
        placeholder={t('Repeat file password')}
        value={confirmPassword}
        onChange={(text) => {
          setConfirmPassword(text)
          setErrors((current) => ({ ...current, confirmPassword: undefined }))
        }}
        error={errors.confirmPassword}
      />
      <ButtonPrimary type="submit">{t('Export')}</ButtonPrimary>
    </FileDialogLayout>
  )
}
