// The design-1 recovery-phrase dialog: what the phrase belongs to ("Application"), the phrase taken from
// the clipboard, a comment and custom fields; no files. The phrase is stored exactly as it was pasted.
import { CubeIcon, FormGroup } from '../../../../legacy-components'
import { RECORD_TYPES } from '../../../../vault/record-model'
import { Validator } from '../../../../vault/validator'
import { PassPhrase } from './PassPhrase'
import { passPhraseData, passPhraseInitialValues } from '../passPhraseValues'
import { textOf } from '../../record-form/commonValues'
import type { PassPhraseFormValues } from '../passPhraseValues'
import {
  LegacyRecordFormFrame,
  messageOf,
  useLegacyRecordForm,
} from '../../record-form/v1/LegacyRecordFormFrame'
import type { RecordFormProps } from '../../record-form/recordFormProps'

/**
 * Only presence is checked here. The word count is checked in PassPhrase at the moment of pasting,
 * which lets a stored phrase of, say, 15 words be saved again.
 */
const passPhraseRules = { passPhrase: Validator.string().required('PassPhrase is required') }

export function CreateOrEditPassPhraseModalContent(props: RecordFormProps) {
  // The hook supplies values, rules and saving, and the frame below draws from the same state. The
  // record type and the attachment flag go to both, so change them in both places together.
  const state = useLegacyRecordForm<PassPhraseFormValues>({
    type: RECORD_TYPES.PASS_PHRASE,
    props,
    hasAttachments: false,
    ownInitialValues: passPhraseInitialValues,
    ownRules: passPhraseRules,
    ownData: passPhraseData,
  })
  const { t, form } = state
  // PassPhrase calls onChange with the plain text rather than an input event, and calls it only
  // for an accepted paste.
  const phrase = form.register('passPhrase')
  // The message is translated when drawn; without one, PassPhrase gets a falsy error and leaves
  // the error row out.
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
        <PassPhrase
          isCreateOrEdit
          value={textOf(phrase.value)}
          error={message && t(message)}
          onChange={phrase.onChange}
        />
      </FormGroup>
    </LegacyRecordFormFrame>
  )
}
