/*
 * Renders one list row on top of `Pressable`, which supplies clicks, long presses and the press-in
 * and press-out signals. The only state kept here is whether the row is being pressed; selection
 * is owned by the caller and comes back in through props. `selectionMode` decides where a press
 * goes: to `onSelect` in multi mode, otherwise to `onClick`. Styles are layered so that the
 * caller's come before the squared corners and the divider colour, which therefore win.
 */
import { isValidElement, useState } from 'react'
import type { CSSProperties, ReactNode, Ref } from 'react'
import { classNames } from '../../utils/classNames'
import { mergeStyles } from '../../utils/mergeStyles'
import type { StyleInput } from '../../utils/mergeStyles'
import { defaultPlatform } from '../../utils/platform'
import type { Platform } from '../../utils/platform'
import { withIconSize } from '../../utils/withIconSize'
import { Checkbox } from '../Checkbox/Checkbox'
import { Pressable } from '../Pressable/Pressable'
import styles from './ListItem.module.css'

/**
 * Two texts shown with a divider between them. Both parts are drawn even when empty, so pass a
 * plain string when there is only one.
 */
export interface ListItemSubtitlePair {
  primary: ReactNode
  secondary: ReactNode
}

export interface ListItemProps {
  icon?: ReactNode
  /**
   * Side length in pixels of the icon's box, 32 by default. An icon that brings its own size keeps
   * it inside that box.
   */
  iconSize?: number
  title?: ReactNode
  subtitle?: string | ListItemSubtitlePair
  subtitleLayout?: 'horizontal' | 'vertical'
  rightElement?: ReactNode
  platform?: Platform
  /**
   * Highlights the row, in either mode. It is separate from `isSelected`, which only sets the
   * checkbox in multi mode.
   */
  selected?: boolean
  showDivider?: boolean
  /**
   * Has an effect only together with `showDivider`.
   */
  dividerColor?: string
  variant?: 'default' | 'destructive'
  iconAlign?: 'center' | 'top'
  selectionMode?: 'none' | 'multi'
  isSelected?: boolean
  /** A row press calls it without a value; the checkbox reports its new value. */
  onSelect?: (selected?: boolean) => void
  onClick?: () => void
  /**
   * Ignored in multi mode, as is `delayLongPress`.
   */
  onLongPress?: () => void
  delayLongPress?: number
  titleStyle?: StyleInput
  subtitleStyle?: StyleInput
  /** A class of the caller's, added after the row's own looks. */
  className?: string
  style?: StyleInput
  withRoundedTopBorders?: boolean
  withRoundedBottomBorders?: boolean
  /**
   * When false, squares all four corners whatever the top and bottom flags say. When true, those
   * two flags decide for their own side.
   */
  withRoundedBorders?: boolean
  /**
   * Affects the look only: a row with false still calls its handlers.
   */
  selectable?: boolean
  /**
   * When true, a click on the box reports the new value through `onSelect` in addition to the
   * row's own press, which carries none.
   */
  isCheckboxSelectable?: boolean
  ref?: Ref<HTMLDivElement>
}

/**
 * Tells the pair from a string. Null is excluded explicitly because its `typeof` is also `object`,
 * and a React element is refused so that it is never read as a pair.
 */
const isPair = (subtitle: ListItemProps['subtitle']): subtitle is ListItemSubtitlePair =>
  typeof subtitle === 'object' && subtitle !== null && !isValidElement(subtitle) && 'primary' in subtitle

/**
 * Tests for presence rather than truth, so a slot holding the number 0 is still drawn.
 */
const given = (node: ReactNode) => node !== undefined && node !== null && node !== false

/** Square corners that a caller's style cannot bring back. */
function squaredCorners(top: boolean, bottom: boolean): CSSProperties | undefined {
  // Returning nothing leaves the corners to the caller's style and the style sheet. With only
  // `top` true, the result holds the two top corners and the bottom ones stay untouched.
  if (!top && !bottom) return undefined
  return {
    ...(top && { borderTopLeftRadius: 0, borderTopRightRadius: 0 }),
    ...(bottom && { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 }),
  }
}

/**
 * The general row of a list: an optional checkbox, an icon, a title with an optional subtitle, and a
 * right-hand slot. In `multi` mode a press selects; otherwise it clicks. The row itself takes no focus.
 */
export function ListItem({
  icon,
  iconSize = 32,
  title,
  subtitle,
  subtitleLayout = 'horizontal',
  rightElement,
  platform = defaultPlatform,
  selected = false,
  showDivider = false,
  dividerColor,
  variant = 'default',
  iconAlign = 'center',
  selectionMode = 'none',
  isSelected = false,
  onSelect,
  onClick,
  onLongPress,
  delayLongPress,
  titleStyle,
  subtitleStyle,
  className,
  style,
  withRoundedTopBorders = true,
  withRoundedBottomBorders = true,
  withRoundedBorders = true,
  selectable = true,
  isCheckboxSelectable = true,
  ref,
}: ListItemProps) {
  // Drives the pressed class, set and cleared by the press signals of `Pressable`.
  const [pressed, setPressed] = useState(false)
  const multi = selectionMode === 'multi'

  // Three outcomes: a pair gets its wrapper and divider, a non-empty string gets a single span,
  // and an empty or absent subtitle gives null, so no second line is drawn.
  const subtitleNode = isPair(subtitle) ? (
    <div className={classNames(styles.pair, subtitleLayout === 'vertical' && styles.pairVertical)}>
      <span className={styles.subtitle} style={mergeStyles(subtitleStyle)}>
        {subtitle.primary}
      </span>
      <span className={styles.pairDivider} />
      <span className={styles.subtitle} style={mergeStyles(subtitleStyle)}>
        {subtitle.secondary}
      </span>
    </div>
  ) : subtitle ? (
    <span className={styles.subtitle} style={mergeStyles(subtitleStyle)}>
      {subtitle}
    </span>
  ) : null

  // The click handler is wrapped so that the event is dropped and `onSelect` gets no argument.
  // Long-press props are withheld in multi mode, where a held touch must not start a second
  // action.
  return (
    <Pressable
      ref={ref}
      onClick={() => (multi ? onSelect?.() : onClick?.())}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onLongPress={multi ? undefined : onLongPress}
      delayLongPress={multi ? undefined : delayLongPress}
      className={classNames(
        styles.row,
        selectable && styles.selectable,
        platform === 'mobile' && styles.mobile,
        selected && styles.selected,
        pressed && styles.pressed,
        showDivider && styles.divider,
        variant === 'destructive' && styles.destructive,
        className,
      )}
      style={[
        style,
        squaredCorners(
          !withRoundedTopBorders || !withRoundedBorders,
          !withRoundedBottomBorders || !withRoundedBorders,
        ),
        showDivider && dividerColor !== undefined && { borderBottomColor: dividerColor },
      ]}
    >
      {multi && (
        <Checkbox checked={isSelected} onChange={onSelect} isCheckboxSelectable={isCheckboxSelectable} />
      )}
      {given(icon) && (
        <span
          className={classNames(styles.iconBox, iconAlign === 'top' && styles.iconTop)}
          style={{ width: iconSize, height: iconSize }}
        >
          {withIconSize(icon, iconSize)}
        </span>
      )}
      <div className={styles.texts}>
        <span className={styles.title} style={mergeStyles(titleStyle)}>
          {title}
        </span>
        {subtitleNode}
      </div>
      {given(rightElement) && <div className={styles.right}>{rightElement}</div>}
    </Pressable>
  )
}

ListItem.displayName = 'ListItem'
