// The design-1 splash layout: the slogan on the left, the lock picture on the right, in the page-wide
// frame with the logo at the top left.
import type { ReactNode } from 'react'
import { colors } from '../../../legacy-components/palette/colors'
import { InitialPageWrapper } from '../../components/InitialPageWrapper/InitialPageWrapper'
import { useTranslation } from '../../hooks/useTranslation'

export const SPLASH_PICTURE = 'assets/images/orlo_lock_clear.png'

export function BaseInitialPage({ children }: { children?: ReactNode }) {
  const { t } = useTranslation()
  return (
    <InitialPageWrapper>
      <div
        data-testid="base-initial-page"
        style={{
          alignSelf: 'flex-start',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          width: '100%',
          marginTop: 180,
        }}
      >
        <div style={{ maxWidth: 700 }}>
          <div
            style={{
              fontFamily: "'Humble Nostalgia', serif",
              fontSize: 'clamp(1rem, 8vw, 10rem)',
              lineHeight: 1.1,
            }}
          >
            {t('Protect')} <span style={{ color: colors.primary400.mode1 }}>{t('your digital')}</span>{' '}
            {t('life')}
          </div>
          {children}
        </div>
        <img
          src={SPLASH_PICTURE}
          alt=""
          style={{ width: '50%', maxWidth: 585, aspectRatio: '1 / 1', objectFit: 'contain' }}
        />
      </div>
    </InitialPageWrapper>
  )
}
