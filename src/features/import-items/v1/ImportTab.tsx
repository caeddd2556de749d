// The import card: a tile per source; the chosen file is read with the design-2 import's steps (its type
// rule, its decryption, its readers and its batched creation) and its records are created in the active
// vault. A KeePass database, an own encrypted export and a password-protected Bitwarden export ask for the
// file's password first.
import { useState } from 'react'
import { CardSingleSetting, ImportDataOption } from '../../../../legacy-components'
import { stringToBuffer, useCreateRecord } from '../../../../vault'
import type { RecordPayload } from '../../../../vault/record-model'
import { DecryptFilePassword } from './DecryptFilePassword'
import { UploadFilesModalContent } from '../../../containers/Modal/UploadFilesModalContent/UploadFilesModalContent'
import { readFileContent, type ImportedRecord } from '../../../formats/import'
import { useAutoLockHold } from '../../../hooks/useAutoLockHold'
import { useLoadingContext } from '../../../hooks/useLoadingContext'
import { useModal } from '../../../hooks/useModal'
import { useToast } from '../../../hooks/useToast'
import { useTranslation } from '../../../hooks/useTranslation'
import { logger } from '../../../utils/logger'
import {
  decryptForImport,
  describeFile,
  fileTypeOf,
  isAcceptedType,
  readsAsBytes,
  UNREADABLE_FILE,
  WRONG_FILE_PASSWORD,
  type FileInfo,
} from '../importFile'
import { IMPORT_OPTIONS, ImportOptionType, type ImportOption } from '../importOptions'
import { importRecords, noticeOfOutcome } from '../importRecords'
import { readRecords } from '../readRecords'
import styles from './ImportTab.module.css'

/** The tile identifiers by source title; the own encrypted file's tile has none. */
const TILE_IDS: Readonly<Record<string, string | undefined>> = {
  '1Password': 'settings-import-1password',
  Bitwarden: 'settings-import-bitwarden',
  KeePass: 'settings-import-keepass',
  KeePassXC: 'settings-import-keepassxc',
  LastPass: 'settings-import-lastpass',
  NordPass: 'settings-import-nordpass',
  'Proton Pass': 'settings-import-protonpass',
  'Keyloft Unencrypted File': 'settings-import-unencrypted',
}

export const ACCOUNT_BOUND_BITWARDEN =
  'This Bitwarden export is encrypted with its Bitwarden account and cannot be opened here. Export it again as a password-protected or unencrypted file.'
/**
 * A translation key whose placeholders runImport fills: the error's message, the records created
 * so far and the number read from the file.
 */
export const STOPPED_PART_WAY = 'The import stopped: {reason}. {count} of {total} records were imported.'

/**
 * Gives an empty string for a thrown value that is not an Error, so callers can supply their own
 * text with ||.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : '')

/** A Bitwarden JSON export sealed with its account's key rather than a file password. */
const isAccountBoundBitwarden = (option: ImportOption, info: FileInfo) =>
  option.type === ImportOptionType.Bitwarden &&
  info.parsedJson?.encrypted === true &&
  info.parsedJson.passwordProtected !== true

/**
 * Decides whether handleFiles opens the password dialog. The own encrypted source asks for a
 * password whatever the file holds; a plain file given there is turned down in runImport after the
 * password is entered.
 */
const needsPassword = (option: ImportOption, info: FileInfo) =>
  option.type === ImportOptionType.Encrypted ||
  readsAsBytes(option, info.fileType) ||
  (option.type === ImportOptionType.Bitwarden && info.isEncrypted)

/**
 * Renders the tiles and carries a chosen file through handleFiles to runImport, either at once or
 * from the password dialog. isImporting drives the auto-lock hold, so it must cover the whole run.
 */
export function ImportTab() {
  const { t } = useTranslation()
  const { setModal, closeModal } = useModal()
  const { setToast } = useToast()
  const { setIsLoading } = useLoadingContext()
  const { createRecords } = useCreateRecord()
  const toast = (message: string) => setToast({ message })
  const [isImporting, setIsImporting] = useState(false)
  // A long import must not be cut by the inactivity lock closing the vault under it.
  useAutoLockHold(isImporting)

  // Decrypts, reads and creates in that order, and rejects with a displayable message when a stage
  // fails. It leaves showing that message to the caller, because the password dialog and the
  // direct path report failures differently. A file that needs no password passes undefined.
  const runImport = async (option: ImportOption, info: FileInfo, password?: string) => {
    setIsLoading(true)
    setIsImporting(true)
    try {
      let decrypted
      try {
        // An own export that is not an encrypted container has no password to open it.
        if (option.type === ImportOptionType.Encrypted && !info.isEncrypted)
          throw new Error(WRONG_FILE_PASSWORD)
        decrypted = await decryptForImport(
          option.type,
          info,
          password === undefined ? undefined : stringToBuffer(password),
        )
      } catch (error) {
        // Whatever went wrong in decryption, the caller gets the same constant. It is thrown
        // untranslated because the password dialog's onSubmit compares the message with
        // WRONG_FILE_PASSWORD; a translated text would no longer match and would be toasted as
        // well.
        logger.error('ImportTab', 'Failed to decrypt import file:', messageOf(error))
        throw new Error(WRONG_FILE_PASSWORD)
      }
      let records: ImportedRecord[]
      try {
        records = await readRecords(decrypted, info.fileType)
      } catch (error) {
        // A reader's own message is kept, since it can say what is wrong in the file; the general
        // text stands in when there is none.
        throw new Error(messageOf(error) || t(UNREADABLE_FILE))
      }
      // Lives outside the batches, so the count survives when a later batch makes importRecords
      // throw.
      let created = 0
      // Passed to importRecords, which hands over a batch together with the records that follow
      // it. The settled results go back unchanged, so that importRecords can judge them.
      const create = async (batch: ImportedRecord[], following: readonly ImportedRecord[]) => {
        const settled = await createRecords(
          batch as unknown as RecordPayload[],
          (error) => toast(error.message || t('Failed to create record')),
          following as unknown as RecordPayload[],
        )
        // Fulfilled creations are counted even when others in the batch failed. With 100 fulfilled
        // in one batch, then 99 fulfilled and 1 rejected in the next, the count is 199.
        created += settled.filter((outcome) => outcome.status === 'fulfilled').length
        return settled
      }
      let outcome
      try {
        outcome = await importRecords(records, create)
      } catch (error) {
        // Records created before the failure are not removed here, so the message has to say how
        // far the import got, for example 199 of 250.
        const reason = messageOf(error) || t('Failed to create record')
        throw new Error(t(STOPPED_PART_WAY, { reason, count: created, total: records.length }))
      }
      // An outcome that is returned rather than thrown ends in this toast, and runImport resolves
      // whatever the notice says.
      toast(noticeOfOutcome(outcome, t))
    } finally {
      // Runs after success and failure alike. Without it a failed import would leave the loading
      // mark on and the auto-lock held.
      setIsLoading(false)
      setIsImporting(false)
    }
  }

  // Takes the first file and ignores the rest; an empty selection does nothing. Refused and
  // unreadable files return before closeModal, so the user can choose another.
  const handleFiles = async (option: ImportOption, files: File[]) => {
    const file = files[0]
    if (!file) return
    const fileType = fileTypeOf(file.name)
    if (!isAcceptedType(option, fileType)) {
      toast(t('Invalid file type'))
      return
    }
    const asBytes = readsAsBytes(option, fileType)
    let content: string | Uint8Array
    try {
      // The reading mode follows the file type: formats handled as bytes are read into a buffer,
      // the others as text.
      content = asBytes ? await readFileContent(file, { as: 'buffer' }) : await readFileContent(file)
    } catch (error) {
      toast(t('Failed to read file'))
      if (asBytes || option.type === ImportOptionType.Encrypted)
        logger.error(
          asBytes ? 'KeePass KDBX import' : 'Encrypted file import',
          'Error reading file:',
          messageOf(error) || error,
        )
      return
    }
    const info = describeFile(option, file, content)
    // This comes before the account-bound check, so that check is reached just for files that need
    // no password.
    if (needsPassword(option, info)) {
      setModal(
        <DecryptFilePassword
          onSubmit={async (password) => {
            try {
              await runImport(option, info, password)
            } catch (error) {
              // A wrong password is the dialog's own message; any other failure is told as well.
              if (messageOf(error) !== WRONG_FILE_PASSWORD) toast(messageOf(error))
              // Thrown on so that the dialog learns of the failure; swallowing it would make a
              // failed import look like a finished one.
              throw error
            }
          }}
        />,
        { replace: true },
      )
      // Leaves before the closeModal below, which would otherwise act while the password dialog is
      // waiting for input.
      return
    }
    try {
      // Thrown instead of toasted, so that it takes the same path as a failed import: one toast,
      // then the dialog closes.
      if (isAccountBoundBitwarden(option, info)) throw new Error(t(ACCOUNT_BOUND_BITWARDEN))
      await runImport(option, info)
    } catch (error) {
      toast(messageOf(error) || t(UNREADABLE_FILE))
    } finally {
      // The upload dialog is opened with closeOnChange set to false, so it has to be closed here,
      // after success or failure.
      closeModal()
    }
  }

  return (
    <CardSingleSetting title={t('Import Vault')} testId="settings-card-import-vault">
      <div className={styles.body}>
        <span className={styles.intro}>
          {t("Move your saved items here from another password manager. They'll be added to this vault.")}
        </span>
        <div className={styles.sources}>
          {IMPORT_OPTIONS.map((option) => (
            <ImportDataOption
              key={option.title}
              title={option.title}
              accepts={option.accepts}
              testId={TILE_IDS[option.title]}
              onOpen={(accepts) =>
                setModal(
                  <UploadFilesModalContent
                    accepts={accepts}
                    closeOnChange={false}
                    onFilesSelected={(files) => void handleFiles(option, files)}
                  />,
                )
              }
            />
          ))}
        </div>
      </div>
    </CardSingleSetting>
  )
}
