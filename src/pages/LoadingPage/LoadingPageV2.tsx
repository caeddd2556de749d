// The design-2 loading page: the lock artwork, the welcome text and the progress bar.
import { Text, Title } from '../../../ui-kit'
import { OnboardingLock } from '../../svgs/OnboardingLock'
import { OnboardingShell } from '../../components/OnboardingShell/OnboardingShell'
import styles from './LoadingPageV2.module.css'

/**
 * Draws the progress it is given and keeps no state or timer. The value is expected in 0 to 100
 * and is not clamped here; useTimedProgress caps it at 100. The width takes the exact value while
 * the announced one is rounded, so 37.5 gives a width of 37.5% and an aria-valuenow of 38. The
 * fill shares its test id with design 1, so one helper can read both.
 */
export function LoadingPageV2({ progress }: { progress: number }) {
  return (
    <OnboardingShell background="gradient">
      <div data-testid="loading-page-v2" className={styles.page}>
        <div className={styles.art}>
          <OnboardingLock />
        </div>
        <div className={styles.text}>
          <Title>Welcome to Keyloft</Title>
          <Text as="p" variant="label">
            Your items are stored locally, not on our servers.
            <br />
            Only you have access to them.
          </Text>
        </div>
        <div className={styles.barRow}>
          <div
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress)}
            className={styles.track}
          >
            <div
              data-testid="loading-progress-fill"
              className={styles.fill}
              style={{ width: `${progress}%` }}
            />
          </div>
        </div>
      </div>
    </OnboardingShell>
  )
}
