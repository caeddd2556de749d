// Creates a vault: a name and, where vault passwords are offered, an optional vault password of 12 or more
// characters of every class. The vault is created, this device registered in it, and the vault page shown.
import { useState } from 'react'
import type { ReactNode } from 'react'
import {
  ButtonPrimary,
  ErrorIcon,
  EyeClosedIcon,
  EyeIcon,
  LockCircleIcon,
  NoticeText,
  OkayIcon,
  SmallArrowIcon,
  YellowErrorIcon,
} from '../../../../legacy-components'
import { colors, paletteVars } from '../../../../legacy-components/palette/colors'
import { PROTECTED_VAULT_ENABLED } from '../../../../vault/constants'
import { useForm } from '../../../../vault/form-hooks'
import type { FormErrors } from '../../../../vault/form-hooks'
import { checkPasswordStrength } from '../../../../vault/password-strength'
import type { PasswordStrength } from '../../../../vault/password-strength'
import { Validator } from '../../../../vault/validator'
import { useTranslation } from '../../../hooks/useTranslation'
import { useCreateVaultFlow } from '../useCreateVaultFlow'
import { ModalContent } from '../../../containers/Modal/ModalContent/ModalContent'
import styles from './CreateVaultModalContent.module.css'

export interface CreateVaultModalContentProps {
  /**
   * Called by the back button and Cancel, and handed to the modal. It is not called after a
   * successful creation, so an opener that wants the dialog gone then must close it from
   * `onSuccess`.
   */
  onClose: () => void
  onSuccess?: () => void
}

const TAG = 'CreateVaultModalContent'
/**
 * Also written out as 12 in the length message and in the hint under the fields; all three have to
 * change together.
 */
const VAULT_PASSWORD_LENGTH = 12

/**
 * The keys are the rule names under which `checkPasswordStrength` looks up its error texts, so
 * renaming one disconnects its message. The values are English source texts, translated when a
 * password is rated.
 */
const RULE_MESSAGES = {
  minLength: 'Password must be at least 12 characters long',
  hasLowerCase: 'Password is missing a lowercase letter',
  hasUpperCase: 'Password is missing an uppercase letter',
  hasNumbers: 'Password is missing a number',
  hasSymbols: 'Password is missing a special character',
} as const

/**
 * Typed as a full `Record`, so a strength level added to the type fails to compile until it has an
 * icon. The style sheet needs a class of the same name, which the compiler does not check.
 */
const LEVEL_ICON: Record<PasswordStrength, typeof OkayIcon> = {
  safe: OkayIcon,
  weak: YellowErrorIcon,
  vulnerable: ErrorIcon,
}

// The palette colours that the style sheet reads, set on the header and on the body.
const PALETTE = paletteVars(['white', 'black', 'grey100', 'grey400', 'primary400', 'errorRed', 'errorYellow'])

type Values = { name: string; password: string; passwordConfirm: string }

/**
 * Form values and errors are narrowed here instead of being cast: anything that is not a string
 * becomes an empty one. This keeps the inputs controlled and lets an absent error read as false.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * Name and passwords live in `useForm`; the local state covers only what is unfolded or readable.
 * The password is judged twice by the same function, on each render for the badge and live
 * message, and again on submit, where a failure stops the creation. The creation itself, its retry
 * after a failed registration and the move to the vault page belong to `useCreateVaultFlow`.
 */
export function CreateVaultModalContent({ onClose, onSuccess }: CreateVaultModalContentProps) {
  const { t } = useTranslation()
  // `redirect` keeps its default of true, so success leads to the vault page.
  const { create } = useCreateVaultFlow({ logTag: TAG, onSuccess })
  const [isSectionOpen, setIsSectionOpen] = useState(false)
  // The two fields are revealed independently, so showing the password leaves its repeat masked.
  const [showPassword, setShowPassword] = useState(false)
  const [showRepeat, setShowRepeat] = useState(false)

  // Shared by the live rating and the submit check so that both apply the same rules and wording.
  // The messages are rebuilt with `t` on each call, turning each pair such as `['hasNumbers',
  // 'Password is missing a number']` into the same key with its translated text.
  const rateVaultPassword = (password: string) =>
    checkPasswordStrength(password, {
      rules: { length: VAULT_PASSWORD_LENGTH },
      errors: Object.fromEntries(Object.entries(RULE_MESSAGES).map(([rule, message]) => [rule, t(message)])),
    })

  // Only the name is in the schema. The password is optional and its repeat depends on it, so
  // those checks are made in `onSubmit`.
  const schema = Validator.object({ name: Validator.string().required(t('Name is required')) })
  const { register, handleSubmit, values, errors, setErrors } = useForm<Values>({
    initialValues: { name: '', password: '', passwordConfirm: '' },
    // The validator's result is nullish when nothing is wrong, while the form expects an object,
    // hence the empty fallback.
    validate: (formValues) => (schema.validate(formValues) ?? {}) as FormErrors,
  })
  const nameField = register('name')
  const passwordField = register('password')
  const repeatField = register('passwordConfirm')
  const password = text(values.password)
  // An empty password is not rated at all: as it is optional, it must show neither a badge nor a
  // rule message.
  const rating = password ? rateVaultPassword(password) : null
  // Only the first broken rule is shown. For `abc` that is the length message, although upper
  // case, number and symbol are missing too; the next one appears once the length is met.
  const liveRuleError = rating && !rating.success ? (rating.errors[0] ?? '') : ''
  // One line serves three sources, in this order: a mismatch found on submit, a rule error found
  // on submit, then the live rating. The live message therefore shows only while no submit error
  // is set.
  const errorLine = text(errors.passwordConfirm) || text(errors.password) || liveRuleError

  // The order matters: the rules are checked before the repeat, so a weak password is reported as
  // weak even if the repeat differs too. Each failed check returns before `create`, leaving the
  // typed values in place for correction.
  const onSubmit = handleSubmit(async (formValues) => {
    const typedPassword = text(formValues.password)
    // With no password the repeat is not looked at, so text typed only there still gives an
    // unprotected vault.
    if (typedPassword) {
      const check = rateVaultPassword(typedPassword)
      if (!check.success) {
        setErrors({ password: check.errors[0] ?? '' })
        return
      }
      // Compared exactly, without trimming or case folding: `Abcdefgh1!xyz` and `Abcdefgh1!xyZ` do
      // not match.
      if (text(formValues.passwordConfirm) !== typedPassword) {
        setErrors({ passwordConfirm: t('Passwords do not match') })
        return
      }
    }
    // The name is passed untrimmed, so ` Work ` keeps its spaces. The result is not used: `create`
    // logs a failure and returns false instead of throwing, so the dialog stays open and Continue
    // can be pressed again.
    await create(text(formValues.name), PROTECTED_VAULT_ENABLED ? typedPassword : '')
  })

  return (
    <ModalContent
      onClose={onClose}
      onSubmit={onSubmit}
      showCloseButton={false}
      borderColor={colors.grey400.mode1}
      borderRadius="20px"
      testId="createvault-dialog"
      headerChildren={
        <div className={styles.header} style={PALETTE}>
          <BackButton onClick={onClose} />
          <span className={styles.title}>{t('Create new Vault')}</span>
        </div>
      }
    >
      <div className={styles.body} style={PALETTE}>
        <div>
          <div className={styles.fieldRow}>
            <LockCircleIcon size="24" />
            <input
              autoFocus
              data-testid="createvault-name"
              placeholder={t('Insert Vault name...')}
              value={text(nameField.value)}
              onChange={(event) => nameField.onChange(event.target.value)}
              className={styles.bareInput}
            />
          </div>
          {text(nameField.error) && <NoticeText type="error" text={text(nameField.error)} />}
        </div>
        {PROTECTED_VAULT_ENABLED && (
          <PasswordSection isOpen={isSectionOpen} onToggle={() => setIsSectionOpen((open) => !open)}>
            <div className={styles.fieldRow}>
              <input
                data-testid="createvault-password"
                type={showPassword ? 'text' : 'password'}
                placeholder={t('Create Vault Password (optional)')}
                value={password}
                onChange={(event) => passwordField.onChange(event.target.value)}
                className={styles.bareInput}
              />
              {rating && <StrengthBadge level={rating.type} />}
              <EyeButton
                shown={showPassword}
                onClick={() => setShowPassword((shown) => !shown)}
                testId="createvault-password-visibility"
              />
            </div>
            <div className={styles.fieldRow}>
              <input
                data-testid="createvault-passwordconfirm"
                type={showRepeat ? 'text' : 'password'}
                placeholder={t('Repeat Vault Password')}
                value={text(repeatField.value)}
                onChange={(event) => repeatField.onChange(event.target.value)}
                className={styles.bareInput}
              />
              <EyeButton
                shown={showRepeat}
                onClick={() => setShowRepeat((shown) => !shown)}
                testId="createvault-passwordconfirm-visibility"
              />
            </div>
            {errorLine && (
              <div data-testid="createvault-password-error" className={styles.passwordError}>
                <ErrorIcon size="16" />
                <strong className={styles.passwordErrorText}>{errorLine}</strong>
              </div>
            )}
            <div className={styles.rules}>
              {t('Your password must be at least 12 characters long and include at least one of each:')}
              <ul className={styles.ruleList}>
                <li>{t('Uppercase Letter (A-Z)')}</li>
                <li>{t('Lowercase Letter (a-z)')}</li>
                <li>{t('Number (0-9)')}</li>
                <li>{t('Special Character (! @ # $...)')}</li>
              </ul>
              {t('Note: Avoid common words and personal information.')}
            </div>
          </PasswordSection>
        )}
        <div className={styles.actions}>
          <div className={styles.continueSlot}>
            <ButtonPrimary type="submit" size="lg" width="100%" testId="createvault-continue">
              {t('Continue')}
            </ButtonPrimary>
          </div>
          <button
            type="button"
            onClick={onClose}
            data-testid="createvault-cancel"
            className={`${styles.plainButton} ${styles.cancelButton}`}
          >
            {t('Cancel')}
          </button>
        </div>
      </div>
    </ModalContent>
  )
}

/**
 * The type must be `button`: it sits inside a dialog that submits, where a button without a type
 * would act as a submit button. The same holds for Cancel, the section toggle and the eye buttons.
 */
function BackButton({ onClick }: { onClick: () => void }) {
  const { t } = useTranslation()
  const [hovered, setHovered] = useState(false)
  return (
    <button
      type="button"
      aria-label={t('Back')}
      data-testid="createvault-back"
      onClick={onClick}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      className={`${styles.plainButton} ${styles.backButton}${hovered ? ` ${styles.hovered}` : ''}`}
    >
      <span className={styles.backArrow}>
        <SmallArrowIcon size="24" />
      </span>
    </button>
  )
}

/**
 * Folding is done by class name and `aria-hidden` alone. The children stay mounted while closed,
 * so typed text still counts on submit, and the fields can be found and changed in tests without
 * opening the section.
 */
function PasswordSection({
  isOpen,
  onToggle,
  children,
}: {
  isOpen: boolean
  onToggle: () => void
  children: ReactNode
}) {
  const { t } = useTranslation()
  return (
    <div className={isOpen ? styles.open : undefined}>
      <div className={styles.sectionHead}>
        <span className={styles.sectionLabel}>{t('Set Vault Password (optional)')}</span>
        <button
          type="button"
          aria-expanded={isOpen}
          data-testid="createvault-password-toggle"
          onClick={onToggle}
          className={`${styles.plainButton} ${styles.toggleButton}`}
        >
          <span className={styles.toggleArrow}>
            <SmallArrowIcon size="24" />
          </span>
        </button>
      </div>
      <div data-testid="createvault-password-section" aria-hidden={!isOpen} className={styles.sectionBody}>
        {children}
      </div>
    </div>
  )
}

/**
 * The level serves three purposes: it picks the icon, names the style class and, with its first
 * letter raised, becomes the text to translate, so `safe` is shown as `Safe`.
 */
function StrengthBadge({ level }: { level: PasswordStrength }) {
  const { t } = useTranslation()
  // Held in a capitalised variable because JSX treats a lower-case tag as an HTML element.
  const Icon = LEVEL_ICON[level]
  return (
    <span data-testid="createvault-strength" className={`${styles.strength} ${styles[level]}`}>
      <Icon size="16" />
      {t(level.charAt(0).toUpperCase() + level.slice(1))}
    </span>
  )
}

/**
 * Label and icon describe what a press will do, not the present state: while the text is readable
 * it offers to hide it. The button keeps no state, so the caller must flip `shown` and switch the
 * input's type.
 */
function EyeButton({ shown, onClick, testId }: { shown: boolean; onClick: () => void; testId: string }) {
  const { t } = useTranslation()
  return (
    <button
      type="button"
      aria-label={shown ? t('Hide password') : t('Show password')}
      data-testid={testId}
      onClick={onClick}
      className={styles.plainButton}
    >
      {shown ? <EyeClosedIcon size="24" /> : <EyeIcon size="24" />}
    </button>
  )
}
