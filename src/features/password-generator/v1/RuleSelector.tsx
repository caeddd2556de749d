// A column of labelled switches over a map of named flags. A rule named `all` stands for every flag of the
// map at once: it shows on when they all are, and turns them all off (or, when not all are on, all on).
import { SwitchWithLabel } from '../../../../legacy-components'
import styles from './RuleSelector.module.css'

export interface Rule {
  name: string
  label: string
  description?: string
  testId?: string
}

export interface RuleSelectorProps {
  rules: readonly Rule[]
  selectedRules: Readonly<Record<string, boolean>>
  setRules: (rules: Record<string, boolean>) => void
  isSwitchFirst?: boolean
  stretch?: boolean
}

export const ALL_RULES = 'all'

export function toggledRules(selected: Readonly<Record<string, boolean>>, name: string) {
  const next = { ...selected }
  if (name === ALL_RULES) {
    const allOn = Object.values(selected).every(Boolean)
    for (const key of Object.keys(next)) next[key] = !allOn
  } else next[name] = !(selected[name] ?? false)
  return next
}

export function RuleSelector({
  rules,
  selectedRules,
  setRules,
  isSwitchFirst = false,
  stretch = true,
}: RuleSelectorProps) {
  const allOn = Object.values(selectedRules).every(Boolean)
  return (
    <div className={styles.rules}>
      {rules.map((rule) => (
        <SwitchWithLabel
          key={rule.name}
          label={rule.label}
          description={rule.description}
          isLabelBold
          isSwitchFirst={isSwitchFirst}
          stretch={stretch}
          isOn={allOn || Boolean(selectedRules[rule.name])}
          onChange={() => setRules(toggledRules(selectedRules, rule.name))}
          testId={rule.testId ?? `ruleselector-switchwithlabel-${rule.name}`}
        />
      ))}
    </div>
  )
}
