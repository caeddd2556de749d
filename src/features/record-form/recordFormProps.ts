// What the record form wrapper hands to every record form. With `initialRecord` the form edits that
// record; without it the form creates one, in `selectedFolder` and as a favourite when `isFavorite`.
import type { RecordEntry } from '../../../vault'

export interface RecordFormProps {
  initialRecord?: RecordEntry
  selectedFolder?: string
  isFavorite?: boolean
  /** Sets the wrapper's record type; only the design-1 forms, which offer a type menu, call it. */
  onTypeChange?: (type: string) => void
}
