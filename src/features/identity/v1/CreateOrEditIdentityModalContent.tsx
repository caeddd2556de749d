// The design-1 identity dialog: the personal details and the address, then the passport, identity card
// and driving licence, each with its picture strip, folded until opened; files, the comment and custom
// fields in the shared design-1 frame. Values, the e-mail rule and the stored data are the identity's own,
// as in design 2; here the three picture lists are shown, read for an edit and saved with the rest.
import { CalendarIcon, FormGroup, InputField, UserIcon } from '../../../../legacy-components'
import type { IconComponent } from '../../../../legacy-components'
import {
  EmailIcon,
  GenderIcon,
  GroupIcon,
  NationalityIcon,
  PhoneIcon,
} from '../../../../legacy-components/icons/legacyIcons'
import { DATE_FORMAT } from '../../../../vault/constants'
import { RECORD_TYPES } from '../../../../vault/record-model'
import { ImagesField } from '../../../components/ImagesField/ImagesField'
import type { AttachmentEntry } from '../../../shared/attachmentEntry'
import {
  IDENTITY_PICTURE_FIELDS,
  identityData,
  identityInitialValues,
  identityRules,
} from '../identityFields'
import { storedFileList } from '../../record-form/commonValues'
import type { CommonFormValues } from '../../record-form/commonValues'
import {
  JoinedFields,
  LegacyRecordFormFrame,
  messageOf,
  useLegacyRecordForm,
} from '../../record-form/v1/LegacyRecordFormFrame'
import type { RecordFormProps } from '../../record-form/recordFormProps'

/**
 * Takes its members from the elements of IDENTITY_PICTURE_FIELDS, so the sections, the form values
 * and the stored data below share one set of keys. A key added to that list is read and saved at
 * once, but it gets a picture strip only when a section names it.
 */
type PictureField = (typeof IDENTITY_PICTURE_FIELDS)[number]

/**
 * One text input, turned into an InputField by textField. The label and, unless fixedPlaceholder
 * is set, the placeholder are handed to t() exactly as written, so editing either text also
 * changes what is looked up.
 */
interface FieldSpec {
  /**
   * Names the value in the form and, in lower case, ends the test id: passportDob gives
   * createoredit-input-passportdob. It is a plain string, so the compiler does not catch a
   * misspelt key.
   */
  key: string
  label: string
  placeholder: string
  /** Shown as written, not through the catalogue. */
  fixedPlaceholder?: boolean
  icon?: IconComponent
}

/**
 * One foldable group. The testId doubles as the React key, so it has to differ between sections.
 */
interface SectionSpec {
  title: string
  testId: string
  /**
   * Only the state the group starts in; it is passed as defaultOpenState.
   */
  isOpen: boolean
  fields: readonly FieldSpec[]
  /**
   * Left out for sections without a document, which then draw no strip. The field is typed as
   * PictureField, so the strip can show and change only a list that is also read and saved with
   * the identity.
   */
  pictures?: { field: PictureField; title: string; testId: string }
}

/**
 * Describes an ordinary text input with a calendar icon. DATE_FORMAT is just the hint in the empty
 * field: nothing here parses or checks what is typed. The fixedPlaceholder flag keeps the format
 * string out of t().
 */
const date = (key: string, label: string): FieldSpec => ({
  key,
  label,
  placeholder: DATE_FORMAT,
  fixedPlaceholder: true,
  icon: CalendarIcon,
})

/**
 * The order of sections and of the fields within them is the order on screen. The space at the end
 * of 'Phone number ' is part of the text given to t(), so trimming it would ask for a different
 * entry. Labels may repeat, as 'ID number' does for the card and the licence, because inputs are
 * told apart by key.
 */
const SECTIONS: readonly SectionSpec[] = [
  {
    title: 'Personal information',
    testId: 'createoredit-section-personalinfo',
    isOpen: true,
    fields: [
      { key: 'fullName', label: 'Full name', placeholder: 'Full name', icon: UserIcon },
      { key: 'email', label: 'Email', placeholder: 'Insert email', icon: EmailIcon },
      { key: 'phoneNumber', label: 'Phone number ', placeholder: 'Phone number ', icon: PhoneIcon },
    ],
  },
  {
    title: 'Detail of address',
    testId: 'createoredit-section-address',
    isOpen: true,
    fields: [
      { key: 'address', label: 'Address', placeholder: 'Address' },
      { key: 'zip', label: 'ZIP', placeholder: 'Insert zip' },
      { key: 'city', label: 'City', placeholder: 'City' },
      { key: 'region', label: 'Region', placeholder: 'Region' },
      { key: 'country', label: 'Country', placeholder: 'Country' },
    ],
  },
  {
    title: 'Passport',
    testId: 'createoredit-section-passport',
    isOpen: false,
    fields: [
      {
        key: 'passportFullName',
        label: 'Full name',
        placeholder: 'John Smith',
        fixedPlaceholder: true,
        icon: UserIcon,
      },
      { key: 'passportNumber', label: 'Passport number', placeholder: 'Insert numbers', icon: GroupIcon },
      {
        key: 'passportIssuingCountry',
        label: 'Issuing country',
        placeholder: 'Insert country',
        icon: NationalityIcon,
      },
      date('passportDateOfIssue', 'Date of issue'),
      date('passportExpiryDate', 'Expiry Date'),
      {
        key: 'passportNationality',
        label: 'Nationality',
        placeholder: 'Insert your nationality',
        icon: NationalityIcon,
      },
      date('passportDob', 'Date of birth'),
      { key: 'passportGender', label: 'Gender', placeholder: 'M/F', icon: GenderIcon },
    ],
    pictures: {
      field: 'passportPicture',
      title: 'Passport Images',
      testId: 'createoredit-imagesfield-passportimages',
    },
  },
  {
    title: 'Identity card',
    testId: 'createoredit-section-idcard',
    isOpen: false,
    fields: [
      {
        key: 'idCardNumber',
        label: 'ID number',
        placeholder: '123456789',
        fixedPlaceholder: true,
        icon: GroupIcon,
      },
      date('idCardDateOfIssue', 'Creation date'),
      date('idCardExpiryDate', 'Expiry date'),
      {
        key: 'idCardIssuingCountry',
        label: 'Issue country',
        placeholder: 'Insert country',
        icon: NationalityIcon,
      },
    ],
    pictures: {
      field: 'idCardPicture',
      title: 'Identity Card Images',
      testId: 'createoredit-imagesfield-idcardimages',
    },
  },
  {
    title: 'Driving license',
    testId: 'createoredit-section-drivinglicense',
    isOpen: false,
    fields: [
      {
        key: 'drivingLicenseNumber',
        label: 'ID number',
        placeholder: '123456789',
        fixedPlaceholder: true,
        icon: GroupIcon,
      },
      date('drivingLicenseDateOfIssue', 'Creation date'),
      date('drivingLicenseExpiryDate', 'Expiry date'),
      {
        key: 'drivingLicenseIssuingCountry',
        label: 'Issue country',
        placeholder: 'Insert country',
        icon: NationalityIcon,
      },
    ],
    pictures: {
      field: 'drivingLicensePicture',
      title: 'Driving License Images',
      testId: 'createoredit-imagesfield-drivinglicenseimages',
    },
  },
]

/**
 * The picture lists are optional in the type, so code reading them must cope with undefined;
 * storedIdentity does so with an empty list.
 */
type IdentityFormValues = CommonFormValues & Partial<Record<PictureField, AttachmentEntry[]>>

/**
 * Builds one entry per picture field and spreads them after the text values, so a picture list
 * would win over a text value under the same key. This is the reading half of storedIdentity: a
 * list missing from the form's values when saving is written as [], so each field has to be
 * covered in both places.
 */
const initialValues = (data: Record<string, unknown>) => ({
  ...identityInitialValues(data),
  ...Object.fromEntries(IDENTITY_PICTURE_FIELDS.map((field) => [field, storedFileList(data, field)])),
})

/** Every text as typed and the three picture lists as they stand; nothing trimmed or dropped. */
const storedIdentity = (values: IdentityFormValues) => ({
  ...identityData(values),
  ...Object.fromEntries(IDENTITY_PICTURE_FIELDS.map((field) => [field, values[field] ?? []])),
})

/**
 * The hook holds the form's state, and both this component and the frame work on that one object:
 * the sections below register and change values in it, and the frame receives it whole. The
 * identity's own parts enter as three functions, for the starting values, the rules and the data
 * to store.
 */
export function CreateOrEditIdentityModalContent(props: RecordFormProps) {
  const state = useLegacyRecordForm<IdentityFormValues>({
    type: RECORD_TYPES.IDENTITY,
    props,
    hasAttachments: true,
    fileFields: IDENTITY_PICTURE_FIELDS,
    ownInitialValues: initialValues,
    ownRules: identityRules,
    ownData: storedIdentity,
  })
  const { t, form, fileLists } = state

  // Called from map for each field of a section, which is why it sets the React key itself.
  // Registering by key ties the input to the form value of that name, so typing goes straight back
  // through field.onChange.
  const textField = ({ key, label, placeholder, fixedPlaceholder, icon }: FieldSpec) => {
    const field = form.register(key)
    // The message is translated only when there is one; otherwise the empty result goes on as the
    // error, and t() is not called with it.
    const message = messageOf(field.error)
    return (
      <InputField
        key={key}
        variant="outline"
        testId={`createoredit-input-${key.toLowerCase()}`}
        label={t(label)}
        placeholder={fixedPlaceholder ? placeholder : t(placeholder)}
        icon={icon}
        value={String(field.value ?? '')}
        onChange={field.onChange}
        error={message && t(message)}
      />
    )
  }

  // Each strip reads its list from the form's values and changes it through fileLists under the
  // same field name. Removal goes by index, so two pictures with the same name stay distinct. The
  // "!" in the callbacks is needed because TypeScript does not carry the check on section.pictures
  // into a function that runs later; SECTIONS is constant, so the check still holds then.
  return (
    <LegacyRecordFormFrame
      state={state}
      props={props}
      type={RECORD_TYPES.IDENTITY}
      removesAttachmentsByPosition
    >
      {SECTIONS.map((section) => (
        <FormGroup
          key={section.testId}
          title={t(section.title)}
          testId={section.testId}
          isCollapse
          defaultOpenState={section.isOpen}
        >
          <JoinedFields>{section.fields.map(textField)}</JoinedFields>
          {section.pictures && (
            <ImagesField
              title={t(section.pictures.title)}
              testId={section.pictures.testId}
              pictures={form.values[section.pictures.field]}
              onAdd={() => fileLists.add(section.pictures!.field)}
              onRemove={(index) => fileLists.removeAt(section.pictures!.field, index)}
            />
          )}
        </FormGroup>
      ))}
    </LegacyRecordFormFrame>
  )
}
