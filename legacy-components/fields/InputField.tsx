/*
 * Draws a labelled text box whose text belongs to the caller: `value` comes in, each edit goes out
 * through `onChange`, and the box shows the new text only once the caller hands it back. The field
 * itself keeps just whether the box has the focus, which decides if the overlay covers it. One set
 * of props is built for both the one-line and the multi-line box, so the two behave alike. Clicks
 * inside bubble to the root, where a single handler moves the focus and reports the text.
 */
import { useId, useRef, useState } from 'react'
import type { ChangeEvent, ClipboardEvent, ReactNode } from 'react'
import { classNames } from '../classNames'
import type { IconComponent } from '../icons/createLegacyIcon'
import { paletteVars } from '../palette/colors'
import styles from './fields.module.css'
import { NoticeText } from './NoticeText'
import { useStopNativeMouseDown } from './useStopNativeMouseDown'

export type InputType = 'text' | 'password' | 'url'
export type InputVariant = 'default' | 'outline'

export type InputFieldProps = {
  value?: string
  onChange?: (text: string) => void
  icon?: IconComponent
  label?: string
  error?: string
  additionalItems?: ReactNode
  belowInputContent?: ReactNode
  placeholder?: string
  isDisabled?: boolean
  onClick?: (text: string) => void
  type?: InputType
  variant?: InputVariant
  overlay?: ReactNode
  autoFocus?: boolean
  testId?: string
  dataId?: string
  onPaste?: (event: ClipboardEvent<HTMLInputElement | HTMLTextAreaElement>) => void
  /** A text box that keeps line breaks, one row per line (a comment that holds several lines). */
  isMultiline?: boolean
}

const PALETTE = paletteVars(['white', 'grey100', 'grey400', 'primary400'])

// The labelled single-line field of the design-1 forms. A click anywhere in it focuses the input (which
// takes the overlay away) and reports the current text; disabled it still focuses but drops every edit.
export const InputField = ({
  value,
  onChange,
  icon: Icon,
  label,
  error,
  additionalItems,
  belowInputContent,
  placeholder,
  isDisabled = false,
  onClick,
  type = 'text',
  variant = 'default',
  overlay,
  autoFocus,
  testId = 'input-field',
  dataId,
  onPaste,
  isMultiline = false,
}: InputFieldProps) => {
  const [isFocused, setIsFocused] = useState(false)
  const labelId = useId()
  // The intersection type lets one ref fit both the input and the textarea, since either may
  // receive the shared props.
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null)
  // Goes on the wrapper of the additional items to keep a mouse press there from listeners on the
  // document. An item whose click must not focus the field has to stop that click itself, as the
  // eye button does.
  const itemsRef = useStopNativeMouseDown<HTMLDivElement>()
  // Only undefined and null mean that there is no overlay; an empty string or false still puts the
  // covering element over an unfocused box.
  const showOverlay = overlay !== undefined && overlay !== null && !isFocused
  const hasError = typeof error === 'string' && error !== ''

  // What the one-line box and the multi-line one share.
  const box = {
    ref: inputRef,
    className: classNames(
      styles.input,
      isMultiline && styles.multiline,
      type === 'url' && styles.url,
      showOverlay && styles.underOverlay,
      isDisabled && styles.readOnly,
    ),
    value: value ?? '',
    placeholder,
    readOnly: isDisabled,
    autoFocus,
    'aria-invalid': hasError || undefined,
    'aria-labelledby': label ? labelId : undefined,
    'data-testid': testId,
    'data-id': dataId,
    // The box is also read-only while disabled, but a change event dispatched by a script would
    // still arrive here, so the check is repeated.
    onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      if (!isDisabled) onChange?.(event.target.value)
    },
    onFocus: () => setIsFocused(true),
    onBlur: () => setIsFocused(false),
    onPaste,
  }

  // A click on the overlay lands here too, and the focus it sets removes the overlay. Focus moves
  // before `onClick` runs, so a caller that focuses something else there has the last word.
  const handleClick = () => {
    inputRef.current?.focus()
    onClick?.(value ?? '')
  }

  // The row count follows the line breaks: "a\nb" gives 2 rows, "a\n" also gives 2, and an empty
  // value gives 1. `type` reaches only the one-line input, as a textarea has no such attribute.
  return (
    <div
      className={classNames(styles.field, variant === 'outline' ? styles.outline : styles.plain)}
      style={PALETTE}
      onClick={handleClick}
    >
      <div className={styles.row}>
        {Icon && <Icon size="24" />}
        <div className={styles.column}>
          {label && (
            <span id={labelId} className={styles.label}>
              {label}
            </span>
          )}
          <div className={styles.inputArea}>
            {isMultiline ? (
              <textarea {...box} rows={Math.max(1, (value ?? '').split('\n').length)} />
            ) : (
              <input {...box} type={type} />
            )}
            {showOverlay && <div className={styles.overlay}>{overlay}</div>}
          </div>
          {hasError && <NoticeText text={error} type="error" />}
        </div>
        {additionalItems !== undefined && additionalItems !== null && (
          <div ref={itemsRef} className={styles.items}>
            {additionalItems}
          </div>
        )}
      </div>
      {belowInputContent}
    </div>
  )
}
