// The body of every record dialog: the form of the record type it was opened for. An "otp" entry with a
// record edits that record's login; without one it adds an authenticator code. A type without a form
// shows nothing.
import { useState } from 'react'
import type { ComponentType } from 'react'
import type { RecordEntry } from '../../../../vault'
import { RECORD_TYPES } from '../../../../vault/record-model'
import { useByDesign } from '../../../context/DesignContext'
import type { ByDesign } from '../../../context/DesignContext'
import { CreateOrEditAuthenticatorModalContent } from '../../../features/authenticator/v2/CreateOrEditAuthenticatorModalContent'
import { CreateOrEditCreditCardModalContentV2 } from '../../../features/credit-card/v2/CreateOrEditCreditCardModalContentV2'
import { CreateOrEditCustomModalContentV2 } from '../../../features/custom/v2/CreateOrEditCustomModalContentV2'
import { CreateOrEditIdentityModalContent } from '../../../features/identity/v1/CreateOrEditIdentityModalContent'
import { CreateOrEditIdentityModalContentV2 } from '../../../features/identity/v2/CreateOrEditIdentityModalContentV2'
import { CreateOrEditNoteModalContent } from '../../../features/note/v1/CreateOrEditNoteModalContent'
import { CreateOrEditCustomModalContent } from '../../../features/custom/v1/CreateOrEditCustomModalContent'
import { CreateOrEditCreditCardModalContent } from '../../../features/credit-card/v1/CreateOrEditCreditCardModalContent'
import { CreateOrEditWifiModalContent } from '../../../features/wifi/v1/CreateOrEditWifiModalContent'
import { CreateOrEditPassPhraseModalContent } from '../../../features/pass-phrase/v1/CreateOrEditPassPhraseModalContent'
import { CreateOrEditLoginModalContent } from '../../../features/login/v1/CreateOrEditLoginModalContent'
import { CreateOrEditLoginModalContentV2 } from '../../../features/login/v2/CreateOrEditLoginModalContentV2'
import { CreateOrEditNoteModalContentV2 } from '../../../features/note/v2/CreateOrEditNoteModalContentV2'
import { CreateOrEditPassPhraseModalContentV2 } from '../../../features/pass-phrase/v2/CreateOrEditPassPhraseModalContentV2'
import type { RecordFormProps } from '../../../features/record-form/recordFormProps'
import { CreateOrEditWifiModalContentV2 } from '../../../features/wifi/v2/CreateOrEditWifiModalContentV2'

/**
 * recordType sets the starting type; the other three props are handed to the chosen form
 * unchanged. The presence of initialRecord also decides which form an "otp" entry gets.
 */
export interface CreateOrEditCategoryWrapperProps {
  recordType: string
  initialRecord?: RecordEntry
  selectedFolder?: string
  isFavorite?: boolean
}

/**
 * Every form takes the same props, so the wrapper can render whichever one the lookup yields
 * without knowing its type. A new form has to accept RecordFormProps to fit the tables.
 */
type RecordForm = ComponentType<RecordFormProps>

/**
 * Keyed by the record type string. There is no OTP key: formFor settles that type before it reads
 * a table.
 */
const DESIGN_2_FORMS: Readonly<Record<string, RecordForm>> = {
  [RECORD_TYPES.LOGIN]: CreateOrEditLoginModalContentV2,
  [RECORD_TYPES.CREDIT_CARD]: CreateOrEditCreditCardModalContentV2,
  [RECORD_TYPES.IDENTITY]: CreateOrEditIdentityModalContentV2,
  [RECORD_TYPES.WIFI_PASSWORD]: CreateOrEditWifiModalContentV2,
  [RECORD_TYPES.PASS_PHRASE]: CreateOrEditPassPhraseModalContentV2,
  [RECORD_TYPES.NOTE]: CreateOrEditNoteModalContentV2,
  [RECORD_TYPES.CUSTOM]: CreateOrEditCustomModalContentV2,
}

/** The design-1 forms by record type: the legacy record screens'. */
const DESIGN_1_FORMS: Readonly<Record<string, RecordForm>> = {
  [RECORD_TYPES.LOGIN]: CreateOrEditLoginModalContent,
  [RECORD_TYPES.CREDIT_CARD]: CreateOrEditCreditCardModalContent,
  [RECORD_TYPES.IDENTITY]: CreateOrEditIdentityModalContent,
  [RECORD_TYPES.NOTE]: CreateOrEditNoteModalContent,
  [RECORD_TYPES.WIFI_PASSWORD]: CreateOrEditWifiModalContent,
  [RECORD_TYPES.PASS_PHRASE]: CreateOrEditPassPhraseModalContent,
  [RECORD_TYPES.CUSTOM]: CreateOrEditCustomModalContent,
}

/**
 * useByDesign picks between these two tables. Both cover the same seven types; a type added to one
 * alone would show nothing under the other design.
 */
const FORMS: ByDesign<Readonly<Record<string, RecordForm>>> = { 1: DESIGN_1_FORMS, 2: DESIGN_2_FORMS }

function formFor(
  forms: Readonly<Record<string, RecordForm>>,
  type: string,
  hasRecord: boolean,
): RecordForm | undefined {
  // Has to come before the table lookup, since neither table has an OTP key. An entry with a
  // record gets the design-2 login form whichever table was passed in.
  if (type === RECORD_TYPES.OTP)
    return hasRecord ? DESIGN_2_FORMS[RECORD_TYPES.LOGIN] : CreateOrEditAuthenticatorModalContent
  // The own-key check keeps an inherited name from passing as a form: a type of "toString" would
  // otherwise yield the function of Object.prototype instead of undefined.
  return Object.hasOwn(forms, type) ? forms[type] : undefined
}

export function CreateOrEditCategoryWrapper({
  recordType,
  initialRecord,
  selectedFolder,
  isFavorite,
}: CreateOrEditCategoryWrapperProps) {
  // The prop only seeds this state. A later change of recordType on a mounted wrapper has no
  // effect; the form itself switches types through onTypeChange.
  const [currentRecordType, setCurrentRecordType] = useState(recordType)
  const Form = formFor(useByDesign(FORMS), currentRecordType, initialRecord !== undefined)
  if (!Form) return null
  // A switch from login to note, say, renders a different component, so React unmounts the old
  // form and the state it held is gone. The new form starts from the same props.
  return (
    <Form
      initialRecord={initialRecord}
      selectedFolder={selectedFolder}
      isFavorite={isFavorite}
      onTypeChange={setCurrentRecordType}
    />
  )
}
