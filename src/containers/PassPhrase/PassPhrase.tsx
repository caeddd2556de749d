// The design-1 recovery-phrase field: the phrase as numbered word badges. In edit mode the phrase comes
// from the clipboard (12 or 24 words, each with one optional extra word, or none) and the kind of phrase
// is shown; in view mode the phrase can be copied whole. The stored phrase is always the text as pasted;
// the kind shown is never handed back.
import { useState } from 'react'
import type { CSSProperties } from 'react'
import {
  ErrorIcon,
  PassPhraseIcon,
  PasteIcon,
  RadioSelect,
  SwitchWithLabel,
  BadgeTextItem,
} from '../../../legacy-components'
import { colors } from '../../../ui-kit'
import { PASSPHRASE_TYPE_OPTIONS, PASSPHRASE_WORD_COUNTS } from '../../../vault/constants'
import { CopyButton } from '../../components/CopyButton/CopyButton'
import { usePasteFromClipboard } from '../../hooks/usePasteFromClipboard'
import { useToast } from '../../hooks/useToast'
import { useTranslation } from '../../hooks/useTranslation'
import { isValidRange, parsePassphraseText } from '../../features/pass-phrase/passphraseWords'
import type { PassphraseSize } from '../../features/pass-phrase/passphraseWords'

/**
 * `value` is the phrase as text, and `onChange` is called only after an accepted paste, with that
 * raw text. Without `isCreateOrEdit` the field offers copying instead of pasting.
 */
export interface PassPhraseProps {
  isCreateOrEdit?: boolean
  value?: string
  onChange?: (text: string) => void
  error?: string
  testId?: string
}

/**
 * The settings keep no state of their own: the chosen kind and the switch belong to the parent,
 * which gets each change through the setters.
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
  const { STANDARD_12, WITH_RANDOM_12, STANDARD_24, WITH_RANDOM_24 } = PASSPHRASE_WORD_COUNTS
  // The odd counts are the phrase plus its extra word: 13 words give type 12 with `withRandomWord`
  // true, and 12 words give type 12 with false.
  if (count === STANDARD_12 || count === WITH_RANDOM_12)
    return { type: 12, withRandomWord: count === WITH_RANDOM_12 }
  if (count === STANDARD_24 || count === WITH_RANDOM_24)
    return { type: 24, withRandomWord: count === WITH_RANDOM_24 }
  return null
}

/**
 * The counts `detectType` knows, plus 0 for a field with no phrase yet. A new count has to be
 * added in both places, or its settings stay hidden.
 */
const SHOWS_SETTINGS: readonly number[] = [0, 12, 13, 24, 25]

const box: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 20,
  padding: 15,
  border: `1px solid ${colors.grey300.mode1}`,
  borderRadius: 10,
  fontFamily: 'Inter, sans-serif',
  color: colors.white.mode1,
}
const plainButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
  background: 'none',
  border: 'none',
  padding: 0,
  cursor: 'pointer',
  fontFamily: 'inherit',
  fontSize: 14,
  color: colors.primary400.mode1,
}

export function PassPhraseSettings({
  selectedType,
  setSelectedType,
  withRandomWord,
  setWithRandomWord,
  isDisabled,
  testId,
}: PassPhraseSettingsProps) {
  const { t } = useTranslation()
  // The option's number is both its value and the count in its label. `RadioSelect` may hand the
  // choice back in another form, so `onChange` below turns it into a number again before storing
  // it.
  const options = PASSPHRASE_TYPE_OPTIONS.map((option) => ({
    value: option.value,
    label: t('{count} words', { count: option.value }),
  }))
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 15,
        padding: 15,
        borderRadius: 10,
        background: colors.grey400.mode1,
        fontSize: 12,
      }}
    >
      <RadioSelect
        title={t('Type')}
        options={options}
        selectedOption={selectedType}
        disabled={isDisabled}
        onChange={(value) => setSelectedType(Number(value) as PassphraseSize)}
      />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span>{t('+1 random word')}</span>
        <div style={{ transform: 'scale(1.2)', transformOrigin: 'right center' }}>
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
 * Words reach the badges by two routes, a changed `value` and a paste, and both end in
 * `takeWords`, which also sets the kind shown.
 */
export function PassPhrase({ isCreateOrEdit = false, value = '', onChange, error, testId }: PassPhraseProps) {
  const { t } = useTranslation()
  const { setToast } = useToast()
  const { pasteFromClipboard } = usePasteFromClipboard()
  const [words, setWords] = useState<string[]>([])
  const [selectedType, setSelectedType] = useState<PassphraseSize>(12)
  const [withRandomWord, setWithRandomWord] = useState(false)

  // The words are taken whatever their number. When the count matches no kind, for example 15
  // words in a stored value, the type and the switch keep their earlier setting and the settings
  // block is hidden.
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
  // Follows the prop during rendering instead of in an effect, so React renders again with the new
  // words before anything is shown. The comparison is what ends the loop: without it each render
  // would set state again.
  if (value !== followedValue) {
    // Recorded for an empty value too, so that the same phrase coming back after a clear counts as
    // a change and is read again.
    setFollowedValue(value)
    if (value !== '') takeWords(parsePassphraseText(value))
  }

  const paste = async () => {
    const text = await pasteFromClipboard()
    // With no text to work on, the paste ends here and the current words stay.
    if (text === null) return
    const parsed = parsePassphraseText(text)
    // Checked before anything is stored: a 15-word clipboard gives the toast and leaves both the
    // shown words and the parent's value untouched.
    if (!isValidRange(parsed.length)) {
      setToast({ message: t('Only 12 or 24 words are allowed'), icon: ErrorIcon })
      return
    }
    takeWords(parsed)
    // Hands on the clipboard text itself, not the parsed words joined again. If the parent passes
    // it back as `value`, it is parsed a second time into the same words.
    onChange?.(text)
  }

  // Shown while editing, for an empty field or a recognised count. The controls can be changed
  // only while there are no words; after that they merely display the detected kind.
  const showsSettings = isCreateOrEdit && SHOWS_SETTINGS.includes(words.length)
  // The badges are keyed by position because a phrase may repeat a word, and the list is replaced
  // as a whole. Copying uses `value` and not the parsed words, so the text leaves exactly as it
  // was stored.
  return (
    <div style={box} data-testid={testId}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 14 }}>
        <PassPhraseIcon size="24" />
        <span>{t('Recovery phrase 2')}</span>
      </div>
      <div
        data-testid="passphrase-words-container"
        style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: 15 }}
      >
        {words.map((word, index) => (
          <BadgeTextItem key={index} count={index + 1} word={word} testId={`passphrase-word-${index + 1}`} />
        ))}
      </div>
      {isCreateOrEdit ? (
        <button
          type="button"
          style={{ ...plainButton, marginBottom: showsSettings ? 0 : 10 }}
          data-testid="passphrase-button-paste"
          onClick={() => void paste()}
        >
          <PasteIcon size="24" color={colors.primary400.mode1} />
          {t('Paste from clipboard')}
        </button>
      ) : (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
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
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            fontSize: 12,
            color: colors.errorRed.mode1,
          }}
        >
          <ErrorIcon size="16" />
          <span>{error}</span>
        </div>
      ) : null}
    </div>
  )
}
