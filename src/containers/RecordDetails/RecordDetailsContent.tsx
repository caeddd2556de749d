// The detail view of a record's type. The view is drawn anew for another record, and for the same record
// once its files change, so its file reading always matches the record shown (a refresh of a login's
// one-time code keeps the view and its files).
import type { ComponentType } from 'react'
import type { RecordEntry } from '../../../vault'
import { RECORD_TYPES } from '../../../vault'
import { CreditCardDetailsFormV2 } from './CreditCardDetailsFormV2/CreditCardDetailsFormV2'
import { CustomDetailsFormV2 } from './CustomDetailsFormV2/CustomDetailsFormV2'
import type { RecordDetailsFormProps } from './detailParts'
import { IdentityDetailsFormV2 } from './IdentityDetailsFormV2/IdentityDetailsFormV2'
import { IDENTITY_FILE_FIELDS } from './IdentityDetailsFormV2/identityAttachments'
import { LoginRecordDetailsFormV2 } from './LoginRecordDetailsFormV2/LoginRecordDetailsFormV2'
import { NoteDetailsFormV2 } from './NoteDetailsFormV2/NoteDetailsFormV2'
import { PassPhraseDetailsFormV2 } from './PassPhraseDetailsFormV2/PassPhraseDetailsFormV2'
import { WifiDetailsFormV2 } from './WifiDetailsFormV2/WifiDetailsFormV2'

const VIEW_BY_TYPE: Readonly<Record<string, ComponentType<RecordDetailsFormProps>>> = {
  [RECORD_TYPES.CREDIT_CARD]: CreditCardDetailsFormV2,
  [RECORD_TYPES.CUSTOM]: CustomDetailsFormV2,
  [RECORD_TYPES.IDENTITY]: IdentityDetailsFormV2,
  [RECORD_TYPES.LOGIN]: LoginRecordDetailsFormV2,
  [RECORD_TYPES.NOTE]: NoteDetailsFormV2,
  [RECORD_TYPES.WIFI_PASSWORD]: WifiDetailsFormV2,
  [RECORD_TYPES.PASS_PHRASE]: PassPhraseDetailsFormV2,
}

/** The stored file references of a record, as one text: a change of them draws the view anew. */
function filesSignature(record: RecordEntry): string {
  const data = record.data as Record<string, unknown> | undefined
  return JSON.stringify(
    IDENTITY_FILE_FIELDS.map((field) => {
      const list = data?.[field]
      return Array.isArray(list) ? list.map((file: { id?: unknown }) => file?.id ?? null) : []
    }),
  )
}

export interface RecordDetailsContentProps {
  record?: RecordEntry
  selectedFolder?: string
}

export function RecordDetailsContent({ record, selectedFolder }: RecordDetailsContentProps) {
  if (!record?.type) return null
  const View = VIEW_BY_TYPE[record.type]
  if (!View) return null
  return (
    <View
      key={`${record.id}:${filesSignature(record)}`}
      initialRecord={record}
      selectedFolder={selectedFolder}
    />
  )
}
