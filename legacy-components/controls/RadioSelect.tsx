import type { CSSProperties } from 'react'
import { ButtonRadio } from '../buttons/ButtonRadio'
import { paletteVars } from '../palette/colors'
import styles from './controls.module.css'

export type RadioOption = { label: string; value: string | number }

export type RadioSelectProps = {
  title?: string
  options: readonly RadioOption[]
  selectedOption?: string | number
  onChange: (value: string | number) => void
  optionStyle?: CSSProperties
  titleStyle?: CSSProperties
  buttonType?: 'button' | 'submit'
  disabled?: boolean
}

const PALETTE = paletteVars(['white'])

// A titled list of exclusive options. The chosen one is the option whose value is identical to
// `selectedOption` (12 and "12" differ); a click on a row reports its value, the chosen one's too.
export const RadioSelect = ({
  title,
  options,
  selectedOption,
  onChange,
  optionStyle,
  titleStyle,
  buttonType = 'button',
  disabled = false,
}: RadioSelectProps) => (
  <div className={styles.radioList} style={PALETTE} data-testid="radioselect-container">
    {title && (
      <span className={styles.radioTitle} style={titleStyle}>
        {title}
      </span>
    )}
    {options.map(({ label, value }) => {
      const isActive = value === selectedOption
      return (
        <div
          key={String(value)}
          className={styles.radioRow}
          style={optionStyle}
          data-testid={`radioselect-${String(value)}-${isActive ? 'active' : 'inactive'}`}
          onClick={() => {
            if (!disabled) onChange(value)
          }}
        >
          <ButtonRadio isActive={isActive} type={buttonType} disabled={disabled} aria-label={label} />
          <span>{label}</span>
        </div>
      )
    })}
  </div>
)
