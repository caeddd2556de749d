// Stand-ins for the vault page's dialogs that this build does not have yet: each is a kit dialog on the
// modal stack showing the dialog's name and, for the record dialogs, how many records it was given. They
// act on nothing; closing one closes it.
import { Text } from '../../../ui-kit'
import { ModalDialog } from '../../containers/Modal/ModalDialog/ModalDialog'
import { useModal } from '../../hooks/useModal'

export interface RecordsDialogProps {
  records: Array<{ id: string }>
  onCompleted?: () => void
}

function NamedDialog({ name, testId, detail }: { name: string; testId: string; detail?: string }) {
  const { closeModal } = useModal()
  return (
    <ModalDialog testId={testId} title={name} onClose={closeModal}>
      <div data-testid="page" data-page={name}>
        {detail !== undefined && <Text as="p">{detail}</Text>}
      </div>
    </ModalDialog>
  )
}

export function MoveFolderModalContentV2Placeholder({ records }: RecordsDialogProps) {
  return (
    <NamedDialog
      name="MoveFolderModalContentV2"
      testId="move-folder-dialog-placeholder"
      detail={`${records.length} records`}
    />
  )
}

export function DeleteRecordsModalContentV2Placeholder({ records }: RecordsDialogProps) {
  return (
    <NamedDialog
      name="DeleteRecordsModalContentV2"
      testId="delete-records-dialog-placeholder"
      detail={`${records.length} records`}
    />
  )
}

export function BrowserExtensionDialogV2Placeholder() {
  return <NamedDialog name="BrowserExtensionDialogV2" testId="browser-extension-dialog-placeholder" />
}
