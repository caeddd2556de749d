// The design-1 recovery-phrase dialog: what the phrase belongs to ("Application"), the phrase taken from
// the clipboard, a comment and custom fields; no files. The phrase is stored exactly as it was pasted.
import {
  BadgeTextItem,
  ButtonSecondary,
  CubeIcon,
  FormGroup,
  NoticeText,
} from '../../../../../legacy-components'
import { RECORD_TYPES } from '../../../../../vault/record-model'
import { Validator } from '../../../../../vault/validator'
import { usePasteFromClipboard } from '../../../../hooks/usePasteFromClipboard'
import { useToast } from '../../../../hooks/useToast'
import { useTranslation } from '../../../../hooks/useTranslation'
import { textOf } from '../frame/commonValues'
import type { CommonFormValues } from '../frame/commonValues'
import { LegacyRecordFormFrame, messageOf, useLegacyRecordForm } from '../legacyFrame/LegacyRecordFormFrame'
import type { RecordFormProps } from '../recordFormProps'

interface PassPhraseFormValues extends CommonFormValues {
  passPhrase: string
}

/** The words of a phrase: separated by any run of blanks and hyphens. */
export const phraseWords = (text: string) => text.split(/[\s-]+/).filter((word) => word !== '')

/** The word counts a pasted phrase may have: 12 or 24, each with one optional extra word. */
const ACCEPTED_COUNTS = [12, 13, 24, 25]

/**
 * Asks just for a value; the number of words is checked when a phrase is pasted, not here.
 */
const passPhraseRules = { passPhrase: Validator.string().required('PassPhrase is required') }

/**
 * Holds no phrase of its own: it shows the words of value and reports a new phrase through
 * onChange. There is no text field, so the paste button is its one way to change the phrase.
 */
function PassPhraseBox({
  value,
  error,
  onChange,
}: {
  value: string
  error?: string
  onChange: (phrase: string) => void
}) {
  const { t } = useTranslation()
  const { setToast } = useToast()
  const { pasteFromClipboard } = usePasteFromClipboard()
  // Split for display alone: the badges number the words while value keeps its spacing. An empty
  // value gives no words and so no badges.
  const words = phraseWords(value)
  const paste = async () => {
    const text = await pasteFromClipboard()
    // A null result leaves the phrase already in the form as it is.
    if (text === null) return
    const count = phraseWords(text).length
    // Twelve words plus one extra give 13 and pass; 15 words bring up the toast and the old phrase
    // stays. Text without any word counts 0, skips this check and reaches onChange, where it
    // replaces the phrase.
    if (count > 0 && !ACCEPTED_COUNTS.includes(count)) {
      setToast({ message: t('Only 12 or 24 words are allowed') })
      return
    }
    // Hands on the raw text and not the split words, so line breaks and hyphens reach the form
    // value.
    onChange(text)
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {words.map((word, index) => (
          <BadgeTextItem key={index} count={index + 1} word={word} testId={`passphrase-word-${index + 1}`} />
        ))}
      </div>
      <ButtonSecondary testId="passphrase-button-paste" onClick={() => void paste()}>
        {t('Paste from clipboard')}
      </ButtonSecondary>
      {error && <NoticeText text={error} type="error" />}
    </div>
  )
}

export function CreateOrEditPassPhraseModalContent(props: RecordFormProps) {
  const state = useLegacyRecordForm<PassPhraseFormValues>({
    type: RECORD_TYPES.PASS_PHRASE,
    props,
    hasAttachments: false,
    // Together with ownData below, this maps the form's own field both ways: read from the
    // record's data for the initial values and written back under the same key.
    ownInitialValues: (data) => ({ passPhrase: textOf(data.passPhrase) }),
    ownRules: passPhraseRules,
    ownData: (values) => ({ passPhrase: values.passPhrase }),
  })
  const { t, form } = state
  const phrase = form.register('passPhrase')
  // The message stays untranslated up to the point where it is rendered; t is applied there if
  // there is one.
  const message = messageOf(phrase.error)
  return (
    <LegacyRecordFormFrame
      state={state}
      props={props}
      type={RECORD_TYPES.PASS_PHRASE}
      hasAttachments={false}
      titleLabel="Application"
      titlePlaceholder="Insert Application name"
      titleIcon={CubeIcon}
      noteTestId=""
      createCustomTestId={false}
    >
      <FormGroup>
        <PassPhraseBox
          value={textOf(phrase.value)}
          error={message && t(message)}
          onChange={phrase.onChange}
        />
      </FormGroup>
    </LegacyRecordFormFrame>
  )
}
