// The frame pieces the settings sections share: the bordered card their rows sit in, a row with a label
// and caption on the left and a control on the right, and the rule between rows.
import type { ReactNode } from 'react'
import { Text, useTheme } from '../../../../ui-kit'
import styles from './SettingsCard.module.css'

export function SettingsCard({ children, testId }: { children?: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} className={styles.card}>
      {children}
    </div>
  )
}

export function SettingsRule() {
  return <div role="separator" className={styles.rule} />
}

export interface SettingsRowProps {
  label: string
  caption?: string
  control?: ReactNode
  testId?: string
}

export function SettingsRow({ label, caption, control, testId }: SettingsRowProps) {
  const { theme } = useTheme()
  return (
    <div data-testid={testId} className={styles.row}>
      <div className={styles.rowTexts}>
        <Text variant="labelEmphasized">{label}</Text>
        {caption && (
          <Text variant="caption" color={theme.colors.colorTextSecondary}>
            {caption}
          </Text>
        )}
      </div>
      {control}
    </div>
  )
}

/** The column every section lays itself out in. */
export function SectionColumn({ children, testId }: { children?: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} className={styles.column}>
      {children}
    </div>
  )
}
