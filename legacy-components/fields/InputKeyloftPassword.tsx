import { useState } from 'react'
import { classNames } from '../classNames'
import { LockCircleIcon } from '../icons/KeyholeIcons'
import { EyeToggleButton } from './EyeToggleButton'
import styles from './fields.module.css'
import { KEYLOFT_FIELD_PALETTE } from './keyloftPalette'
import { NoticeText } from './NoticeText'

export type InputKeyloftPasswordProps = {
  value?: string
  placeholder?: string
  onChange?: (text: string) => void
  isDisabled?: boolean
  error?: string
  isFilled?: boolean
}

// The password row on a translucent, blurred background that runs into the accent once filled.
export const InputKeyloftPassword = ({
  value,
  placeholder,
  onChange,
  isDisabled = false,
  error,
  isFilled = false,
}: InputKeyloftPasswordProps) => {
  const [isPasswordVisible, setIsPasswordVisible] = useState(false)
  const hasError = typeof error === 'string' && error !== ''
  return (
    <div
      className={classNames(styles.keyloftRow, styles.translucent, isFilled && styles.translucentFilled)}
      style={KEYLOFT_FIELD_PALETTE}
    >
      <LockCircleIcon size="24" />
      <div className={styles.column}>
        <input
          className={styles.keyloftInput}
          type={isPasswordVisible ? 'text' : 'password'}
          value={value ?? ''}
          placeholder={placeholder}
          disabled={isDisabled}
          aria-invalid={hasError || undefined}
          onChange={(event) => {
            if (!isDisabled) onChange?.(event.target.value)
          }}
        />
        {hasError && <NoticeText text={error} type="error" />}
      </div>
      <EyeToggleButton
        isVisible={isPasswordVisible}
        onToggle={() => setIsPasswordVisible((visible) => !visible)}
      />
    </div>
  )
}
