/*
 * Turns touch events into press-in, press-out and long-press callbacks. A touch start arms one
 * timer, and the end or cancel of the touch disarms it before reporting the press out, so a long
 * press can fire only while the touch is held.
 */
import { useEffect, useRef } from 'react'
import type { HTMLAttributes, ReactNode, Ref } from 'react'
import { mergeStyles } from '../../utils/mergeStyles'
import type { StyleInput } from '../../utils/mergeStyles'

export interface PressableProps extends Omit<HTMLAttributes<HTMLDivElement>, 'style'> {
  onPressIn?: () => void
  onPressOut?: () => void
  onLongPress?: () => void
  delayLongPress?: number
  children?: ReactNode
  style?: StyleInput
  ref?: Ref<HTMLDivElement>
}

/** A plain block that reports touch presses and long presses; pointer clicks reach only `onClick`. */
export function Pressable({
  onPressIn,
  onPressOut,
  onLongPress,
  delayLongPress = 500,
  children,
  style,
  ref,
  ...rest
}: PressableProps) {
  // Kept in a ref because the pending timer must outlast a render without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const stopTimer = () => {
    clearTimeout(timer.current)
    timer.current = undefined
  }
  // Stops a pending long press when the component unmounts, so the callback doesn't run after it
  // has gone.
  useEffect(() => stopTimer, [])
  return (
    <div
      {...rest}
      ref={ref}
      style={mergeStyles(style)}
      onTouchStart={() => {
        onPressIn?.()
        // A second touch start may come before the first has ended; clearing first leaves just one
        // timer pending.
        stopTimer()
        if (onLongPress) {
          timer.current = setTimeout(() => {
            timer.current = undefined
            onLongPress()
          }, delayLongPress)
        }
      }}
      onTouchEnd={() => {
        stopTimer()
        onPressOut?.()
      }}
      onTouchCancel={() => {
        stopTimer()
        onPressOut?.()
      }}
    >
      {children}
    </div>
  )
}

Pressable.displayName = 'Pressable'
