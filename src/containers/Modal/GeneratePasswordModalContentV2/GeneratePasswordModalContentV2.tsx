// The password generator dialog: random characters or a memorable password of words, made anew on every
// change of a setting, shown coloured by kind of character with its strength, and handed to the form that
// opened it or copied. The value lives only in this dialog's state; it is never logged.
import { Fragment, useMemo, useState } from 'react'
import type { ReactNode } from 'react'
import {
  Button,
  PasswordIndicator,
  Radio,
  Slider,
  Text,
  Title,
  ToggleSwitch,
  useTheme,
} from '../../../../ui-kit'
import { Check, ContentCopy } from '../../../../ui-kit/icons'
import { useCopyToClipboard } from '../../../hooks/useCopyToClipboard'
import { useModal } from '../../../hooks/useModal'
import { useToast } from '../../../hooks/useToast'
import { useTranslation } from '../../../hooks/useTranslation'
import { PassType } from '../../../shared/passType'
import { ModalDialog } from '../ModalDialog/ModalDialog'
import {
  INITIAL_PASSPHRASE_RULES,
  INITIAL_PASSWORD_RULES,
  PASSPHRASE_WORDS,
  PASSWORD_LENGTH,
  PASSWORD_OPTIONS,
  allPassphraseFlagsOn,
  generateValue,
  highlightRuns,
  strengthIndicator,
  togglePassphraseRule,
} from './passwordOptions'
import type { PassphraseFlag, PassphraseRules, PasswordOption, PasswordRules } from './passwordOptions'

export interface GeneratePasswordModalContentV2Props {
  /**
   * Its presence picks the dialog's mode. With it, the main button reads Use Password and passes
   * the value to the opener; without it, the button reads Copy Password and writes to the
   * clipboard.
   */
  onPasswordInsert?: (value: string, passType?: PassType) => void
}

/**
 * A fixed pixel width for the count beside the slider, so that the track doesn't shift or resize
 * under the pointer when the label gains a digit.
 */
const LENGTH_LABEL_WIDTH = 72

/** The value as coloured runs: digits in the primary colour, single symbols in the secondary text colour. */
export function renderHighlightedPassword(text: string, primaryColor: string, secondaryColor: string) {
  // Position serves as the key because the runs have no identity of their own and hold no state; a
  // new password simply redraws them.
  return highlightRuns(text).map((run, index) => {
    // A run that is neither digits nor a symbol gets undefined, which below means a plain
    // Fragment, so letters inherit the colour of the surrounding title.
    const color = run.kind === 'digits' ? primaryColor : run.kind === 'symbol' ? secondaryColor : undefined
    return color ? (
      <span key={index} style={{ color }}>
        {run.text}
      </span>
    ) : (
      <Fragment key={index}>{run.text}</Fragment>
    )
  })
}

/**
 * Two independent settings objects and the chosen kind feed one memoised value, and the display,
 * the strength and the main button all read that same value, so what is inserted or copied is
 * exactly what is on screen. Changing a setting replaces its rules object, which is what triggers
 * a new value.
 */
export function GeneratePasswordModalContentV2({ onPasswordInsert }: GeneratePasswordModalContentV2Props) {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const colors = theme.colors
  const { closeModal } = useModal()
  const { setToast } = useToast()
  // The toast hangs on the hook's onCopy callback and not on the button handler, so inserting into
  // a form shows no copy message.
  const { copyToClipboard } = useCopyToClipboard({
    onCopy: () => setToast({ message: t('Copied to clipboard'), icon: Check }),
  })

  const [option, setOption] = useState<PasswordOption>(PASSWORD_OPTIONS.password)
  // Each kind keeps its own rules, so switching back and forth doesn't lose the settings of the
  // other. The memo compares objects by identity: the sliders return the old object when the
  // number hasn't changed, so a repeated event for the same step keeps the current password
  // instead of replacing it.
  const [passwordRules, setPasswordRules] = useState<PasswordRules>(INITIAL_PASSWORD_RULES)
  const [passphraseRules, setPassphraseRules] = useState<PassphraseRules>(INITIAL_PASSPHRASE_RULES)
  // A new value for each change of the kind or of its rules, and only then.
  const value = useMemo(
    () => generateValue(option, passwordRules, passphraseRules),
    [option, passwordRules, passphraseRules],
  )
  // The kind is passed along with the value because the same text is rated by the kind it was made
  // as.
  const indicator = strengthIndicator(value, option)
  const isPassphrase = option === PASSWORD_OPTIONS.passphrase

  // The updater form works from the latest rules, so toggles queued before a render build on one
  // another. 'all' stands for the Select all row and is not itself a stored flag.
  const handlePassphraseToggle = (rule: PassphraseFlag | 'all') =>
    setPassphraseRules((rules) => togglePassphraseRule(rules, rule))

  // Either branch takes the value from this render, never a freshly generated one, and the dialog
  // closes afterwards in both cases.
  const handleMainButton = () => {
    if (onPasswordInsert) {
      // The kind goes along as the second argument, since the receiver can't tell from the string
      // alone whether it was made of words or of characters.
      onPasswordInsert(value, isPassphrase ? PassType.PassPhrase : PassType.Password)
    } else {
      copyToClipboard(value)
    }
    closeModal()
  }

  // This and the helpers below are called as plain functions, not used as components. A component
  // defined inside the render would have a new identity each time, and React would remount its
  // children, sliders included, on every change.
  const card = (testId: string, children: ReactNode) => (
    <div
      data-testid={testId}
      style={{
        border: `1px solid ${colors.colorBorderPrimary}`,
        borderRadius: 8,
        background: colors.colorSurfacePrimary,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  )
  // One element reused as the divider in several places; React elements are immutable
  // descriptions, so sharing it is fine.
  const line = <div style={{ height: 1, background: colors.colorBorderPrimary }} />
  const caption = (text: string) => (
    <Text variant="caption" color={colors.colorTextSecondary}>
      {text}
    </Text>
  )
  const section = (children: ReactNode) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>{children}</div>
  )
  // The whole row is a click target for its kind. The radio gets a single option but the dialog's
  // overall choice as its value, so only the row whose kind equals option appears selected, and
  // the two rows act as one group.
  const optionRow = (kind: PasswordOption, label: string, description: string) => (
    <div
      data-testid={`generate-password-option-${kind}`}
      onClick={() => setOption(kind)}
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 12, cursor: 'pointer' }}
    >
      <div onClick={(event) => event.stopPropagation()}>
        <Radio builtIn options={[{ value: kind }]} value={option} onChange={() => setOption(kind)} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Text>{label}</Text>
        <Text variant="caption" color={colors.colorTextSecondary}>
          {description}
        </Text>
      </div>
    </div>
  )
  // The accessible name defaults to the visible label. The special character row passes its own,
  // so its switch isn't announced with the sample symbols in brackets.
  const switchRow = (label: string, checked: boolean, onChange: () => void, ariaLabel = label) => (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, padding: 12 }}
    >
      <Text>{label}</Text>
      <ToggleSwitch checked={checked} onChange={onChange} aria-label={ariaLabel} />
    </div>
  )

  // Each entry is label, rule and checked state, in display order. Select all has no state of its
  // own: its checked value is worked out from the flags on each render, so it follows when a
  // single flag is switched. The rule doubles as the React key, and a divider precedes every row
  // but the first, giving three lines for four rows.
  const passphraseSwitches: [string, PassphraseFlag | 'all', boolean][] = [
    [t('Select all'), 'all', allPassphraseFlagsOn(passphraseRules)],
    [t('Capital letters'), 'capitalLetters', passphraseRules.capitalLetters],
    [t('Symbols'), 'symbols', passphraseRules.symbols],
    [t('Numbers'), 'numbers', passphraseRules.numbers],
  ]

  return (
    <ModalDialog
      testId="generate-password-dialog-v2"
      closeButtonTestId="generate-password-close-v2"
      title={t('New Password Item')}
      onClose={closeModal}
      footer={
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <Button
            variant="secondary"
            size="small"
            onClick={closeModal}
            data-testid="generate-password-discard"
          >
            {t('Discard')}
          </Button>
          <Button
            variant="primary"
            size="small"
            onClick={handleMainButton}
            iconBefore={onPasswordInsert ? undefined : <ContentCopy width={16} height={16} />}
            data-testid="generate-password-main-button"
          >
            {onPasswordInsert ? t('Use Password') : t('Copy Password')}
          </Button>
        </div>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        {section(
          <>
            {caption(t('Generated Password'))}
            {card(
              'generate-password-card',
              <>
                <div
                  style={{
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    gap: 8,
                    padding: 16,
                  }}
                >
                  <Title
                    as="h3"
                    data-testid="generate-password-value"
                    style={{ textAlign: 'center', wordBreak: 'break-all', margin: 0 }}
                  >
                    {renderHighlightedPassword(value, colors.colorPrimary, colors.colorTextSecondary)}
                  </Title>
                  <div data-testid="generate-password-strength">
                    <PasswordIndicator variant={indicator} />
                  </div>
                </div>
                {line}
                {optionRow(
                  PASSWORD_OPTIONS.passphrase,
                  t('Memorable Password'),
                  t('Memorable password using random words, numbers, and symbols.'),
                )}
                {line}
                {optionRow(
                  PASSWORD_OPTIONS.password,
                  t('Random Characters'),
                  t('A fully random mix of letters, numbers, and symbols.'),
                )}
              </>,
            )}
          </>,
        )}
        {section(
          <>
            {caption(t('Password Length'))}
            {card(
              'generate-password-length',
              <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 12 }}>
                <div style={{ width: LENGTH_LABEL_WIDTH, flexShrink: 0 }}>
                  <Text data-testid="generate-password-length-label">
                    {isPassphrase
                      ? `${passphraseRules.words} ${t('Words')}`
                      : `${passwordRules.characters} ${t('Chars')}`}
                  </Text>
                </div>
                <div style={{ flex: 1 }}>
                  {isPassphrase ? (
                    <Slider
                      aria-label={t('Password Length')}
                      value={passphraseRules.words}
                      minimumValue={PASSPHRASE_WORDS.min}
                      maximumValue={PASSPHRASE_WORDS.max}
                      step={1}
                      onValueChange={(words) =>
                        setPassphraseRules((rules) => (rules.words === words ? rules : { ...rules, words }))
                      }
                    />
                  ) : (
                    <Slider
                      aria-label={t('Password Length')}
                      value={passwordRules.characters}
                      minimumValue={PASSWORD_LENGTH.min}
                      maximumValue={PASSWORD_LENGTH.max}
                      step={1}
                      onValueChange={(characters) =>
                        setPasswordRules((rules) =>
                          rules.characters === characters ? rules : { ...rules, characters },
                        )
                      }
                    />
                  )}
                </div>
              </div>,
            )}
          </>,
        )}
        {section(
          <>
            {caption(t('Password settings'))}
            {card(
              'generate-password-settings',
              isPassphrase
                ? passphraseSwitches.map(([label, rule, checked], index) => (
                    <Fragment key={rule}>
                      {index > 0 && line}
                      {switchRow(label, checked, () => handlePassphraseToggle(rule))}
                    </Fragment>
                  ))
                : switchRow(
                    t('Special character (!&*)'),
                    passwordRules.specialCharacters,
                    () =>
                      setPasswordRules((rules) => ({
                        ...rules,
                        specialCharacters: !rules.specialCharacters,
                      })),
                    t('Special character toggle'),
                  ),
            )}
          </>,
        )}
      </div>
    </ModalDialog>
  )
}
