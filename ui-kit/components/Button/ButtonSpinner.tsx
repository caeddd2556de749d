import styles from './Button.module.css'

/** The loading ring drawn over a button, in the button's current text colour. */
export function ButtonSpinner() {
  return (
    <span className={styles.spinnerLayer} aria-hidden="true" data-testid="button-spinner">
      <span className={styles.spinner} />
    </span>
  )
}

ButtonSpinner.displayName = 'ButtonSpinner'
