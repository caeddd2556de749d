// The design-1 recovery-phrase field: the phrase as numbered word badges. In edit mode the phrase comes
// from the clipboard (12 or 24 words, each with one optional extra word, or none) and the kind of phrase
// is shown; in view mode the phrase can be copied whole. The stored phrase is always the text as pasted;
// the kind shown is never handed back.
import { useState } from 'react'
import {
  ErrorIcon,
  PassPhraseIcon,
  PasteIcon,
  RadioSelect,
  SwitchWithLabel,
  BadgeTextItem,
} from '../../../../legacy-components'
import { colors, paletteVars } from '../../../../legacy-components/palette/colors'
import { PASSPHRASE_TYPE_OPTIONS, PASSPHRASE_WORD_COUNTS } from '../../../../vault/constants'
import { CopyButton } from '../../../components/CopyButton/CopyButton'
import { usePasteFromClipboard } from '../../../hooks/usePasteFromClipboard'
import { useToast } from '../../../hooks/useToast'
import { useTranslation } from '../../../hooks/useTranslation'
import { isValidRange, parsePassphraseText } from '../passphraseWords'
import type { PassphraseSize } from '../passphraseWords'
import styles from './PassPhrase.module.css'

/**
 * With just a value the field is in view mode. In edit mode `onChange` receives the raw clipboard
 * text, separators included, and never the parsed words.
 */
export interface PassPhraseProps {
  isCreateOrEdit?: boolean
  value?: string
  onChange?: (text: string) => void
  error?: string
  testId?: string
}

/**
 * The selection is held by the caller; this part only shows it and reports changes.
 */
export interface PassPhraseSettingsProps {
  selectedType: PassphraseSize
  setSelectedType: (type: PassphraseSize) => void
  withRandomWord: boolean
  setWithRandomWord: (on: boolean) => void
  isDisabled: boolean
  testId?: string
}

/** The kind of phrase a word list is, or null when its count is neither 12, 13, 24 nor 25. */
function detectType(count: number): { type: PassphraseSize; withRandomWord: boolean } | null {
  // For example, 13 gives type 12 with the extra word, 24 gives type 24 without it, and 18 gives
  // null.
  const { STANDARD_12, WITH_RANDOM_12, STANDARD_24, WITH_RANDOM_24 } = PASSPHRASE_WORD_COUNTS
  if (count === STANDARD_12 || count === WITH_RANDOM_12)
    return { type: 12, withRandomWord: count === WITH_RANDOM_12 }
  if (count === STANDARD_24 || count === WITH_RANDOM_24)
    return { type: 24, withRandomWord: count === WITH_RANDOM_24 }
  // Null lets the caller keep the selection it already has instead of falling back to a default.
  return null
}

/**
 * Word counts at which the settings appear: the empty field, where a type can still be picked, and
 * the four counts that detectType knows. They are written out here, so a change to
 * PASSPHRASE_WORD_COUNTS has to be repeated in this list.
 */
const SHOWS_SETTINGS: readonly number[] = [0, 12, 13, 24, 25]

const FIELD_PALETTE = paletteVars(['grey300', 'white', 'primary400', 'errorRed'])
const SETTINGS_PALETTE = paletteVars(['grey400'])

/**
 * Draws the type choice and the extra-word switch, both disabled together. The value from
 * RadioSelect is passed through Number, so that the selection stays numeric and comparable with
 * the 12 or 24 that detectType returns.
 */
export function PassPhraseSettings({
  selectedType,
  setSelectedType,
  withRandomWord,
  setWithRandomWord,
  isDisabled,
  testId,
}: PassPhraseSettingsProps) {
  const { t } = useTranslation()
  const options = PASSPHRASE_TYPE_OPTIONS.map((option) => ({
    value: option.value,
    label: t('{count} words', { count: option.value }),
  }))
  return (
    <div data-testid={testId} className={styles.settings} style={SETTINGS_PALETTE}>
      <RadioSelect
        title={t('Type')}
        options={options}
        selectedOption={selectedType}
        disabled={isDisabled}
        onChange={(value) => setSelectedType(Number(value) as PassphraseSize)}
      />
      <div className={styles.settingRow}>
        <span>{t('+1 random word')}</span>
        <div className={styles.switch}>
          <SwitchWithLabel
            testId="passphrase-random-word-toggle"
            isOn={withRandomWord}
            disabled={isDisabled}
            onChange={setWithRandomWord}
            stretch={false}
          />
        </div>
      </div>
    </div>
  )
}

/**
 * The words shown are local state with two sources: the value from outside and an accepted paste.
 * Both go through takeWords, so that badges and detected kind change together. The text itself is
 * owned by the parent, and view mode copies that value rather than joining the words again.
 */
export function PassPhrase({ isCreateOrEdit = false, value = '', onChange, error, testId }: PassPhraseProps) {
  const { t } = useTranslation()
  const { setToast } = useToast()
  const { pasteFromClipboard } = usePasteFromClipboard()
  const [words, setWords] = useState<string[]>([])
  const [selectedType, setSelectedType] = useState<PassphraseSize>(12)
  const [withRandomWord, setWithRandomWord] = useState(false)

  // Replaces all words at once. A count without a kind leaves type and switch untouched: after 24
  // words, a paste of only hyphens gives 0 words and the type stays 24.
  const takeWords = (parsed: string[]) => {
    setWords(parsed)
    const detected = detectType(parsed.length)
    if (detected) {
      setSelectedType(detected.type)
      setWithRandomWord(detected.withRandomWord)
    }
  }

  // A non-empty value from outside (the first one included) becomes the words; an empty one changes nothing.
  const [followedValue, setFollowedValue] = useState('')
  // Setting state during rendering makes React render again at once, before the outdated badges
  // are painted. Recording the value first is what ends this: on the next pass both are equal. A
  // pasted text that returns as the value is parsed here a second time, with the same result.
  if (value !== followedValue) {
    setFollowedValue(value)
    if (value !== '') takeWords(parsePassphraseText(value))
  }

  const paste = async () => {
    const text = await pasteFromClipboard()
    // Null means there is no text to take, so words, kind and form value all stay as they are. An
    // empty word list is a different case and is handled below.
    if (text === null) return
    const parsed = parsePassphraseText(text)
    // The count is checked before anything is changed, so a refused paste of 11 or 18 words leaves
    // the old phrase whole. Zero passes this check, which is how a text of only blanks and hyphens
    // clears the badges.
    if (!isValidRange(parsed.length)) {
      setToast({ message: t('Only 12 or 24 words are allowed'), icon: ErrorIcon })
      return
    }
    takeWords(parsed)
    // Hands over the text and not `parsed`; joining the words would lose the line feeds and
    // hyphens that the record is to keep.
    onChange?.(text)
  }

  // Counted from the words drawn, not from `value`. Below, the same count disables the settings as
  // soon as there is one word, so they can be changed only while the field is empty.
  const showsSettings = isCreateOrEdit && SHOWS_SETTINGS.includes(words.length)
  return (
    <div className={styles.field} style={FIELD_PALETTE} data-testid={testId}>
      <div className={styles.title}>
        <PassPhraseIcon size="24" />
        <span>{t('Recovery phrase 2')}</span>
      </div>
      <div data-testid="passphrase-words-container" className={styles.words}>
        {words.map((word, index) => (
          <BadgeTextItem key={index} count={index + 1} word={word} testId={`passphrase-word-${index + 1}`} />
        ))}
      </div>
      {isCreateOrEdit ? (
        <button
          type="button"
          className={showsSettings ? `${styles.plainButton} ${styles.beforeSettings}` : styles.plainButton}
          data-testid="passphrase-button-paste"
          onClick={() => void paste()}
        >
          <PasteIcon size="24" color={colors.primary400.mode1} />
          {t('Paste from clipboard')}
        </button>
      ) : (
        <div className={styles.copyRow}>
          <CopyButton
            value={value}
            text={t('Copy')}
            color={colors.primary400.mode1}
            testId="passphrase-button-copy"
          />
        </div>
      )}
      {showsSettings && (
        <PassPhraseSettings
          testId="passphrase-settings"
          selectedType={selectedType}
          setSelectedType={setSelectedType}
          withRandomWord={withRandomWord}
          setWithRandomWord={setWithRandomWord}
          isDisabled={words.length > 0}
        />
      )}
      {error ? (
        <div className={styles.error}>
          <ErrorIcon size="16" />
          <span>{error}</span>
        </div>
      ) : null}
    </div>
  )
}
