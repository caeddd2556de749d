// The design-2 component kit. Screens import from here; the kit imports nothing of the app.

// --- Theme, tokens and colour table ---
export * from './theme'

// --- Global styles and fonts (run once by the window entry) ---
export { setFontsAndResetCSS } from './styles/setFontsAndResetCSS'
export { applyGlobalStyles } from './styles/applyGlobalStyles'

// --- Text, links and buttons ---
export { Text } from './components/Text/Text'
export type { TextProps, TextVariant } from './components/Text/Text'
export { Title } from './components/Title/Title'
export type { TitleProps, TitleLevel } from './components/Title/Title'
export { PageHeader } from './components/PageHeader/PageHeader'
export type { PageHeaderProps } from './components/PageHeader/PageHeader'
export { Link } from './components/Link/Link'
export type { LinkProps } from './components/Link/Link'
export { Button } from './components/Button/Button'
export type { ButtonProps, ButtonSize, ButtonVariant } from './components/Button/Button'
export { Pressable } from './components/Pressable/Pressable'
export type { PressableProps } from './components/Pressable/Pressable'
export { withIconSize } from './utils/withIconSize'
export { usePressState } from './hooks/usePressState'
export { mergeStyles } from './utils/mergeStyles'
export type { StyleInput } from './utils/mergeStyles'
export { defaultPlatform } from './utils/platform'
export type { Platform } from './utils/platform'

// --- Text-entry fields and forms ---
export { InputField } from './components/InputField/InputField'
export type { InputFieldProps } from './components/InputField/InputField'
export { PasswordField } from './components/PasswordField/PasswordField'
export type { PasswordFieldProps } from './components/PasswordField/PasswordField'
export { PasswordIndicator } from './components/PasswordIndicator/PasswordIndicator'
export type {
  PasswordIndicatorProps,
  PasswordIndicatorVariant,
} from './components/PasswordIndicator/PasswordIndicator'
export { SearchField } from './components/SearchField/SearchField'
export type { SearchFieldProps } from './components/SearchField/SearchField'
export { TextArea } from './components/TextArea/TextArea'
export type { TextAreaProps } from './components/TextArea/TextArea'
export { DateField } from './components/DateField/DateField'
export type { DateFieldProps } from './components/DateField/DateField'
export { FieldError } from './components/FieldError/FieldError'
export type { FieldErrorProps } from './components/FieldError/FieldError'
export { MultiSlotInput } from './components/MultiSlotInput/MultiSlotInput'
export type { MultiSlotInputProps } from './components/MultiSlotInput/MultiSlotInput'
export { Form } from './components/Form/Form'
export type { FormProps } from './components/Form/Form'
export type { FieldVariant } from './components/FieldFrame/FieldFrame'

// --- Choice controls ---
export { SelectField } from './components/SelectField/SelectField'
export type { SelectFieldProps } from './components/SelectField/SelectField'
export { Checkbox } from './components/Checkbox/Checkbox'
export type { CheckboxProps } from './components/Checkbox/Checkbox'
export { Radio } from './components/Radio/Radio'
export type { RadioOption, RadioProps } from './components/Radio/Radio'
export { ToggleSwitch } from './components/ToggleSwitch/ToggleSwitch'
export type { ToggleSwitchProps } from './components/ToggleSwitch/ToggleSwitch'
export { Slider } from './components/Slider/Slider'
export type { SliderProps } from './components/Slider/Slider'
export { Combobox } from './components/Combobox/Combobox'
export type { ComboboxItem, ComboboxProps } from './components/Combobox/Combobox'
export { DEFAULT_MAX, DEFAULT_MIN, DEFAULT_STEP, THUMB_SIZE } from './components/Slider/sliderValue'

// --- Attachment and upload fields ---
export { AttachmentField } from './components/AttachmentField/AttachmentField'
export type { AttachmentFieldProps } from './components/AttachmentField/AttachmentField'
export { UploadField } from './components/UploadField/UploadField'
export type { UploadFieldProps } from './components/UploadField/UploadField'
export type { UploadedFile } from './components/UploadField/UploadedFile'
export { formatFileSize } from './components/UploadField/formatFileSize'
export { buildFormatsLabel } from './components/UploadField/buildFormatsLabel'
export { getFileIcon } from './components/UploadField/getFileIcon'

// --- Dialogs, panels and menus (added by their own module owner) ---
export { Dialog } from './components/Dialog/Dialog'
export type { DialogProps } from './components/Dialog/Dialog'
export { Panel } from './components/Panel/Panel'
export type { PanelProps } from './components/Panel/Panel'
export { ContextMenu } from './components/ContextMenu/ContextMenu'
export type { ContextMenuProps } from './components/ContextMenu/ContextMenu'
export { MENU_WIDTH } from './components/ContextMenu/placeContextMenu'
export { Dropdown, MENU_MAX_HEIGHT, MENU_MIN_WIDTH } from './components/Dropdown/Dropdown'
export type { DropdownProps } from './components/Dropdown/Dropdown'
export { useScrollLock } from './hooks/useScrollLock'
export { useFocusTrap } from './hooks/useFocusTrap'
export type { FocusTrapOptions } from './hooks/useFocusTrap'
export { FOCUSABLE_SELECTOR } from './utils/focusable'

// --- List rows and navigation items (added by their own module owner) ---
export { ListItem } from './components/ListItem/ListItem'
export type { ListItemProps, ListItemSubtitlePair } from './components/ListItem/ListItem'
export { NavbarListItem } from './components/NavbarListItem/NavbarListItem'
export type { NavbarListItemProps } from './components/NavbarListItem/NavbarListItem'
export { Breadcrumb } from './components/Breadcrumb/Breadcrumb'
export type { BreadcrumbProps } from './components/Breadcrumb/Breadcrumb'
export { ItemScreenHeader } from './components/ItemScreenHeader/ItemScreenHeader'
export type { ItemScreenHeaderProps } from './components/ItemScreenHeader/ItemScreenHeader'

// --- Alerts, snackbar and countdown ring (added by their own module owner) ---
export { AlertMessage, ICON_SIZE_BIG, ICON_SIZE_DEFAULT } from './components/AlertMessage/AlertMessage'
export type {
  AlertMessageProps,
  AlertMessageSize,
  AlertMessageVariant,
} from './components/AlertMessage/AlertMessage'
export { Snackbar } from './components/Snackbar/Snackbar'
export type { SnackbarProps } from './components/Snackbar/Snackbar'
export { RingSpinner } from './components/RingSpinner/RingSpinner'
export type { RingSpinnerProps } from './components/RingSpinner/RingSpinner'
export {
  getRingGeometry,
  RING_SPINNER_DEFAULT_SIZE,
  RING_SPINNER_STROKE,
  TTL_SECONDS,
} from './components/RingSpinner/ringGeometry'
export { useRingCountdownProgress } from './hooks/useRingCountdownProgress'

// --- Icons (added by their own module owner) ---
// The icons have their own entry, ui-kit/icons, from which the screens import them.
export type { IconComponent, IconProps } from './icons'
