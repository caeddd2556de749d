// The generator dialog's pieces: its sections and cards, the rows of a card, and the three sections the
// dialog shows (the value with its kind, the length, the settings of the kind).
import { Fragment } from 'react'
import type { ReactNode } from 'react'
import { PasswordIndicator, Radio, Slider, Text, Title, ToggleSwitch, useTheme } from '../../../../ui-kit'
import { useTranslation } from '../../../hooks/useTranslation'
import { PASSPHRASE_WORDS, PASSWORD_LENGTH, PASSWORD_OPTIONS, allPassphraseFlagsOn } from '../passwordOptions'
import type {
  PassphraseFlag,
  PassphraseRules,
  PasswordOption,
  PasswordRules,
  strengthIndicator,
} from '../passwordOptions'
import { renderHighlightedPassword } from './renderHighlightedPassword'
import styles from './GeneratePasswordModalContentV2.module.css'

/**
 * Accepts only an update function, never a finished rules object, so the sections always build on
 * the latest rules and not on props from an earlier render. An update can return the object it was
 * given to say that nothing changed. React's state setters fit this type because they accept such
 * functions too.
 */
type SetRules<T> = (update: (rules: T) => T) => void

function Card({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div data-testid={testId} className={styles.card}>
      {children}
    </div>
  )
}

function Divider() {
  return <div className={styles.divider} />
}

/** A caption over the card it names. */
function Section({ caption, children }: { caption: string; children: ReactNode }) {
  const { theme } = useTheme()
  return (
    <div className={styles.section}>
      <Text variant="caption" color={theme.colors.colorTextSecondary}>
        {caption}
      </Text>
      {children}
    </div>
  )
}

/**
 * Each row draws its own Radio with a single option, and both rows are given the same `selected`.
 * That shared value makes them act as one group: choosing one kind changes `selected` for both.
 */
function OptionRow(props: {
  kind: PasswordOption
  selected: PasswordOption
  label: string
  description: string
  onSelect: (kind: PasswordOption) => void
}) {
  const { kind, selected, label, description, onSelect } = props
  const { theme } = useTheme()
  // The whole row is a click target, and the Radio inside it also reports a choice. The wrapper
  // around the Radio stops its clicks from bubbling, otherwise one click there could call
  // `onSelect` twice. Selecting the kind already chosen sets the same state again, so the value
  // stays as it is.
  return (
    <div
      data-testid={`generate-password-option-${kind}`}
      onClick={() => onSelect(kind)}
      className={styles.optionRow}
    >
      <div onClick={(event) => event.stopPropagation()}>
        <Radio builtIn options={[{ value: kind }]} value={selected} onChange={() => onSelect(kind)} />
      </div>
      <div className={styles.optionText}>
        <Text>{label}</Text>
        <Text variant="caption" color={theme.colors.colorTextSecondary}>
          {description}
        </Text>
      </div>
    </div>
  )
}

/**
 * `onChange` takes no argument: the switch only reports that it was pressed, and the caller works
 * out the new state from the rules. What is drawn comes from `checked`.
 */
function SwitchRow(props: { label: string; checked: boolean; onChange: () => void; ariaLabel?: string }) {
  // The default for `ariaLabel` reads `label`, so `label` has to come earlier in this pattern. It
  // applies only when `ariaLabel` is undefined; an empty string would be kept.
  const { label, checked, onChange, ariaLabel = label } = props
  return (
    <div className={styles.switchRow}>
      <Text>{label}</Text>
      <ToggleSwitch checked={checked} onChange={onChange} aria-label={ariaLabel} />
    </div>
  )
}

/** The value coloured by kind of character, its strength, and the choice of kind. */
export function GeneratedValueSection(props: {
  value: string
  /**
   * Taken from the function's own result, so a change to the set of strengths reaches this prop
   * without a second list to maintain. The import is type-only and adds nothing at run time.
   */
  indicator: ReturnType<typeof strengthIndicator>
  option: PasswordOption
  onSelectOption: (kind: PasswordOption) => void
}) {
  const { value, indicator, option, onSelectOption } = props
  const { t } = useTranslation()
  return (
    <Section caption={t('Generated Password')}>
      <Card testId="generate-password-card">
        <div className={styles.valueBox}>
          <Title as="h3" data-testid="generate-password-value" className={styles.value}>
            {renderHighlightedPassword(value)}
          </Title>
          <div data-testid="generate-password-strength">
            <PasswordIndicator variant={indicator} />
          </div>
        </div>
        <Divider />
        <OptionRow
          kind={PASSWORD_OPTIONS.passphrase}
          selected={option}
          label={t('Memorable Password')}
          description={t('Memorable password using random words, numbers, and symbols.')}
          onSelect={onSelectOption}
        />
        <Divider />
        <OptionRow
          kind={PASSWORD_OPTIONS.password}
          selected={option}
          label={t('Random Characters')}
          description={t('A fully random mix of letters, numbers, and symbols.')}
          onSelect={onSelectOption}
        />
      </Card>
    </Section>
  )
}

/** The length in words or characters, with its slider. */
export function LengthSection(props: {
  /**
   * Picks which of the two rule sets is read and written here; the other is passed in but left
   * untouched.
   */
  isPassphrase: boolean
  passwordRules: PasswordRules
  passphraseRules: PassphraseRules
  setPasswordRules: SetRules<PasswordRules>
  setPassphraseRules: SetRules<PassphraseRules>
}) {
  const { isPassphrase, passwordRules, passphraseRules, setPasswordRules, setPassphraseRules } = props
  const { t } = useTranslation()
  // The sliders return the same rules object when the reported number equals the stored one. With
  // 6 words stored, a report of 6 changes nothing and the shown value survives, while 7 makes a
  // new object and so a new value. Both branches place a Slider at the same spot without a key, so
  // React keeps one instance across a change of kind and swaps its value, bounds and handler.
  return (
    <Section caption={t('Password Length')}>
      <Card testId="generate-password-length">
        <div className={styles.lengthRow}>
          <div className={styles.lengthLabel}>
            <Text data-testid="generate-password-length-label">
              {isPassphrase
                ? `${passphraseRules.words} ${t('Words')}`
                : `${passwordRules.characters} ${t('Chars')}`}
            </Text>
          </div>
          <div className={styles.lengthSlider}>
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
        </div>
      </Card>
    </Section>
  )
}

/** The switches of the kind: the passphrase's three and "Select all", or the password's special characters. */
export function SettingsSection(props: {
  isPassphrase: boolean
  passwordRules: PasswordRules
  passphraseRules: PassphraseRules
  setPasswordRules: SetRules<PasswordRules>
  /**
   * Receives the name of the switch pressed, with 'all' for the first row; the dialog turns it
   * into new rules.
   */
  onPassphraseToggle: (rule: PassphraseFlag | 'all') => void
}) {
  const { isPassphrase, passwordRules, passphraseRules, setPasswordRules, onPassphraseToggle } = props
  const { t } = useTranslation()
  // The order here is the order on screen, and the second member doubles as the React key, so it
  // must stay unique. 'all' is no stored flag: its state is derived from the rules on each render,
  // so it follows the single switches without being updated itself.
  const passphraseSwitches: [string, PassphraseFlag | 'all', boolean][] = [
    [t('Select all'), 'all', allPassphraseFlagsOn(passphraseRules)],
    [t('Capital letters'), 'capitalLetters', passphraseRules.capitalLetters],
    [t('Symbols'), 'symbols', passphraseRules.symbols],
    [t('Numbers'), 'numbers', passphraseRules.numbers],
  ]
  // A divider precedes each passphrase row except the first, so four rows get three dividers. The
  // long Fragment form is needed because the short one cannot carry a key. The password switch
  // spreads the old rules to keep the chosen length, and since it always returns a new object,
  // each press also makes a new value.
  return (
    <Section caption={t('Password settings')}>
      <Card testId="generate-password-settings">
        {isPassphrase ? (
          passphraseSwitches.map(([label, rule, checked], index) => (
            <Fragment key={rule}>
              {index > 0 && <Divider />}
              <SwitchRow label={label} checked={checked} onChange={() => onPassphraseToggle(rule)} />
            </Fragment>
          ))
        ) : (
          <SwitchRow
            label={t('Special character (!&*)')}
            checked={passwordRules.specialCharacters}
            onChange={() =>
              setPasswordRules((rules) => ({
                ...rules,
                specialCharacters: !rules.specialCharacters,
              }))
            }
            ariaLabel={t('Special character toggle')}
          />
        )}
      </Card>
    </Section>
  )
}
