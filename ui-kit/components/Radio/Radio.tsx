/*
 * Draws a list of options as a radio group built from divs. The selection belongs to the caller:
 * an option is checked when its value equals `value`, and a click only reports the option's value
 * through `onChange`, so the mark moves once the caller passes the new value back.
 */
import { classNames } from '../../utils/classNames'
import styles from './Radio.module.css'

export interface RadioOption {
  /**
   * Also serves as the React key, so it must be unique within the group, and as the accessible
   * name when there is no label.
   */
  value: string
  label?: string
  description?: string
  disabled?: boolean
}

export interface RadioProps {
  options: RadioOption[]
  /**
   * Left undefined, no option is checked.
   */
  value?: string
  onChange?: (value: string) => void
  disabled?: boolean
  builtIn?: boolean
}

/**
 * A group of options chosen with the pointer. Enabled options are tab stops; as the design asks, no key
 * chooses an option (the callers' screens pair the group with their own confirm buttons).
 */
export function Radio({ options, value, onChange, disabled = false, builtIn = false }: RadioProps) {
  return (
    <div role="radiogroup" className={classNames(styles.group, builtIn && styles.builtIn)}>
      {options.map((option) => {
        const isChecked = option.value === value
        // Either switch is enough: a disabled group disables options that are enabled themselves,
        // and an enabled group leaves a disabled option disabled.
        const isDisabled = disabled || Boolean(option.disabled)
        return (
          <div
            key={option.value}
            role="radio"
            aria-checked={isChecked}
            aria-disabled={isDisabled || undefined}
            aria-label={option.label ? undefined : option.value}
            tabIndex={isDisabled ? undefined : 0}
            className={classNames(styles.option, isChecked && styles.checked, isDisabled && styles.disabled)}
            onClick={() => {
              // `aria-disabled` on a div only informs assistive technology and doesn't block
              // clicks, so the check has to be made here. A click on the option already checked is
              // reported again.
              if (!isDisabled) onChange?.(option.value)
            }}
          >
            <span className={styles.ring} aria-hidden="true">
              {isChecked && <span className={styles.dot} />}
            </span>
            {(option.label || option.description) && (
              <span className={styles.texts}>
                {option.label && <span className={styles.label}>{option.label}</span>}
                {option.description && <span className={styles.description}>{option.description}</span>}
              </span>
            )}
          </div>
        )
      })}
    </div>
  )
}

Radio.displayName = 'Radio'
