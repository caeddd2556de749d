// The layers and rows the dialogs share. `ModalWrapper` is the full-window layer the modal stack draws
// around each of its entries; `DropdownsWrapper` sets the design-1 record forms' header menus side by side.
import type { CSSProperties } from 'react'

export { ModalWrapper } from '../../components/ModalWrapper/ModalWrapper'

export const DROPDOWNS_GAP = 20

export const dropdownsWrapperStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'row',
  gap: DROPDOWNS_GAP,
}
