// The design-1 details pane and the design-1 dialogs that the design-1 vault page opens, until they are
// built: each takes the properties of the one it stands for, so that the real one replaces it where it is
// imported. The confirmation keeps its two buttons and the move dialog a button that reports it done, so
// that the page's own actions behind them can run.
import { useRouter } from '../../context/RouterContext'
import { useModal } from '../../hooks/useModal'
import type { VaultRecord } from '../../utils/groupRecordsByTimePeriod'
import { DialogPlaceholder } from './DialogPlaceholder'
import { PagePlaceholder } from './PagePlaceholder'

/** The design-1 details pane of the record the route names. */
export function RecordDetailsV1() {
  const { data } = useRouter()
  return <PagePlaceholder name={`RecordDetailsV1 ${data.recordId ?? ''}`.trim()} />
}

export interface ConfirmationModalContentProps {
  title?: string
  text?: string
  primaryAction?: () => unknown
  secondaryAction?: () => unknown
  primaryLabel?: string
  secondaryLabel?: string
}

export function ConfirmationModalContent({
  title = 'Are you sure?',
  text = 'Are you sure you want to proceed?',
  primaryAction,
  secondaryAction,
  primaryLabel = 'Confirm',
  secondaryLabel = 'Cancel',
}: ConfirmationModalContentProps) {
  return (
    <DialogPlaceholder name="ConfirmationModalContent" values={{ title, text }}>
      <button type="button" data-testid="confirmation-button-confirm" onClick={() => void primaryAction?.()}>
        {primaryLabel}
      </button>
      <button type="button" data-testid="confirmation-button-cancel" onClick={() => void secondaryAction?.()}>
        {secondaryLabel}
      </button>
    </DialogPlaceholder>
  )
}

export interface CreateFolderModalContentProps {
  onCreate?: (folderRecord: { id: string; folder: string }) => void
  initialValues?: { title: string }
}

export function CreateFolderModalContent({ initialValues }: CreateFolderModalContentProps) {
  return <DialogPlaceholder name="CreateFolderModalContent" values={{ title: initialValues?.title }} />
}

export interface MoveFolderModalContentProps {
  records: ReadonlyArray<Pick<VaultRecord, 'id' | 'folder'>>
  onCompleted?: () => void
}

export function MoveFolderModalContent({ records, onCompleted }: MoveFolderModalContentProps) {
  const { closeModal } = useModal()
  return (
    <DialogPlaceholder name="MoveFolderModalContent" values={{ records: records.map((record) => record.id) }}>
      <button
        type="button"
        data-testid="placeholder-dialog-complete"
        onClick={() => {
          closeModal()
          onCompleted?.()
        }}
      >
        Done
      </button>
    </DialogPlaceholder>
  )
}

/** The design-1 dialog that shares the active vault with another device or joins one. */
export function AddDeviceModalContent() {
  return <DialogPlaceholder name="AddDeviceModalContent" />
}
