/*
 * Combines the shared password input with a clickable eye and keeps the visibility that both of
 * them read. The eye is a span and not a button, so a click on it cannot submit a surrounding
 * form. Its test id is derived from that of the input.
 */
import { useState } from 'react'
import { classNames } from '../classNames'
import { EyeClosedIcon, EyeIcon } from '../icons/legacyIcons'
import { colors } from '../palette/colors'
import styles from './fields.module.css'
import { KEYLOFT_FIELD_PALETTE } from './keyloftPalette'
import { KeyloftPasswordInput } from './KeyloftPasswordInput'
import type { KeyloftPasswordValueProps } from './KeyloftPasswordInput'

/**
 * `Required` makes callers pass every value prop, so having no error is spelled as the empty text.
 */
export type KeyloftPasswordFieldV2Props = Required<KeyloftPasswordValueProps> & { testId?: string }

// The password input in the filled look, with a plain clickable eye (the design-1 vault deletion dialog).
export const KeyloftPasswordFieldV2 = ({
  testId = 'keyloft-password-field-v2',
  ...input
}: KeyloftPasswordFieldV2Props) => {
  const [isPasswordVisible, setIsPasswordVisible] = useState(false)
  // The icon shows what a click will do, not the current state: the closed eye appears while the
  // password is visible.
  const Eye = isPasswordVisible ? EyeClosedIcon : EyeIcon
  return (
    <div className={classNames(styles.keyloftRow, styles.filledLook)} style={KEYLOFT_FIELD_PALETTE}>
      <KeyloftPasswordInput
        {...input}
        isVisible={isPasswordVisible}
        testId={testId}
        errorTestId={`password-error-${input.error}`}
      />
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
