/*
 * Draws a one-line text input beside a decorative icon. The caller owns the text: typing goes out
 * through `onChangeText` and shows again when it comes back as `value`. A shared hook receives the
 * caller's focus callbacks, and the state it returns decides the focused class on the surrounding
 * box.
 */
import type { Ref } from 'react'
import SearchOutlined from '../../icons/components/SearchOutlined'
import { useTheme } from '../../theme/useTheme'
import { classNames } from '../../utils/classNames'
import { mergeStyles } from '../../utils/mergeStyles'
import type { StyleInput } from '../../utils/mergeStyles'
import styles from './SearchField.module.css'
import { useFocusState } from '../../hooks/useFocusState'

export interface SearchFieldProps {
  /**
   * When left out, React treats the input as uncontrolled and the browser keeps the typed text.
   */
  value?: string
  onChangeText: (text: string) => void
  /**
   * Doubles as the accessible name when no aria-label is given, because the field draws no visible
   * label.
   */
  placeholderText?: string
  'aria-label'?: string
  size?: 'small' | 'medium'
  inputRef?: Ref<HTMLInputElement>
  onFocus?: () => void
  onBlur?: () => void
  style?: StyleInput
}

export function SearchField({
  value,
  onChangeText,
  placeholderText = 'Search',
  'aria-label': ariaLabel,
  size = 'small',
  inputRef,
  onFocus,
  onBlur,
  style,
}: SearchFieldProps) {
  const { theme } = useTheme()
  const { isFocused, focusHandlers } = useFocusState(onFocus, onBlur)
  return (
    <div
      className={classNames(styles.box, size === 'medium' && styles.medium, isFocused && styles.focused)}
      style={mergeStyles(style)}
    >
      <span className={styles.icon} aria-hidden="true">
        <SearchOutlined width={16} height={16} color={theme.colors.colorTextSearchField} />
      </span>
      <input
        ref={inputRef}
        className={styles.input}
        type="text"
        value={value}
        placeholder={placeholderText}
        aria-label={ariaLabel ?? placeholderText}
        onChange={(event) => onChangeText(event.target.value)}
        {...focusHandlers}
      />
    </div>
  )
}

SearchField.displayName = 'SearchField'
