/*
 * Draws an on/off switch with optional text beside it. The state belongs to the caller: a click on
 * the text or the rail asks for the opposite of `checked`, and the knob changes only when the new
 * value is passed back in. The remaining attributes go to the outer element, while the accessible
 * name goes to the button.
 */
import type { HTMLAttributes, Ref } from 'react'
import { useTheme } from '../../theme/useTheme'
import { classNames } from '../../utils/classNames'
import { Text } from '../Text/Text'
import styles from './ToggleSwitch.module.css'

export interface ToggleSwitchProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onChange'> {
  checked?: boolean
  onChange?: (checked: boolean) => void
  label?: string
  description?: string
  disabled?: boolean
  'aria-label'?: string
  ref?: Ref<HTMLDivElement>
}

export function ToggleSwitch({
  checked = false,
  onChange,
  label,
  description,
  disabled = false,
  'aria-label': ariaLabel,
  className,
  ref,
  ...rest
}: ToggleSwitchProps) {
  const { theme } = useTheme()
  const toggle = () => {
    // The check matters for the text, which is a plain span: the `disabled` attribute stops clicks
    // on the button but not there.
    if (!disabled) onChange?.(!checked)
  }
  return (
    <div {...rest} ref={ref} className={classNames(styles.control, disabled && styles.disabled, className)}>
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
      {/* A push button that never submits: switches stand inside forms. */}
      <button
        type="button"
        role="switch"
        aria-checked={checked}
        aria-disabled={disabled || undefined}
        aria-label={ariaLabel ?? label}
        disabled={disabled}
        className={classNames(styles.rail, checked && styles.on)}
        onClick={toggle}
      >
        <span className={styles.knob} />
      </button>
    </div>
  )
}

ToggleSwitch.displayName = 'ToggleSwitch'
