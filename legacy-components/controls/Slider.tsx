import type { CSSProperties } from 'react'
import { paletteVars } from '../palette/colors'
import styles from './controls.module.css'

export type SliderProps = {
  value?: number
  onChange?: (value: number) => void
  min?: number
  max?: number
  step?: number
  testId?: string
}

const PALETTE = paletteVars(['primary300', 'primary400', 'grey200'])

// A range input whose track is split where the value stands: accent on the left, grey on the right.
// The platform input keeps the value inside the bounds and on the step grid; every change is reported
// as a number.
export const Slider = ({ value, onChange, min = 0, max = 100, step = 1, testId = 'slider' }: SliderProps) => {
  const shown = value ?? min
  const split = max > min ? ((shown - min) / (max - min)) * 100 : 0
  const style = { ...PALETTE, '--split': `${split}%` } as CSSProperties
  return (
    <input
      type="range"
      className={styles.slider}
      style={style}
      min={min}
      max={max}
      step={step}
      value={shown}
      data-testid={testId}
      onChange={(event) => onChange?.(parseFloat(event.target.value))}
    />
  )
}
