// The dialogs' shared layer and row.
export { ModalWrapper } from './styles'
export { DropdownsWrapper } from './DropdownsWrapper'
