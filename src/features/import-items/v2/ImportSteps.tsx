// The steps of the import section after a source is chosen: the back row, the source's introduction,
// then either the file chooser or the file-password form, and the button that moves the flow on.
import {
  AlertMessage,
  Button,
  Link,
  PasswordField,
  Text,
  Title,
  UploadField,
  useTheme,
} from '../../../../ui-kit'
import { ArrowBackOutined } from '../../../../ui-kit/icons'
import { isArgon2BitwardenExport } from '../importFile'
import type { ImportOption } from '../importOptions'
import type { ImportItemsFlow } from '../useImportItemsFlow'
import { useTranslation } from '../../../hooks/useTranslation'
import { openExternalLink } from '../../../utils/openExternalLink'
import sectionStyles from '../../../pages/SettingsViewV2/content/ImportItemsContent/ImportSourceList.module.css'
import styles from './ImportSteps.module.css'

interface StepProps {
  flow: ImportItemsFlow
  option: ImportOption
}

/** The section once a source is chosen: the upload step, or the password step of an encrypted file. */
export function ImportFileStep({ flow, option }: StepProps) {
  const inPasswordStep = flow.step === 'inputPassword'
  return (
    <div className={sectionStyles.root} data-testid="import-items-content">
      <BackRow onBack={flow.back} />
      <div className={styles.step}>
        <SourceIntro option={option} />
        {inPasswordStep ? <FilePasswordForm flow={flow} /> : <FileUpload flow={flow} option={option} />}
        <div className={styles.footer}>
          {inPasswordStep ? <ContinueButton flow={flow} /> : <ImportButton flow={flow} />}
        </div>
      </div>
    </div>
  )
}

function BackRow({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation()
  return (
    <div className={styles.back}>
      <Button
        variant="tertiary"
        size="small"
        aria-label="back"
        iconBefore={<ArrowBackOutined />}
        onClick={onBack}
        data-testid="import-back"
      />
      <Text>{t('Back')}</Text>
    </div>
  )
}

/** The source's title, how to export from it, and a link to its own help on exporting. */
function SourceIntro({ option }: { option: ImportOption }) {
  const { t } = useTranslation()
  const { theme } = useTheme()
  return (
    <>
      <Title as="h2">{`${t('Import from')} ${option.title}`}</Title>
      <Text as="p" color={theme.colors.colorTextSecondary}>
        {t(option.description)} {t('Additionally,')}{' '}
        <Link
          onClick={(event) => {
            event.preventDefault()
            openExternalLink(option.supportLink)
          }}
        >
          {`${t('Learn more about exporting data from')} ${option.title}`}
        </Link>
        .
      </Text>
    </>
  )
}

function FileUpload({ flow, option }: StepProps) {
  const { t } = useTranslation()
  return (
    <div data-testid="import-upload-field">
      <UploadField
        files={flow.files}
        onFilesChange={(next) => void flow.handleFilesChange(next)}
        maxFiles={1}
        acceptedFormats={[...option.accepts]}
        formatsPrefix={t('Required Format:')}
        uploadLinkText={t('Upload file')}
        uploadSuffixText={t('or drag and drop it here')}
        allowDragAndDrop
      />
    </div>
  )
}

/** The password of an encrypted file; an Argon2-protected Bitwarden export is told it will take time. */
function FilePasswordForm({ flow }: { flow: ImportItemsFlow }) {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const { passwordField, fileInfo } = flow
  return (
    <form id="import-password-form" noValidate onSubmit={flow.submitPassword} className={styles.step}>
      <div data-testid="import-file-password">
        <PasswordField
          label={t('File Password')}
          placeholder={t('Enter File Password')}
          value={flow.password}
          onChangeText={passwordField.onChange}
          error={typeof passwordField.error === 'string' ? passwordField.error : undefined}
        />
      </div>
      <Text variant="caption" color={theme.colors.colorTextSecondary}>
        {t('The uploaded file is encrypted. Enter the password to continue.')}
      </Text>
      {fileInfo && isArgon2BitwardenExport(fileInfo.parsedJson) && (
        <AlertMessage
          variant="warning"
          size="small"
          description={t(
            "This file uses Argon2 encryption, it will take some time to decrypt it. Keep the app open, we'll let you know when it's done.",
          )}
          data-testid="import-argon2-warning"
        />
      )}
    </form>
  )
}

/** Submits the password form above it. */
function ContinueButton({ flow }: { flow: ImportItemsFlow }) {
  const { t } = useTranslation()
  return (
    <Button
      type="submit"
      form="import-password-form"
      disabled={flow.password === '' || flow.isImporting}
      isLoading={flow.isImporting}
      data-testid="import-continue"
    >
      {t('Continue')}
    </Button>
  )
}

/** Imports a plain file at once; an encrypted one moves on to the password step. */
function ImportButton({ flow }: { flow: ImportItemsFlow }) {
  const { t } = useTranslation()
  return (
    <Button
      disabled={!flow.fileInfo || flow.isImporting}
      isLoading={flow.isImporting}
      onClick={flow.handleContinue}
      data-testid="import-submit"
    >
      {t('Import')}
    </Button>
  )
}
