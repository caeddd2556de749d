// The public surface of the design-1 component library.
export { ButtonLittle } from './buttons/ButtonLittle'
export { ButtonPrimary } from './buttons/ButtonPrimary'
export { ButtonFolder } from './buttons/ButtonFolder'
export { ButtonSecondary } from './buttons/ButtonSecondary'
export { ButtonSingleInput } from './buttons/ButtonSingleInput'
export { ButtonThin } from './buttons/ButtonThin'
export { ButtonFilter } from './buttons/ButtonFilter'
export { ButtonCreate } from './buttons/ButtonCreate'
export { ButtonRadio } from './buttons/ButtonRadio'
export { ButtonRoundIcon } from './buttons/ButtonRoundIcon'

export { InputField } from './fields/InputField'
export { NoticeText } from './fields/NoticeText'
export { PasswordField } from './fields/PasswordField'
export { KeyloftPasswordField } from './fields/KeyloftPasswordField'
export { KeyloftPasswordFieldV2 } from './fields/KeyloftPasswordFieldV2'
export { HighlightString } from './fields/HighlightString'

export { getIconProps } from './icons/getIconProps'

export {
  ArrowDownIcon,
  ArrowUpIcon,
  BrushIcon,
  CommonFileIcon,
  CreditCardIcon,
  ErrorIcon,
  EyeClosedIcon,
  ExitIcon,
  EyeIcon,
  FolderIcon,
  FullBodyIcon,
  KebabMenuIcon,
  KeyIcon,
  LockIcon,
  LockCircleIcon,
  OkayIcon,
  PlusIcon,
  SearchIcon,
  SettingsIcon,
  ShareIcon,
  StarIcon,
  UserIcon,
  UserSecurityIcon,
  WorldIcon,
  XIcon,
  YellowErrorIcon,
  SaveIcon,
  PasswordIcon,
  NewFolderIcon,
  EmailIcon,
  CalendarIcon,
  ComputerIcon,
  ImageIcon,
  NineDotsIcon,
  PhoneIcon,
  DeleteIcon,
  GroupIcon,
  CheckIcon,
  CopyIcon,
  TimeIcon,
  ArrowUpAndDown,
  PinIcon,
  MoveToIcon,
  MultiSelectionIcon,
  ArrowLeftIcon,
  ArrowRightIcon,
  CollapseIcon,
  GenderIcon,
  NationalityIcon,
  NoteIcon,
  BackIcon,
  PassPhraseIcon,
  CubeIcon,
  PasteIcon,
  InfoIcon,
  SmallArrowIcon,
  AboutIcon,
  AppearanceIcon,
  AutoFillIcon,
  SecurityIcon,
  SyncingIcon,
  VaultIcon,
} from './icons/legacyIcons'

export { AuthenticatorIllustration } from './icons/AuthenticatorIllustration'

// How the application hands the library its translation function.
export { LegacyTranslationProvider } from './translation/LegacyTranslationProvider'

export type { IconProps, ResolvedIconProps, Length } from './icons/getIconProps'
export type { IconComponent } from './icons/createLegacyIcon'
export type { InputFieldProps, InputType, InputVariant } from './fields/InputField'
export type { NoticeTextProps, NoticeType } from './fields/NoticeText'
export type { PasswordFieldProps } from './fields/PasswordField'
export type { KeyloftPasswordFieldProps } from './fields/KeyloftPasswordField'
export type { KeyloftPasswordFieldV2Props } from './fields/KeyloftPasswordFieldV2'
export type { LegacyTranslate } from './translation/LegacyTranslationProvider'
