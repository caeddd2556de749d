// The heading of one section of the authenticator page. Time-based sections count down to their next
// code: a ring and "Codes expiring in Ns", the number in the destructive colour for the last seconds;
// before the first code arrives it shows the period. The counter-based section is only named.
import { isExpiring } from '../../../vault'
import { TimerCircle } from '../../components/TimerCircle/TimerCircle'
import { useTranslation } from '../../hooks/useTranslation'
import styles from './CodeSectionHeader.module.css'

export interface CodeSectionHeaderProps {
  sectionKey: string
  /** Absent for the counter-based section. */
  period?: number
  /** The seconds left of the section's first code; null before the first answer. */
  timeRemaining: number | null
}

export function CodeSectionHeader({ sectionKey, period, timeRemaining }: CodeSectionHeaderProps) {
  const { t } = useTranslation()
  if (period === undefined) {
    return (
      <div className={styles.header} data-testid={`authenticator-section-header-${sectionKey}`}>
        {t('Counter-based')}
      </div>
    )
  }
  const seconds = timeRemaining ?? period
  const secondsClass = isExpiring(timeRemaining) ? `${styles.seconds} ${styles.expiring}` : styles.seconds
  return (
    <div className={styles.header} data-testid={`authenticator-section-header-${sectionKey}`}>
      <TimerCircle timeRemaining={timeRemaining} period={period} />
      <span>
        {t('Codes expiring in')}{' '}
        <span className={secondsClass} data-testid={`authenticator-section-seconds-${sectionKey}`}>
          {seconds}s
        </span>
      </span>
    </div>
  )
}
