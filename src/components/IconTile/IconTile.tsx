// A 32 px rounded tile with one icon in its middle, drawn at the start of a list row (a vault, a device).
import type { ReactNode } from 'react'
import { useTheme } from '../../../ui-kit'

export const ICON_TILE_SIZE = 32

export function IconTile({ children }: { children: ReactNode }) {
  const { theme } = useTheme()
  return (
    <div
      style={{
        width: ICON_TILE_SIZE,
        height: ICON_TILE_SIZE,
        borderRadius: 8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: theme.colors.colorSurfaceHover,
      }}
    >
      {children}
    </div>
  )
}
