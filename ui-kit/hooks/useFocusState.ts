import { useState } from 'react'

/** Tracks whether a field's control has the focus; the field's own focus and blur callbacks still run. */
export function useFocusState(onFocus?: () => void, onBlur?: () => void) {
  const [isFocused, setIsFocused] = useState(false)
  const focusHandlers = {
    onFocus: () => {
      setIsFocused(true)
      onFocus?.()
    },
    onBlur: () => {
      setIsFocused(false)
      onBlur?.()
    },
  }
  return { isFocused, focusHandlers }
}
