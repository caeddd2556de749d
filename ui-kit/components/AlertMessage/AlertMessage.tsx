/*
 * Draws a message box whose icon, colours and announcement come from one table entry chosen by the
 * variant. The table holds theme colour names rather than values, and they are looked up at render
 * time in the current theme. The caller's `color` and `backgroundColor` replace the looked-up
 * colours, while `size` decides the icon size, the layout and whether the title appears. The
 * action is a link acting as a button, so click and keyboard both end in `onAction`.
 */
import type { HTMLAttributes, KeyboardEvent, Ref } from 'react'
import InfoFilled from '../../icons/components/InfoFilled'
import Report from '../../icons/components/Report'
import ReportProblemRound from '../../icons/components/ReportProblemRound'
import type { IconComponent } from '../../icons/createIcon'
import type { ThemeColors } from '../../theme/themes'
import { useTheme } from '../../theme/useTheme'
import { classNames } from '../../utils/classNames'
import { Link } from '../Link/Link'
import { Text } from '../Text/Text'
import styles from './AlertMessage.module.css'

export type AlertMessageVariant = 'info' | 'warning' | 'error'
export type AlertMessageSize = 'small' | 'medium' | 'big'

export const ICON_SIZE_DEFAULT = 16
export const ICON_SIZE_BIG = 24

/**
 * The native `title` and `color` attributes are left out because the props of those names mean
 * something else here; both are taken out of the rest, so neither reaches the div as an attribute.
 */
export interface AlertMessageProps extends Omit<HTMLAttributes<HTMLDivElement>, 'title' | 'color'> {
  variant: AlertMessageVariant
  size?: AlertMessageSize
  /**
   * Not drawn when the size is small.
   */
  title?: string
  description?: string
  /**
   * An empty string draws no action, just like leaving it out.
   */
  actionText?: string
  /**
   * May be absent: the action is then still drawn, and pressing it does nothing.
   */
  onAction?: () => void
  /**
   * One colour for the icon, both texts and the action.
   */
  color?: string
  backgroundColor?: string
  ref?: Ref<HTMLDivElement>
}

interface VariantLook {
  Icon: IconComponent
  iconColor: keyof ThemeColors
  background: keyof ThemeColors
  /**
   * Kept in step with `live`: an alert interrupts the screen reader, a status waits its turn.
   */
  role: 'status' | 'alert'
  live: 'polite' | 'assertive'
}

const VARIANTS: Record<AlertMessageVariant, VariantLook> = {
  info: {
    Icon: InfoFilled,
    iconColor: 'colorTextPrimary',
    background: 'colorSurfaceHover',
    role: 'status',
    live: 'polite',
  },
  warning: {
    Icon: ReportProblemRound,
    iconColor: 'colorSurfaceWarning',
    background: 'colorSurfaceHover',
    role: 'status',
    live: 'polite',
  },
  error: {
    Icon: Report,
    iconColor: 'colorSurfaceError',
    background: 'colorSurfaceDestructive',
    role: 'alert',
    live: 'assertive',
  },
}

/** An inline message box in three variants and three sizes, with an optional link-styled action. */
export function AlertMessage({
  variant,
  size,
  title,
  description,
  actionText,
  onAction,
  color,
  backgroundColor,
  className,
  style,
  ref,
  ...rest
}: AlertMessageProps) {
  const { theme } = useTheme()
  // A variant outside the type, for instance from untyped data, falls back to the info look
  // instead of failing on an undefined entry.
  const look = VARIANTS[variant] ?? VARIANTS.info
  const big = size === 'big'
  const iconSize = big ? ICON_SIZE_BIG : ICON_SIZE_DEFAULT
  // Undefined rather than an empty colour, so without an override no inline colour is set.
  const textColor = color !== undefined ? { color } : undefined
  // The action has no address, so it is made reachable and pressable from the keyboard here.
  const onActionKey = (event: KeyboardEvent<HTMLAnchorElement>) => {
    // Other keys, Tab among them, keep their normal effect.
    if (event.key !== 'Enter' && event.key !== ' ') return
    // Stops Space from scrolling the page.
    event.preventDefault()
    onAction?.()
  }
  // Order matters here: the rest is spread before `role` and `aria-live`, so a caller cannot
  // change how a variant is announced. In the style, the background comes after the caller's
  // `style`, so only the `backgroundColor` prop can replace it.
  return (
    <div
      {...rest}
      ref={ref}
      role={look.role}
      aria-live={look.live}
      className={classNames(styles.root, big && styles.big, className)}
      style={{ ...style, backgroundColor: backgroundColor ?? theme.colors[look.background] }}
    >
      <div className={styles.message}>
        <span className={styles.iconBox} style={{ width: iconSize, height: iconSize }} aria-hidden="true">
          <look.Icon width={iconSize} height={iconSize} color={color ?? theme.colors[look.iconColor]} />
        </span>
        <div className={styles.texts}>
          {size !== 'small' && title !== undefined && (
            <Text variant="bodyEmphasized" className={styles.title} style={textColor}>
              {title}
            </Text>
          )}
          <Text variant="caption" className={styles.description} style={textColor}>
            {description}
          </Text>
        </div>
      </div>
      {actionText ? (
        <Link
          role="button"
          tabIndex={0}
          className={styles.action}
          style={textColor}
          onClick={() => onAction?.()}
          onKeyDown={onActionKey}
        >
          {actionText}
        </Link>
      ) : null}
    </div>
  )
}

AlertMessage.displayName = 'AlertMessage'
