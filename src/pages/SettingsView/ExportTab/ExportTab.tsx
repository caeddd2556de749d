// The export card: the active vault written to one JSON file (optionally protected by a file password) or
// one CSV file, once the master password, or the vault's own password, has been confirmed. The file is
// written while the loading layer covers the window, and a failure is told and keeps the dialog open.
import { useEffect, useState } from 'react'
import { ButtonPrimary, CardSingleSetting, RadioSelect, SwitchWithLabel } from '../../../../legacy-components'
import {
  authoriseCurrentProtectedVault,
  getCurrentProtectedVaultEncryption,
  getVaultById,
  listRecords,
  useVault,
} from '../../../../vault'
import { AuthenticationCard } from '../../../containers/AuthenticationCard/AuthenticationCard'
import { AlertBox } from '../../../components/AlertBox/AlertBox'
import { FormModalHeaderWrapper } from '../../../components/FormModalHeaderWrapper/FormModalHeaderWrapper'
import { CreateFileEncryptionPassword } from '../../../containers/Modal/CreateFileEncryptionPassword/CreateFileEncryptionPassword'
import { ModalContent } from '../../../containers/Modal/ModalContent/ModalContent'
import { VaultPasswordFormModalContent } from '../../../containers/Modal/VaultPasswordFormModalContent/VaultPasswordFormModalContent'
import {
  handleExportCSVPerVault,
  handleExportJsonPerVaultTest,
  type ExportEntry,
  type VaultWithRecords,
} from '../../../formats/export'
import { useLoadingContext } from '../../../hooks/useLoadingContext'
import { useModal } from '../../../hooks/useModal'
import { useToast } from '../../../hooks/useToast'
import { useTranslation } from '../../../hooks/useTranslation'
import { logger } from '../../../utils/logger'
import styles from './ExportTab.module.css'

type Format = 'json' | 'csv'

export const EXPORT_FAILED = 'An error occurred while exporting your data'

/**
 * Reads the vault first and its records after it; listRecords is given no vault id, so keep this
 * order. The password is passed on only when there is one, and a missing record list becomes an
 * empty one. The result is a list of one vault because the export writers take a list.
 */
async function exportListOf(vaultId: string, password?: string): Promise<VaultWithRecords[]> {
  const vault = (await getVaultById(vaultId, password === undefined ? {} : { password })) as unknown
  const records = ((await listRecords()) ?? []) as unknown as ExportEntry[]
  return [{ ...(vault as VaultWithRecords), records }]
}

export function ExportTab() {
  const { t } = useTranslation()
  const { setModal, closeModal } = useModal()
  const { setToast } = useToast()
  const { setIsLoading } = useLoadingContext()
  const { data: vault, isVaultProtected, refetch } = useVault()
  const [format, setFormat] = useState<Format>('json')
  const [isProtected, setIsProtected] = useState(false)

  useEffect(() => {
    // A failed refetch is dropped, and the card is still drawn. startExport does nothing as long
    // as there is no vault.
    refetch().catch(() => undefined)
    // Once, when the card is drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  /** Writes the file under the loading layer; true when the download has been handed over. */
  const runExport = async (list: VaultWithRecords[], chosen: Format, filePassword?: string) => {
    // Taken before the write and released in finally, so success and failure both free the window.
    setIsLoading(true)
    try {
      if (chosen === 'json') await handleExportJsonPerVaultTest(list, filePassword)
      else await handleExportCSVPerVault(list)
      return true
    } catch (error) {
      logger.error('ExportTab', 'Error exporting vault:', error)
      setToast({ message: t(EXPORT_FAILED) })
      // The failure has been logged and told by now, so it ends here as false. Callers test the
      // result and close their dialog only on true.
      return false
    } finally {
      setIsLoading(false)
    }
  }

  /** With protection, on to the file password; else the file now, and the dialog closes once it is written. */
  const proceed = async (list: VaultWithRecords[], chosen: Format, protect: boolean) => {
    if (protect) {
      // The vault has already been read: the list lives on in this closure, and the write after
      // the file password needs no further access to the vault.
      setModal(
        <CreateFileEncryptionPassword
          onSubmit={async (filePassword) => {
            // After a failed write this dialog stays, so the user can submit again without
            // confirming the vault password once more.
            if (await runExport(list, chosen, filePassword)) closeModal()
          }}
        />,
        { replace: true },
      )
      return
    }
    if (await runExport(list, chosen)) closeModal()
  }

  const startExport = async () => {
    if (!vault) return
    // The vault, the format and the protection are fixed at the click. The dialogs work with these
    // values, whatever the card shows later.
    const { id, name } = vault
    const chosen = format
    // Only JSON can carry a file password: CSV gives false here even if the switch were still on.
    const protect = chosen === 'json' && isProtected
    let encryption: Parameters<typeof refetch>[1]
    let isVaultOwnProtected: boolean
    try {
      // Asked before any dialog opens, because the answer decides which password is requested. For
      // a vault with its own password, the current encryption is read now and kept for the refetch
      // that follows the export. A failure in either call ends the export with no dialog shown.
      isVaultOwnProtected = await isVaultProtected(id)
      if (isVaultOwnProtected)
        encryption = (await getCurrentProtectedVaultEncryption(id)) as Parameters<typeof refetch>[1]
    } catch (error) {
      logger.error('ExportTab', 'Error reading the vault protection:', error)
      return
    }
    if (isVaultOwnProtected) {
      setModal(
        <VaultPasswordFormModalContent
          vault={{ id, name }}
          onSubmit={async (password) => {
            // Comes before the read: if it rejects, no record is read and no file is written, and
            // the error goes to the password dialog.
            await authoriseCurrentProtectedVault(password)
            let list
            try {
              list = await exportListOf(id, password)
            } catch (error) {
              // The vault is refetched with the encryption kept from before, and then the first
              // error is thrown on to the dialog. A failure of the refetch is dropped so that it
              // can't take the place of that error.
              await refetch(id, encryption).catch(() => undefined)
              throw error
            }
            await proceed(list, chosen, protect)
            // The same refetch after a successful read. With file protection on, proceed returns
            // as soon as the next dialog is up, so this runs before the file is written; the list
            // in memory makes that order possible. Its failure is dropped because the export has
            // its own outcome.
            await refetch(id, encryption).catch(() => undefined)
          }}
        />,
      )
      return
    }
    // A vault without its own password asks for the master password instead. The records are read
    // in onSuccess, so nothing is loaded before the confirmation.
    setModal(
      <ModalContent
        onClose={closeModal}
        headerChildren={<FormModalHeaderWrapper />}
        testId="export-master-password-dialog"
      >
        <AuthenticationCard
          title={t('Enter Your Master Password')}
          buttonLabel={t('Confirm')}
          descriptionComponent={
            <AlertBox message={t('Confirm your master password to export your vault data.')} />
          }
          onSuccess={async () => proceed(await exportListOf(id), chosen, protect)}
        />
      </ModalContent>,
    )
  }

  return (
    <CardSingleSetting title={t('Export Vault')} testId="settings-card-export-vault">
      <div className={styles.column}>
        <RadioSelect
          title={t('Choose the file format to export your Vault')}
          options={[
            { label: t('CSV'), value: 'csv' },
            { label: t('JSON (Recommended)'), value: 'json' },
          ]}
          selectedOption={format}
          onChange={(value) => {
            // Each change of format clears the protection: JSON with the switch on, then CSV, then
            // JSON again shows the switch off.
            setIsProtected(false)
            setFormat(value as Format)
          }}
        />
        {format === 'json' && (
          <SwitchWithLabel
            isOn={isProtected}
            onChange={setIsProtected}
            isLabelBold
            label={t('Protect with Password')}
            description={t('Protect your exported file so it can only be opened with the password you set')}
          />
        )}
        <div className={styles.buttonRow}>
          <ButtonPrimary width="180px" testId="settings-export-button" onClick={() => void startExport()}>
            {t('Export')}
          </ButtonPrimary>
        </div>
      </div>
    </CardSingleSetting>
  )
}
