export const DEFAULT_MIN = 0
export const DEFAULT_MAX = 100
export const DEFAULT_STEP = 1
export const THUMB_SIZE = 14

export interface SliderRange {
  min: number
  max: number
  step: number
}

/** The width a slider maps positions over: never less than 1. */
export function sliderSpan({ min, max }: SliderRange): number {
  return Math.max(max - min, 1)
}

export function clampToRange(value: number, { min, max }: SliderRange): number {
  return Math.min(Math.max(value, min), max)
}

/** Snaps to the nearest step counted from the minimum (halves upward), free of rounding noise. */
export function snapSliderValue(value: number, range: SliderRange): number {
  const steps = Math.floor((value - range.min) / range.step + 0.5)
  const snapped = Math.round((range.min + steps * range.step) * 10_000) / 10_000
  return clampToRange(snapped, range)
}

/** Where the shown value stands on the track, from 0 (left) to 1. */
export function sliderRatio(value: number, range: SliderRange): number {
  return (clampToRange(value, range) - range.min) / sliderSpan(range)
}

/** The value at a horizontal position over a track of the given left edge and width. */
export function valueAtPosition(position: number, left: number, width: number, range: SliderRange): number {
  const ratio = Math.min(Math.max((position - left) / width, 0), 1)
  return snapSliderValue(range.min + ratio * sliderSpan(range), range)
}

/** The value a key asks for, or undefined for keys the slider leaves alone. */
export function valueForKey(key: string, value: number, range: SliderRange): number | undefined {
  const shown = clampToRange(value, range)
  switch (key) {
    case 'ArrowLeft':
    case 'ArrowDown':
      return snapSliderValue(shown - range.step, range)
    case 'ArrowRight':
    case 'ArrowUp':
      return snapSliderValue(shown + range.step, range)
    case 'Home':
      return range.min
    case 'End':
      return range.max
    default:
      return undefined
  }
}
