// The design-1 card on which a new user chooses the master password, typed twice, and ticks the terms of
// use. It only stores the master password; the unlock card follows.
import { useId, useState } from 'react'
import type { CSSProperties } from 'react'
import { ButtonPrimary, ButtonRadio, KeyloftPasswordField } from '../../../../legacy-components'
import { colors } from '../../../../legacy-components/palette/colors'
import { TERMS_OF_USE } from '../../../../vault/constants'
import { AlertBox } from '../../../components/AlertBox/AlertBox'
import { LOCAL_STORAGE_KEYS } from '../../../constants/localStorageKeys'
import { useTranslation } from '../../../hooks/useTranslation'
import { removeLocalPreference, setLocalPreference } from '../../../shared/localPreferences'
import { useCreateMasterPasswordForm } from '../../../features/master-password/useCreateMasterPasswordForm'
import { firstRuleMessage } from './ruleMessage'

/**
 * Passed whole to t, trailing space included, so an edit here also changes the message that is
 * looked up for translation.
 */
const INTRO =
  'The first thing to do is create a Master password to secure your account. You’ll use this password to access Keyloft. '
const WARNING =
  'Don’t forget your master password. It’s the only way to access your vault. We can’t help recover it. Back it up securely.'
/**
 * Display text only: the password is judged by firstRuleMessage, so a rule changed there has to be
 * changed here by hand as well. Each line is also its React key and must therefore be unique.
 */
const REQUIREMENTS = [
  'Uppercase Letter (A-Z)',
  'Lowercase Letter (a-z)',
  'Number (0-9)',
  'Special Character (! @ # $...)',
]

/**
 * Narrows form values and errors to strings, giving '' for anything else. For errors the caller
 * adds "|| undefined", so an absent or empty message reaches the field as no error at all.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')
const label: CSSProperties = { alignSelf: 'stretch', fontSize: 14, fontWeight: 500 }
const small: CSSProperties = { fontSize: 12, color: colors.grey100.mode1 }

/**
 * The form hook owns both password values, their errors and the submit; the card adds the terms of
 * use, which the hook knows only through mayGoOn. Typing is checked at once by onPasswordChange,
 * and submitting goes through the hook with the same rule function.
 */
export function CardCreateMasterPassword() {
  const { t } = useTranslation()
  // Links the checkbox to the sentence beside it through aria-labelledby; a generated id stays
  // unique if the page holds other cards.
  const termsLabelId = useId()
  const [termsAccepted, setTermsAccepted] = useState(false)
  // Set when going on is refused for want of the tick, and cleared by the next toggle. It turns
  // the ring red and sets data-error on the row.
  const [termsError, setTermsError] = useState(false)
  const { values, errors, setValue, setErrors, confirmField, submit } = useCreateMasterPasswordForm({
    setUp: 'masterPasswordOnly',
    logTag: 'CardCreateMasterPassword',
    // The same function judges the password while it is typed, so both checks apply the same rules
    // and wording.
    weakness: (password) => firstRuleMessage(password, t),
    // Answers whether the terms allow the form to go on. Without the tick it also raises the terms
    // error, so the refusal is visible; with the tick it returns true and changes nothing.
    mayGoOn: () => {
      if (!termsAccepted) setTermsError(true)
      return termsAccepted
    },
  })

  // Checks the text just typed rather than values.password, which still holds the previous text
  // until the next render. An emptied field gives no message, so clearing it removes the error
  // instead of reporting a broken rule.
  const onPasswordChange = (next: string) => {
    setValue('password', next)
    // Only the first failed rule is shown; an error under the confirm field goes with any change here.
    const message = next === '' ? null : firstRuleMessage(next, t)
    setErrors(message ? { password: message } : {})
  }

  // termsAccepted still holds the state before the click, so the branches read in reverse: true
  // means the tick is being taken away and the stored acceptance is removed, false means it is
  // being set and 'true' is stored.
  const toggleTerms = () => {
    if (termsAccepted) removeLocalPreference(LOCAL_STORAGE_KEYS.TOU_ACCEPTED)
    else setLocalPreference(LOCAL_STORAGE_KEYS.TOU_ACCEPTED, 'true')
    setTermsAccepted(!termsAccepted)
    setTermsError(false)
  }

  // noValidate keeps the browser's own checks out of the way, so errors appear only in the card's
  // fields. In the terms row the mark ignores the pointer and the surrounding div takes the click,
  // so the sentence works as a target too. The cast on '--ring' is needed because CSSProperties
  // does not list custom properties.
  return (
    <form
      noValidate
      onSubmit={submit}
      data-testid="create-master-password-card"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20, width: 609 }}
    >
      <div style={{ maxWidth: 489, textAlign: 'center' }}>
        <div style={{ fontSize: 24, fontWeight: 500 }}>{t('Create Master Password')}</div>
        <div style={{ marginTop: 8, fontSize: 14 }}>{t(INTRO)}</div>
      </div>
      <div style={label}>{t('Master Password')}</div>
      <div style={{ alignSelf: 'stretch' }}>
        <KeyloftPasswordField
          ariaLabel={t('Master Password')}
          value={values.password}
          error={text(errors.password) || undefined}
          onChange={onPasswordChange}
        />
      </div>
      <div style={label}>{t('Confirm Master Password')}</div>
      <div style={{ alignSelf: 'stretch' }}>
        <KeyloftPasswordField
          ariaLabel={t('Confirm Master Password')}
          value={text(confirmField.value)}
          error={text(confirmField.error) || undefined}
          onChange={(next) => confirmField.onChange(next)}
        />
      </div>
      <div style={{ ...small, alignSelf: 'stretch' }} data-testid="create-master-password-requirements">
        <div>{t('Your password must be at least 8 characters long and include at least one of each:')}</div>
        <ul style={{ margin: '4px 0', paddingLeft: 18 }}>
          {REQUIREMENTS.map((requirement) => (
            <li key={requirement}>{t(requirement)}</li>
          ))}
        </ul>
        <div>{t('Note: Avoid common words and personal information.')}</div>
      </div>
      <div style={{ alignSelf: 'stretch' }}>
        <AlertBox message={t(WARNING)} />
      </div>
      <div style={label}>{t('Keyloft Terms of Use')}</div>
      {/* The round mark is the checkbox, named by the sentence beside it; the link stands outside it. */}
      <div
        data-testid="create-master-password-terms"
        data-error={termsError ? 'true' : undefined}
        onClick={toggleTerms}
        style={{ display: 'flex', alignItems: 'center', gap: 8, alignSelf: 'stretch', cursor: 'pointer' }}
      >
        <ButtonRadio
          type="button"
          role="checkbox"
          aria-checked={termsAccepted}
          aria-labelledby={termsLabelId}
          isActive={termsAccepted}
          style={{
            pointerEvents: 'none',
            ...({ '--ring': termsError ? colors.errorRed.mode1 : colors.primary400.mode1 } as CSSProperties),
          }}
        />
        <span style={{ fontSize: 14 }} id={termsLabelId}>
          {t('I have read and agree to the')}{' '}
          <a href={TERMS_OF_USE} style={{ color: colors.primary400.mode1 }}>
            {t('Keyloft Application Terms of Use.')}
          </a>
        </span>
      </div>
      <ButtonPrimary type="submit">{t('Continue')}</ButtonPrimary>
    </form>
  )
}
