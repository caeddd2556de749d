import { classNames } from '../classNames'
import styles from './fields.module.css'
import { KEYLOFT_FIELD_PALETTE } from './keyloftPalette'
import { KeyloftPasswordInput } from './KeyloftPasswordInput'
import type { KeyloftPasswordValueProps } from './KeyloftPasswordInput'

export type KeyloftInputFieldProps = KeyloftPasswordValueProps

// A plain framed text input without label, icon or test identifier: the input of the keyloft password
// rows with its text always shown, and its error line under it.
export const KeyloftInputField = (props: KeyloftInputFieldProps) => (
  <div className={classNames(styles.keyloftRow, styles.framed)} style={KEYLOFT_FIELD_PALETTE}>
    <KeyloftPasswordInput {...props} isVisible />
  </div>
)
