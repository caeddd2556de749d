// The settings section "Export Items": the current vault saved as one JSON file (optionally sealed with a
// file password) or one CSV file, once the master password has been confirmed again.
import { useRef, useState } from 'react'
import type { CSSProperties } from 'react'
import { Button, PageHeader, PasswordField, Radio, ToggleSwitch, useTheme } from '../../../../../ui-kit'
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

export const ExportFormat = { JSON: 'json', CSV: 'csv' } as const
export type ExportFormat = (typeof ExportFormat)[keyof typeof ExportFormat]

const FOLD_DURATION = '0.3s'

export const exportStyles = {
  root: { display: 'flex', flexDirection: 'column', gap: 24, padding: 24, maxWidth: 720 },
  card: { display: 'flex', flexDirection: 'column', padding: 16, borderRadius: 8 },
  // The padding sits inside the folding row, so that a folded card keeps no gap of its own.
  foldRow: { minHeight: 0, overflow: 'hidden' },
  fields: { display: 'flex', flexDirection: 'column', gap: 12, paddingTop: 16 },
  footer: { display: 'flex', justifyContent: 'flex-end' },
} satisfies Record<string, CSSProperties>

/** Folded: no height, no opacity, out of the tab order; the change animates over 0.3 seconds. */
function foldStyle(isOpen: boolean): CSSProperties {
  return {
    display: 'grid',
    gridTemplateRows: isOpen ? '1fr' : '0fr',
    opacity: isOpen ? 1 : 0,
    overflow: 'hidden',
    transition: `grid-template-rows ${FOLD_DURATION}, opacity ${FOLD_DURATION}`,
  }
}

const EMPTY_FORM = { password: '', passwordConfirm: '' }

export function ExportItemsContent() {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const { setModal, closeModal } = useModal()
  const { setToast } = useToast()
  const { data: activeVault, refetch } = useVault()
  const [format, setFormat] = useState<ExportFormat>(ExportFormat.JSON)
  const [isProtected, setIsProtected] = useState(false)
  const runningRef = useRef(false)
  const { values, setValues, setErrors, register } = useForm<typeof EMPTY_FORM>({ initialValues: EMPTY_FORM })
  const passwordField = register('password')
  const confirmField = register('passwordConfirm')

  const emptyFields = () => {
    setValues(EMPTY_FORM)
    setErrors({})
  }
  const bothTyped = values.password !== '' && values.passwordConfirm !== ''
  const matches = bothTyped && values.password === values.passwordConfirm
  const canExport = !isProtected || matches

  const chooseFormat = (next: string) => {
    emptyFields()
    setIsProtected(false)
    setFormat(next as ExportFormat)
  }

  const toggleProtection = (on: boolean) => {
    if (!on) emptyFields()
    setIsProtected(on)
  }

  const runExport = async (filePassword: string | undefined) => {
    if (runningRef.current) return
    runningRef.current = true
    try {
      const encryption = await getMasterEncryption()
      const vaultId = activeVault?.id as string
      const vault = (await getVaultById(vaultId)) as unknown as VaultWithRecords
      const records = ((await listRecords()) ?? []) as unknown as ExportEntry[]
      const withRecords: VaultWithRecords = { ...vault, records }
      if (format === ExportFormat.JSON)
        await handleExportJsonPerVaultTest(
          [withRecords],
          filePassword ? stringToBuffer(filePassword) : undefined,
        )
      else await handleExportCSVPerVault([withRecords])
      // The store is brought up to date in the background; the export does not wait for it.
      refetch(vaultId, encryption as Parameters<typeof refetch>[1]).catch(() => undefined)
      emptyFields()
    } catch (error) {
      const message = error instanceof Error ? error.message : ''
      setToast({ message: message || t('An error occurred while exporting your data') })
    } finally {
      runningRef.current = false
    }
  }

  const askMasterPassword = () => {
    // The file password as typed now: the dialog is modal, so it cannot change before the export starts.
    const filePassword = format === ExportFormat.JSON && isProtected ? values.password : undefined
    setModal(
      <AuthenticationModalContentV2
        onSuccess={() => {
          closeModal()
          void runExport(filePassword)
        }}
      />,
    )
  }

  const fieldText = (value: unknown) => (typeof value === 'string' ? value : '')
  const fieldError = (error: unknown) => (typeof error === 'string' && error !== '' ? error : undefined)

  return (
    <div style={exportStyles.root} data-testid="export-items-content">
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
        <div
          style={{ ...exportStyles.card, border: `1px solid ${theme.colors.colorBorderPrimary}` }}
          data-testid="export-protection-card"
        >
          <ToggleSwitch
            checked={isProtected}
            onChange={toggleProtection}
            label={t('Protect with Password')}
            description={t('Protect your exported file so it can only be opened with the password you set')}
            aria-label={t('Protect with Password')}
          />
          <div style={foldStyle(isProtected)} inert={!isProtected} data-testid="export-password-fields">
            <div style={exportStyles.foldRow}>
              <div style={exportStyles.fields}>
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
      <div style={exportStyles.footer}>
        <Button disabled={!canExport} onClick={askMasterPassword} data-testid="export-submit">
          {t('Export')}
        </Button>
      </div>
    </div>
  )
}
