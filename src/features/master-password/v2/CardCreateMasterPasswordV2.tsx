// The design-2 card on which a new user chooses the master password, typed twice, and accepts the terms
// of use by continuing.
import { AlertMessage, Button, Form, Link, PasswordField, Text, Title, useTheme } from '../../../../ui-kit'
import { KeyboardArrowRightFilled } from '../../../../ui-kit/icons'
import { TERMS_OF_USE } from '../../../../vault/constants'
import { useTranslation } from '../../../hooks/useTranslation'
import { InputTestId } from '../../../pages/WelcomePage/InputTestId'
import { passwordChecks } from './passwordChecks'
import { StrengthHint } from './StrengthHint'
import { useCreateMasterPasswordForm } from '../useCreateMasterPasswordForm'
import styles from './CardCreateMasterPasswordV2.module.css'

/**
 * Shown once something has been typed and until it counts as strong, so an untouched card carries
 * no advice. The advice is general wording; what actually decides is checkPasswordStrength,
 * reached through passwordChecks.
 */
const HINT =
  'Strong passwords are usually at least 8 characters long, hard to guess, use a mix of uppercase and lowercase letters, numbers, and symbols, and aren’t based on personal information.'
const WARNING =
  "Don't forget your Master password. It's the only way to access your vault. We can't help recover it. Back it up securely."

// Continue is the only way in: the form has two password fields and no submit button, and a submit
// from anywhere else is ignored.
const ignoreSubmit = () => {}

/**
 * Errors and the confirm field's values come loosely typed from the form, so anything that is not
 * a string becomes ''. The error props add `|| undefined`, which turns that '' into no error at
 * all.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * The hook holds the entries, errors and submission, while this card supplies the strength rule
 * and draws the result. Hint, badges, warning and button all hang on one checks object, so they
 * change together: a strong password with no repeat drops the hint, and the matching repeat then
 * brings the warning and enables Continue.
 */
export function CardCreateMasterPasswordV2() {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const { values, errors, setValue, setErrors, confirmField, submit, isLoading } =
    useCreateMasterPasswordForm({
      // The form's own strength rule: null accepts the password, a message refuses it. The second
      // argument can be '' because isStrong is worked out from the first entry alone.
      weakness: (password) =>
        passwordChecks(password, '').isStrong ? null : t('Password is not strong enough'),
    })
  // Worked out again at each render instead of being kept in state, so the badges and the button
  // cannot lag behind what is typed.
  const checks = passwordChecks(values.password, values.passwordConfirm)

  // Typing drops the message that was about the earlier entry.
  const onPasswordChange = (next: string) => {
    setValue('password', next)
    // Emptying the password clears the errors of both fields, since a complaint about the repeat
    // means nothing without a password. Otherwise just the password's own error goes: { password:
    // 'x', passwordConfirm: 'y' } becomes { password: null, passwordConfirm: 'y' }.
    setErrors((previous) => (next === '' ? {} : { ...previous, password: null }))
  }

  return (
    <div data-testid="create-master-password-card-v2" className={styles.card}>
      <Form className={styles.form} onSubmit={ignoreSubmit}>
        <Title as="h2">{t('Create Master Password')}</Title>
        <div className={styles.fields}>
          <InputTestId testId="master-password-field">
            <PasswordField
              label={t('Password')}
              placeholder={t('Enter Master Password')}
              value={values.password}
              error={text(errors.password) || undefined}
              passwordIndicator={checks.indicator}
              onChangeText={onPasswordChange}
            />
          </InputTestId>
          {values.password !== '' && !checks.isStrong && <StrengthHint text={t(HINT)} />}
          <InputTestId testId="confirm-password-field">
            <PasswordField
              label={t('Repeat Password')}
              placeholder={t('Repeat Master Password')}
              value={text(confirmField.value)}
              error={text(confirmField.error) || undefined}
              passwordIndicator={checks.isMatch ? 'match' : undefined}
              onChangeText={confirmField.onChange}
            />
          </InputTestId>
          {checks.isValid && (
            <AlertMessage variant="warning" size="small" title="" description={t(WARNING)} />
          )}
        </div>
        <div className={styles.footer}>
          <Text variant="caption" color={theme.colors.colorTextSecondary} className={styles.terms}>
            {t('By clicking Continue, you confirm that you have read and agree to the ')}{' '}
            <Link href={TERMS_OF_USE} isExternal className={styles.termsLink}>
              {t('Keyloft Application Terms of Use')}
            </Link>
            .
          </Text>
          <Button
            variant="primary"
            size="small"
            disabled={!checks.isValid}
            isLoading={isLoading}
            data-testid="create-master-password-continue-v2"
            iconAfter={<KeyboardArrowRightFilled width={16} height={16} />}
            onClick={() => submit()}
          >
            {t('Continue')}
          </Button>
        </div>
      </Form>
    </div>
  )
}
