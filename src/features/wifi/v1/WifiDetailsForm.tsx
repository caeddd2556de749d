// The design-1 details of a Wi-Fi network: the password (masked, with its copy button) holding under its
// input the QR code that joins the network, then the comment, the files and the custom fields.
import { FormGroup, FormWrapper, PasswordIcon } from '../../../../legacy-components'
import { useTranslation } from '../../../hooks/useTranslation'
import { WifiPasswordQRCode } from './WifiPasswordQRCode'
import { isFilled, textOf } from '../../../containers/RecordDetails/detailParts'
import type { RecordDetailsFormProps } from '../../../containers/RecordDetails/detailParts'
import {
  LegacyAttachmentRows,
  LegacyComment,
  LegacyCustomFields,
  LegacyDetailField,
  useLegacyAttachments,
} from '../../../containers/RecordDetails/legacyDetailParts'

export function WifiDetailsForm({ initialRecord: record }: RecordDetailsFormProps) {
  const { t } = useTranslation()
  const attachments = useLegacyAttachments(record)
  const password = textOf(record, 'password')
  return (
    <FormWrapper data-testid="wifi-details">
      {isFilled(password) && (
        <FormGroup>
          <LegacyDetailField
            value={password}
            label={t('Password')}
            placeholder={t('Password')}
            icon={PasswordIcon}
            testId="wifidetails-field-password"
            masked
            belowInputContent={<WifiPasswordQRCode ssid={textOf(record, 'title')} password={password} />}
          />
        </FormGroup>
      )}
      <LegacyComment note={textOf(record, 'note')} testId="wifidetails-field-note" />
      <LegacyAttachmentRows entries={attachments} testId="wifidetails-attachment" />
      <LegacyCustomFields record={record} />
    </FormWrapper>
  )
}
