import { useState } from 'react'
import { classNames } from '../classNames'
import { EyeClosedIcon, EyeIcon } from '../icons/legacyIcons'
import { colors } from '../palette/colors'
import styles from './fields.module.css'
import { KEYLOFT_FIELD_PALETTE } from './keyloftPalette'
import { NoticeText } from './NoticeText'

export type KeyloftPasswordFieldV2Props = {
  value: string
  placeholder: string
  onChange: (text: string) => void
  isDisabled: boolean
  error: string
  testId?: string
}

// The password input in the filled look, with a plain clickable eye (the design-1 vault deletion dialog).
export const KeyloftPasswordFieldV2 = ({
  value,
  placeholder,
  onChange,
  isDisabled,
  error,
  testId = 'keyloft-password-field-v2',
}: KeyloftPasswordFieldV2Props) => {
  const [isPasswordVisible, setIsPasswordVisible] = useState(false)
  const Eye = isPasswordVisible ? EyeClosedIcon : EyeIcon
  const hasError = typeof error === 'string' && error !== ''
  return (
    <div className={classNames(styles.keyloftRow, styles.filledLook)} style={KEYLOFT_FIELD_PALETTE}>
      <div className={styles.column}>
        <input
          className={styles.keyloftInput}
          type={isPasswordVisible ? 'text' : 'password'}
          value={value ?? ''}
          placeholder={placeholder}
          disabled={isDisabled}
          aria-invalid={hasError || undefined}
          data-testid={testId}
          onChange={(event) => {
            if (!isDisabled) onChange(event.target.value)
          }}
        />
        {hasError && <NoticeText text={error} type="error" testId={`password-error-${error}`} />}
      </div>
      <span
        className={styles.toggle}
        data-testid={`${testId}-toggle`}
        onClick={() => setIsPasswordVisible((visible) => !visible)}
      >
        <Eye color={colors.primary400.mode1} />
      </span>
    </div>
  )
}
