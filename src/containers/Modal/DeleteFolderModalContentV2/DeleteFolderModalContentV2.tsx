// Deletes a folder of the active vault, either with everything filed in it or alone (its items then stay,
// at the root of the vault). A deletion that failed keeps the dialog open with a message and leaves the
// route as it is; one that succeeded leaves the folder if it was in view.
import { useState } from 'react'
import { AlertMessage, Button, Radio, Text, useTheme } from '../../../../ui-kit'
import { useFolders } from '../../../../vault'
import { UNSUPPORTED } from '../../../../vault/constants'
import { useRouter } from '../../../context/RouterContext'
import { useModal } from '../../../hooks/useModal'
import { useTranslation } from '../../../hooks/useTranslation'
import { logger } from '../../../utils/logger'
import { ModalDialog } from '../ModalDialog/ModalDialog'
import styles from './DeleteFolderModalContentV2.module.css'

/**
 * The constant and the type below share one name, so DeleteOption.DeleteFolder works as a value
 * and DeleteOption as the union of the two strings.
 */
export const DeleteOption = {
  DeleteFolder: 'deleteFolder',
  DeleteFolderAndItems: 'deleteFolderAndItems',
} as const
export type DeleteOption = (typeof DeleteOption)[keyof typeof DeleteOption]

export interface DeleteFolderModalContentV2Props {
  folderName: string
  /** The number of items in the folder, as the opener counted them. */
  count: number
  onClose: () => void
}

const TAG = 'DeleteFolderModalContentV2'

/**
 * The count goes into the texts alone. deleteFolder gets the folder's name, so a count that has
 * gone stale does not change what is deleted.
 */
export function DeleteFolderModalContentV2({ folderName, count, onClose }: DeleteFolderModalContentV2Props) {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const { data: routeData, navigate } = useRouter()
  const { closeModal } = useModal()
  const { deleteFolder } = useFolders()
  // Starts on the option that is offered in every case; the other one depends on UNSUPPORTED.
  const [option, setOption] = useState<DeleteOption>(DeleteOption.DeleteFolderAndItems)
  const [failure, setFailure] = useState<string | null>(null)
  const keepsItems = option === DeleteOption.DeleteFolder

  // When UNSUPPORTED is truthy, the first entry is left out. The remaining option is the
  // preselected one, so keepsItems then stays false.
  const options = [
    ...(UNSUPPORTED
      ? []
      : [
          {
            value: DeleteOption.DeleteFolder,
            label: t('Delete Folder'),
            description: t(
              'Only the folder will be removed.\nYour items will be moved to the All Folder list.',
            ),
          },
        ]),
    {
      value: DeleteOption.DeleteFolderAndItems,
      label: t('Delete Folder and Items'),
      description: t(
        'This will permanently remove the folder and all {count} items inside.\nThis action cannot be undone.',
        { count },
      ),
    },
  ]

  // A failed deletion is caught here and turned into the message, so the promise does not reject
  // for it and the button can drop it with void.
  const onDelete = async () => {
    // Takes away the message of an earlier attempt, so it does not stand there while a retry is
    // running.
    setFailure(null)
    try {
      // Awaited before the route or the modal is touched, since the deletion may still fail up to
      // this point.
      await deleteFolder(folderName, { keepItems: keepsItems })
    } catch (error) {
      logger.error(TAG, 'Failed to delete folder', error)
      setFailure(t('The folder could not be deleted. Please try again.'))
      return
    }
    // With folderName "Work", a route showing Work moves to the list of all records, while a route
    // showing Home is left alone.
    if (routeData.folder === folderName) navigate('vault', { recordType: 'all' })
    // Success closes the modal directly; onClose serves the close button and Discard.
    closeModal()
  }

  // The submit button takes its colour and text from keepsItems, the same value that onDelete
  // passes on, so the label matches what a click does.
  return (
    <ModalDialog
      testId="deletefolder-dialog-v2"
      closeButtonTestId="deletefolder-close-v2"
      title={t('Delete Folder')}
      onClose={onClose}
      footer={
        <>
          <Button variant="secondary" onClick={onClose} data-testid="deletefolder-discard-v2">
            {t('Discard')}
          </Button>
          <Button
            variant={keepsItems ? 'primary' : 'destructive'}
            onClick={() => void onDelete()}
            data-testid="deletefolder-submit-v2"
          >
            {keepsItems ? t('Delete Folder') : t('Delete Folder and Items')}
          </Button>
        </>
      }
    >
      <div className={styles.body}>
        <Text variant="body" color={theme.colors.colorTextSecondary}>
          {t('This folder contains {count} items.', { count })}
        </Text>
        <div data-testid="deletefolder-radio-v2">
          <Radio options={options} value={option} onChange={(value) => setOption(value as DeleteOption)} />
        </div>
        {failure !== null && (
          <AlertMessage
            variant="error"
            size="small"
            description={failure}
            data-testid="deletefolder-error-v2"
          />
        )}
      </div>
    </ModalDialog>
  )
}
