// The Wi-Fi network: its name (in place of a title) and its required password with the strength badge
// and the generator, with the folder, comment and hidden messages of every record; no attachments.
import { InputField } from '../../../../ui-kit'
import { RECORD_TYPES } from '../../../../vault/record-model'
import { PasswordFieldStrengthIndicator } from '../../../components/PasswordFieldStrengthIndicator/PasswordFieldStrengthIndicator'
import { AdditionalSection } from '../../record-form/v2/AdditionalSection'
import { textOf } from '../../record-form/commonValues'
import { FormCaption } from '../../record-form/v2/FormCaption'
import { GeneratePasswordGroup, useGeneratedPassword } from '../../record-form/v2/GeneratePasswordGroup'
import { RecordFormDialog } from '../../record-form/v2/RecordFormDialog'
import { recordFormIds } from '../../record-form/v2/recordFormIds'
import { TestIdSlot } from '../../record-form/v2/TestIdSlot'
import { UploadFilesModalContentV2 } from '../../../containers/Modal/UploadFilesModalContentV2/UploadFilesModalContentV2'
import { useRecordForm } from '../../record-form/useRecordForm'
import type { RecordFormProps } from '../../record-form/recordFormProps'
import { wifiData, wifiInitialValues, wifiRules } from '../wifiValues'
import type { WifiFormValues } from '../wifiValues'

export type CreateOrEditWifiModalContentV2Props = RecordFormProps

/**
 * Built once for the module, as the identifiers depend on the type word alone. With inControls
 * left at its default, 'input-title' becomes "createoredit-wifi-input-title-v2".
 */
const ids = recordFormIds('wifi')

/**
 * Two checks guard a save: the primary button's enabled state, worked out on every render, and the
 * rules, whose messages appear after a save attempt. The values shown and the values stored both
 * come from the form state, which the generator writes to as well.
 */
export function CreateOrEditWifiModalContentV2(props: CreateOrEditWifiModalContentV2Props) {
  // The shared form supplies title, note and custom fields, and the own parts add the password to
  // its initial values, rules and stored data. titleMessage is the text shown for an empty name,
  // since this form labels its title as a name.
  const state = useRecordForm<WifiFormValues>({
    type: RECORD_TYPES.WIFI_PASSWORD,
    props,
    uploadDialog: UploadFilesModalContentV2,
    hasAttachments: false,
    titleMessage: 'Name is required',
    ownInitialValues: wifiInitialValues,
    ownRules: wifiRules,
    ownData: wifiData,
  })
  const { t, form, isEdit } = state
  // The network's name is kept as the record's title, which WifiDetailsFormV2 reads back as the
  // ssid of the QR code.
  const name = form.register('title')
  const password = form.register('password')
  // The translated message replaces the registered error when the field is spread into the
  // password input below; no error becomes an empty string.
  const passwordMessage = typeof password.error === 'string' && password.error ? t(password.error) : ''
  // Trimming serves this test only. '   ' gives false, ' hunter2 ' gives true, and the latter is
  // stored with its blanks because wifiData takes the untrimmed value.
  const hasPassword = textOf(form.values.password).trim() !== ''

  // A generated password leaves a shown "Password is required" in place: only typing clears it.
  const { passType, setPassType, generate } = useGeneratedPassword(state)

  // A new network needs a password before the button is enabled. An edit passes true, so an
  // emptied password can be submitted and answered with "Password is required". RecordFormDialog
  // also demands state.canSave, so this condition can only narrow the shared one.
  return (
    <RecordFormDialog ids={ids} subject="Wi-Fi" state={state} canSave={isEdit || hasPassword}>
      <FormCaption>{t('Credentials')}</FormCaption>
      <GeneratePasswordGroup ids={ids} state={state} onGenerate={generate}>
        <TestIdSlot testId={ids.of('input-title')}>
          <InputField
            label={t('Wi-Fi Name')}
            placeholder={t('Enter Name of Network')}
            value={String(name.value ?? '')}
            error={typeof name.error === 'string' && name.error ? name.error : undefined}
            onChangeText={name.onChange}
          />
        </TestIdSlot>
        <TestIdSlot testId={ids.of('input-password')}>
          <PasswordFieldStrengthIndicator
            passwordField={{ ...password, error: passwordMessage }}
            passwordType={passType}
            setPasswordType={setPassType}
          />
        </TestIdSlot>
      </GeneratePasswordGroup>
      <AdditionalSection ids={ids} state={state} comment="alone" hasAttachments={false} />
    </RecordFormDialog>
  )
}
