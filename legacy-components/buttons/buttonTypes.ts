/*
 * Holds the prop pieces and the icon size that the button components combine, so that shared props
 * keep one shape across them.
 */
import type { MouseEvent, ReactNode } from 'react'
import type { IconComponent } from '../icons/createLegacyIcon'

export type ButtonClick = (event: MouseEvent<HTMLElement>) => void
export type ButtonType = 'button' | 'submit' | 'reset'

export type WithChildren = { children?: ReactNode }
export type WithStartIcon = { startIcon?: IconComponent }
export type WithEndIcon = { endIcon?: IconComponent }

// The edge of the icons the buttons draw.
export const BUTTON_ICON_SIZE = '24'
