// The form of both designs' create-master-password cards: the password typed twice, both required, and
// the steps of a submit: the design's own gate, the strength verdict (a weak password also empties the
// repeat), the match, and then the set-up, whose failure stands under the password.
import { useForm } from '../../../vault/form-hooks'
import { Validator } from '../../../vault/validator'
import { useGlobalLoading } from '../../hooks/useGlobalLoading'
import { useTranslation } from '../../hooks/useTranslation'
import { useCreateMasterPasswordFlow } from './useCreateMasterPasswordFlow'
import type { CreateMasterPasswordFlowOptions } from './useCreateMasterPasswordFlow'

type Values = { password: string; passwordConfirm: string }

export interface CreateMasterPasswordFormOptions extends CreateMasterPasswordFlowOptions {
  /** The message for a password too weak to take, or null. */
  weakness: (password: string) => string | null
  /** Asked first at every submit; false stops it (design 1's terms of use). */
  mayGoOn?: () => boolean
}

export function useCreateMasterPasswordForm({ weakness, mayGoOn, ...flow }: CreateMasterPasswordFormOptions) {
  const { t } = useTranslation()
  const required = t('Password is required')
  const schema = Validator.object({
    password: Validator.string().required(required),
    passwordConfirm: Validator.string().required(required),
  })
  const form = useForm<Values>({
    initialValues: { password: '', passwordConfirm: '' },
    validate: (current) => schema.validate(current) as Record<string, string> | null,
  })
  const { setValue, setErrors, handleSubmit } = form
  const { isLoading, create } = useCreateMasterPasswordFlow(flow)
  useGlobalLoading({ isLoading })

  const submit = handleSubmit(async ({ password, passwordConfirm }) => {
    if (isLoading) return
    if (mayGoOn && !mayGoOn()) return
    const weak = weakness(password)
    if (weak !== null) {
      setErrors({ password: weak })
      setValue('passwordConfirm', '')
      return
    }
    if (password !== passwordConfirm) {
      setErrors({ passwordConfirm: t('Passwords do not match') })
      return
    }
    const failure = await create(password)
    if (failure) setErrors({ password: failure })
  })

  return { ...form, confirmField: form.register('passwordConfirm'), submit, isLoading }
}
