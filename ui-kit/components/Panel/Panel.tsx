/*
 * Draws a surface whose header is always present, followed by a body and a footer that appear only
 * when hasContent accepts them. Two generated identifiers link the root to its title and body for
 * assistive technology, unless the caller passes its own ARIA references. The component holds no
 * open or closed state: a press on the close button just calls `onClose`, and hiding the panel is
 * up to the caller.
 */
import { useId } from 'react'
import type { HTMLAttributes, ReactNode, Ref } from 'react'
import Close from '../../icons/components/Close'
import { classNames } from '../../utils/classNames'
import { mergeStyles } from '../../utils/mergeStyles'
import type { StyleInput } from '../../utils/mergeStyles'
import { Button } from '../Button/Button'
import styles from './Panel.module.css'
import closeStyles from './PanelCloseButton.module.css'

/**
 * The native `title` is a plain string attribute and the native `style` a plain object, so both
 * are left out here and declared again with wider types.
 */
export interface PanelProps extends Omit<HTMLAttributes<HTMLDivElement>, 'style' | 'title'> {
  title?: ReactNode
  children?: ReactNode
  footer?: ReactNode
  /**
   * Optional: without it the close button is still drawn and a click does nothing.
   */
  onClose?: () => void
  hideCloseButton?: boolean
  closeButtonAriaLabel?: string
  style?: StyleInput
  ref?: Ref<HTMLDivElement>
}

const CLOSE_BUTTON_STYLE = { width: 24, height: 24, minWidth: 24, padding: 0, borderRadius: 8 }

/** Anything but none and false is content: an empty text still counts. */
export function hasContent(node: ReactNode): boolean {
  return node !== undefined && node !== null && node !== false
}

/** A bordered surface with a header (title and close button), an optional body and an optional footer. */
export function Panel({
  title,
  children,
  footer,
  onClose,
  hideCloseButton = false,
  closeButtonAriaLabel = 'Close',
  style,
  className,
  'aria-labelledby': labelledBy,
  'aria-describedby': describedBy,
  ref,
  ...rest
}: PanelProps) {
  // Generated per instance, so several panels on one page don't point at each other's title or
  // body.
  const titleId = useId()
  const bodyId = useId()
  // One flag decides both the body element and the `aria-describedby` default, so the default
  // never refers to an element that isn't drawn.
  const hasBody = hasContent(children)
  return (
    <div
      {...rest}
      ref={ref}
      aria-labelledby={labelledBy ?? titleId}
      aria-describedby={describedBy ?? (hasBody ? bodyId : undefined)}
      className={classNames(styles.panel, className)}
      style={mergeStyles(style)}
    >
      <div className={styles.header}>
        <span id={titleId} className={styles.title}>
          {title}
        </span>
        {!hideCloseButton && (
          <Button
            variant="tertiary"
            size="small"
            aria-label={closeButtonAriaLabel}
            iconBefore={<Close />}
            onClick={() => onClose?.()}
            className={closeStyles.closeButton}
            style={CLOSE_BUTTON_STYLE}
          />
        )}
      </div>
      {hasBody && (
        <div id={bodyId} className={styles.body}>
          {children}
        </div>
      )}
      {hasContent(footer) && <div className={styles.footer}>{footer}</div>}
    </div>
  )
}

Panel.displayName = 'Panel'
