// The design-1 password generator in the side drawer: a password or a passphrase made under the user's
// rules, its strength, and either "Insert password" into the field that opened it or "Copy and close".
// The checker rows name the value's kind and strength in their identifiers, never the value itself.
import { useMemo, useState } from 'react'
import type { ReactNode } from 'react'
import {
  ButtonLittle,
  CopyIcon,
  HighlightString,
  NoticeText,
  RadioSelect,
  Slider,
} from '../../../../legacy-components'
import type { NoticeType } from '../../../../legacy-components'
import { generatePassphrase } from '../../../../vault/password-generator'
import { checkPassphraseStrength, checkPasswordStrength } from '../../../../vault/password-strength'
import { paletteVars } from '../../../../legacy-components/palette/colors'
import { useCopyToClipboard } from '../../../hooks/useCopyToClipboard'
import { useModal } from '../../../hooks/useModal'
import { useModalCloseAction } from '../../../hooks/useModalCloseAction'
import { useToast } from '../../../hooks/useToast'
import { useTranslation } from '../../../hooks/useTranslation'
import { PassType } from '../../../shared/passType'
import {
  INITIAL_PASSPHRASE_RULES,
  INITIAL_PASSWORD_RULES,
  PASSPHRASE_WORDS,
  PASSWORD_LENGTH,
  PASSWORD_OPTIONS,
  WORD_SEPARATOR,
  generateValue,
} from '../passwordOptions'
import type { PassphraseRules, PasswordOption, PasswordRules } from '../passwordOptions'
import { ModalHeader } from '../../../containers/Modal/ModalHeader/ModalHeader'
import { RuleSelector } from './RuleSelector'
import styles from './GeneratePasswordSideDrawerContent.module.css'

/**
 * Built once at module level, so each redraw passes the same style object.
 */
const DRAWER_PALETTE = paletteVars(['white'])
const ROW_PALETTE = paletteVars(['grey300'])

export interface GeneratePasswordSideDrawerContentProps {
  /**
   * Decides the drawer's main action: with it the value is handed over together with its pass
   * type, without it the value is copied to the clipboard.
   */
  onPasswordInsert?: (value: string, passType?: PassType) => void
}

/**
 * A passphrase stays a list of words because the strength check takes the list and the checker row
 * draws word by word. Code that needs plain text goes through `textOf`.
 */
type Generated = { kind: 'password'; text: string } | { kind: 'passphrase'; words: string[] }

/**
 * Makes a fresh random value on each call, so it must not be called straight from a redraw. The
 * passphrase branch calls the word generator itself, since `generateValue` would return the words
 * already joined; the password branch uses `generateValue`, which does not read the passphrase
 * rules for that kind.
 */
function generate(kind: PasswordOption, password: PasswordRules, passphrase: PassphraseRules): Generated {
  if (kind === PASSWORD_OPTIONS.passphrase) {
    const { capitalLetters, symbols, numbers, words } = passphrase
    return { kind: 'passphrase', words: generatePassphrase(capitalLetters, symbols, numbers, words) }
  }
  return { kind: 'password', text: generateValue(kind, password, passphrase) }
}

/**
 * The one place where a value becomes the text that is inserted or copied. It joins with the same
 * separator that the checker row shows, so the user gets what is on screen: "ab" and "cd" give
 * "ab-cd".
 */
const textOf = (value: Generated) =>
  value.kind === 'password' ? value.text : value.words.join(WORD_SEPARATOR)

/**
 * Rates and draws one value. Each word but the last gets the separator at its end, so ["ab", "cd"]
 * is drawn as "ab-" and "cd", and the row's whole text equals what `textOf` returns.
 */
function Checker({ value }: { value: Generated }) {
  const { t } = useTranslation()
  // The password check gets the text and the passphrase check the word list, so a separator never
  // counts as part of a word. The strength type picks the notice's look and also ends its test
  // identifier.
  const { strengthText, strengthType } =
    value.kind === 'password' ? checkPasswordStrength(value.text) : checkPassphraseStrength(value.words)
  const prefix = value.kind === 'password' ? 'passwordcheck' : 'passphrasecheck'
  return (
    <div className={styles.checker}>
      {value.kind === 'password' ? (
        <HighlightString text={value.text} testId={`${prefix}-text`} />
      ) : (
        // One piece per word, so that a long phrase wraps between its words inside the drawer.
        <div data-testid={`${prefix}-text`} className={styles.phrase}>
          {value.words.map((word, index) => (
            <HighlightString
              key={index}
              text={index < value.words.length - 1 ? `${word}${WORD_SEPARATOR}` : word}
            />
          ))}
        </div>
      )}
      <NoticeText
        text={t(strengthText)}
        type={strengthType as NoticeType}
        testId={`${prefix}-strength-${strengthType}`}
      />
    </div>
  )
}

/**
 * Layout shared by both kinds: the label and slider on one line, the switches below. It holds no
 * state, so label and slider agree only because the caller builds both from the same rules.
 */
function GeneratorRow({
  label,
  slider,
  switches,
}: {
  label: string
  slider: ReactNode
  switches: ReactNode
}) {
  return (
    <div className={styles.generator} style={ROW_PALETTE}>
      <div className={styles.lengthRow}>
        <span>{label}</span>
        <div className={styles.slider}>{slider}</div>
      </div>
      <div className={styles.switches}>{switches}</div>
    </div>
  )
}

/**
 * Controlled by its parent: each change hands back a complete new rules object, never just the
 * changed part. The slider replaces `characters` and keeps the switch; the switch's flags are
 * spread over the old rules, which keeps `characters`.
 */
export function PasswordGenerator({
  rules,
  onRuleChange,
}: {
  rules: PasswordRules
  onRuleChange: (kind: 'password', rules: PasswordRules) => void
}) {
  const { t } = useTranslation()
  return (
    <GeneratorRow
      label={`${rules.characters} ${t('characters')}`}
      slider={
        <div data-testid="passwordgenerator-characterslider-container">
          <Slider
            min={PASSWORD_LENGTH.min}
            max={PASSWORD_LENGTH.max}
            step={1}
            value={rules.characters}
            onChange={(characters) => onRuleChange('password', { ...rules, characters })}
            testId={`passwordgenerator-characterSlider-${rules.characters}`}
          />
        </div>
      }
      switches={
        <RuleSelector
          rules={[{ name: 'specialCharacters', label: `${t('Special character')} (!&*)` }]}
          selectedRules={{ specialCharacters: rules.specialCharacters }}
          setRules={(flags) => onRuleChange('password', { ...rules, ...flags })}
        />
      }
    />
  )
}

/**
 * Works like the password controls but with three flags and an "all" switch. "all" is only a row
 * in the list, not a key of the flag map, so toggling it rewrites the three real flags and no
 * `all` key reaches the stored rules.
 */
export function PassphraseGenerator({
  rules,
  onRuleChange,
}: {
  rules: PassphraseRules
  onRuleChange: (kind: 'passphrase', rules: PassphraseRules) => void
}) {
  const { t } = useTranslation()
  // Only the flags go to the selector, not the whole rules object. With `words` in the map, "all"
  // would count the number as a flag and overwrite it with true or false.
  const { capitalLetters, symbols, numbers } = rules
  return (
    <GeneratorRow
      label={`${rules.words} ${t('words')}`}
      slider={
        <Slider
          min={PASSPHRASE_WORDS.min}
          max={PASSPHRASE_WORDS.max}
          step={1}
          value={rules.words}
          onChange={(words) => onRuleChange('passphrase', { ...rules, words })}
        />
      }
      switches={
        <RuleSelector
          rules={[
            { name: 'all', label: t('Select All') },
            { name: 'capitalLetters', label: t('Capital Letters') },
            { name: 'symbols', label: t('Symbols') },
            { name: 'numbers', label: t('Numbers') },
          ]}
          selectedRules={{ capitalLetters, symbols, numbers }}
          setRules={(flags) => onRuleChange('passphrase', { ...rules, ...flags })}
        />
      }
    />
  )
}

export function GeneratePasswordSideDrawerContent({
  onPasswordInsert,
}: GeneratePasswordSideDrawerContentProps) {
  const { t } = useTranslation()
  const { closeModal } = useModal()
  const { setToast } = useToast()
  // The chosen kind selects the generator, the strength check, the visible controls and the pass
  // type handed over on insert.
  const [kind, setKind] = useState<PasswordOption>(PASSWORD_OPTIONS.password)
  // Both sets of rules live here and not in the two control components, because only one of those
  // is mounted at a time. A length of 12 set for passwords is therefore still there after a visit
  // to the passphrase side.
  const [passwordRules, setPasswordRules] = useState(INITIAL_PASSWORD_RULES)
  const [passphraseRules, setPassphraseRules] = useState(INITIAL_PASSPHRASE_RULES)
  // Generation is random, so without the memo any redraw would replace the password the user is
  // looking at. A new value is made when the kind or either rules object changes; the handlers
  // build new objects, so each rule change counts. Switching to the other kind and back also gives
  // a new value.
  const value = useMemo(
    () => generate(kind, passwordRules, passphraseRules),
    [kind, passwordRules, passphraseRules],
  )
  // The toast hangs on the hook's copy callback and not on the click, so the button itself makes
  // no claim that the copy succeeded.
  const { copyToClipboard } = useCopyToClipboard({
    onCopy: () => setToast({ message: t('Copied to clipboard'), icon: CopyIcon }),
  })
  useModalCloseAction(closeModal)

  // Hands the value over first and closes second, so if the callback throws, the drawer stays
  // open. The pass type tells the receiver which kind of value it got.
  const insert = () => {
    onPasswordInsert?.(
      textOf(value),
      kind === PASSWORD_OPTIONS.passphrase ? PassType.PassPhrase : PassType.Password,
    )
    closeModal()
  }
  // Starts the copy and closes at once without waiting for its result, so the toast must not
  // depend on the drawer still being open.
  const copyAndClose = () => {
    copyToClipboard(textOf(value))
    closeModal()
  }

  return (
    <div data-testid="passwordgenerator-sidedrawer" className={styles.drawer} style={DRAWER_PALETTE}>
      <ModalHeader onClose={closeModal}>
        <div className={styles.headerActions}>
          {onPasswordInsert ? (
            <ButtonLittle onClick={insert} testId="passwordGenerator-button-insertpassword">
              {t('Insert password')}
            </ButtonLittle>
          ) : (
            <ButtonLittle onClick={copyAndClose} testId="passwordGenerator-button-copyandclose">
              {t('Copy and close')}
            </ButtonLittle>
          )}
        </div>
      </ModalHeader>
      <Checker value={value} />
      <RadioSelect
        title={t('Type')}
        options={[
          { label: t('Password'), value: PASSWORD_OPTIONS.password },
          { label: t('Passphrase'), value: PASSWORD_OPTIONS.passphrase },
        ]}
        selectedOption={kind}
        onChange={(next) => {
          // Picking the kind already chosen changes nothing, so the shown value stays. The cast
          // holds because both options of this selector take their values from `PASSWORD_OPTIONS`.
          if (next !== kind) setKind(next as PasswordOption)
        }}
      />
      {kind === PASSWORD_OPTIONS.password ? (
        <PasswordGenerator rules={passwordRules} onRuleChange={(_, rules) => setPasswordRules(rules)} />
      ) : (
        <PassphraseGenerator rules={passphraseRules} onRuleChange={(_, rules) => setPassphraseRules(rules)} />
      )}
    </div>
  )
}
