// The settings section "Export Items": the current vault saved as one JSON file (optionally sealed with a
// file password) or one CSV file, once the master password has been confirmed again.
import { useRef, useState } from 'react'
import { Button, PageHeader, PasswordField, Radio, ToggleSwitch } from '../../../../../ui-kit'
import {
  getMasterEncryption,
  getVaultById,
  listRecords,
  stringToBuffer,
  useVault,
} from '../../../../../vault'
import { useForm } from '../../../../../vault/form-hooks'
import { AuthenticationModalContentV2 } from '../../../../containers/Modal/AuthenticationModalContentV2/AuthenticationModalContentV2'
import {
  handleExportCSVPerVault,
  handleExportJsonPerVaultTest,
  type ExportEntry,
  type VaultWithRecords,
} from '../../../../formats/export'
import { useModal } from '../../../../hooks/useModal'
import { useToast } from '../../../../hooks/useToast'
import { useTranslation } from '../../../../hooks/useTranslation'
import styles from './ExportItemsContent.module.css'

/**
 * The object and the type share one name: ExportFormat.JSON is a value, while the type is 'json' |
 * 'csv'. Without "as const" both members would widen to string.
 */
export const ExportFormat = { JSON: 'json', CSV: 'csv' } as const
export type ExportFormat = (typeof ExportFormat)[keyof typeof ExportFormat]

/**
 * Serves as the initial form, as the value to reset to, and as the source of the form's field
 * names.
 */
const EMPTY_FORM = { password: '', passwordConfirm: '' }

export function ExportItemsContent() {
  const { t } = useTranslation()
  const { setModal, closeModal } = useModal()
  const { setToast } = useToast()
  const { data: activeVault, refetch } = useVault()
  const [format, setFormat] = useState<ExportFormat>(ExportFormat.JSON)
  const [isProtected, setIsProtected] = useState(false)
  // A ref, because the guard has to hold at once and across awaits, and nothing on screen depends
  // on it.
  const runningRef = useRef(false)
  const { values, setValues, setErrors, register } = useForm<typeof EMPTY_FORM>({ initialValues: EMPTY_FORM })
  const passwordField = register('password')
  const confirmField = register('passwordConfirm')

  // Called on a change of format, when protection is switched off and after a successful export,
  // so a typed password does not outlive its use.
  const emptyFields = () => {
    setValues(EMPTY_FORM)
    setErrors({})
  }
  // Two empty fields are equal too, so without this condition a protected export could start with
  // no password.
  const bothTyped = values.password !== '' && values.passwordConfirm !== ''
  const matches = bothTyped && values.password === values.passwordConfirm
  // Protection is reset with every change of format, so CSV, which has no password, passes through
  // the first half.
  const canExport = !isProtected || matches

  const chooseFormat = (next: string) => {
    emptyFields()
    setIsProtected(false)
    // The radio hands back a plain string; the cast holds because its options offer just the two
    // ExportFormat values.
    setFormat(next as ExportFormat)
  }

  const toggleProtection = (on: boolean) => {
    if (!on) emptyFields()
    setIsProtected(on)
  }

  // Gathers the vault and its records, writes the file, then asks for a store refresh and empties
  // the form. It uses the format and vault of the render in which the dialog was opened, since the
  // dialog keeps that render's callback.
  const runExport = async (filePassword: string | undefined) => {
    if (runningRef.current) return
    runningRef.current = true
    try {
      const encryption = await getMasterEncryption()
      const vaultId = activeVault?.id as string
      const vault = (await getVaultById(vaultId)) as unknown as VaultWithRecords
      // No list at all is treated as an empty one, so the export goes on with zero records.
      const records = ((await listRecords()) ?? []) as unknown as ExportEntry[]
      const withRecords: VaultWithRecords = { ...vault, records }
      // Only the JSON path takes a password. Undefined means a plain file, and an empty text is
      // turned into undefined as well.
      if (format === ExportFormat.JSON)
        await handleExportJsonPerVaultTest(
          [withRecords],
          filePassword ? stringToBuffer(filePassword) : undefined,
        )
      else await handleExportCSVPerVault([withRecords])
      // The store is brought up to date in the background; the export does not wait for it.
      refetch(vaultId, encryption as Parameters<typeof refetch>[1]).catch(() => undefined)
      // Reached only when every awaited step succeeded. The protection switch is left alone, so
      // with protection on the button is disabled until a password is typed twice again.
      emptyFields()
    } catch (error) {
      // Anything thrown that is not an Error, or an Error with an empty message, ends up as the
      // general text below.
      const message = error instanceof Error ? error.message : ''
      setToast({ message: message || t('An error occurred while exporting your data') })
    } finally {
      // Runs on both paths; if the flag stayed set, each later export would return at the guard
      // without a word.
      runningRef.current = false
    }
  }

  const askMasterPassword = () => {
    // The file password as typed now: the dialog is modal, so it cannot change before the export starts.
    const filePassword = format === ExportFormat.JSON && isProtected ? values.password : undefined
    // The export starts only from onSuccess, so dismissing the dialog leaves everything as it was.
    setModal(
      <AuthenticationModalContentV2
        onSuccess={() => {
          // The dialog closes before the export begins, so a failure shows as a toast over the
          // form. The promise can be left unawaited because runExport catches its own errors.
          closeModal()
          void runExport(filePassword)
        }}
      />,
    )
  }

  const fieldText = (value: unknown) => (typeof value === 'string' ? value : '')
  // An empty error text becomes undefined, so the field receives no error instead of a blank one.
  const fieldError = (error: unknown) => (typeof error === 'string' && error !== '' ? error : undefined)

  // While protection is off, the password fields stay mounted in the closed fold, and inert keeps
  // them out of reach of focus and clicks. Choosing CSV removes the whole card instead.
  return (
    <div className={styles.root} data-testid="export-items-content">
      <PageHeader
        title={t('Export')}
        subtitle={t(
          'Download the data in the desired format and optionally protect the file with a password for securely backing up or transferring your data.',
        )}
      />
      <Radio
        value={format}
        onChange={chooseFormat}
        options={[
          {
            value: ExportFormat.JSON,
            label: t('JSON (Recommended)'),
            description: t(
              'JSON preserves all data, including custom fields and metadata, ensuring a complete export',
            ),
          },
          { value: ExportFormat.CSV, label: t('CSV') },
        ]}
      />
      {format === ExportFormat.JSON && (
        <div className={styles.card} data-testid="export-protection-card">
          <ToggleSwitch
            checked={isProtected}
            onChange={toggleProtection}
            label={t('Protect with Password')}
            description={t('Protect your exported file so it can only be opened with the password you set')}
            aria-label={t('Protect with Password')}
          />
          <div
            className={isProtected ? `${styles.fold} ${styles.open}` : styles.fold}
            inert={!isProtected}
            data-testid="export-password-fields"
          >
            <div className={styles.foldRow}>
              <div className={styles.fields}>
                <PasswordField
                  label={t('Password')}
                  placeholder={t('Enter File Password')}
                  value={fieldText(passwordField.value)}
                  onChangeText={passwordField.onChange}
                  error={fieldError(passwordField.error)}
                />
                <PasswordField
                  label={t('Repeat Password')}
                  placeholder={t('Repeat File Password')}
                  value={fieldText(confirmField.value)}
                  onChangeText={confirmField.onChange}
                  error={fieldError(confirmField.error)}
                  passwordIndicator={matches ? 'match' : undefined}
                />
              </div>
            </div>
          </div>
        </div>
      )}
      <div className={styles.footer}>
        <Button disabled={!canExport} onClick={askMasterPassword} data-testid="export-submit">
          {t('Export')}
        </Button>
      </div>
    </div>
  )
}
