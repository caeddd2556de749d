/*
 * Lets a number be chosen on a horizontal track by mouse, touch or keyboard. The component is
 * controlled: input is turned into a snapped value and handed to `onValueChange`, and the thumb
 * moves only once a new `value` arrives. A drag starts on the element but is followed on the
 * window, so it continues outside the track. Refs carry what those window listeners need, since
 * they outlive the render that created them.
 */
import { useEffect, useRef } from 'react'
import type { KeyboardEvent, Ref } from 'react'
import { useTheme } from '../../theme/useTheme'
import { classNames } from '../../utils/classNames'
import { DEFAULT_MAX, DEFAULT_MIN, DEFAULT_STEP, THUMB_SIZE, clampToRange, sliderRatio } from './sliderValue'
import { valueAtPosition, valueForKey } from './sliderValue'
import styles from './Slider.module.css'

export interface SliderProps {
  value: number
  minimumValue?: number
  maximumValue?: number
  step?: number
  disabled?: boolean
  onValueChange?: (value: number) => void
  minimumTrackTintColor?: string
  maximumTrackTintColor?: string
  thumbTintColor?: string
  'aria-label'?: string
  ref?: Ref<HTMLDivElement>
}

export function Slider({
  value,
  minimumValue = DEFAULT_MIN,
  maximumValue = DEFAULT_MAX,
  step = DEFAULT_STEP,
  disabled = false,
  onValueChange,
  minimumTrackTintColor,
  maximumTrackTintColor,
  thumbTintColor,
  'aria-label': ariaLabel,
  ref,
}: SliderProps) {
  const { theme } = useTheme()
  const element = useRef<HTMLDivElement | null>(null)
  // Set only while a drag is running; calling it removes that drag's listeners.
  const endDrag = useRef<(() => void) | undefined>(undefined)
  const range = { min: minimumValue, max: maximumValue, step }
  // An out-of-range value is drawn and announced clamped, for example 42 as 10 on a range of 0 to
  // 10, without reporting the correction to the caller.
  const shown = clampToRange(value, range)
  const percent = sliderRatio(value, range) * 100

  // The latest inputs, read by the window listeners of a drag in progress.
  const latest = useRef({ range, onValueChange })
  // Without a dependency list this runs after every render. Otherwise a drag in progress would
  // keep using the range and callback from the moment it began.
  useEffect(() => {
    latest.current = { range, onValueChange }
  })
  // The cleanup reads the ref at unmount, so it finds whichever drag is running then and leaves no
  // listeners on the window.
  useEffect(() => () => endDrag.current?.(), [])

  const reportAt = (clientX: number) => {
    const box = element.current?.getBoundingClientRect()
    // Without a width there is no position to compute, and the ratio would divide by zero.
    if (!box || box.width <= 0) return
    latest.current.onValueChange?.(valueAtPosition(clientX, box.left, box.width, latest.current.range))
  }

  const startDrag = (clientX: number) => {
    if (disabled) return
    // Ends a drag that is still open; otherwise two sets of listeners would report each move
    // twice.
    endDrag.current?.()
    // The press itself reports, so a click without any movement also sets a value.
    reportAt(clientX)
    const onMouseMove = (event: MouseEvent) => reportAt(event.clientX)
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches[0]) reportAt(event.touches[0].clientX)
    }
    const stop = () => {
      window.removeEventListener('mousemove', onMouseMove)
      window.removeEventListener('mouseup', stop)
      window.removeEventListener('touchmove', onTouchMove)
      window.removeEventListener('touchend', stop)
      endDrag.current = undefined
    }
    window.addEventListener('mousemove', onMouseMove)
    window.addEventListener('mouseup', stop)
    window.addEventListener('touchmove', onTouchMove)
    window.addEventListener('touchend', stop)
    endDrag.current = stop
  }

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (disabled) return
    const next = valueForKey(event.key, value, range)
    // Returning before `preventDefault` leaves keys such as Tab working as usual. The handled keys
    // would otherwise also scroll the page.
    if (next === undefined) return
    event.preventDefault()
    onValueChange?.(next)
  }

  // The node has two holders: the local ref, needed for measuring, and the caller's ref, which may
  // be a function or an object. React passes null on removal, which clears both.
  const setElement = (node: HTMLDivElement | null) => {
    element.current = node
    if (typeof ref === 'function') ref(node)
    else if (ref) ref.current = node
  }

  return (
    <div
      ref={setElement}
      role="slider"
      aria-label={ariaLabel}
      aria-valuemin={minimumValue}
      aria-valuemax={maximumValue}
      aria-valuenow={shown}
      aria-disabled={disabled || undefined}
      tabIndex={disabled ? undefined : 0}
      className={classNames(styles.slider, disabled && styles.disabled)}
      onMouseDown={(event) => startDrag(event.clientX)}
      onTouchStart={(event) => {
        if (event.touches[0]) startDrag(event.touches[0].clientX)
      }}
      onKeyDown={onKeyDown}
    >
      <span
        className={styles.track}
        style={{ backgroundColor: maximumTrackTintColor ?? theme.colors.colorSurfaceElevatedOnInteraction }}
      />
      <span
        className={styles.fill}
        style={{ width: `${percent}%`, backgroundColor: minimumTrackTintColor ?? theme.colors.colorPrimary }}
      />
      <span
        className={styles.thumb}
        style={{
          left: `calc(${percent}% - ${THUMB_SIZE / 2}px)`,
          backgroundColor: thumbTintColor ?? theme.colors.colorPrimary,
        }}
      />
    </div>
  )
}

Slider.displayName = 'Slider'
