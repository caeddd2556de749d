// The identity: personal data, the address and the particulars of a passport, an identity card and a
// driving licence, with the folder, comment, attachments and hidden messages of every record. The
// document pictures are not shown here; an edit passes them through unchanged with the stored data.
import { RECORD_TYPES } from '../../../../vault/record-model'
import { AdditionalSection } from '../../record-form/v2/AdditionalSection'
import { FormCaption } from '../../record-form/v2/FormCaption'
import { RecordFormDialog } from '../../record-form/v2/RecordFormDialog'
import { recordFormIds } from '../../record-form/v2/recordFormIds'
import { TextFieldGroup } from '../../record-form/v2/TextFieldGroup'
import { TitleField } from '../../record-form/v2/TitleField'
import { UploadFilesModalContentV2 } from '../../../containers/Modal/UploadFilesModalContentV2/UploadFilesModalContentV2'
import { useRecordForm } from '../../record-form/useRecordForm'
import type { RecordFormProps } from '../../record-form/recordFormProps'
import { IDENTITY_SECTIONS, identityData, identityInitialValues, identityRules } from '../identityFields'
import styles from './CreateOrEditIdentityModalContentV2.module.css'

export type CreateOrEditIdentityModalContentV2Props = RecordFormProps

const ids = recordFormIds('identity')

export function CreateOrEditIdentityModalContentV2(props: CreateOrEditIdentityModalContentV2Props) {
  const state = useRecordForm({
    type: RECORD_TYPES.IDENTITY,
    props,
    uploadDialog: UploadFilesModalContentV2,
    hasAttachments: true,
    ownInitialValues: identityInitialValues,
    ownRules: identityRules,
    ownData: identityData,
  })
  const { t } = state
  return (
    <RecordFormDialog ids={ids} subject="Identity" state={state}>
      <TitleField ids={ids} state={state} />
      {IDENTITY_SECTIONS.map(({ caption, fields }) => (
        <section key={caption} className={styles.section}>
          <FormCaption>{t(caption)}</FormCaption>
          <TextFieldGroup ids={ids} state={state} fields={fields} />
        </section>
      ))}
      <AdditionalSection
        ids={ids}
        state={state}
        comment="alone"
        hasAttachments
        hiddenMessageWord="customfield"
      />
    </RecordFormDialog>
  )
}
