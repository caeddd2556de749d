// A login read-only: the sign-in name, the password, the live authenticator code, each website with a
// button that opens it in the browser, the passkey line, files, comment and hidden messages, and at the
// bottom a warning when the password has not been changed for six months.
import { AlertMessage, Button, useTheme } from '../../../../ui-kit'
import { OpenInNew } from '../../../../ui-kit/icons'
import { OtpCodeFieldV2 } from '../../../components/OtpCodeFieldV2/OtpCodeFieldV2'
import { useTranslation } from '../../../hooks/useTranslation'
import { websiteToOpen } from '../../../utils/addHttps'
import { formatPasskeyDate } from '../../../utils/formatPasskeyDate'
import { openExternalLink } from '../../../utils/openExternalLink'
import { shouldWarnPasswordAge } from '../../../utils/passwordAge'
import {
  DetailBox,
  DetailForm,
  DetailRow,
  isFilled,
  listOf,
  textOf,
  useSharedGroups,
} from '../../../containers/RecordDetails/detailParts'
import type { RecordDetailsFormProps } from '../../../containers/RecordDetails/detailParts'
import styles from './LoginRecordDetailsFormV2.module.css'

/**
 * Takes the website as stored and works out the address on the click, not while rendering, so
 * showing a record opens nothing.
 */
function OpenWebsiteButton({ website }: { website: string }) {
  const { t } = useTranslation()
  const { theme } = useTheme()
  return (
    <Button
      variant="tertiary"
      size="small"
      aria-label={t('Open website')}
      iconBefore={<OpenInNew width={16} height={16} color={theme.colors.colorTextPrimary} />}
      onClick={() => {
        // websiteToOpen can come back empty for text that gives no address; the click then does
        // nothing instead of opening a bad link.
        const address = websiteToOpen(website)
        if (address) openExternalLink(address)
      }}
    />
  )
}

/**
 * Works out from the record which fields are filled and then lays them out in boxes. An absent
 * user name, password or code leaves a false or undefined entry in the rows of the first box, so
 * the list keeps its order and no empty row is built.
 */
export function LoginRecordDetailsFormV2({ initialRecord: record }: RecordDetailsFormProps) {
  const { attachmentRows, commentRows, hiddenRows } = useSharedGroups(record)
  const { t } = useTranslation()
  const username = textOf(record, 'username')
  const password = textOf(record, 'password')
  // An entry that is not a string becomes '' and is kept, not dropped: [7, 'abc'] gives ['',
  // 'abc']. Its box then shows the placeholder and has no open button, and the index keys below
  // still match the stored positions.
  const websites = listOf<unknown>(record, 'websites').map((site) => (typeof site === 'string' ? site : ''))
  // The passkey and age fields are read through this loose type, so their values are unknown until
  // checked. The optional chaining lets a record without data render without them.
  const data = record.data as Record<string, unknown> | undefined
  const credential = data?.credential as { id?: unknown } | undefined
  // The credential's id decides whether there is a passkey, not its date. A passkey whose date
  // cannot be formatted therefore still gets its row, with 'Passkey Stored' as the value.
  const hasPasskey = isFilled(credential?.id)
  // Comes from the record itself, not from its data. The code field's key holds the record id, so
  // moving to another record mounts a new field instead of reusing the one that shows the former
  // record's code.
  const otpPublic = record.otpPublic

  // Each website gets a box of its own, while the passkey row stands alone and cannot be copied.
  // The warning at the end hangs on passwordUpdatedAt alone.
  return (
    <DetailForm testId="login-details-v2">
      <DetailBox
        rows={[
          isFilled(username) && (
            <DetailRow
              key="username"
              label={t('Email / Username')}
              value={username}
              placeholder={t('Email / Username')}
            />
          ),
          isFilled(password) && (
            <DetailRow
              key="password"
              label={t('Password')}
              value={password}
              placeholder={t('Password')}
              masked
            />
          ),
          otpPublic && <OtpCodeFieldV2 key={`otp-${record.id}`} recordId={record.id} otpPublic={otpPublic} />,
        ]}
      />
      {websites.map((website, index) => (
        <DetailBox
          key={`website-${index}`}
          rows={[
            <DetailRow
              key="website"
              label={t('Website')}
              value={website}
              placeholder={t('Enter Website')}
              rightSlot={website !== '' ? <OpenWebsiteButton website={website} /> : undefined}
            />,
          ]}
        />
      ))}
      {hasPasskey && (
        <DetailRow
          label={t('Passkey')}
          value={formatPasskeyDate(data?.passkeyCreatedAt as number | undefined) ?? t('Passkey Stored')}
          placeholder={t('Passkey')}
          copyable={false}
        />
      )}
      <DetailBox rows={attachmentRows} />
      <DetailBox rows={commentRows} />
      <DetailBox rows={hiddenRows} />
      {shouldWarnPasswordAge(data?.passwordUpdatedAt) && (
        <div className={styles.passwordWarning} data-testid="login-details-password-warning">
          <AlertMessage
            variant="error"
            size="big"
            title={t('Password Warning')}
            description={t(
              "It's been 6 months since you last updated this password. Consider changing it to keep your account secure.",
            )}
          />
        </div>
      )}
    </DetailForm>
  )
}
