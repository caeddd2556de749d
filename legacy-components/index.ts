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
export { TextArea } from './fields/TextArea'
export { CompoundField } from './fields/CompoundField'
export { KeyloftInputField } from './fields/KeyloftInputField'
export { InputFieldNote } from './fields/InputFieldNote'
export { InputSearch } from './fields/InputSearch'

export { Switch } from './controls/Switch'
export { SwitchWithLabel } from './controls/SwitchWithLabel'
export { RadioSelect } from './controls/RadioSelect'
export { Slider } from './controls/Slider'
export { TooltipWrapper } from './controls/TooltipWrapper'

export { FormWrapper } from './layout/FormWrapper'
export { FormGroup } from './layout/FormGroup'
export { CardSingleSetting } from './layout/CardSingleSetting'
export { ImportDataOption } from './layout/ImportDataOption'
export { NoticeContainer } from './layout/NoticeContainer'

export { PopupMenu, TRANSITION_DURATION } from './popup/PopupMenu'
export { getHorizontal, getVertical, TRANSFORM_BY_DIRECTION } from './popup/popupPlacement'
export { useOutsideClick } from './hooks/useOutsideClick'

export { MenuDropdown, MenuDropdownItem, MenuDropdownLabel } from './menus/MenuDropdown'
export { Select, SelectItem, SelectLabel } from './menus/Select'
export { CreateNewCategoryPopupContent } from './menus/CreateNewCategoryPopupContent'
export { MenuItemList } from './menus/MenuItemList'
export { CreateCustomField } from './menus/CreateCustomField'
export { RecordActionsPopupContent } from './menus/RecordActionsPopupContent'
export { RecordSortActionsPopupContent } from './menus/RecordSortActionsPopupContent'
export { RECORD_ACTION_ICON_BY_TYPE, RECORD_ICON_BY_TYPE } from './menus/recordIcons'

export { BadgeTextItem } from './values/BadgeTextItem'
export { TimerBarView } from './values/TimerBarView'

export { SidebarCategory } from './sidebar/SidebarCategory'
export { SidebarSearch } from './sidebar/SidebarSearch'
export { SidebarFolder } from './sidebar/SidebarFolder'
export { ButtonPlusCreateNew } from './sidebar/ButtonPlusCreateNew'

export { BannerBox } from './banner/BannerBox'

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
export type { TextAreaProps, TextAreaVariant } from './fields/TextArea'
export type { KeyloftInputFieldProps } from './fields/KeyloftInputField'
export type { InputSearchProps } from './fields/InputSearch'
export type { SwitchProps } from './controls/Switch'
export type { SwitchWithLabelProps } from './controls/SwitchWithLabel'
export type { RadioOption, RadioSelectProps } from './controls/RadioSelect'
export type { SliderProps } from './controls/Slider'
export type { FormGroupProps } from './layout/FormGroup'
export type { CardSingleSettingProps } from './layout/CardSingleSetting'
export type { ImportDataOptionProps } from './layout/ImportDataOption'
export type { PopupMenuProps } from './popup/PopupMenu'
export type { PopupDirection } from './popup/popupPlacement'
export type { MenuDropdownEntry, RecordMenuItem } from './menus/menuTypes'
export type { MenuDropdownProps } from './menus/MenuDropdown'
export type { SelectEntry, SelectProps } from './menus/Select'
export type { MenuListItem } from './menus/MenuItemList'
export type { RecordActionMenuItem } from './menus/RecordActionsPopupContent'
export type { SortMenuItem } from './menus/RecordSortActionsPopupContent'
export type { BadgeTextItemProps } from './values/BadgeTextItem'
export type { TimerBarViewProps } from './values/TimerBarView'
export type { SidebarCategoryProps } from './sidebar/SidebarCategory'
export type { SidebarSearchProps } from './sidebar/SidebarSearch'
export type { SidebarFolderProps } from './sidebar/SidebarFolder'
export type { BannerBoxProps } from './banner/BannerBox'
export type { LegacyTranslate } from './translation/LegacyTranslationProvider'
