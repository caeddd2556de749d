// The design-1 Wi-Fi dialog: the network's name and its password (masked, with the generator drawer), a
// comment and custom fields; no files. The password is stored exactly as typed or inserted.
import { FormGroup, PasswordIcon } from '../../../../legacy-components'
import { WifiIcon } from '../../../../legacy-components/icons/legacyIcons'
import { RECORD_TYPES } from '../../../../vault/record-model'
import { wifiData, wifiInitialValues, wifiRules } from '../wifiValues'
import type { WifiFormValues } from '../wifiValues'
import { LegacyGeneratedPasswordField } from '../../record-form/v1/LegacyGeneratedPasswordField'
import { LegacyRecordFormFrame, useLegacyRecordForm } from '../../record-form/v1/LegacyRecordFormFrame'
import type { RecordFormProps } from '../../record-form/recordFormProps'

/**
 * The network's name is the record's title: the frame draws it under a Wi-Fi label, and
 * WifiDetailsForm later reads 'title' as the ssid of the QR code. The password is the one field
 * this form adds itself.
 */
export function CreateOrEditWifiModalContent(props: RecordFormProps) {
  // The three own parts cover the password's whole path: wifiInitialValues takes it from the
  // record's data, wifiRules requires it, and wifiData puts it into the stored data untrimmed.
  // hasAttachments is given both here and to the frame, so the two must be changed together.
  const state = useLegacyRecordForm<WifiFormValues>({
    type: RECORD_TYPES.WIFI_PASSWORD,
    props,
    hasAttachments: false,
    ownInitialValues: wifiInitialValues,
    ownRules: wifiRules,
    ownData: wifiData,
  })
  const { t } = state

  return (
    <LegacyRecordFormFrame
      state={state}
      props={props}
      type={RECORD_TYPES.WIFI_PASSWORD}
      hasAttachments={false}
      titleLabel="Wi-Fi Name"
      titlePlaceholder="Insert Wi-Fi Name"
      titleTestId="createoredit-input-wifiname"
      titleIcon={WifiIcon}
    >
      <FormGroup>
        <LegacyGeneratedPasswordField
          state={state}
          testId="createoredit-input-wifipassword"
          label={t('Wi-Fi Password')}
          placeholder={t('Insert Wi-Fi Password')}
          icon={PasswordIcon}
        />
      </FormGroup>
    </LegacyRecordFormFrame>
  )
}
