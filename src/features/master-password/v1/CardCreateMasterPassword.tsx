// The design-1 card on which a new user chooses the master password, typed twice, and ticks the terms of
// use. It only stores the master password; the unlock card follows.
import { useId, useState } from 'react'
import { ButtonPrimary, ButtonRadio, KeyloftPasswordField } from '../../../../legacy-components'
import { paletteVars } from '../../../../legacy-components/palette/colors'
import { TERMS_OF_USE } from '../../../../vault/constants'
import { AlertBox } from '../../../components/AlertBox/AlertBox'
import { LOCAL_STORAGE_KEYS } from '../../../constants/localStorageKeys'
import { useTranslation } from '../../../hooks/useTranslation'
import { removeLocalPreference, setLocalPreference } from '../../../shared/localPreferences'
import { useCreateMasterPasswordForm } from '../useCreateMasterPasswordForm'
import styles from './CardCreateMasterPassword.module.css'
import { firstRuleMessage } from './ruleMessage'

const INTRO =
  'The first thing to do is create a Master password to secure your account. You’ll use this password to access Keyloft. '
const WARNING =
  'Don’t forget your master password. It’s the only way to access your vault. We can’t help recover it. Back it up securely.'
/**
 * Display text only: the rules that are enforced live with the strength check and its messages, so
 * a changed rule has to be changed here by hand too. Each string also serves as the React key of
 * its list item and must stay unique.
 */
const REQUIREMENTS = [
  'Uppercase Letter (A-Z)',
  'Lowercase Letter (a-z)',
  'Number (0-9)',
  'Special Character (! @ # $...)',
]

/**
 * Narrows form values and errors, which may be something other than a string, to text. For the
 * error props the '' is then turned into undefined, which means no error.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')
// The palette colours that the style sheet reads, set on the card.
const PALETTE = paletteVars(['grey100', 'primary400', 'errorRed'])

/**
 * Holds only the state of the terms row; values, errors and the submit steps come from
 * useCreateMasterPasswordForm. A submit passes the terms gate, the strength rules and the
 * comparison with the repeat before the password is stored, and the first of these that fails ends
 * it.
 */
export function CardCreateMasterPassword() {
  const { t } = useTranslation()
  // Links the round mark to the sentence beside it through aria-labelledby, with an id that stays
  // unique if the card is rendered twice.
  const termsLabelId = useId()
  // Starts unticked at each mount: the card writes the stored preference but does not read it
  // back.
  const [termsAccepted, setTermsAccepted] = useState(false)
  const [termsError, setTermsError] = useState(false)
  // With masterPasswordOnly the flow creates the password, moves to the unlock state of the
  // current page and returns before any login or vault step.
  const { values, errors, setValue, setErrors, confirmField, submit } = useCreateMasterPasswordForm({
    setUp: 'masterPasswordOnly',
    logTag: 'CardCreateMasterPassword',
    // The same rule order as while typing, so a submit shows the message already standing there.
    // For example 'abcdefg1!' lacks only a capital and gives the uppercase message; null lets the
    // submit go on.
    weakness: (password) => firstRuleMessage(password, t),
    // Runs at submit, before the strength and match checks. Without the tick it marks the terms
    // row and returns false, so no password message is set and nothing reaches the worker.
    mayGoOn: () => {
      if (!termsAccepted) setTermsError(true)
      return termsAccepted
    },
  })

  // Checks the rules at every change, so a message goes as soon as its rule is met. An empty field
  // shows no message here; the required check of the form deals with it at submit.
  const onPasswordChange = (next: string) => {
    setValue('password', next)
    // Only the first failed rule is shown; an error under the confirm field goes with any change here.
    const message = next === '' ? null : firstRuleMessage(next, t)
    // Replaces the whole error object instead of adding to it, which is how an outdated 'Passwords
    // do not match' under the repeat disappears.
    setErrors(message ? { password: message } : {})
  }

  // Keeps the stored preference and the tick in step: ticking writes 'true', unticking removes the
  // entry. It has to happen here, because the masterPasswordOnly branch of the flow returns before
  // the line that stores the preference for design 2.
  const toggleTerms = () => {
    if (termsAccepted) removeLocalPreference(LOCAL_STORAGE_KEYS.TOU_ACCEPTED)
    else setLocalPreference(LOCAL_STORAGE_KEYS.TOU_ACCEPTED, 'true')
    setTermsAccepted(!termsAccepted)
    // Either direction clears the error mark; it comes back only at a submit without the tick.
    setTermsError(false)
  }

  // noValidate leaves all messages to the form hook instead of the browser. In the terms row the
  // click handler sits on the surrounding div, and a click on the mark bubbles up to it; a second
  // handler on the mark would toggle twice. The mark is of type button so that it does not submit
  // the form.
  return (
    <form
      noValidate
      onSubmit={submit}
      data-testid="create-master-password-card"
      className={styles.card}
      style={PALETTE}
    >
      <div className={styles.intro}>
        <div className={styles.title}>{t('Create Master Password')}</div>
        <div className={styles.introText}>{t(INTRO)}</div>
      </div>
      <div className={styles.label}>{t('Master Password')}</div>
      <div className={styles.stretch}>
        <KeyloftPasswordField
          ariaLabel={t('Master Password')}
          value={values.password}
          error={text(errors.password) || undefined}
          onChange={onPasswordChange}
        />
      </div>
      <div className={styles.label}>{t('Confirm Master Password')}</div>
      <div className={styles.stretch}>
        <KeyloftPasswordField
          ariaLabel={t('Confirm Master Password')}
          value={text(confirmField.value)}
          error={text(confirmField.error) || undefined}
          onChange={(next) => confirmField.onChange(next)}
        />
      </div>
      <div className={styles.requirements} data-testid="create-master-password-requirements">
        <div>{t('Your password must be at least 8 characters long and include at least one of each:')}</div>
        <ul className={styles.requirementList}>
          {REQUIREMENTS.map((requirement) => (
            <li key={requirement}>{t(requirement)}</li>
          ))}
        </ul>
        <div>{t('Note: Avoid common words and personal information.')}</div>
      </div>
      <div className={styles.stretch}>
        <AlertBox message={t(WARNING)} />
      </div>
      <div className={styles.label}>{t('Keyloft Terms of Use')}</div>
      {/* The round mark is the checkbox, named by the sentence beside it; the link stands outside it. */}
      <div
        data-testid="create-master-password-terms"
        data-error={termsError ? 'true' : undefined}
        onClick={toggleTerms}
        className={styles.terms}
      >
        <ButtonRadio
          type="button"
          role="checkbox"
          aria-checked={termsAccepted}
          aria-labelledby={termsLabelId}
          isActive={termsAccepted}
          className={termsError ? `${styles.mark} ${styles.markError}` : styles.mark}
        />
        <span className={styles.termsText} id={termsLabelId}>
          {t('I have read and agree to the')}{' '}
          <a href={TERMS_OF_USE} className={styles.termsLink}>
            {t('Keyloft Application Terms of Use.')}
          </a>
        </span>
      </div>
      <ButtonPrimary type="submit">{t('Continue')}</ButtonPrimary>
    </form>
  )
}
