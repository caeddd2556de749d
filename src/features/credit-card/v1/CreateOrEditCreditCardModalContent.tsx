// The design-1 credit-card dialog: holder, number, expiry, security code and PIN in the shared design-1
// frame. The number, codes and PIN keep digits only as they are typed (the number shown in groups of
// four); the expiry keeps "MM YY". A value stored elsewhere is shown as stored until it is edited.
import {
  CalendarIcon,
  CreditCardIcon,
  FormGroup,
  InputField,
  NineDotsIcon,
  PasswordField,
  UserIcon,
} from '../../../../legacy-components'
import { RECORD_TYPES } from '../../../../vault/record-model'
import { Validator } from '../../../../vault/validator'
import { formatExpireDate, onlyDigits } from '../cardFormat'
import { textOf } from '../../record-form/commonValues'
import { cardData, cardInitialValues } from '../cardValues'
import type { CardFormValues, CardKey } from '../cardValues'
import {
  JoinedFields,
  LegacyRecordFormFrame,
  messageOf,
  useLegacyRecordForm,
} from '../../record-form/v1/LegacyRecordFormFrame'
import type { RecordFormProps } from '../../record-form/recordFormProps'

/**
 * Typing leaves only digits in these three fields, so the rules matter for values that came from
 * the stored record and were not edited, such as a PIN of '12ab'. The holder and the expiry have
 * no rule here.
 */
const cardRules = {
  number: Validator.string().numeric('Number on card must be a number'),
  securityCode: Validator.string().numeric(),
  pinCode: Validator.string().numeric('Pin code must be a number'),
}

/** The text with a blank after every four characters, none at the end. */
export const inGroupsOfFour = (text: string) => (text.match(/.{1,4}/g) ?? []).join(' ')

/**
 * The hook holds the values and the frame draws the dialog around the fields from the same state.
 * Each change is reshaped in the field's onChange before it reaches the form, so what the form
 * holds is what cardData hands over for saving.
 */
export function CreateOrEditCreditCardModalContent(props: RecordFormProps) {
  // cardInitialValues copies the stored values without reshaping them, so opening a record changes
  // nothing in it; cardData then picks the card's five keys out of the form's values.
  const state = useLegacyRecordForm<CardFormValues>({
    type: RECORD_TYPES.CREDIT_CARD,
    props,
    hasAttachments: true,
    ownInitialValues: cardInitialValues,
    ownRules: cardRules,
    ownData: cardData,
  })
  const { t, form } = state
  // The name is kept exactly as typed, so it uses the registered onChange directly and needs no
  // reshaping step.
  const name = form.register('name')
  // Gives the value, the error and a setter for one key, read afresh on each render.
  const field = (key: CardKey) => ({
    value: textOf(form.values[key]),
    error: messageOf(form.errors[key]),
    // Stores the text as it is given; the caller must reshape it first.
    set: (value: string) => form.setValue(key, value),
  })
  // Held without the display blanks: '41111111' is drawn as '4111 1111', and onlyDigits takes the
  // blanks out again on the next change. Without that step they would be saved and then counted as
  // characters when grouping.
  const number = field('number')
  // Here the blank is part of the value itself. Deleting the last digit of '12 2' leaves '12 ',
  // which is reshaped to '12', so the blank never gets in the way of deleting.
  const expiry = field('expireDate')
  const securityCode = field('securityCode')
  const pinCode = field('pinCode')

  return (
    <LegacyRecordFormFrame state={state} props={props} type={RECORD_TYPES.CREDIT_CARD}>
      <FormGroup>
        <JoinedFields>
          <InputField
            variant="outline"
            testId="createoredit-input-fullname"
            label={t('Full name')}
            placeholder={t('Full name')}
            icon={UserIcon}
            value={textOf(name.value)}
            onChange={name.onChange}
          />
          <InputField
            variant="outline"
            testId="createoredit-input-number"
            label={t('Number on card')}
            placeholder="1234 1234 1234 1234 "
            icon={CreditCardIcon}
            value={inGroupsOfFour(number.value)}
            error={number.error && t(number.error)}
            onChange={(text) => number.set(onlyDigits(text))}
          />
          <InputField
            variant="outline"
            testId="createoredit-input-expiredate"
            label={t('Date of expire')}
            placeholder="MM YY"
            icon={CalendarIcon}
            value={expiry.value}
            onChange={(text) => expiry.set(formatExpireDate(text))}
          />
          <PasswordField
            variant="outline"
            testId="createoredit-input-securitycode"
            label={t('Security code')}
            placeholder="123"
            icon={CreditCardIcon}
            value={securityCode.value}
            error={securityCode.error}
            onChange={(text) => securityCode.set(onlyDigits(text))}
          />
          <PasswordField
            variant="outline"
            testId="createoredit-input-pincode"
            label={t('Pin code')}
            placeholder="1234"
            icon={NineDotsIcon}
            value={pinCode.value}
            error={pinCode.error && t(pinCode.error)}
            onChange={(text) => pinCode.set(onlyDigits(text))}
          />
        </JoinedFields>
      </FormGroup>
    </LegacyRecordFormFrame>
  )
}
