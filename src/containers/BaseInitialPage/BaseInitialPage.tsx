// The design-1 splash layout: the slogan on the left, the lock picture on the right, in the page-wide
// frame with the logo at the top left.
import type { ReactNode } from 'react'
import { paletteVars } from '../../../legacy-components/palette/colors'
import { InitialPageWrapper } from '../../components/InitialPageWrapper/InitialPageWrapper'
import { useTranslation } from '../../hooks/useTranslation'
import styles from './BaseInitialPage.module.css'

export const SPLASH_PICTURE = 'assets/images/orlo_lock_clear.png'
const PALETTE = paletteVars(['primary400'])

export function BaseInitialPage({ children }: { children?: ReactNode }) {
  const { t } = useTranslation()
  return (
    <InitialPageWrapper>
      <div data-testid="base-initial-page" className={styles.page} style={PALETTE}>
        <div className={styles.text}>
          <div className={styles.slogan}>
            {t('Protect')} <span className={styles.accent}>{t('your digital')}</span> {t('life')}
          </div>
          {children}
        </div>
        <img src={SPLASH_PICTURE} alt="" className={styles.picture} />
      </div>
    </InitialPageWrapper>
  )
}
