import type { ButtonHTMLAttributes, CSSProperties } from 'react'
import { colors, paletteVars } from '../palette/colors'
import { classNames } from '../classNames'
import styles from './buttons.module.css'

export type ButtonRadioProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children'> & {
  isActive?: boolean
  'data-testid'?: string
}

const ACTIVE = paletteVars(['primary400'])
const RING = { active: colors.primary400.mode1, inactive: colors.primary300.mode1 }

// The round mark of a radio choice, nothing more: no label and no state of its own. Every other attribute
// goes to the element unchanged, so it has no type of its own either: inside a form the caller gives
// `type="button"`, or a click submits the form.
export const ButtonRadio = ({ isActive = false, className, style, ...attributes }: ButtonRadioProps) => (
  <button
    {...attributes}
    className={classNames(styles.radio, isActive && styles.radioActive, className)}
    style={{ ...ACTIVE, '--ring': isActive ? RING.active : RING.inactive, ...style } as CSSProperties}
  >
    <span className={styles.radioDot} />
  </button>
)
