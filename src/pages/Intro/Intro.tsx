// The design-1 first-run tour: six pages that present the product, the last leading to the
// create-master-password card. The buttons fade in 1500 ms after the tour opened; until then the primary
// button does nothing. The dots and "Skip" act at once.
import { useEffect, useState } from 'react'
import { ButtonPrimary, ButtonSecondary } from '../../../legacy-components'
import { colors } from '../../../legacy-components/palette/colors'
import { NAVIGATION_ROUTES } from '../../constants/navigationRoutes'
import { useRouter } from '../../context/RouterContext'
import { useTranslation } from '../../hooks/useTranslation'
import { LogoLock } from '../../svgs/LogoLock'
import { FLOAT_KEYFRAMES } from './tourArt'
import { TOUR_PAGE_COUNT, renderPageContent } from './tourPages'

export const LOCK_DELAY_MS = 1500
const LAST = TOUR_PAGE_COUNT - 1
const ACCENT = colors.primary400.mode1

export function Intro() {
  const { t } = useTranslation()
  const { navigate } = useRouter()
  const [index, setIndex] = useState(0)
  const [isLockLocked, setIsLockLocked] = useState(false)

  useEffect(() => {
    const timer = setTimeout(() => setIsLockLocked(true), LOCK_DELAY_MS)
    return () => clearTimeout(timer)
  }, [])

  const next = () => {
    if (!isLockLocked) return
    if (index < LAST) setIndex(index + 1)
    else navigate('welcome', { state: NAVIGATION_ROUTES.CREATE_MASTER_PASSWORD })
  }

  const edgePage = index === 0 || index === LAST
  return (
    <div
      data-testid="intro"
      data-page={index}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        gap: 20,
        height: '100vh',
        padding: 100,
        overflow: 'hidden',
        background: edgePage ? '#010702' : colors.black.mode1,
        color: colors.white.mode1,
      }}
    >
      <style>{FLOAT_KEYFRAMES}</style>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: '-20%',
          bottom: '-40%',
          width: '60%',
          height: '70%',
          borderRadius: '50%',
          background: ACCENT,
          opacity: 0.25,
          filter: 'blur(200px)',
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 15 }}>
        <LogoLock width={42} height={57} />
        <span style={{ fontFamily: "'Humble Nostalgia', serif", fontSize: 68 }}>Keyloft</span>
      </div>
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {renderPageContent(index, isLockLocked)}
      </div>
      <div
        data-testid="intro-buttons"
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: 20,
          opacity: isLockLocked ? 1 : 0,
          transition: isLockLocked ? 'opacity 2.5s' : undefined,
        }}
      >
        <ButtonPrimary testId="intro-primary-button" onClick={next}>
          {index === 0 ? t('Get started') : t('Continue')}
        </ButtonPrimary>
        {index < LAST && (
          <ButtonSecondary testId="intro-skip-button" onClick={() => setIndex(LAST)}>
            {t('Skip')}
          </ButtonSecondary>
        )}
        <div
          style={{
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
            display: 'flex',
            gap: 4,
            width: 183,
          }}
        >
          {Array.from({ length: TOUR_PAGE_COUNT }, (_, dot) => (
            <button
              key={dot}
              type="button"
              data-testid={`intro-dot-${dot}`}
              data-current={dot === index ? 'true' : undefined}
              aria-label={`${dot + 1}`}
              onClick={() => setIndex(dot)}
              style={{
                flex: 1,
                height: 8,
                padding: 0,
                borderRadius: 4,
                cursor: 'pointer',
                border: `1px solid ${dot === index ? ACCENT : colors.grey100.mode1}`,
                background: dot === index ? ACCENT : 'transparent',
                transition: 'background-color 0.3s, border-color 0.3s',
              }}
            />
          ))}
        </div>
      </div>
    </div>
  )
}
