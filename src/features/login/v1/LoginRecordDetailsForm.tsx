// The design-1 login details: above the form the warning of a password unchanged for six months (while
// reminders are on), then the sign-in name and the password, the passkey line, the live authenticator
// code, each website with its open and copy buttons, the files, the comment and the custom fields.
import {
  CompoundField,
  FormGroup,
  FormWrapper,
  KeyIcon,
  UserIcon,
  WorldIcon,
} from '../../../../legacy-components'
import { AlertBox } from '../../../components/AlertBox/AlertBox'
import { OtpCodeField } from '../../../components/OtpCodeField/OtpCodeField'
import { WebsiteButton } from '../../../components/WebsiteButton/WebsiteButton'
import { useTranslation } from '../../../hooks/useTranslation'
import { formatPasskeyDate } from '../../../utils/formatPasskeyDate'
import { shouldWarnPasswordAge } from '../../../utils/passwordAge'
import { isFilled, listOf, textOf } from '../../../containers/RecordDetails/detailParts'
import type { RecordDetailsFormProps } from '../../../containers/RecordDetails/detailParts'
import {
  LegacyAttachmentRows,
  LegacyComment,
  LegacyCustomFields,
  FieldGroup,
  LegacyDetailField,
  useLegacyAttachments,
} from '../../../containers/RecordDetails/legacyDetailParts'

/**
 * Everything shown is derived from the given record on each render, and nothing is copied into
 * local state, so a changed record shows up at once. Nothing here writes to the record.
 */
export function LoginRecordDetailsForm({ initialRecord: record }: RecordDetailsFormProps) {
  const { t } = useTranslation()
  // Hooks must run in the same order on each render, so the attachments are fetched up here rather
  // than beside the rows that show them near the end of the form.
  const attachments = useLegacyAttachments(record)
  // The data may be absent and its fields have no trusted types, hence the optional chaining and
  // the separate narrowing of each field below.
  const data = record.data as Record<string, unknown> | undefined
  const websites = listOf<unknown>(record, 'websites').map((site) => (typeof site === 'string' ? site : ''))
  // The passkey line depends on the credential's id, not on the credential object alone. Missing
  // data or a missing credential gives undefined here, and the later check reads the id with
  // optional chaining.
  const credential = data?.credential as { id?: unknown } | undefined
  // The timestamp is passed as stored, possibly undefined, and the whole decision is left to the
  // helper. No reminder setting is read in this component.
  const showsWarning = shouldWarnPasswordAge(data?.passwordUpdatedAt)
  // This text is worked out for each login, with or without a passkey, and used only under the
  // credential check. A null or undefined result from the formatter gives "Passkey Stored".
  const passkey = formatPasskeyDate(data?.passkeyCreatedAt as number | undefined) ?? t('Passkey Stored')

  // The warning stands outside the form wrapper, so it is not within the login-details test id.
  // The code field is keyed by the record's id: moving to another record mounts a new one, so
  // state held for the previous login's code cannot carry over. otpPublic is read from the record
  // itself, not from its data. Website rows can use their index as key because they are neither
  // added, removed nor reordered here.
  return (
    <>
      {showsWarning && (
        <div data-testid="logindetails-alert-passwordage">
          <AlertBox
            message={
              <>
                {t("It's been 6 months since you last updated this password")}
                <br />
                {t('Consider changing it to keep your account secure.')}
              </>
            }
          />
        </div>
      )}
      <FormWrapper data-testid="login-details">
        <FieldGroup
          fields={[
            {
              value: textOf(record, 'username'),
              label: t('Email or username'),
              placeholder: t('Email or username'),
              icon: UserIcon,
              testId: 'logindetails-field-username',
            },
            {
              value: textOf(record, 'password'),
              label: t('Password'),
              placeholder: t('Password'),
              icon: KeyIcon,
              testId: 'logindetails-field-password',
              masked: true,
            },
          ]}
        />
        {isFilled(credential?.id) && (
          <FormGroup>
            <LegacyDetailField
              value={passkey}
              label={t('Passkey')}
              icon={KeyIcon}
              testId="logindetails-field-passkey"
              copyable={false}
            />
          </FormGroup>
        )}
        {record.otpPublic && (
          <FormGroup>
            <OtpCodeField key={record.id} recordId={record.id} otpPublic={record.otpPublic} />
          </FormGroup>
        )}
        {websites.some(isFilled) && (
          <FormGroup>
            <CompoundField isDisabled>
              {websites.map((website, index) => (
                <LegacyDetailField
                  key={index}
                  value={website}
                  label={t('Website')}
                  placeholder="https://"
                  icon={WorldIcon}
                  variant="default"
                  testId={`logindetails-field-website-${index}`}
                  trailing={<WebsiteButton url={website} testId={`logindetails-button-website-${index}`} />}
                />
              ))}
            </CompoundField>
          </FormGroup>
        )}
        <LegacyAttachmentRows entries={attachments} testId="logindetails-attachment" />
        <LegacyComment note={textOf(record, 'note')} testId="logindetails-field-note" />
        <LegacyCustomFields record={record} />
      </FormWrapper>
    </>
  )
}
