/*
 * Draws a checkbox as a native button with an optional label and description beside it. The
 * checked state belongs to the caller: a click on the box or on the texts goes through one toggle
 * function, which only reports the opposite of the current prop. The tick is drawn solely while
 * that prop is true.
 */
import type { HTMLAttributes, Ref } from 'react'
import Check from '../../icons/components/Check'
import { useTheme } from '../../theme/useTheme'
import { classNames } from '../../utils/classNames'
import { Text } from '../Text/Text'
import styles from './Checkbox.module.css'

/**
 * The native onChange takes an event, so it is removed to make room for one that receives the new
 * state.
 */
export interface CheckboxProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onChange'> {
  checked?: boolean
  onChange?: (checked: boolean) => void
  label?: string
  description?: string
  disabled?: boolean
  'aria-label'?: string
  /**
   * When false, clicks are not reported, but the box keeps its normal look and stays focusable,
   * unlike with disabled.
   */
  isCheckboxSelectable?: boolean
  ref?: Ref<HTMLDivElement>
}

export function Checkbox({
  checked = false,
  onChange,
  label,
  description,
  disabled = false,
  'aria-label': ariaLabel,
  isCheckboxSelectable = true,
  className,
  ref,
  ...rest
}: CheckboxProps) {
  const { theme } = useTheme()
  // The click is left to travel on: a list row around the box hears it too.
  const toggle = () => {
    // Checked here and not only on the button, because the texts are a plain span that the native
    // disabled attribute does not cover. The span and the button are siblings, so one click
    // toggles once.
    if (!disabled && isCheckboxSelectable) onChange?.(!checked)
  }
  return (
    <div {...rest} ref={ref} className={classNames(styles.control, disabled && styles.disabled, className)}>
      <button
        type="button"
        role="checkbox"
        aria-checked={checked}
        aria-disabled={disabled || undefined}
        aria-label={ariaLabel ?? label}
        disabled={disabled}
        className={classNames(styles.box, checked && styles.checked)}
        onClick={toggle}
      >
        {checked && <Check width={14} height={14} color={theme.colors.colorOnPrimary} aria-hidden="true" />}
      </button>
      {(label || description) && (
        <span className={styles.texts} onClick={toggle}>
          {label && <Text>{label}</Text>}
          {description && (
            <Text variant="caption" color={theme.colors.colorTextSecondary}>
              {description}
            </Text>
          )}
        </span>
      )}
    </div>
  )
}

Checkbox.displayName = 'Checkbox'
