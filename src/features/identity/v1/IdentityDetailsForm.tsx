// The design-1 identity details: five foldable groups (personal information, address, passport,
// identity card, driving licence), each drawn only when it holds a value or a picture, every value with
// its copy button and each document's pictures in a strip after its fields; then the files, the comment
// and the custom fields. Dates are shown as stored.
import { FormGroup, FormWrapper, EmailIcon, PhoneIcon, UserIcon } from '../../../../legacy-components'
import type { IconComponent } from '../../../../legacy-components'
import { DATE_FORMAT } from '../../../../vault/constants'
import { ImagesField } from '../../../components/ImagesField/ImagesField'
import { useTranslation } from '../../../hooks/useTranslation'
import type { StoredAttachment } from '../../../shared/attachmentEntry'
import { isFilled, listOf, textOf, useRecordFiles } from '../../../containers/RecordDetails/detailParts'
import type { RecordDetailsFormProps } from '../../../containers/RecordDetails/detailParts'
import { IDENTITY_FILE_FIELDS } from '../identityAttachments'
import {
  FieldBlock,
  LegacyAttachmentRows,
  LegacyComment,
  LegacyCustomFields,
} from '../../../containers/RecordDetails/legacyDetailParts'

/**
 * One value to show. The field is the key read from the record with textOf and, in lower case, the
 * end of the test id: idCardNumber gives identitydetails-field-idcardnumber. The label, and the
 * placeholder unless fixed, pass through t().
 */
interface FieldRow {
  field: string
  label: string
  placeholder: string
  /** A fixed placeholder, not looked up in the catalogue. */
  fixed?: boolean
  icon?: IconComponent
}

/**
 * One foldable group. Its id is both the React key and the end of the section's test id, so it
 * must be unique; pictures.id ends the strip's own test id in the same way.
 */
interface IdentityGroup {
  title: string
  id: string
  rows: readonly FieldRow[]
  /**
   * The field is the key looked up in the result of useRecordFiles. It is a plain string, so a
   * name missing there raises no error: the lookup falls back to an empty list and the strip is
   * not drawn.
   */
  pictures?: { field: string; title: string; id: string }
}

/**
 * A row whose placeholder is the date format itself, marked fixed so that it is not translated.
 * The stored text is neither parsed nor reformatted, so an impossible date is passed on as it
 * stands.
 */
const date = (field: string, label: string): FieldRow => ({
  field,
  label,
  placeholder: DATE_FORMAT,
  fixed: true,
})

/**
 * Groups and rows appear in this order. The captions and labels are lookup texts of their own and
 * are not shared with the edit dialog: the card's number is 'ID card number' here and 'ID number'
 * there, so a change of wording has to be made in each place.
 */
const GROUPS: readonly IdentityGroup[] = [
  {
    title: 'Personal information',
    id: 'personalinfo',
    rows: [
      { field: 'fullName', label: 'Full name', placeholder: 'Full name', icon: UserIcon },
      { field: 'email', label: 'Email', placeholder: 'Insert email', icon: EmailIcon },
      { field: 'phoneNumber', label: 'Phone number ', placeholder: 'Phone number ', icon: PhoneIcon },
    ],
  },
  {
    title: 'Detail of address',
    id: 'address',
    rows: [
      { field: 'address', label: 'Address', placeholder: 'Address' },
      { field: 'zip', label: 'ZIP', placeholder: 'Insert zip' },
      { field: 'city', label: 'City', placeholder: 'City' },
      { field: 'region', label: 'Region', placeholder: 'Region' },
      { field: 'country', label: 'Country', placeholder: 'Country' },
    ],
  },
  {
    title: 'Passport',
    id: 'passport',
    rows: [
      { field: 'passportFullName', label: 'Full name', placeholder: 'John Smith' },
      { field: 'passportNumber', label: 'Passport number', placeholder: 'Insert numbers' },
      { field: 'passportIssuingCountry', label: 'Issuing country', placeholder: 'Insert country' },
      date('passportDateOfIssue', 'Date of issue'),
      date('passportExpiryDate', 'Expiry date'),
      { field: 'passportNationality', label: 'Nationality', placeholder: 'Insert your nationality' },
      date('passportDob', 'Date of birth'),
      { field: 'passportGender', label: 'Gender', placeholder: 'M/F' },
    ],
    pictures: { field: 'passportPicture', title: 'Passport Images', id: 'passport' },
  },
  {
    title: 'Identity Card',
    id: 'idcard',
    rows: [
      { field: 'idCardNumber', label: 'ID card number', placeholder: '123456789', fixed: true },
      date('idCardDateOfIssue', 'Creation date'),
      date('idCardExpiryDate', 'Expiry date'),
      { field: 'idCardIssuingCountry', label: 'Issuing country', placeholder: 'Insert country' },
    ],
    pictures: { field: 'idCardPicture', title: 'Identity Card Images', id: 'idcard' },
  },
  {
    title: 'Driving license',
    id: 'drivinglicense',
    rows: [
      {
        field: 'drivingLicenseNumber',
        label: 'Driving license number',
        placeholder: '123456789',
        fixed: true,
      },
      date('drivingLicenseDateOfIssue', 'Creation date'),
      date('drivingLicenseExpiryDate', 'Expiry date'),
      { field: 'drivingLicenseIssuingCountry', label: 'Issuing country', placeholder: 'Insert country' },
    ],
    pictures: { field: 'drivingLicensePicture', title: 'Driving License Images', id: 'drivinglicense' },
  },
]

/**
 * The lists given to useRecordFiles as starting values. They match the pictures.field names in
 * GROUPS; a document added there needs its field here too, or its pictures are not among those
 * starting values.
 */
const PICTURE_FIELDS = ['passportPicture', 'idCardPicture', 'drivingLicensePicture'] as const

/**
 * Text values are read straight from the record while drawing, whereas files and pictures come
 * through useRecordFiles. Both are needed before a group can be judged empty, so that decision is
 * made inside the loop over GROUPS.
 */
export function IdentityDetailsForm({ initialRecord: record }: RecordDetailsFormProps) {
  const { t } = useTranslation()
  // The pictures stand as stored at once (tiles without pictures); every list gets its bytes once read.
  const files = useRecordFiles(
    record,
    IDENTITY_FILE_FIELDS,
    Object.fromEntries(PICTURE_FIELDS.map((field) => [field, listOf<StoredAttachment>(record, field)])),
  )

  // The starting values hold no attachments key, so files.attachments can be undefined at first;
  // the empty list stands in for it.
  return (
    <FormWrapper data-testid="identity-details">
      {GROUPS.map((group) => {
        // A group without a document and a document without pictures both end up as an empty list,
        // so the length tests below need no further null checks.
        const pictures = group.pictures ? (files[group.pictures.field] ?? []) : []
        // One filled row is enough for the whole group, and all its rows are then handed to
        // FieldBlock, the empty ones included. A record holding only city 'Bern' draws the address
        // group and none of the other four.
        const hasValue = group.rows.some(({ field }) => isFilled(textOf(record, field)))
        // Both conditions are needed. With one passport picture and no passport text, hasValue is
        // false but the length is 1, so the group stays; testing the text alone would hide that
        // picture.
        if (!hasValue && pictures.length === 0) return null
        return (
          <FormGroup
            key={group.id}
            title={t(group.title)}
            isCollapse
            testId={`identitydetails-section-${group.id}`}
          >
            <FieldBlock
              fields={group.rows.map(({ field, label, placeholder, fixed, icon }) => ({
                value: textOf(record, field),
                label: t(label),
                placeholder: fixed ? placeholder : t(placeholder),
                icon,
                testId: `identitydetails-field-${field.toLowerCase()}`,
              }))}
            />
            {group.pictures && pictures.length > 0 && (
              <ImagesField
                title={t(group.pictures.title)}
                pictures={pictures}
                testId={`identitydetails-imagesfield-${group.pictures.id}`}
              />
            )}
          </FormGroup>
        )
      })}
      <LegacyAttachmentRows entries={files.attachments ?? []} testId="identitydetails-attachment" />
      <LegacyComment note={textOf(record, 'note')} testId="identitydetails-field-note" />
      <LegacyCustomFields record={record} />
    </FormWrapper>
  )
}
