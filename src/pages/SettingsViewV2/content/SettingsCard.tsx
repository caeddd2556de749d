// The frame pieces the settings sections share: the bordered card their rows sit in, a row with a label
// and caption on the left and a control on the right, and the rule between rows.
import type { ReactNode } from 'react'
import { Text, rawTokens, useTheme } from '../../../../ui-kit'

export function SettingsCard({ children, testId }: { children?: ReactNode; testId?: string }) {
  const { theme } = useTheme()
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        border: `1px solid ${theme.colors.colorBorderPrimary}`,
        borderRadius: 10,
        padding: `${rawTokens.spacing12}px ${rawTokens.spacing16}px`,
        gap: rawTokens.spacing12,
      }}
    >
      {children}
    </div>
  )
}

export function SettingsRule() {
  const { theme } = useTheme()
  return <div role="separator" style={{ borderTop: `1px solid ${theme.colors.colorBorderPrimary}` }} />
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
    <div
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 16 }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: rawTokens.spacing2, minWidth: 0 }}>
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
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', gap: rawTokens.spacing16, maxWidth: 720 }}
    >
      {children}
    </div>
  )
}
