import { useId } from 'react'
import { classNames } from '../classNames'
import { paletteVars } from '../palette/colors'
import styles from './controls.module.css'
import { Switch } from './Switch'

export type SwitchWithLabelProps = {
  isOn?: boolean
  onChange?: (isOn: boolean) => void
  label?: string
  description?: string
  isLabelBold?: boolean
  isSwitchFirst?: boolean
  stretch?: boolean
  disabled?: boolean
  testId?: string
}

const PALETTE = paletteVars(['white'])

// A whole row of label, optional description and switch; the row is the click target, so the inner
// switch has no handler of its own and a click on it reaches the row once.
export const SwitchWithLabel = ({
  isOn = false,
  onChange,
  label,
  description,
  isLabelBold = false,
  isSwitchFirst = false,
  stretch = true,
  disabled = false,
  testId,
}: SwitchWithLabelProps) => {
  const labelId = useId()
  const text = (
    <div className={styles.switchText}>
      <span id={labelId} className={classNames(styles.switchLabel, isLabelBold && styles.bold)}>
        {label}
      </span>
      {description && <span className={styles.switchDescription}>{description}</span>}
    </div>
  )
  const toggle = (
    <Switch
      isOn={isOn}
      testId={`switchwithlabel-switch-${isOn ? 'on' : 'off'}`}
      labelledBy={label ? labelId : undefined}
    />
  )
  return (
    <div
      className={classNames(styles.switchRow, stretch && styles.stretch)}
      style={PALETTE}
      data-testid={testId}
      onClick={() => {
        if (!disabled) onChange?.(!isOn)
      }}
    >
      {isSwitchFirst ? toggle : text}
      {isSwitchFirst ? text : toggle}
    </div>
  )
}
