// The design-1 credit-card details: the card's five values in one group (the number grouped by four and
// copied without blanks, the security code and the PIN masked), then the files, the comment and the
// custom fields.
import {
  CalendarIcon,
  CreditCardIcon,
  FormWrapper,
  NineDotsIcon,
  UserIcon,
} from '../../../../legacy-components'
import { useTranslation } from '../../../hooks/useTranslation'
import { textOf } from '../../../containers/RecordDetails/detailParts'
import type { RecordDetailsFormProps } from '../../../containers/RecordDetails/detailParts'
import {
  LegacyAttachmentRows,
  LegacyComment,
  LegacyCustomFields,
  FieldGroup,
  useLegacyAttachments,
} from '../../../containers/RecordDetails/legacyDetailParts'
import { groupCardNumber, stripWhitespace } from './cardNumber'

/**
 * Keeps no state of its own: the values are read from the record on each render, so a changed
 * record shows at once. Values are shown as stored, apart from the number, which is regrouped.
 */
export function CreditCardDetailsForm({ initialRecord: record }: RecordDetailsFormProps) {
  const { t } = useTranslation()
  // Called here, before the markup, because hooks must run in the same order on every render; the
  // entries are drawn below the card's fields.
  const attachments = useLegacyAttachments(record)
  // Kept as stored, since the shown and the copied text are both derived from it. Only whitespace
  // is dropped, so other separators count as characters: '4111-1111' is shown as '4111 -111 1' and
  // copied as '4111-1111'.
  const number = textOf(record, 'number')

  // A number made only of blanks is passed on as stored instead of being grouped, while its copy
  // text comes out empty. The security code and the PIN carry the masked flag; the other fields do
  // not.
  return (
    <FormWrapper data-testid="creditcard-details">
      <FieldGroup
        fields={[
          {
            value: textOf(record, 'name'),
            label: t('Full name'),
            placeholder: t('Full name'),
            icon: UserIcon,
            testId: 'creditcarddetails-field-name',
          },
          {
            value: stripWhitespace(number) === '' ? number : groupCardNumber(number),
            copyValue: stripWhitespace(number),
            label: t('Number on card'),
            placeholder: '1234 1234 1234 1234 ',
            icon: CreditCardIcon,
            testId: 'creditcarddetails-field-number',
          },
          {
            value: textOf(record, 'expireDate'),
            label: t('Date of expire'),
            placeholder: 'MM YY',
            icon: CalendarIcon,
            testId: 'creditcarddetails-field-expiredate',
          },
          {
            value: textOf(record, 'securityCode'),
            label: t('Security code'),
            placeholder: '123',
            icon: CreditCardIcon,
            testId: 'creditcarddetails-field-securitycode',
            masked: true,
          },
          {
            value: textOf(record, 'pinCode'),
            label: t('Pin code'),
            placeholder: '1234',
            icon: NineDotsIcon,
            testId: 'creditcarddetails-field-pincode',
            masked: true,
          },
        ]}
      />
      <LegacyAttachmentRows entries={attachments} testId="creditcarddetails-attachment" />
      <LegacyComment note={textOf(record, 'note')} testId="creditcarddetails-field-note" />
      <LegacyCustomFields record={record} />
    </FormWrapper>
  )
}
