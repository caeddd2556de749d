// A Wi-Fi network read-only: the password with, in the same box, the QR code that joins the network,
// then the comment and the hidden messages.
import { useTranslation } from '../../../hooks/useTranslation'
import { WifiPasswordQRCodeV2 } from './WifiPasswordQRCodeV2'
import {
  DetailForm,
  DetailRow,
  DetailSection,
  isFilled,
  textOf,
  useSharedGroups,
} from '../../../containers/RecordDetails/detailParts'
import type { RecordDetailsFormProps } from '../../../containers/RecordDetails/detailParts'

export function WifiDetailsFormV2({ initialRecord: record }: RecordDetailsFormProps) {
  const { commentRows, hiddenRows } = useSharedGroups(record, { withFiles: false })
  const { t } = useTranslation()
  const title = textOf(record, 'title')
  const password = textOf(record, 'password')

  return (
    <DetailForm testId="wifi-details-v2">
      <DetailSection
        caption={t('Credentials')}
        boxes={[
          isFilled(password)
            ? [
                <DetailRow key="password" label={t('Wi-Fi Password')} value={password} masked />,
                <WifiPasswordQRCodeV2 key="qr" ssid={title} password={password} />,
              ]
            : [],
        ]}
      />
      <DetailSection caption={t('Additional')} boxes={[commentRows, hiddenRows]} />
    </DetailForm>
  )
}
