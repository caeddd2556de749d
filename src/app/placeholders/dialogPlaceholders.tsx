// The dialogs that the vault page opens and this build does not have yet: each takes the properties of
// the dialog it stands for, so that the real one replaces it where it is imported.
import type { RecordEntry } from '../../../vault'
import type { PassType } from '../../shared/passType'
import { DialogPlaceholder } from './DialogPlaceholder'

export interface CreateOrEditCategoryWrapperProps {
  recordType: string
  initialRecord?: RecordEntry
  selectedFolder?: string
  isFavorite?: boolean
}

export function CreateOrEditCategoryWrapper(props: CreateOrEditCategoryWrapperProps) {
  const { initialRecord, ...presets } = props
  return (
    <DialogPlaceholder
      name="CreateOrEditCategoryWrapper"
      values={{ ...presets, initialRecord: initialRecord?.id }}
    />
  )
}

export interface GeneratePasswordProps {
  onPasswordInsert?: (value: string, passType?: PassType) => void
}

export function GeneratePasswordSideDrawerContent({ onPasswordInsert }: GeneratePasswordProps) {
  return (
    <DialogPlaceholder
      name="GeneratePasswordSideDrawerContent"
      values={{ mainButton: onPasswordInsert ? 'Insert Password' : 'Copy Password' }}
    />
  )
}

export interface RecordsDialogProps {
  records: ReadonlyArray<{ id: string }>
  onCompleted?: () => void
}

export function MoveFolderModalContentV2({ records }: RecordsDialogProps) {
  return (
    <DialogPlaceholder name="MoveFolderModalContentV2" values={{ records: records.map(({ id }) => id) }} />
  )
}

export function DeleteRecordsModalContentV2({ records }: RecordsDialogProps) {
  return (
    <DialogPlaceholder name="DeleteRecordsModalContentV2" values={{ records: records.map(({ id }) => id) }} />
  )
}

export interface CreateFolderModalContentV2Props {
  onClose: () => void
  /** Rename mode: the folder's present name. */
  initialTitle?: string
  /** Called with the new folder's name once it was created. */
  onCreate?: (name: string) => void
  /** Called with the new and the previous name once the folder was renamed. */
  onRename?: (newName: string, previousName: string) => void
}

export function CreateFolderModalContentV2({ onClose, initialTitle }: CreateFolderModalContentV2Props) {
  return (
    <DialogPlaceholder
      name="CreateFolderModalContentV2"
      values={{ mode: initialTitle === undefined ? 'create' : 'rename', initialTitle }}
      onClose={onClose}
    />
  )
}

export interface DeleteFolderModalContentV2Props {
  folderName: string
  count: number
  onClose: () => void
}

export function DeleteFolderModalContentV2({ folderName, count, onClose }: DeleteFolderModalContentV2Props) {
  return (
    <DialogPlaceholder name="DeleteFolderModalContentV2" values={{ folderName, count }} onClose={onClose} />
  )
}
