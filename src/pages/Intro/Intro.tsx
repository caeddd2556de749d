// The design-1 first-run tour: six pages that present the product, the last leading to the
// create-master-password card. The buttons fade in 1500 ms after the tour opened; until then the primary
// button does nothing. The dots and "Skip" act at once.
import { useEffect, useState } from 'react'
import { ButtonPrimary, ButtonSecondary } from '../../../legacy-components'
import { paletteVars } from '../../../legacy-components/palette/colors'
import { NAVIGATION_ROUTES } from '../../constants/navigationRoutes'
import { useRouter } from '../../context/RouterContext'
import { useTranslation } from '../../hooks/useTranslation'
import { LogoLock } from '../../svgs/LogoLock'
import { TOUR_PAGE_COUNT, renderPageContent } from './tourPages'
import styles from './Intro.module.css'

/**
 * Exported so that the tests move their fake clock by the same value the page waits for.
 */
export const LOCK_DELAY_MS = 1500
/**
 * Page indexes start at 0, so six pages end at index 5.
 */
const LAST = TOUR_PAGE_COUNT - 1
const PALETTE = paletteVars(['black', 'white', 'primary400', 'grey100'])

export function Intro() {
  const { t } = useTranslation()
  const { navigate } = useRouter()
  const [index, setIndex] = useState(0)
  // Goes from false to true once and never back, so returning to page 0 through a dot does not put
  // the primary button to sleep again.
  const [isLockLocked, setIsLockLocked] = useState(false)

  // The empty dependency list ties the timer to the opening of the tour, not to a page: after
  // "Skip" at 400 ms the buttons still wake at 1500 ms. The cleanup cancels the timer if the tour
  // is left earlier.
  useEffect(() => {
    const timer = setTimeout(() => setIsLockLocked(true), LOCK_DELAY_MS)
    return () => clearTimeout(timer)
  }, [])

  // The button is not disabled while asleep; this early return is what swallows the press.
  // Afterwards index 4 moves to 5, and a press at 5 leaves the tour for the welcome route.
  const next = () => {
    if (!isLockLocked) return
    if (index < LAST) setIndex(index + 1)
    else navigate('welcome', { state: NAVIGATION_ROUTES.CREATE_MASTER_PASSWORD })
  }

  // True for indexes 0 and 5 only.
  const edgePage = index === 0 || index === LAST
  return (
    <div
      data-testid="intro"
      data-page={index}
      className={edgePage ? `${styles.intro} ${styles.edgePage}` : styles.intro}
      style={PALETTE}
    >
      <div aria-hidden="true" className={styles.glow} />
      <div className={styles.brand}>
        <LogoLock width={42} height={57} />
        <span className={styles.wordmark}>Keyloft</span>
      </div>
      <div className={styles.page}>{renderPageContent(index, isLockLocked)}</div>
      <div
        data-testid="intro-buttons"
        className={isLockLocked ? `${styles.buttons} ${styles.shown}` : styles.buttons}
      >
        <ButtonPrimary testId="intro-primary-button" onClick={next}>
          {index === 0 ? t('Get started') : t('Continue')}
        </ButtonPrimary>
        {index < LAST && (
          <ButtonSecondary testId="intro-skip-button" onClick={() => setIndex(LAST)}>
            {t('Skip')}
          </ButtonSecondary>
        )}
        <div className={styles.dots}>
          {Array.from({ length: TOUR_PAGE_COUNT }, (_, dot) => (
            <button
              key={dot}
              type="button"
              data-testid={`intro-dot-${dot}`}
              data-current={dot === index ? 'true' : undefined}
              aria-label={`${dot + 1}`}
              onClick={() => setIndex(dot)}
              className={dot === index ? `${styles.dot} ${styles.current}` : styles.dot}
            />
          ))}
        </div>
      </div>
    </div>
  )
}
