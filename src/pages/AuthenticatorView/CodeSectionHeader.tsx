// The heading of one section of the authenticator page. Time-based sections count down to their next
// code: a ring and "Codes expiring in Ns", the number in the destructive colour for the last seconds;
// before the first code arrives it shows the period. The counter-based section is only named.
import { useTheme } from '../../../ui-kit'
import { isExpiring } from '../../../vault'
import { TimerCircle } from '../../components/TimerCircle/TimerCircle'
import { createStyles } from '../../containers/RecordListView/recordListStyles'
import { useTranslation } from '../../hooks/useTranslation'

export interface CodeSectionHeaderProps {
  sectionKey: string
  /** Absent for the counter-based section. */
  period?: number
  /** The seconds left of the section's first code; null before the first answer. */
  timeRemaining: number | null
}

export function CodeSectionHeader({ sectionKey, period, timeRemaining }: CodeSectionHeaderProps) {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const styles = createStyles(theme.colors)
  const style = { ...styles.sectionHeader, ...styles.sectionHeaderStatic }
  if (period === undefined) {
    return (
      <div style={style} data-testid={`authenticator-section-header-${sectionKey}`}>
        {t('Counter-based')}
      </div>
    )
  }
  const seconds = timeRemaining ?? period
  const color = isExpiring(timeRemaining) ? theme.colors.colorTextDestructive : theme.colors.colorTextPrimary
  return (
    <div style={style} data-testid={`authenticator-section-header-${sectionKey}`}>
      <TimerCircle timeRemaining={timeRemaining} period={period} />
      <span>
        {t('Codes expiring in')}{' '}
        <span style={{ fontWeight: 600, color }} data-testid={`authenticator-section-seconds-${sectionKey}`}>
          {seconds}s
        </span>
      </span>
    </div>
  )
}
