// An identity read-only, in captioned sections: personal data, address, passport, identity card and
// driving licence, then every file (general attachments and document pictures as one list), then the
// comment and the hidden messages. No identity value is masked.
import { useMemo } from 'react'
import { useTranslation } from '../../../hooks/useTranslation'
import type { StoredAttachment } from '../../../shared/attachmentEntry'
import {
  DetailForm,
  DetailRow,
  DetailSection,
  isFilled,
  listOf,
  textOf,
  useAttachmentRows,
  useRecordFiles,
  useSharedGroups,
} from '../../../containers/RecordDetails/detailParts'
import type { RecordDetailsFormProps } from '../../../containers/RecordDetails/detailParts'
import { IDENTITY_FILE_FIELDS, buildIdentityAttachmentSources } from '../identityAttachments'

/**
 * Each row is a pair of the label, which is translated, and the record key to read. The caption
 * serves as the React key, so two sections must not share one. Labels may repeat, since rows are
 * keyed by field.
 */
const SECTIONS: ReadonlyArray<{ caption: string; rows: ReadonlyArray<[label: string, field: string]> }> = [
  {
    caption: 'Personal Information',
    rows: [
      ['Full Name', 'fullName'],
      ['Email', 'email'],
      ['Phone Number', 'phoneNumber'],
    ],
  },
  {
    caption: 'Address',
    rows: [
      ['Address', 'address'],
      ['ZIP', 'zip'],
      ['City', 'city'],
      ['Region', 'region'],
      ['Country', 'country'],
    ],
  },
  {
    caption: 'Passport',
    rows: [
      ['Full Name', 'passportFullName'],
      ['Passport Number', 'passportNumber'],
      ['Issuing Country', 'passportIssuingCountry'],
      ['Date of Issue', 'passportDateOfIssue'],
      ['Expiry Date', 'passportExpiryDate'],
      ['Nationality', 'passportNationality'],
      ['Date of Birth', 'passportDob'],
      ['Gender', 'passportGender'],
    ],
  },
  {
    caption: 'Identity Card',
    rows: [
      ['ID Number', 'idCardNumber'],
      ['Creation Date', 'idCardDateOfIssue'],
      ['Expiry Date', 'idCardExpiryDate'],
      ['Issuing Country', 'idCardIssuingCountry'],
    ],
  },
  {
    caption: 'Driving License',
    rows: [
      ['ID Number', 'drivingLicenseNumber'],
      ['Creation Date', 'drivingLicenseDateOfIssue'],
      ['Expiry Date', 'drivingLicenseExpiryDate'],
      ['Issuing Country', 'drivingLicenseIssuingCountry'],
    ],
  },
]

/**
 * Starting lists for useRecordFiles. General attachments are left out, so they do not appear among
 * the names listed at once.
 */
const PICTURE_FIELDS = ['passportPicture', 'idCardPicture', 'drivingLicensePicture'] as const

/**
 * Text values go from the record straight into the sections, while files take a longer path:
 * useRecordFiles yields lists per field, these are merged into one, and useAttachmentRows turns
 * that into rows.
 */
export function IdentityDetailsFormV2({ initialRecord: record }: RecordDetailsFormProps) {
  const { t } = useTranslation()
  // The document pictures are listed by name at once; the general attachments once their bytes are read.
  const files = useRecordFiles(
    record,
    IDENTITY_FILE_FIELDS,
    Object.fromEntries(PICTURE_FIELDS.map((field) => [field, listOf<StoredAttachment>(record, field)])),
  )
  // Flattens the lists per field into one and keeps only the attachment of each source, so a row
  // no longer tells which document it came from. The memo hands useAttachmentRows the same array
  // until files changes, instead of a new one at each render.
  const merged = useMemo(
    () => buildIdentityAttachmentSources(files).map(({ attachment }) => attachment as StoredAttachment),
    [files],
  )
  const attachmentRows = useAttachmentRows(merged)
  // The files already have their own section from the merged list, so the shared groups are asked
  // for without them.
  const { commentRows, hiddenRows } = useSharedGroups(record, { withFiles: false })

  return (
    <DetailForm testId="identity-details-v2">
      {SECTIONS.map(({ caption, rows }) => (
        <DetailSection
          key={caption}
          caption={t(caption)}
          boxes={[
            rows.map(([label, field]) => {
              const value = textOf(record, field)
              // An unfilled value leaves false in the list in place of a row, which React renders
              // as nothing. The section itself is still passed on when all its rows are false.
              return isFilled(value) && <DetailRow key={field} label={t(label)} value={value} />
            }),
          ]}
        />
      ))}
      <DetailSection caption={t('Attachments')} boxes={[attachmentRows]} />
      <DetailSection caption={t('Additional')} boxes={[commentRows, hiddenRows]} />
    </DetailForm>
  )
}
