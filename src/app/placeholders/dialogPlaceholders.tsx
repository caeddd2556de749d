// The dialogs that the vault page opens and this build does not have yet: each takes the properties of
// the dialog it stands for, so that the real one replaces it where it is imported.
import type { RecordFormProps } from '../../containers/Modal/CreateOrEditCategoryWrapper/recordFormProps'
import { DialogPlaceholder } from './DialogPlaceholder'

/** A design-1 record form, named by `name`. */
export function LegacyRecordFormPlaceholder({
  name,
  initialRecord,
  selectedFolder,
  isFavorite,
}: RecordFormProps & { name: string }) {
  return (
    <DialogPlaceholder
      name={name}
      values={{ selectedFolder, isFavorite, initialRecord: initialRecord?.id }}
    />
  )
}
