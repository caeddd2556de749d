// Every icon of the design-1 set, made from the drawing tables by one factory. The order below is the
// order of the library's entry module; `OutsideLinkIcon` and `WifiIcon`, which the entry module leaves
// out, are reached through this module.
import { createLegacyIcon } from './createLegacyIcon'
import { MARK_DRAWINGS } from './drawingsMarks'
import { OBJECT_DRAWINGS } from './drawingsObjects'
import { LockCircleIcon, VaultIcon } from './KeyholeIcons'
import { ErrorIcon, OkayIcon, YellowErrorIcon } from './StatusIcons'

export type { IconComponent } from './createLegacyIcon'
/**
 * These five are built in their own modules and passed on here, which brings the 59 made below to
 * the full 64. They have no entry in `DRAWINGS`, so `icon` cannot make them.
 */
export { ErrorIcon, LockCircleIcon, OkayIcon, VaultIcon, YellowErrorIcon }

/**
 * Object names are spread last, so a name found in both tables would silently take the object
 * drawing. This constant must stay above the exports, which read it while the module loads.
 */
const DRAWINGS = { ...MARK_DRAWINGS, ...OBJECT_DRAWINGS }
/**
 * Derived from the tables, so a misspelt or removed drawing name fails to compile.
 */
type DrawnIconName = keyof typeof DRAWINGS

const icon = (name: DrawnIconName) => createLegacyIcon(name, DRAWINGS[name])

/**
 * Each component is made once, at load. Calling the factory during a render would give React a new
 * component type each time and remount the icon. The constant and the string have to be matched by
 * hand, as a swapped pair still compiles.
 */
export const ArrowDownIcon = icon('ArrowDownIcon')
export const ArrowUpIcon = icon('ArrowUpIcon')
export const BrushIcon = icon('BrushIcon')
export const CommonFileIcon = icon('CommonFileIcon')
export const CreditCardIcon = icon('CreditCardIcon')
export const EyeClosedIcon = icon('EyeClosedIcon')
export const ExitIcon = icon('ExitIcon')
export const EyeIcon = icon('EyeIcon')
export const FolderIcon = icon('FolderIcon')
export const FullBodyIcon = icon('FullBodyIcon')
export const KebabMenuIcon = icon('KebabMenuIcon')
export const KeyIcon = icon('KeyIcon')
export const LockIcon = icon('LockIcon')
export const PlusIcon = icon('PlusIcon')
export const SearchIcon = icon('SearchIcon')
export const SettingsIcon = icon('SettingsIcon')
export const ShareIcon = icon('ShareIcon')
/**
 * With `fill` the star moves from a grid of 24 to one of 25. Drawn at 24, its radius of 10.5
 * becomes 10.5 × 24 / 25 = 10.08, close to the outline's 9.5 plus half a line.
 */
export const StarIcon = icon('StarIcon')
export const UserIcon = icon('UserIcon')
export const UserSecurityIcon = icon('UserSecurityIcon')
export const WorldIcon = icon('WorldIcon')
export const XIcon = icon('XIcon')
export const SaveIcon = icon('SaveIcon')
export const PasswordIcon = icon('PasswordIcon')
export const NewFolderIcon = icon('NewFolderIcon')
export const EmailIcon = icon('EmailIcon')
export const CalendarIcon = icon('CalendarIcon')
export const ComputerIcon = icon('ComputerIcon')
export const ImageIcon = icon('ImageIcon')
export const NineDotsIcon = icon('NineDotsIcon')
export const PhoneIcon = icon('PhoneIcon')
export const DeleteIcon = icon('DeleteIcon')
export const GroupIcon = icon('GroupIcon')
export const CheckIcon = icon('CheckIcon')
export const CopyIcon = icon('CopyIcon')
export const TimeIcon = icon('TimeIcon')
/**
 * The one name here without the `Icon` ending; the entry module and the test table use it as it
 * stands.
 */
export const ArrowUpAndDown = icon('ArrowUpAndDown')
export const PinIcon = icon('PinIcon')
export const MoveToIcon = icon('MoveToIcon')
export const MultiSelectionIcon = icon('MultiSelectionIcon')
export const ArrowLeftIcon = icon('ArrowLeftIcon')
export const ArrowRightIcon = icon('ArrowRightIcon')
export const CollapseIcon = icon('CollapseIcon')
export const GenderIcon = icon('GenderIcon')
export const NationalityIcon = icon('NationalityIcon')
export const NoteIcon = icon('NoteIcon')
export const BackIcon = icon('BackIcon')
export const PassPhraseIcon = icon('PassPhraseIcon')
export const CubeIcon = icon('CubeIcon')
export const PasteIcon = icon('PasteIcon')
export const InfoIcon = icon('InfoIcon')
export const SmallArrowIcon = icon('SmallArrowIcon')
/**
 * Must render the same markup as `InfoIcon`, so a change to one drawing has to be made to the
 * other.
 */
export const AboutIcon = icon('AboutIcon')
export const AppearanceIcon = icon('AppearanceIcon')
export const AutoFillIcon = icon('AutoFillIcon')
export const SecurityIcon = icon('SecurityIcon')
export const SyncingIcon = icon('SyncingIcon')
export const OutsideLinkIcon = icon('OutsideLinkIcon')
export const WifiIcon = icon('WifiIcon')
