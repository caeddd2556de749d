// The form of a dialog or card that asks for one password: a submit with the field left empty shows
// "Password is required" and goes no further.
import { useForm } from '../../vault/form-hooks'
import type { FormErrors } from '../../vault/form-hooks'
import { Validator } from '../../vault/validator'
import { useTranslation } from './useTranslation'

export function usePasswordForm() {
  const { t } = useTranslation()
  const schema = Validator.object({ password: Validator.string().required(t('Password is required')) })
  const { register, handleSubmit, setErrors } = useForm<{ password: string }>({
    initialValues: { password: '' },
    validate: (values) => (schema.validate(values) ?? {}) as FormErrors,
  })
  return { handleSubmit, setErrors, passwordField: register('password') }
}
