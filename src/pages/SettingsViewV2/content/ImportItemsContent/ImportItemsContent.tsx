// The settings section "Import Items": choose a source, choose its export file, give the file's password
// when it is encrypted, and the records the source's reader returns are created in the active vault.
import { useRef, useState } from 'react'
import type { CSSProperties } from 'react'
import {
  AlertMessage,
  Button,
  Link,
  PasswordField,
  Text,
  Title,
  UploadField,
  useTheme,
} from '../../../../../ui-kit'
import type { UploadedFile } from '../../../../../ui-kit'
import { ArrowBackOutined } from '../../../../../ui-kit/icons'
import { stringToBuffer, useCreateRecord } from '../../../../../vault'
import type { RecordPayload } from '../../../../../vault/record-model'
import { readFileContent, type ImportedRecord } from '../../../../formats/import'
import { useAutoLockHold } from '../../../../hooks/useAutoLockHold'
import { useGlobalLoading } from '../../../../hooks/useGlobalLoading'
import { usePasswordForm } from '../../../../hooks/usePasswordForm'
import { useToast } from '../../../../hooks/useToast'
import { useTranslation } from '../../../../hooks/useTranslation'
import { logger } from '../../../../utils/logger'
import { openExternalLink } from '../../../../utils/openExternalLink'
import {
  decryptForImport,
  decryptionFailure,
  describeFile,
  fileTypeOf,
  isAcceptedType,
  isArgon2BitwardenExport,
  readsAsBytes,
  UNREADABLE_FILE,
  WRONG_FILE_PASSWORD,
  type FileInfo,
} from '../../../../features/import-items/importFile'
import { IMPORT_OPTIONS, formatOf, type ImportOption } from '../../../../features/import-items/importOptions'
import { importRecords, noticeOfOutcome } from '../../../../features/import-items/importRecords'
import { readRecords } from '../../../../features/import-items/readRecords'
import { ImportSourceList, sectionStyles } from './ImportSourceList'

/**
 * Walks the user through an import as three steps held in component state: the source list, the
 * file upload and, for an encrypted file only, the password. A chosen file is read and described
 * into fileInfo, which enables the import button; from there onImport decrypts, parses and creates
 * the records. What it throws is caught in handleImport, which shows it at the password field or
 * as a toast. Success returns to the source list, while a failure keeps step and file for another
 * try. A counter drops outdated reads, and a ref keeps a second import from starting during the
 * first.
 */
export type ImportState = 'default' | 'upload' | 'inputPassword'

const COMPONENT = 'ImportItemsContent'

const importStyles = {
  ...sectionStyles,
  back: { display: 'flex', alignItems: 'center', gap: 4, alignSelf: 'flex-start' },
  step: { display: 'flex', flexDirection: 'column', gap: 16 },
  footer: { display: 'flex', justifyContent: 'flex-end' },
} satisfies Record<string, CSSProperties>

/**
 * Takes the text out of whatever was thrown: an Error gives its message, a thrown string gives
 * itself, and anything else gives '' so that the caller can put its own wording there.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : ''
}

export function ImportItemsContent() {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const { setToast } = useToast()
  const { createRecords } = useCreateRecord()
  const [step, setStep] = useState<ImportState>('default')
  const [option, setOption] = useState<ImportOption | null>(null)
  const [fileInfo, setFileInfo] = useState<FileInfo | null>(null)
  const [files, setFiles] = useState<UploadedFile[]>([])
  const [isImporting, setIsImporting] = useState(false)
  // A ref changes at once, whereas isImporting reaches the handlers only with the next render; two
  // submits before that render would both still read false from the state.
  const importingRef = useRef(false)
  // Each chosen file gets a number; a read that finishes after another choice is dropped.
  const readRef = useRef(0)
  const { handleSubmit, setErrors, passwordField } = usePasswordForm()
  useGlobalLoading({ isLoading: isImporting })
  // A long import must not be cut by the inactivity lock closing the vault under it.
  useAutoLockHold(isImporting)

  const password = typeof passwordField.value === 'string' ? passwordField.value : ''
  // Raising the counter outdates a read still under way, so its content cannot turn up after the
  // file was dropped.
  const forgetFile = () => {
    readRef.current++
    setFiles([])
    setFileInfo(null)
  }
  const forgetPassword = () => {
    passwordField.onChange('')
    setErrors({})
  }
  // Clears file, password and source together, so the next import starts from nothing. It serves
  // both leaving the upload step and a finished import.
  const toDefault = () => {
    forgetFile()
    forgetPassword()
    setOption(null)
    setStep('default')
  }

  // File details are worked out for one particular source, so none may carry over to the newly
  // chosen one.
  const chooseSource = (chosen: ImportOption) => {
    forgetFile()
    setOption(chosen)
    setStep('upload')
  }

  // The number is taken before the first await: if file A gets 1 and file B then gets 2, A's
  // result finds 1 !== 2 and is ignored. Emptying fileInfo right away keeps the import button
  // disabled until the new content is in. An empty list, as after removing the file, stops there.
  const handleFilesChange = async (next: UploadedFile[]) => {
    const read = ++readRef.current
    setFiles(next)
    setFileInfo(null)
    const first = next[0]
    if (!first || !option) return
    const fileType = fileTypeOf(first.name)
    // The type comes from the file name alone, so a wrong one is turned down before anything is
    // read, and the file is taken out of the field again.
    if (!isAcceptedType(option, fileType)) {
      setToast({ message: t('Invalid file type') })
      forgetFile()
      return
    }
    try {
      const content = readsAsBytes(option, fileType)
        ? await readFileContent(first.file, { as: 'buffer' })
        : await readFileContent(first.file)
      if (read === readRef.current) setFileInfo(describeFile(option, first, content))
    } catch (error) {
      // The failure of an outdated read stays silent, because forgetFile here would throw away the
      // file chosen since.
      if (read !== readRef.current) return
      setToast({ message: t('Failed to read file') })
      logger.error(COMPONENT, 'Error reading file:', messageOf(error))
      forgetFile()
    }
  }

  // A refused creation shows its own toast, then fails its batch.
  const create = (batch: ImportedRecord[]) =>
    createRecords(batch as unknown as RecordPayload[], (error) => setToast({ message: error.message }))

  // Decryption and the later work have separate catches: the first passes its error through
  // decryptionFailure, the second keeps the original message. Both rethrow, since only
  // handleImport knows where the message belongs.
  const onImport = async (info: FileInfo, source: ImportOption, passwordBytes?: Uint8Array) => {
    let decrypted
    try {
      decrypted = await decryptForImport(source.type, info, passwordBytes)
    } catch (error) {
      logger.error(COMPONENT, 'Failed to decrypt import file:', messageOf(error))
      throw decryptionFailure(error)
    }
    try {
      // The file is parsed completely before importRecords gets anything to create, so a file that
      // readRecords rejects adds nothing to the vault.
      const outcome = await importRecords(await readRecords(decrypted, info.fileType), create)
      setToast({ message: noticeOfOutcome(outcome, t) })
    } catch (error) {
      // An empty text, as messageOf gives for a thrown object that is no Error, falls back to the
      // translated UNREADABLE_FILE. Failures while creating records pass through here as well.
      throw new Error(messageOf(error) || t(UNREADABLE_FILE))
    }
  }

  const handleImport = async (passwordBytes?: Uint8Array) => {
    // When no import starts, the password bytes are overwritten here, since they are handed on to
    // nothing else.
    if (importingRef.current || !fileInfo || !option) {
      passwordBytes?.fill(0)
      return
    }
    importingRef.current = true
    setIsImporting(true)
    try {
      await onImport(fileInfo, option, passwordBytes)
      toDefault()
    } catch (error) {
      const raw = messageOf(error)
      // WRONG_FILE_PASSWORD arrives as the bare translation key and is translated here; other
      // messages are shown as they came.
      const message = raw === WRONG_FILE_PASSWORD ? t(WRONG_FILE_PASSWORD) : raw
      // An unencrypted file is imported from the upload step, which has no password field to carry
      // an error, so its message becomes a toast.
      if (step === 'inputPassword') setErrors({ password: message })
      else setToast({ message })
    } finally {
      // Released after a failure too; otherwise the check at the top would turn down every later
      // attempt.
      importingRef.current = false
      setIsImporting(false)
    }
  }

  // Without a password step the import runs with passwordBytes undefined. The promise can be left
  // alone because handleImport catches what onImport throws.
  const handleContinue = () => {
    if (!fileInfo) return
    if (fileInfo.isEncrypted) setStep('inputPassword')
    else void handleImport()
  }

  // The password is turned into bytes for each submit, so handleImport gets a buffer it can
  // overwrite without touching the form's value.
  const submitPassword = handleSubmit((values) => handleImport(stringToBuffer(String(values.password))))

  // From the password step this goes back one step and keeps the chosen file, so only the password
  // has to be typed again. From the upload step it drops everything.
  const back = () => {
    if (step === 'inputPassword') {
      forgetPassword()
      setStep('upload')
    } else toDefault()
  }

  // The check on option also guarantees a source for the code below, which reads its title,
  // description and formats.
  if (step === 'default' || !option) {
    return (
      <ImportSourceList
        testId="import-items-content"
        title={t('Import Items')}
        subtitle={t(
          'Easily import your passwords and data from other password managers. Select your source, upload the exported file, and follow the prompts to get your data into Keyloft.',
        )}
        sources={IMPORT_OPTIONS.map((source) => ({
          title: source.title,
          format: formatOf(source),
          onChoose: () => chooseSource(source),
        }))}
      />
    )
  }

  const inPasswordStep = step === 'inputPassword'
  return (
    <div style={importStyles.root} data-testid="import-items-content">
      <div style={importStyles.back}>
        <Button
          variant="tertiary"
          size="small"
          aria-label="back"
          iconBefore={<ArrowBackOutined />}
          onClick={back}
          data-testid="import-back"
        />
        <Text>{t('Back')}</Text>
      </div>
      <div style={importStyles.step}>
        <Title as="h2">{`${t('Import from')} ${option.title}`}</Title>
        <Text as="p" color={theme.colors.colorTextSecondary}>
          {t(option.description)} {t('Additionally,')}{' '}
          <Link
            onClick={(event) => {
              // Stops the link's own navigation, which would otherwise act on the app's window;
              // the address goes to openExternalLink instead.
              event.preventDefault()
              openExternalLink(option.supportLink)
            }}
          >
            {`${t('Learn more about exporting data from')} ${option.title}`}
          </Link>
          .
        </Text>
        {inPasswordStep ? (
          <form id="import-password-form" noValidate onSubmit={submitPassword} style={importStyles.step}>
            <div data-testid="import-file-password">
              <PasswordField
                label={t('File Password')}
                placeholder={t('Enter File Password')}
                value={password}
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
        ) : (
          <div data-testid="import-upload-field">
            <UploadField
              files={files}
              onFilesChange={(next) => void handleFilesChange(next)}
              maxFiles={1}
              acceptedFormats={[...option.accepts]}
              formatsPrefix={t('Required Format:')}
              uploadLinkText={t('Upload file')}
              uploadSuffixText={t('or drag and drop it here')}
              allowDragAndDrop
            />
          </div>
        )}
        <div style={importStyles.footer}>
          {inPasswordStep ? (
            <Button
              type="submit"
              form="import-password-form"
              disabled={password === '' || isImporting}
              isLoading={isImporting}
              data-testid="import-continue"
            >
              {t('Continue')}
            </Button>
          ) : (
            <Button
              disabled={!fileInfo || isImporting}
              isLoading={isImporting}
              onClick={handleContinue}
              data-testid="import-submit"
            >
              {t('Import')}
            </Button>
          )}
        </div>
      </div>
    </div>
  )
}
