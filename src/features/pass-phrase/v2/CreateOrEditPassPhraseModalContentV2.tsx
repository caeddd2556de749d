// The recovery phrase: a title and the word grid, with the folder, comment and hidden messages of every
// record; no attachments. The phrase is stored as the grid hands it over (typed words joined by one
// blank, or a paste exactly as pasted) and must hold 12 or 24 words (13 or 25 with an extra word).
import { VALID_WORD_COUNTS } from '../../../../vault/constants'
import { RECORD_TYPES } from '../../../../vault/record-model'
import { Validator } from '../../../../vault/validator'
import { PassPhraseV2 } from './PassPhraseV2'
import { parsePassphraseText } from '../passphraseWords'
import { AdditionalSection } from '../../record-form/v2/AdditionalSection'
import { textOf } from '../../record-form/commonValues'
import { FormCaption } from '../../record-form/v2/FormCaption'
import { RecordFormDialog } from '../../record-form/v2/RecordFormDialog'
import { recordFormIds } from '../../record-form/v2/recordFormIds'
import { TitleField } from '../../record-form/v2/TitleField'
import { UploadFilesModalContentV2 } from '../../../containers/Modal/UploadFilesModalContentV2/UploadFilesModalContentV2'
import { useRecordForm } from '../../record-form/useRecordForm'
import type { RecordFormProps } from '../../record-form/recordFormProps'
import { passPhraseData, passPhraseInitialValues } from '../passPhraseValues'
import type { PassPhraseFormValues } from '../passPhraseValues'

export type CreateOrEditPassPhraseModalContentV2Props = RecordFormProps

const ids = recordFormIds('passphrase')

export function passPhraseMessage(phrase: unknown): string | null {
  const count = parsePassphraseText(textOf(phrase)).length
  if (count === 0) return 'Recovery phrase is required'
  return VALID_WORD_COUNTS.includes(count) ? null : 'Recovery phrase must contain 12 or 24 words'
}

const passPhraseRules = { passPhrase: Validator.string().refine(passPhraseMessage) }

export function CreateOrEditPassPhraseModalContentV2(props: CreateOrEditPassPhraseModalContentV2Props) {
  const state = useRecordForm<PassPhraseFormValues>({
    type: RECORD_TYPES.PASS_PHRASE,
    props,
    uploadDialog: UploadFilesModalContentV2,
    hasAttachments: false,
    ownInitialValues: passPhraseInitialValues,
    ownRules: passPhraseRules,
    ownData: passPhraseData,
  })
  const { t, form, isEdit } = state
  const phrase = textOf(form.values.passPhrase)
  const message = form.errors.passPhrase
  return (
    <RecordFormDialog
      ids={ids}
      subject="Recovery Phrase"
      state={state}
      canSave={isEdit || phrase.trim() !== ''}
    >
      <TitleField ids={ids} state={state} />
      <FormCaption>{t('Details')}</FormCaption>
      {/* The grid writes the value itself: a shown message stays until the next save. */}
      <div data-testid={ids.of('input-passphrase')}>
        <PassPhraseV2
          value={phrase}
          isCreateOrEdit
          onChange={(next) => form.setValue('passPhrase', next)}
          error={typeof message === 'string' && message ? t(message) : undefined}
        />
      </div>
      <AdditionalSection ids={ids} state={state} comment="grouped" hasAttachments={false} />
    </RecordFormDialog>
  )
}
