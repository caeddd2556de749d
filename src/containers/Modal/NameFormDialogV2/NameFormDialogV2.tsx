// The design-2 dialog that asks for one name (a folder's, a vault's): the field, "Discard", and the save
// button, which stays disabled while the name is blank or the work is under way. The name is handed on
// exactly as typed; what is done with it, and what a failure says, is the opener's.
import type { CSSProperties } from 'react'
import { Button, InputField } from '../../../../ui-kit'
import { useForm } from '../../../../vault/form-hooks'
import type { FormErrors } from '../../../../vault/form-hooks'
import { Validator } from '../../../../vault/validator'
import { useTranslation } from '../../../hooks/useTranslation'
import { ModalDialog } from '../ModalDialog/ModalDialog'

export interface NameFormDialogV2Props {
  /** The automation ids' stem: `<stem>-dialog-v2`, `-close-v2`, `-discard-v2`, `-save-v2`, `-form-v2`, `-name-v2`. */
  testIdStem: string
  title: string
  label: string
  saveLabel: string
  initialName: string
  /** The rule the name must pass before it is handed on. */
  rule: Validator
  isBusy: boolean
  onClose: () => void
  /** Does the work; a message it returns is shown under the field. */
  onSubmit: (name: string) => Promise<string | void>
  /** Enter submits even while the save button is disabled, so that a blank name shows its message. */
  entersWhileDisabled?: boolean
  formStyle?: CSSProperties
}

export function NameFormDialogV2({
  testIdStem,
  title,
  label,
  saveLabel,
  initialName,
  rule,
  isBusy,
  onClose,
  onSubmit,
  entersWhileDisabled = false,
  formStyle,
}: NameFormDialogV2Props) {
  const { t } = useTranslation()
  const schema = Validator.object({ name: rule })
  const { register, handleSubmit, values, setErrors } = useForm({
    initialValues: { name: initialName },
    validate: (formValues) => (schema.validate(formValues) ?? {}) as FormErrors,
  })
  const nameField = register('name')
  const name = typeof values.name === 'string' ? values.name : ''
  const formId = `${testIdStem}-form-v2`

  const submit = handleSubmit(async (formValues) => {
    const message = await onSubmit(String(formValues.name ?? ''))
    if (message) setErrors({ name: message })
  })

  return (
    <ModalDialog
      testId={`${testIdStem}-dialog-v2`}
      closeButtonTestId={`${testIdStem}-close-v2`}
      title={title}
      onClose={onClose}
      footer={
        <>
          <Button variant="secondary" onClick={onClose} data-testid={`${testIdStem}-discard-v2`}>
            {t('Discard')}
          </Button>
          <Button
            type="submit"
            form={formId}
            disabled={name.trim() === '' || isBusy}
            isLoading={isBusy}
            data-testid={`${testIdStem}-save-v2`}
          >
            {saveLabel}
          </Button>
        </>
      }
    >
      <form id={formId} data-testid={formId} noValidate onSubmit={submit} style={formStyle}>
        <div
          data-testid={`${testIdStem}-name-v2`}
          onKeyDown={
            entersWhileDisabled
              ? (event) => {
                  if (event.key !== 'Enter') return
                  event.preventDefault()
                  event.currentTarget.closest('form')?.requestSubmit()
                }
              : undefined
          }
        >
          <InputField
            label={label}
            placeholder={t('Enter Name')}
            value={name}
            onChangeText={nameField.onChange}
            error={typeof nameField.error === 'string' ? nameField.error : undefined}
          />
        </div>
      </form>
    </ModalDialog>
  )
}
