import type { ReactNode } from 'react'
import { classNames } from '../../utils/classNames'
import styles from './FieldFrame.module.css'

export { styles as fieldFrameStyles }

export type FieldVariant = 'default' | 'error'

export interface FieldFrameProps {
  children?: ReactNode
  label?: ReactNode
  labelId?: string
  onLabelClick?: () => void
  leftSlot?: ReactNode
  rightSlot?: ReactNode
  isError?: boolean
  isGrouped?: boolean
  isFocused?: boolean
  disabled?: boolean
  /** Renders the label line even when there is no label (the select field keeps it). */
  keepLabelLine?: boolean
}

export interface FrameState {
  isError?: boolean
  isGrouped?: boolean
  isFocused?: boolean
  disabled?: boolean
}

/** The frame's classes for a state; a field in error never takes the focused look. */
export function fieldFrameClassName({
  isError,
  isGrouped,
  isFocused,
  disabled,
}: FrameState): string | undefined {
  return classNames(
    styles.frame,
    isError && styles.error,
    isGrouped && styles.grouped,
    isFocused && !isError && styles.focused,
    disabled && styles.disabled,
  )
}

/** The bordered row shared by the single-line fields: left slot, label above value, right-slot area. */
export function FieldFrame({
  children,
  label,
  labelId,
  onLabelClick,
  leftSlot,
  rightSlot,
  isError = false,
  isGrouped = false,
  isFocused = false,
  disabled = false,
  keepLabelLine = false,
}: FieldFrameProps) {
  const hasLabel = label !== undefined && label !== null && label !== ''
  return (
    <div className={fieldFrameClassName({ isError, isGrouped, isFocused, disabled })}>
      {hasContent(leftSlot) && <div className={styles.slot}>{leftSlot}</div>}
      <div className={styles.column}>
        {(hasLabel || keepLabelLine) && (
          <span id={labelId} className={styles.label} onClick={onLabelClick}>
            {label}
          </span>
        )}
        {children}
      </div>
      {hasContent(rightSlot) && <div className={styles.slot}>{rightSlot}</div>}
    </div>
  )
}

FieldFrame.displayName = 'FieldFrame'

export function hasContent(node: ReactNode): boolean {
  if (Array.isArray(node)) return node.some(hasContent)
  return node !== undefined && node !== null && node !== false && node !== ''
}

/** The current name wins over the older one, also when it is an empty text. */
export function resolveErrorText(error: string | undefined, errorMessage: string | undefined): string {
  return (error !== undefined ? error : errorMessage) ?? ''
}

export function effectiveVariant(errorText: string, variant: FieldVariant | undefined): FieldVariant {
  return errorText !== '' ? 'error' : (variant ?? 'default')
}
