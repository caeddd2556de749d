// The design-1 details of a recovery phrase: the numbered word badges with the button that copies the
// phrase as stored, then the comment and the custom fields. A recovery phrase carries no files.
import { FormGroup, FormWrapper } from '../../../../legacy-components'
import { PassPhrase } from './PassPhrase'
import { isFilled, textOf } from '../../../containers/RecordDetails/detailParts'
import type { RecordDetailsFormProps } from '../../../containers/RecordDetails/detailParts'
import { LegacyComment, LegacyCustomFields } from '../../../containers/RecordDetails/legacyDetailParts'

export function PassPhraseDetailsForm({ initialRecord: record }: RecordDetailsFormProps) {
  const passPhrase = textOf(record, 'passPhrase')
  return (
    <FormWrapper data-testid="recoveryphrase-details">
      {isFilled(passPhrase) && (
        <FormGroup>
          <PassPhrase value={passPhrase} testId="recoveryphrasedetails-passphrase" />
        </FormGroup>
      )}
      <LegacyComment note={textOf(record, 'note')} testId="recoveryphrasedetails-field-note" />
      <LegacyCustomFields record={record} />
    </FormWrapper>
  )
}
