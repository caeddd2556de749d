/*
 * Renders a native button whose colours, icon sizes and state classes are worked out from the
 * variant, size, disabled and loading props. One text colour is chosen per render and shared by
 * the label and by icons that bring none of their own. Loading swaps the icons for a spinner and
 * hides the label without removing it, and leaves the button natively enabled so that it keeps
 * focus. Touch presses come from a hook and are merged with the pressed prop.
 */
import { cloneElement, isValidElement } from 'react'
import type { ButtonHTMLAttributes, MouseEvent, ReactElement, ReactNode, Ref } from 'react'
import { usePressState } from '../../hooks/usePressState'
import type { ThemeColors } from '../../theme/themes'
import { useTheme } from '../../theme/useTheme'
import { classNames } from '../../utils/classNames'
import { mergeStyles } from '../../utils/mergeStyles'
import type { StyleInput } from '../../utils/mergeStyles'
import { withIconSize } from '../../utils/withIconSize'
import { ButtonSpinner } from './ButtonSpinner'
import styles from './Button.module.css'

export type ButtonVariant = 'primary' | 'secondary' | 'tertiary' | 'tertiaryAccent' | 'destructive'
export type ButtonSize = 'small' | 'medium'

/**
 * The native style and type are left out because they are declared again below: style also takes
 * the inputs mergeStyles understands, and type is optional with 'button' as its default.
 */
export interface ButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'style' | 'type'> {
  children?: ReactNode
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void
  variant?: ButtonVariant
  size?: ButtonSize
  disabled?: boolean
  isLoading?: boolean
  /**
   * Forces the pressed look from outside; it is combined with the touch state, and a disabled
   * button shows neither.
   */
  pressed?: boolean
  fullWidth?: boolean
  iconBefore?: ReactNode
  iconAfter?: ReactNode
  type?: 'button' | 'submit' | 'reset'
  style?: StyleInput
  ref?: Ref<HTMLButtonElement>
}

/**
 * Theme colour used for the label and icons of each variant. A new variant needs an entry here,
 * which the Record type enforces, and a class of the same name in the stylesheet.
 */
const TEXT_ROLE: Record<ButtonVariant, keyof ThemeColors> = {
  primary: 'colorOnPrimary',
  secondary: 'colorTextPrimary',
  tertiary: 'colorTextPrimary',
  tertiaryAccent: 'colorPrimary',
  destructive: 'colorTextPrimary',
}

const ICON_SIZE: Record<ButtonSize, number> = { small: 16, medium: 18 }

/** An empty text and the number 0 count as given; absent, null and false do not. */
function isGiven(node: ReactNode): boolean {
  return node !== undefined && node !== null && node !== false
}

/**
 * Sizes the icon first, then adds the colour to a clone if the element has no color prop. Text and
 * other non-elements cannot take props and are returned as they are.
 */
function colouredIcon(icon: ReactNode, size: number, color: string): ReactNode {
  const sized = withIconSize(icon, size)
  if (!isValidElement<{ color?: string }>(sized) || sized.props.color !== undefined) return sized
  return cloneElement(sized as ReactElement<{ color?: string }>, { color })
}

/**
 * The remaining props are spread first on the element, so whatever Button sets itself, touch
 * handlers included, wins over a caller's attribute of the same name.
 */
export function Button({
  children,
  onClick,
  variant = 'primary',
  size = 'medium',
  disabled = false,
  isLoading = false,
  pressed = false,
  fullWidth = false,
  iconBefore,
  iconAfter,
  type = 'button',
  style,
  className,
  ref,
  ...rest
}: ButtonProps) {
  const { theme } = useTheme()
  const press = usePressState()
  const hasLabel = isGiven(children)
  // Needs at least one icon: a button with neither label nor icon does not get the icon-only
  // class.
  const iconOnly = !hasLabel && (isGiven(iconBefore) || isGiven(iconAfter))
  // Disabled is tested before the variant, so every variant shares one disabled colour; loading
  // alone leaves the variant's colour in place.
  const textColor = theme.colors[disabled ? 'colorTextDisabled' : TEXT_ROLE[variant]]
  const iconSize = ICON_SIZE[size]
  // The font size is set along with the box, so an icon that is text or sized in em units fits
  // too. The box is hidden from assistive technology, which is why an icon-only button needs an
  // aria-label for its name.
  const iconBox = (icon: ReactNode) => (
    <span
      className={styles.iconBox}
      style={{ width: iconSize, height: iconSize, fontSize: iconSize }}
      aria-hidden="true"
    >
      {colouredIcon(icon, iconSize, textColor)}
    </span>
  )
  return (
    <button
      {...rest}
      ref={ref}
      type={type}
      disabled={disabled}
      aria-disabled={disabled || isLoading ? true : undefined}
      aria-busy={isLoading ? true : undefined}
      onClick={disabled || isLoading ? undefined : onClick}
      onTouchStart={press.onTouchStart}
      onTouchEnd={press.onTouchEnd}
      onTouchCancel={press.onTouchCancel}
      className={classNames(
        styles.button,
        styles[size],
        iconOnly && styles.iconOnly,
        fullWidth && styles.fullWidth,
        styles[variant],
        (pressed || press.isPressed) && !disabled && styles.pressed,
        disabled && styles.disabled,
        (disabled || isLoading) && styles.inert,
        className,
      )}
      style={mergeStyles(style)}
    >
      {isGiven(iconBefore) && !isLoading && iconBox(iconBefore)}
      {hasLabel && (
        <span
          className={classNames(styles.label, isLoading && styles.labelHidden)}
          style={{ color: textColor || undefined }}
        >
          {children}
        </span>
      )}
      {isGiven(iconAfter) && !isLoading && iconBox(iconAfter)}
      {isLoading && <ButtonSpinner />}
    </button>
  )
}

Button.displayName = 'Button'
