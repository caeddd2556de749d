// The dialog that asks for the password of an encrypted import file. It closes itself once the import has
// gone through and stays open, with its error, for another try when it failed.
import { useRef, useState } from 'react'
import { ButtonPrimary, KeyloftPasswordField } from '../../../../legacy-components'
import { useLoadingContext } from '../../../hooks/useLoadingContext'
import { useModal } from '../../../hooks/useModal'
import { useTranslation } from '../../../hooks/useTranslation'
import { logger } from '../../../utils/logger'
import { FileDialogLayout } from '../../../containers/Modal/CreateFileEncryptionPassword/CreateFileEncryptionPassword'

/**
 * The outcome is read from the promise alone: onSubmit must reject for the dialog to stay open,
 * and whatever it resolves to is ignored.
 */
export function DecryptFilePassword({ onSubmit }: { onSubmit: (password: string) => Promise<unknown> }) {
  const { t } = useTranslation()
  const { setIsLoading } = useLoadingContext()
  const { closeModal } = useModal()
  const [password, setPassword] = useState('')
  const [error, setError] = useState<string | undefined>()
  // A ref rather than state, because it changes at once: a second submit arriving before the next
  // render is already turned away.
  const busy = useRef(false)

  const submit = async () => {
    if (busy.current) return
    // Only the empty string is stopped here; a password of spaces is passed on as typed.
    if (password === '') {
      setError(t('Password is required'))
      return
    }
    busy.current = true
    setIsLoading(true)
    let done = false
    try {
      await onSubmit(password)
      done = true
    } catch (failure) {
      logger.error('DecryptFilePassword', failure)
      // One message for every failure, the details going to the log. The typed password stays in
      // the field for the next try.
      setError(t('Invalid password or corrupted file'))
    } finally {
      busy.current = false
      setIsLoading(false)
    }
    // Closes only after the finally block has released the busy flag and the loading state, which
    // happens on failure as well.
    if (done) closeModal()
  }

  return (
    <FileDialogLayout
      testId="decrypt-file-password-dialog"
      title={t('Enter decryption password')}
      description={t('Enter the password used to encrypt this file.')}
      onSubmit={() => void submit()}
    >
      <KeyloftPasswordField
        testId="decrypt-file-password-field"
        placeholder={t('File password')}
        value={password}
        onChange={(text) => {
          setPassword(text)
          // Typing clears the last error, so it does not stand beside a password that has not been
          // tried yet.
          setError(undefined)
        }}
        error={error}
      />
      <ButtonPrimary type="submit">{t('Import')}</ButtonPrimary>
    </FileDialogLayout>
  )
}
