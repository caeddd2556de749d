/*
 * Lays out a lock icon, the shared password input and an eye button in one row, and holds the
 * visibility that the last two share. The eye button flips it and the input follows; the text and
 * its edits pass straight through to the caller.
 */
import { useState } from 'react'
import { classNames } from '../classNames'
import { LockCircleIcon } from '../icons/KeyholeIcons'
import { EyeToggleButton } from './EyeToggleButton'
import styles from './fields.module.css'
import { KEYLOFT_FIELD_PALETTE } from './keyloftPalette'
import { KeyloftPasswordInput } from './KeyloftPasswordInput'
import type { KeyloftPasswordValueProps } from './KeyloftPasswordInput'

/**
 * `isFilled` changes only the background and is taken out before the remaining props go to the
 * input.
 */
export type InputKeyloftPasswordProps = KeyloftPasswordValueProps & { isFilled?: boolean }

// The password row on a translucent, blurred background that runs into the accent once filled.
export const InputKeyloftPassword = ({ isFilled = false, ...input }: InputKeyloftPasswordProps) => {
  const [isPasswordVisible, setIsPasswordVisible] = useState(false)
  return (
    <div
      className={classNames(styles.keyloftRow, styles.translucent, isFilled && styles.translucentFilled)}
      style={KEYLOFT_FIELD_PALETTE}
    >
      <LockCircleIcon size="24" />
      <KeyloftPasswordInput {...input} isVisible={isPasswordVisible} />
      <EyeToggleButton
        isVisible={isPasswordVisible}
        onToggle={() => setIsPasswordVisible((visible) => !visible)}
      />
    </div>
  )
}
