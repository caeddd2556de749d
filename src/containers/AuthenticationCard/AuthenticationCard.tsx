// The design-1 form card that asks for the master password, unlocks the worker with it and hands
// the password's bytes to its caller. The unlock card and the export tab's confirmation are built on it.
import type { CSSProperties, ReactNode } from 'react'
import { ButtonPrimary, KeyloftPasswordField } from '../../../legacy-components'
import { useForm } from '../../../vault/form-hooks'
import type { FormErrors } from '../../../vault/form-hooks'
import { Validator } from '../../../vault/validator'
import { useGlobalLoading } from '../../hooks/useGlobalLoading'
import { useTranslation } from '../../hooks/useTranslation'
import { useUnlock } from './useUnlock'
import styles from './AuthenticationCard.module.css'

export const INVALID_PASSWORD = 'Invalid password'

type Values = { password: string }
type SetErrors = (errors: FormErrors) => void

export interface AuthenticationCardProps {
  title: string
  buttonLabel: string
  descriptionComponent?: ReactNode
  onSuccess?: (password: Uint8Array) => unknown
  /** Decides the error after a failure; `accepted` is true when the worker took the password. */
  onError?: (error: unknown, setErrors: SetErrors, accepted: boolean) => Promise<void>
  /** Drawn over the card's own layout. */
  style?: CSSProperties
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

export function AuthenticationCard({
  title,
  buttonLabel,
  descriptionComponent,
  onSuccess,
  onError,
  style,
}: AuthenticationCardProps) {
  const { t } = useTranslation()
  const schema = Validator.object({ password: Validator.string().required(t('Password is required')) })
  const { values, errors, setErrors, handleSubmit, register } = useForm<Values>({
    initialValues: { password: '' },
    validate: (current) => schema.validate(current) as Record<string, string> | null,
  })
  const { isLoading, unlock } = useUnlock({
    logTag: 'AuthenticationCard',
    onUnlocked: onSuccess,
    onError: async (error, accepted) => {
      if (onError) await onError(error, setErrors, accepted)
      else setErrors({ password: t(INVALID_PASSWORD) })
    },
  })
  useGlobalLoading({ isLoading })
  const field = register('password')

  const submit = handleSubmit(async ({ password }) => {
    if (isLoading) return
    await unlock(password)
  })

  return (
    <form noValidate onSubmit={submit} className={styles.card} style={style}>
      <div data-testid="login-title" className={styles.title}>
        {title}
      </div>
      <KeyloftPasswordField
        testId="login-password-input"
        placeholder={t('Master password')}
        value={values.password}
        error={text(errors.password) || undefined}
        onChange={(next) => field.onChange(next)}
      />
      {descriptionComponent}
      <div className={styles.buttonRow}>
        <ButtonPrimary type="submit" testId="login-continue-button">
          {buttonLabel}
        </ButtonPrimary>
      </div>
    </form>
  )
}
