// A credit card read-only: the card box (values shown and copied exactly as stored, the security code
// and the PIN masked), then the files, the comment and the hidden messages.
import { useTranslation } from '../../../hooks/useTranslation'
import {
  DetailBox,
  DetailForm,
  DetailRow,
  isFilled,
  textOf,
  useSharedGroups,
} from '../../../containers/RecordDetails/detailParts'
import type { RecordDetailsFormProps } from '../../../containers/RecordDetails/detailParts'

const CARD_ROWS = [
  { field: 'name', label: 'Cardholder Name', masked: false },
  { field: 'number', label: 'Card Number', masked: false },
  { field: 'expireDate', label: 'Expiration Date', masked: false },
  { field: 'securityCode', label: 'Security Code', masked: true },
  { field: 'pinCode', label: 'PIN', masked: true },
] as const

export function CreditCardDetailsFormV2({ initialRecord: record }: RecordDetailsFormProps) {
  const { attachmentRows, commentRows, hiddenRows } = useSharedGroups(record)
  const { t } = useTranslation()

  return (
    <DetailForm testId="credit-card-details-v2">
      <DetailBox
        rows={CARD_ROWS.map(({ field, label, masked }) => {
          const value = textOf(record, field)
          return isFilled(value) && <DetailRow key={field} label={t(label)} value={value} masked={masked} />
        })}
      />
      <DetailBox rows={attachmentRows} />
      <DetailBox rows={commentRows} />
      <DetailBox rows={hiddenRows} />
    </DetailForm>
  )
}
