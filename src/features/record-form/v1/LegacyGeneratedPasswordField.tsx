// The design-1 password field of a record with a password of its own (a login, a Wi-Fi network): masked,
// with the generator's button beside it, whose result is written into the form's password exactly as made.
import { ButtonRoundIcon, PasswordField, PasswordIcon } from '../../../../legacy-components'
import type { PasswordFieldProps } from '../../../../legacy-components'
import { usePasswordGenerator } from '../../../hooks/usePasswordGenerator'
import { textOf } from '../commonValues'
import type { RecordFormState } from '../useRecordForm'
import { messageOf } from './LegacyRecordFormFrame'

type ShownProps = Pick<PasswordFieldProps, 'testId' | 'label' | 'placeholder' | 'icon' | 'hasStrongness'>

export function LegacyGeneratedPasswordField({ state, ...shown }: ShownProps & { state: RecordFormState }) {
  const { t, form } = state
  const password = form.register('password')
  const message = messageOf(password.error)
  const { openPasswordGenerator } = usePasswordGenerator()
  return (
    <PasswordField
      {...shown}
      variant="outline"
      value={textOf(password.value)}
      onChange={password.onChange}
      error={message && t(message)}
      additionalItems={
        <ButtonRoundIcon
          startIcon={PasswordIcon}
          testId="createoredit-button-generatepassword"
          ariaLabel={t('Generate password')}
          onClick={() => openPasswordGenerator((value) => form.setValue('password', value))}
        />
      }
    />
  )
}
