/*
 * A controlled text area inside a wrapper that carries the palette, the click handler and the
 * optional items.
 */
import type { ReactNode } from 'react'
import { classNames } from '../classNames'
import { paletteVars } from '../palette/colors'
import styles from './fields.module.css'
import { useStopNativeMouseDown } from './useStopNativeMouseDown'

export type TextAreaVariant = 'default' | 'report'

/**
 * testId lands on the inner text area, dataId on the wrapper.
 */
export type TextAreaProps = {
  value?: string
  onChange?: (text: string) => void
  placeholder?: string
  isDisabled?: boolean
  onClick?: (text: string) => void
  variant?: TextAreaVariant
  testId?: string
  dataId?: string
  additionalItems?: ReactNode
}

const PALETTE = paletteVars(['white', 'grey100', 'grey300', 'grey400', 'primary400'])

// The multi-line field. Disabled it is read-only and reports neither edits nor clicks; its additional
// items sit in the top right corner, and the text keeps clear of them.
export const TextArea = ({
  value = '',
  onChange,
  placeholder,
  isDisabled = false,
  onClick,
  variant = 'default',
  testId = 'text-area',
  dataId,
  additionalItems,
}: TextAreaProps) => {
  const itemsRef = useStopNativeMouseDown<HTMLDivElement>()
  // One flag drives both the items' box and the class that goes with it, so the two appear and
  // vanish together.
  const hasItems = additionalItems !== undefined && additionalItems !== null
  return (
    <div
      className={styles.textAreaField}
      style={PALETTE}
      data-id={dataId}
      onClick={() => {
        // The handler sits on the wrapper, so clicks on the text area arrive by bubbling. A
        // read-only text area still emits clicks, hence the check. The caller receives the current
        // text, not the event.
        if (!isDisabled) onClick?.(value)
      }}
    >
      <textarea
        className={classNames(
          styles.textArea,
          variant === 'report' && styles.textAreaReport,
          hasItems && styles.textAreaWithItems,
          isDisabled && styles.textAreaDisabled,
        )}
        value={value}
        placeholder={placeholder}
        readOnly={isDisabled}
        data-testid={testId}
        onChange={(event) => {
          // readOnly already stops typing; this check also drops a change event that arrives by
          // another way.
          if (!isDisabled) onChange?.(event.target.value)
        }}
      />
      {hasItems && (
        <div ref={itemsRef} className={styles.textAreaItems}>
          {additionalItems}
        </div>
      )}
    </div>
  )
}
