// The identity's fields by section, in the order the form shows them: the key in the stored data, the
// label, the placeholder and the kind of field. Every value is free text, stored as typed. Both designs'
// identity forms start, check and store these values the same way.
import { Validator } from '../../../vault/validator'
import { textOf } from '../record-form/commonValues'
import type { CommonFormValues } from '../record-form/commonValues'
import type { TextFieldRow } from '../record-form/textFieldRow'

export interface IdentitySection {
  caption: string
  fields: readonly TextFieldRow[]
}

const DATE_HINT = 'Enter DD/MM/YYYY'

export const IDENTITY_SECTIONS: readonly IdentitySection[] = [
  {
    caption: 'Personal Information',
    fields: [
      { key: 'fullName', label: 'Fullname', placeholder: 'Enter Name' },
      { key: 'email', label: 'Email', placeholder: 'Enter Email Address' },
      { key: 'phoneNumber', label: 'Phone Number', placeholder: 'Enter Phone Number' },
    ],
  },
  {
    caption: 'Address Details',
    fields: [
      { key: 'address', label: 'Street Address', placeholder: 'Enter Street Name With Number' },
      { key: 'country', label: 'Country', placeholder: 'Enter Country' },
      { key: 'city', label: 'City', placeholder: 'Enter City' },
      { key: 'region', label: 'Region / State / Province', placeholder: 'Enter Region, State or Province' },
      { key: 'zip', label: 'ZIP / Postal code', placeholder: 'Enter ZIP, or Postal Code' },
    ],
  },
  {
    caption: 'Passport Details',
    fields: [
      { key: 'passportFullName', label: 'Fullname', placeholder: 'Enter Name as Shown on Passport' },
      { key: 'passportNumber', label: 'Passport Number', placeholder: 'Enter Passport Number' },
      { key: 'passportIssuingCountry', label: 'Issuing Country', placeholder: 'Enter Issuing Country' },
      { key: 'passportDob', label: 'Date of Birth', placeholder: DATE_HINT, kind: 'date' },
      { key: 'passportDateOfIssue', label: 'Date of Issue', placeholder: DATE_HINT, kind: 'date' },
      { key: 'passportExpiryDate', label: 'Expiry Date', placeholder: DATE_HINT, kind: 'date' },
      { key: 'passportNationality', label: 'Nationality', placeholder: 'Enter Nationality' },
      { key: 'passportGender', label: 'Gender', placeholder: 'Enter Gender' },
    ],
  },
  {
    caption: 'Identity Card Details',
    fields: [
      { key: 'idCardNumber', label: 'ID Number', placeholder: 'Enter Your ID Number' },
      { key: 'idCardDateOfIssue', label: 'Date of Issue', placeholder: DATE_HINT, kind: 'date' },
      { key: 'idCardExpiryDate', label: 'Expiry Date', placeholder: DATE_HINT, kind: 'date' },
      { key: 'idCardIssuingCountry', label: 'Issuing Country', placeholder: 'Enter Issuing Country' },
    ],
  },
  {
    caption: 'Driving License Details',
    fields: [
      { key: 'drivingLicenseNumber', label: 'ID Number', placeholder: 'Enter Your ID Number' },
      { key: 'drivingLicenseDateOfIssue', label: 'Date of Issue', placeholder: DATE_HINT, kind: 'date' },
      { key: 'drivingLicenseExpiryDate', label: 'Expiry Date', placeholder: DATE_HINT, kind: 'date' },
      { key: 'drivingLicenseIssuingCountry', label: 'Issuing Country', placeholder: 'Enter Issuing Country' },
    ],
  },
]

export const IDENTITY_KEYS: readonly string[] = IDENTITY_SECTIONS.flatMap(({ fields }) =>
  fields.map(({ key }) => key),
)

/** The document pictures, each a file list stored like the attachments. */
export const IDENTITY_PICTURE_FIELDS = ['passportPicture', 'idCardPicture', 'drivingLicensePicture'] as const

export const identityInitialValues = (data: Record<string, unknown>) =>
  Object.fromEntries(IDENTITY_KEYS.map((key) => [key, textOf(data[key])]))

export const identityData = (values: CommonFormValues) =>
  Object.fromEntries(IDENTITY_KEYS.map((key) => [key, textOf(values[key])]))

/** An e-mail, when given, must read as an address; no other identity value has a rule. */
export const identityRules = { email: Validator.string().email('Invalid email format') }
