// The design-1 loading layout: a dark gradient with an accent glow at the bottom, the platform's two
// pictures, the welcome message over the progress bar, and the "Powered by Orlo" footer.
import { paletteVars } from '../../../legacy-components/palette/colors'
import { useTranslation } from '../../hooks/useTranslation'
import { OrloLogo } from '../../svgs/OrloLogo'
import styles from './LoadingPageV1.module.css'

export const BACKGROUND = 'assets/images/orlo_background.webp'
export const BACKGROUND_BLUR = 'assets/images/orlo_background_blur.webp'

// The palette colours that the style sheet reads, set on the page.
const PALETTE = paletteVars(['grey400', 'grey500', 'black', 'white', 'primary400'])

export function LoadingPageV1({ progress }: { progress: number }) {
  const { t } = useTranslation()
  return (
    <div data-testid="loading-page-v1" className={styles.page} style={PALETTE}>
      <div aria-hidden="true" className={styles.glow} />
      <img src={BACKGROUND_BLUR} alt="" className={styles.pictureBlur} />
      <img src={BACKGROUND} alt="" className={styles.picture} />
      <div className={styles.message}>
        <h1 className={styles.title}>{t('Welcome to Keyloft')}</h1>
        <p className={styles.tip}>{t('Public Wi-Fi is risky - avoid typing passwords on open networks.')}</p>
        <div className={styles.progress}>
          <div className={styles.track}>
            <ProgressFill progress={progress} />
          </div>
          <span className={styles.small}>{t('Loading...')}</span>
        </div>
      </div>
      <div className={styles.footer}>
        <OrloLogo width={35} height={47} />
        <span className={styles.small}>{t('Powered by Orlo')}</span>
      </div>
    </div>
  )
}

/** The filled part of the bar; its width, the progress in percent, is the one value drawn from state. */
function ProgressFill({ progress }: { progress: number }) {
  const width = `${progress}%`
  return <div data-testid="loading-progress-fill" className={styles.fill} style={{ width }} />
}
