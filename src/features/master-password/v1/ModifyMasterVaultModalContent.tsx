// Changes the master password: the old one, the new one (the strength rules, different from the old) and
// its repeat. Only Save submits; success closes the dialog, a failure leaves it open with its values.
import { ButtonPrimary, ButtonSecondary, KeyloftPasswordField } from '../../../../legacy-components'
import { useForm } from '../../../../vault/form-hooks'
import type { FormErrors } from '../../../../vault/form-hooks'
import { validatePasswordChange } from '../../../../vault/password-strength'
import { Validator } from '../../../../vault/validator'
import { useModal } from '../../../hooks/useModal'
import { useTranslation } from '../../../hooks/useTranslation'
import {
  changeCheckMessages,
  currentPasswordMessage,
  useMasterPasswordChange,
} from '../useMasterPasswordChange'
import { translatedRuleMessages } from './ruleMessage'
import { ModalContent } from '../../../containers/Modal/ModalContent/ModalContent'
import {
  DialogActions,
  DialogLabel,
  DialogTitle,
} from '../../../containers/Modal/LegacyDialogParts/LegacyDialogParts'
import styles from './ModifyMasterVaultModalContent.module.css'

const TAG = 'ModifyMasterVaultModalContent'

type Values = { currentPassword: string; newPassword: string; repeatPassword: string }

/**
 * Turns a missing or non-string value into '', so the password fields stay controlled inputs and
 * show no error text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * Joins three parts: the form state, the check of the entries against each other, and
 * useMasterPasswordChange, which talks to the worker. The entries are checked here first, so a
 * weak or mismatched password never costs an attempt at the worker.
 */
export function ModifyMasterVaultModalContent() {
  const { t } = useTranslation()
  const { closeModal } = useModal()
  const { change } = useMasterPasswordChange(TAG)
  // Covers empty fields only. An empty current password gets the same text as one that the worker
  // turns down.
  const schema = Validator.object({
    currentPassword: Validator.string().required(t('Invalid password')),
    newPassword: Validator.string().required(t('Password is required')),
    repeatPassword: Validator.string().required(t('Password is required')),
  })
  const { register, handleSubmit, setErrors, setValue } = useForm<Values>({
    initialValues: { currentPassword: '', newPassword: '', repeatPassword: '' },
    // A valid form gives no error object, and the fallback turns that into an empty one.
    validate: (formValues) => (schema.validate(formValues) ?? {}) as FormErrors,
  })

  const onSave = handleSubmit(async (form) => {
    // Compares the three entries and applies the strength rules, with every message already
    // translated. The result names the one field at fault, if there is one.
    const check = validatePasswordChange({
      currentPassword: form.currentPassword,
      newPassword: form.newPassword,
      repeatPassword: form.repeatPassword,
      messages: changeCheckMessages(t),
      config: { errors: translatedRuleMessages(t) },
    })
    if (!check.success) {
      // The computed key puts the message under the field that the check names. Without a named
      // field the errors are set to an empty object.
      setErrors(check.field ? { [check.field]: check.error ?? '' } : {})
      // A new password that was turned down has to be replaced, so its repeat is emptied too. When
      // another field is at fault the repeat keeps its text.
      if (check.field === 'newPassword') setValue('repeatPassword', '')
      return
    }
    // The outcome is a value, not an exception: errors of the update are caught inside change.
    // With a lock-out of 12300 ms left it is lockedOut with 13 seconds, rounded up, and that
    // number goes into the message.
    const outcome = await change(form.currentPassword, form.newPassword)
    if (outcome.kind === 'changed') closeModal()
    // Null for changed and for busy. A second Save during a running change therefore neither
    // closes the dialog nor sets an error, and the first one settles it.
    const message = currentPasswordMessage(outcome, t)
    if (message) setErrors({ currentPassword: message })
  })

  // A plain function called while rendering, not a component. Defined as a component in here it
  // would be a new type at every render, and React would remount the inputs, which loses the focus
  // while typing.
  const field = (name: keyof Values, label: string, testId: string) => {
    const registered = register(name)
    return (
      <div className={styles.field}>
        <DialogLabel>{label}</DialogLabel>
        <KeyloftPasswordField
          testId={testId}
          value={text(registered.value)}
          onChange={registered.onChange}
          error={text(registered.error)}
        />
      </div>
    )
  }

  // No form element is put around the fields here, so Save calls onSave itself, without an event.
  // Cancel and the dialog's own close both go straight to closeModal and skip the checks.
  return (
    <ModalContent
      onClose={closeModal}
      testId="modify-master-password-dialog"
      headerChildren={<DialogTitle>{t('Update master password')}</DialogTitle>}
    >
      <div className={styles.fields}>
        {field('currentPassword', t('Insert old password'), 'master-password-current-input')}
        {field('newPassword', t('Create new password'), 'master-password-new-input')}
        {field('repeatPassword', t('Repeat new password'), 'master-password-repeat-input')}
        <DialogActions>
          <ButtonPrimary onClick={() => onSave()} testId="master-password-save-button">
            {t('Save')}
          </ButtonPrimary>
          <ButtonSecondary onClick={closeModal} testId="master-password-cancel-button">
            {t('Cancel')}
          </ButtonSecondary>
        </DialogActions>
      </div>
    </ModalContent>
  )
}
