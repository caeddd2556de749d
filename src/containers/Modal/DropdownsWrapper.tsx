// A row of the design-1 record forms' header menus, 20 px apart.
import type { ReactNode } from 'react'
import { dropdownsWrapperStyle } from './styles'

export function DropdownsWrapper({ children }: { children?: ReactNode }) {
  return (
    <div style={dropdownsWrapperStyle} data-testid="dropdowns-wrapper">
      {children}
    </div>
  )
}
