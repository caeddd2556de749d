/*
 * Draws a labelled text field as a one-line input or, with `multiline` and a type other than
 * password, as a text area. Both boxes take the same `boxProps` and store their element in
 * `ownRef`, which a click on the label uses to move focus. The finished frame is then either
 * rendered as it is or, for a read-only field with an `onClick`, wrapped in a `Pressable` so that
 * the whole frame acts as one button. Value and edits stay with the caller: the component keeps no
 * text of its own and only reports changes.
 */
import { useCallback, useId, useRef } from 'react'
import type { ChangeEvent, KeyboardEvent, ReactNode, Ref } from 'react'
import ContentCopy from '../../icons/components/ContentCopy'
import { useTheme } from '../../theme/useTheme'
import { Button } from '../Button/Button'
import { FieldError } from '../FieldError/FieldError'
import {
  effectiveVariant,
  FieldFrame,
  fieldFrameStyles,
  hasContent,
  resolveErrorText,
} from '../FieldFrame/FieldFrame'
import type { FieldVariant } from '../FieldFrame/FieldFrame'
import { Pressable } from '../Pressable/Pressable'
import { useFocusState } from '../../hooks/useFocusState'

export interface InputFieldProps {
  label?: string
  name?: string
  value?: string
  error?: string
  errorMessage?: string
  placeholder?: string
  placeholderText?: string
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void
  onChangeText?: (text: string) => void
  variant?: FieldVariant
  inputType?: string
  leftSlot?: ReactNode
  rightSlot?: ReactNode
  disabled?: boolean
  readOnly?: boolean
  onClick?: () => void
  isGrouped?: boolean
  copyable?: boolean
  onCopy?: (value: string | undefined) => void
  onFocus?: () => void
  onBlur?: () => void
  inputRef?: Ref<HTMLInputElement>
  /** Drawn between the frame and the error line (the password field's info box). */
  belowFrame?: ReactNode
  /**
   * A text that may hold several lines: shown in a box that keeps its line breaks and leading blanks and
   * grows to hold every line; it reports edits through `onChangeText` only. A password-type field stays
   * a masked single line.
   */
  multiline?: boolean
}

/**
 * Hands an element to either kind of React reference: a function is called with it, an object has
 * its `current` set. React passes null on unmount, so the caller's reference is cleared the same
 * way; an undefined reference is skipped.
 */
function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value)
  else if (ref) ref.current = value
}

export function InputField({
  label,
  name,
  value,
  error,
  errorMessage,
  placeholder,
  placeholderText,
  onChange,
  onChangeText,
  variant,
  inputType = 'text',
  leftSlot,
  rightSlot,
  disabled = false,
  readOnly = false,
  onClick,
  isGrouped = false,
  copyable = false,
  onCopy,
  onFocus,
  onBlur,
  inputRef,
  belowFrame,
  multiline = false,
}: InputFieldProps) {
  const { theme } = useTheme()
  const id = useId()
  // Typed for both elements because `multiline` decides which one is mounted; the label's click
  // handler need not know which it is.
  const ownRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null)
  const { isFocused, focusHandlers } = useFocusState(onFocus, onBlur)
  const errorText = resolveErrorText(error, errorMessage)
  const isError = effectiveVariant(errorText, variant) === 'error'
  // A read-only field with a handler behaves like a button. In this case the handler is left off
  // the input itself, since the surrounding `Pressable` already reports the click and a second
  // handler would report it twice.
  const pressableFrame = readOnly && onClick !== undefined
  // Memoised because React detaches and reattaches a callback reference whenever its identity
  // changes; an inline function would call the caller's `inputRef` with null and then the element
  // on each render.
  const setInput = useCallback(
    (element: HTMLInputElement | null) => {
      ownRef.current = element
      assignRef(inputRef, element)
    },
    [inputRef],
  )
  const setTextArea = useCallback((element: HTMLTextAreaElement | null) => {
    ownRef.current = element
  }, [])
  // Shared by the pointer path through `Pressable` and the key handler of the input, so the
  // disabled check holds for both.
  const activate = () => {
    if (!disabled) onClick?.()
  }

  // Is `false` when `copyable` is off, which React renders as nothing. It reports the `value` prop
  // as it stands, so `onCopy` may receive undefined.
  const copyButton = copyable && (
    <Button
      variant="tertiary"
      size="small"
      aria-label="Copy to clipboard"
      iconBefore={<ContentCopy color={theme.colors.colorTextPrimary} />}
      onClick={() => onCopy?.(value)}
    />
  )

  // What the one-line box and the box of several lines share.
  const boxProps = {
    id,
    name,
    value,
    placeholder: placeholder ?? placeholderText,
    disabled,
    readOnly,
    'aria-labelledby': label ? `${id}-label` : undefined,
    'aria-invalid': isError || undefined,
    'aria-describedby': errorText ? `${id}-error` : undefined,
    ...focusHandlers,
  }

  // Built once and placed below either inside `Pressable` or bare. The right slot is passed as
  // undefined when there is nothing to show, because a fragment counts as content even when it is
  // empty.
  const frame = (
    <FieldFrame
      label={label}
      labelId={`${id}-label`}
      onLabelClick={() => ownRef.current?.focus()}
      leftSlot={leftSlot}
      rightSlot={
        hasContent(rightSlot) || copyable ? (
          <>
            {rightSlot}
            {copyButton}
          </>
        ) : undefined
      }
      isError={isError}
      isGrouped={isGrouped}
      isFocused={isFocused}
      disabled={disabled}
    >
      {multiline && inputType !== 'password' ? (
        <textarea
          ref={setTextArea}
          rows={1}
          {...boxProps}
          className={`${fieldFrameStyles.input} ${fieldFrameStyles.multiline}`}
          onChange={(event) => onChangeText?.(event.target.value)}
        />
      ) : (
        <input
          ref={setInput}
          className={fieldFrameStyles.input}
          type={inputType}
          {...boxProps}
          onChange={(event) => {
            // The raw event goes out first, then the text taken from it; a caller may use either
            // handler or both.
            onChange?.(event)
            onChangeText?.(event.target.value)
          }}
          onClick={!readOnly && !disabled ? onClick : undefined}
          onMouseDown={pressableFrame ? (event) => event.preventDefault() : undefined}
          onKeyDown={
            pressableFrame
              ? (event: KeyboardEvent<HTMLInputElement>) => {
                  if (event.key === 'Enter' || event.key === ' ') {
                    // Stops the key's default action, such as Enter submitting a surrounding form,
                    // before the press is reported.
                    event.preventDefault()
                    activate()
                  }
                }
              : undefined
          }
        />
      )}
    </FieldFrame>
  )

  // `belowFrame` and the error line sit outside `Pressable`, so a click on them does not activate
  // the field.
  return (
    <div className={fieldFrameStyles.field}>
      <div className={fieldFrameStyles.stack}>
        {pressableFrame ? (
          <Pressable style={{ width: '100%', cursor: disabled ? undefined : 'pointer' }} onClick={activate}>
            {frame}
          </Pressable>
        ) : (
          frame
        )}
        {belowFrame}
      </div>
      {errorText && <FieldError id={`${id}-error`}>{errorText}</FieldError>}
    </div>
  )
}

InputField.displayName = 'InputField'
