// Changes the master password. The worker checks the current password (a wrong one counts as a failed
// attempt there) and re-protects the master material with the new one; this section owns the form: the
// live strength and match badges, when the change may be submitted, and what the user is told after.
// The passwords travel as byte buffers that are zero-filled after every attempt.
import { AlertMessage, Button, Form, PageHeader, PasswordField } from '../../../../ui-kit'
import { useForm } from '../../../../vault/form-hooks'
import { validatePasswordChange } from '../../../../vault/password-strength'
import { useTranslation } from '../../../hooks/useTranslation'
import { InputTestId } from '../../../pages/WelcomePage/InputTestId'
import { passwordChecks } from './passwordChecks'
import { SectionColumn } from '../../../pages/SettingsViewV2/content/SettingsCard'
import styles from './MasterPasswordContent.module.css'
import {
  changeCheckMessages,
  currentPasswordMessage,
  useMasterPasswordChange,
} from '../useMasterPasswordChange'

type Values = { currentPassword: string; newPassword: string; repeatPassword: string }
type Field = keyof Values

/**
 * Serves both as the starting state and as the reset after an attempt.
 */
const EMPTY: Values = { currentPassword: '', newPassword: '', repeatPassword: '' }
const FIELDS: Field[] = ['currentPassword', 'newPassword', 'repeatPassword']
const WARNING =
  "Don't forget your Master password. It's the only way to access your vault. We can't help recover it. Back it up securely."

/**
 * Gives '' for anything that is not a string; with `|| undefined` at the error props, a missing
 * message shows as no error.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * The entries live in the form hook and the attempt itself in useMasterPasswordChange; this
 * component joins the two. The same checks feed the badges and the button, and the submit step
 * tests them again before anything is sent.
 */
export function MasterPasswordContent() {
  const { t } = useTranslation()
  const { values, errors, setValues, setErrors, register } = useForm<Values>({ initialValues: EMPTY })
  const { change: changeMasterPassword, isChanging } = useMasterPasswordChange('MasterPasswordContent')

  const checks = passwordChecks(values.newPassword, values.repeatPassword)
  // The current password need only be non-empty here, as its strength is of no concern and its
  // correctness is for the worker to decide. Three blanks pass this test and are refused on submit
  // instead.
  const isFormValid = values.currentPassword !== '' && checks.isValid

  // The steps run from cheapest to costliest: blank fields, then the state of the form, then the
  // comparison of the entries, and last the worker. A wrong current password counts towards the
  // lockout, so whatever can be refused here should be refused before the call.
  const change = async (form: Values) => {
    // The trim is for the test alone. The entries go on untrimmed, so a password with blanks at
    // its ends keeps them.
    const required = FIELDS.filter((field) => form[field].trim() === '')
    if (required.length > 0) {
      // Each blank field gets its own message: with just the current password filled in, the
      // object holds newPassword and repeatPassword.
      setErrors(Object.fromEntries(required.map((field) => [field, t('Password is required')])))
      return
    }
    // Enter in a field submits even while the button is disabled.
    if (isChanging || !isFormValid) return
    // Strength and match already hold at this point through isFormValid. A new password equal to
    // the current one gets this far and is refused here.
    const check = validatePasswordChange({
      currentPassword: form.currentPassword,
      newPassword: form.newPassword,
      repeatPassword: form.repeatPassword,
      messages: changeCheckMessages(t),
    })
    if (!check.success) {
      setValues(EMPTY)
      // The message goes to the field the check names; if it names none, the errors are simply
      // cleared.
      setErrors(check.field ? { [check.field]: check.error ?? '' } : {})
      return
    }
    const outcome = await changeMasterPassword(form.currentPassword, form.newPassword)
    // A busy outcome leaves the entries and messages as they are, because this submission was not
    // carried out.
    if (outcome.kind === 'busy') return
    // Success and failure both empty the form, so no password stays in the fields and a retry
    // means typing all three again.
    setValues(EMPTY)
    const message = currentPasswordMessage(outcome, t)
    // A wrong password and a lockout both appear under the current password. After a successful
    // change there is no message, and earlier errors go away.
    setErrors(message ? { currentPassword: message } : {})
  }

  // Passes the entries of the current render; void marks that nobody waits for the promise.
  const submit = () => void change(values)
  const field = (name: Field) => register(name)

  return (
    <SectionColumn testId="settings-master-password">
      <PageHeader
        as="h1"
        title={t('Master Password')}
        subtitle={t('Manage the password that protects your app.')}
      />
      <Form aria-label={t('Master Password')} noValidate onSubmit={submit}>
        <InputTestId testId="current-password-field">
          <PasswordField
            label={t('Current Password')}
            placeholder={t('Enter Current Password')}
            value={text(field('currentPassword').value)}
            error={text(errors.currentPassword) || undefined}
            onChangeText={field('currentPassword').onChange}
          />
        </InputTestId>
        <InputTestId testId="new-password-field">
          <PasswordField
            label={t('New Password')}
            placeholder={t('Enter New Password')}
            value={values.newPassword}
            error={text(errors.newPassword) || undefined}
            passwordIndicator={checks.indicator}
            onChangeText={field('newPassword').onChange}
          />
        </InputTestId>
        <InputTestId testId="repeat-password-field">
          <PasswordField
            label={t('Repeat New Password')}
            placeholder={t('Repeat New Password')}
            value={values.repeatPassword}
            error={text(errors.repeatPassword) || undefined}
            passwordIndicator={checks.isMatch ? 'match' : undefined}
            onChangeText={field('repeatPassword').onChange}
          />
        </InputTestId>
        <AlertMessage variant="warning" size="small" title="" description={t(WARNING)} />
        <div className={styles.end}>
          <Button
            type="submit"
            variant="primary"
            size="small"
            disabled={!isFormValid}
            isLoading={isChanging}
            data-testid="settings-change-password-button"
          >
            {t('Change Password')}
          </Button>
        </div>
      </Form>
    </SectionColumn>
  )
}
