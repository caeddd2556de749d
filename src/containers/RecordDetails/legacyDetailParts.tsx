// What the design-1 read-only detail forms share, over the same record readers and file loading as the
// design-2 views (detailParts): a read-only outline field with the copy button of its stored value, the
// attachment rows labelled "File", the comment field and the custom fields. Each part draws nothing for
// an empty value.
import type { ReactNode } from 'react'
import { FormGroup, InputField, InputFieldNote, PasswordField } from '../../../legacy-components'
import type { IconComponent } from '../../../legacy-components'
import type { RecordEntry } from '../../../vault'
import { useForm } from '../../../vault/form-hooks'
import { AttachmentField } from '../../components/AttachmentField/AttachmentField'
import { CopyButton } from '../../components/CopyButton/CopyButton'
import { CustomFields } from '../../components/CustomFields/CustomFields'
import { ATTACHMENTS_FIELD_KEY } from '../../constants/formFields'
import { useTranslation } from '../../hooks/useTranslation'
import type { StoredAttachment } from '../../shared/attachmentEntry'
import { isFilled, listOf, useRecordFiles } from './detailParts'
import type { CustomFieldEntry } from './detailParts'

export interface LegacyDetailFieldProps {
  value: string
  label: string
  placeholder?: string
  icon?: IconComponent
  testId?: string
  /** A secret: masked behind the eye button. */
  masked?: boolean
  /** What the copy button copies; the shown value by default. */
  copyValue?: string
  /** Drawn after the copy button (another button), or false for no copy button at all. */
  trailing?: ReactNode
  copyable?: boolean
  variant?: 'default' | 'outline'
  belowInputContent?: ReactNode
}

/** One read-only value with its copy button; nothing when the value is empty. */
export function LegacyDetailField({
  value,
  label,
  placeholder,
  icon,
  testId,
  masked = false,
  copyValue,
  trailing,
  copyable = true,
  variant = 'outline',
  belowInputContent,
}: LegacyDetailFieldProps) {
  if (!isFilled(value)) return null
  const items = (
    <>
      {trailing}
      {copyable && <CopyButton value={copyValue ?? value} />}
    </>
  )
  const common = {
    value,
    label,
    placeholder,
    icon,
    testId,
    variant,
    isDisabled: true,
    additionalItems: items,
    belowInputContent,
  }
  return masked ? <PasswordField {...common} /> : <InputField {...common} />
}

/**
 * Fields that join into one framed block: the group's spacing would part them, so they stand in a block
 * of their own. Only the filled ones are drawn; without any, nothing is.
 */
export function FieldBlock({ fields }: { fields: readonly LegacyDetailFieldProps[] }) {
  const shown = fields.filter((field) => isFilled(field.value))
  if (shown.length === 0) return null
  return (
    <div>
      {shown.map((field) => (
        <LegacyDetailField key={field.testId ?? field.label} {...field} />
      ))}
    </div>
  )
}

/** A group holding one block of joined fields; nothing when none of them is filled. */
export function FieldGroup({ fields }: { fields: readonly LegacyDetailFieldProps[] }) {
  if (!fields.some((field) => isFilled(field.value))) return null
  return (
    <FormGroup>
      <FieldBlock fields={fields} />
    </FormGroup>
  )
}

const GENERAL_FILE_FIELDS = [ATTACHMENTS_FIELD_KEY]

/** The record's attachments, listed once their bytes have been read (none before, none on a failure). */
export function useLegacyAttachments(record: RecordEntry): StoredAttachment[] {
  return useRecordFiles(record, GENERAL_FILE_FIELDS)[ATTACHMENTS_FIELD_KEY] ?? []
}

/** One "File" row per attachment, in one group. */
export function LegacyAttachmentRows({
  entries,
  testId,
}: {
  entries: readonly StoredAttachment[]
  testId?: string
}) {
  const { t } = useTranslation()
  if (entries.length === 0) return null
  return (
    <FormGroup>
      {entries.map((entry, index) => (
        <AttachmentField key={entry.id ?? index} attachment={entry} label={t('File')} testId={testId} />
      ))}
    </FormGroup>
  )
}

/** The record's comment with its copy button, in its own group; nothing when it is empty. */
export function LegacyComment({ note, testId }: { note: string; testId?: string }) {
  if (!isFilled(note)) return null
  return (
    <FormGroup>
      <InputFieldNote isDisabled value={note} testId={testId} additionalItems={<CopyButton value={note} />} />
    </FormGroup>
  )
}

/** Every custom field of the record, read-only with its copy button, in stored order. */
export function LegacyCustomFields({ record }: { record: RecordEntry }) {
  const { registerArray } = useForm({
    initialValues: { customFields: listOf<CustomFieldEntry>(record, 'customFields') },
  })
  const customFields = registerArray('customFields')
  if (customFields.value.length === 0) return null
  return (
    <CustomFields
      customFields={customFields.value as { id?: string; type?: string }[]}
      register={customFields.registerItem}
      areInputsDisabled
    />
  )
}
