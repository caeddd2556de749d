// The detail view of a record's type, in the design the window draws. The view is drawn anew for another
// record, and for the same record once its files change, so its file reading always matches the record
// shown (a refresh of a login's one-time code keeps the view and its files).
import type { ComponentType } from 'react'
import type { RecordEntry } from '../../../vault'
import { RECORD_TYPES } from '../../../vault'
import { useByDesign } from '../../context/DesignContext'
import type { ByDesign } from '../../context/DesignContext'
import { CreditCardDetailsForm } from '../../features/credit-card/v1/CreditCardDetailsForm'
import { CreditCardDetailsFormV2 } from '../../features/credit-card/v2/CreditCardDetailsFormV2'
import { CustomDetailsForm } from '../../features/custom/v1/CustomDetailsForm'
import { CustomDetailsFormV2 } from '../../features/custom/v2/CustomDetailsFormV2'
import type { RecordDetailsFormProps } from './detailParts'
import { IdentityDetailsForm } from '../../features/identity/v1/IdentityDetailsForm'
import { IdentityDetailsFormV2 } from '../../features/identity/v2/IdentityDetailsFormV2'
import { IDENTITY_FILE_FIELDS } from '../../features/identity/identityAttachments'
import { LoginRecordDetailsForm } from '../../features/login/v1/LoginRecordDetailsForm'
import { LoginRecordDetailsFormV2 } from '../../features/login/v2/LoginRecordDetailsFormV2'
import { NoteDetailsForm } from '../../features/note/v1/NoteDetailsForm'
import { NoteDetailsFormV2 } from '../../features/note/v2/NoteDetailsFormV2'
import { PassPhraseDetailsForm } from '../../features/pass-phrase/v1/PassPhraseDetailsForm'
import { PassPhraseDetailsFormV2 } from '../../features/pass-phrase/v2/PassPhraseDetailsFormV2'
import { WifiDetailsForm } from '../../features/wifi/v1/WifiDetailsForm'
import { WifiDetailsFormV2 } from '../../features/wifi/v2/WifiDetailsFormV2'

const DESIGN_2_VIEWS: Readonly<Record<string, ComponentType<RecordDetailsFormProps>>> = {
  [RECORD_TYPES.CREDIT_CARD]: CreditCardDetailsFormV2,
  [RECORD_TYPES.CUSTOM]: CustomDetailsFormV2,
  [RECORD_TYPES.IDENTITY]: IdentityDetailsFormV2,
  [RECORD_TYPES.LOGIN]: LoginRecordDetailsFormV2,
  [RECORD_TYPES.NOTE]: NoteDetailsFormV2,
  [RECORD_TYPES.WIFI_PASSWORD]: WifiDetailsFormV2,
  [RECORD_TYPES.PASS_PHRASE]: PassPhraseDetailsFormV2,
}

const DESIGN_1_VIEWS: Readonly<Record<string, ComponentType<RecordDetailsFormProps>>> = {
  [RECORD_TYPES.CREDIT_CARD]: CreditCardDetailsForm,
  [RECORD_TYPES.CUSTOM]: CustomDetailsForm,
  [RECORD_TYPES.IDENTITY]: IdentityDetailsForm,
  [RECORD_TYPES.LOGIN]: LoginRecordDetailsForm,
  [RECORD_TYPES.NOTE]: NoteDetailsForm,
  [RECORD_TYPES.WIFI_PASSWORD]: WifiDetailsForm,
  [RECORD_TYPES.PASS_PHRASE]: PassPhraseDetailsForm,
}

const VIEWS: ByDesign<Readonly<Record<string, ComponentType<RecordDetailsFormProps>>>> = {
  1: DESIGN_1_VIEWS,
  2: DESIGN_2_VIEWS,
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
  const views = useByDesign(VIEWS)
  if (!record?.type) return null
  const View = views[record.type]
  if (!View) return null
  return (
    <View
      key={`${record.id}:${filesSignature(record)}`}
      initialRecord={record}
      selectedFolder={selectedFolder}
    />
  )
}
