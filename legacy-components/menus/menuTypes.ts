import type { IconComponent } from '../icons/createLegacyIcon'

/** One entry of a record-type menu: its translated label, the record type (or "all", "password"), and the
 * type's icon and category colour. */
export type RecordMenuItem = { name: string; type: string; icon?: IconComponent; color?: string }

/** One entry of a compact dropdown; a folder entry is `{name}`, the "No Folder" entry carries a type. */
export type MenuDropdownEntry = { name: string; type?: string; icon?: IconComponent; color?: string }
