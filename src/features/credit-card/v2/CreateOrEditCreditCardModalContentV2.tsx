// The credit card: cardholder, number, expiry, security code and PIN, reshaped while typed, with the
// folder, comment, attachments and hidden messages of every record.
import { RECORD_TYPES } from '../../../../vault/record-model'
import { Validator } from '../../../../vault/validator'
import { AdditionalSection } from '../../record-form/v2/AdditionalSection'
import { FormCaption } from '../../record-form/v2/FormCaption'
import { RecordFormDialog } from '../../record-form/v2/RecordFormDialog'
import { recordFormIds } from '../../record-form/v2/recordFormIds'
import { TextFieldGroup } from '../../record-form/v2/TextFieldGroup'
import type { TextFieldRow } from '../../record-form/textFieldRow'
import { TitleField } from '../../record-form/v2/TitleField'
import { UploadFilesModalContentV2 } from '../../../containers/Modal/UploadFilesModalContentV2/UploadFilesModalContentV2'
import { useRecordForm } from '../../record-form/useRecordForm'
import type { RecordFormProps } from '../../record-form/recordFormProps'
import { formatCardNumber, formatExpireDate, onlyDigits } from '../cardFormat'
import { cardData, cardInitialValues } from '../cardValues'
import type { CardFormValues } from '../cardValues'

export type CreateOrEditCreditCardModalContentV2Props = RecordFormProps

/**
 * Built once, outside the component, because the ids do not depend on props; the title, the fields
 * and the dialog's buttons all take theirs from here.
 */
const ids = recordFormIds('creditcard')

/** The card's fields in the order shown, each with how a change is reshaped before it is kept. */
const CARD_FIELDS = [
  { key: 'name', label: 'Cardholder Name', placeholder: 'Enter Name' },
  { key: 'number', label: 'Card Number', placeholder: 'Enter Card Number', reshape: formatCardNumber },
  {
    key: 'expireDate',
    label: 'Expiration Date',
    placeholder: 'Enter Expiration Date',
    kind: 'date',
    reshape: formatExpireDate,
  },
  {
    key: 'securityCode',
    label: 'Security Code',
    placeholder: 'Enter Security Code',
    kind: 'masked',
    reshape: onlyDigits,
  },
  { key: 'pinCode', label: 'PIN', placeholder: 'Enter PIN', kind: 'masked', reshape: onlyDigits },
] as const satisfies readonly TextFieldRow[]

const ONLY_NUMBERS = 'Should contain only numbers'
/**
 * Typed codes are already reduced to digits by onlyDigits, so these rules catch stored ones: '12
 * a' stops Save until the field is edited. The number and the expiry have no rule, so an odd
 * stored shape in them is not refused here.
 */
const cardRules = {
  securityCode: Validator.string().numeric(ONLY_NUMBERS),
  pinCode: Validator.string().numeric(ONLY_NUMBERS),
}

/**
 * The hook owns the values, the rules and the saving, and each part below works on that one state.
 * CARD_FIELDS supplies the reshaping, so a new card field needs a row there and its key in
 * CARD_KEYS, or cardData would leave it out of the stored data.
 */
export function CreateOrEditCreditCardModalContentV2(props: CreateOrEditCreditCardModalContentV2Props) {
  // cardData passes the number on with its blanks, so a typed card is stored as '4000 1234 5678
  // 9010 123'. The design-1 dialog stores digits alone, so code that reads a stored number must
  // accept both shapes.
  const state = useRecordForm<CardFormValues>({
    type: RECORD_TYPES.CREDIT_CARD,
    props,
    uploadDialog: UploadFilesModalContentV2,
    hasAttachments: true,
    ownInitialValues: cardInitialValues,
    ownRules: cardRules,
    ownData: cardData,
  })
  const { t } = state
  return (
    <RecordFormDialog ids={ids} subject="Credit Card" state={state}>
      <TitleField ids={ids} state={state} />
      <FormCaption>{t('Details')}</FormCaption>
      <TextFieldGroup ids={ids} state={state} fields={CARD_FIELDS} />
      <AdditionalSection ids={ids} state={state} comment="grouped" hasAttachments />
    </RecordFormDialog>
  )
}
