// A recovery phrase read-only: the word grid with its copy of the phrase as stored, then the comment and
// the hidden messages, without captions.
import { PassPhraseV2 } from './PassPhraseV2'
import {
  DetailBox,
  DetailForm,
  isFilled,
  textOf,
  useSharedGroups,
} from '../../../containers/RecordDetails/detailParts'
import type { RecordDetailsFormProps } from '../../../containers/RecordDetails/detailParts'

export function PassPhraseDetailsFormV2({ initialRecord: record }: RecordDetailsFormProps) {
  const { commentRows, hiddenRows } = useSharedGroups(record, { withFiles: false })
  const passPhrase = textOf(record, 'passPhrase')

  return (
    <DetailForm testId="passphrase-details-v2">
      {isFilled(passPhrase) && <PassPhraseV2 value={passPhrase} />}
      <DetailBox rows={commentRows} />
      <DetailBox rows={hiddenRows} />
    </DetailForm>
  )
}
