// The design-1 loading layout: a dark gradient with an accent glow at the bottom, the platform's two
// pictures, the welcome message over the progress bar, and the "Powered by Orlo" footer.
import { colors } from '../../../legacy-components/palette/colors'
import { useTranslation } from '../../hooks/useTranslation'
import { OrloLogo } from '../../svgs/OrloLogo'

export const BACKGROUND = 'assets/images/orlo_background.webp'
export const BACKGROUND_BLUR = 'assets/images/orlo_background_blur.webp'

const ACCENT = colors.primary400.mode1

export function LoadingPageV1({ progress }: { progress: number }) {
  const { t } = useTranslation()
  return (
    <div
      data-testid="loading-page-v1"
      style={{
        position: 'relative',
        width: '100%',
        height: '100vh',
        overflow: 'hidden',
        background: `linear-gradient(180deg, ${colors.grey500.mode1} 0%, ${colors.black.mode1} 100%)`,
        color: colors.white.mode1,
      }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: '50%',
          bottom: -200,
          width: '100%',
          maxWidth: 1428,
          height: 400,
          transform: 'translateX(-50%)',
          borderRadius: '50%',
          background: ACCENT,
          filter: 'blur(320px)',
        }}
      />
      <img
        src={BACKGROUND_BLUR}
        alt=""
        style={{
          position: 'absolute',
          top: '1%',
          left: 'calc(50% - 113px)',
          width: 480,
          height: 480,
          transform: 'translateX(-50%)',
          filter: 'blur(2px)',
        }}
      />
      <img
        src={BACKGROUND}
        alt=""
        style={{
          position: 'absolute',
          top: '8%',
          left: '50%',
          width: 524,
          height: 524,
          transform: 'translateX(-50%)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '64%',
          transform: 'translateY(-50%)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 700 }}>{t('Welcome to Keyloft')}</h1>
        <p style={{ margin: '10px 0 0', maxWidth: 450, fontSize: 14, fontWeight: 700 }}>
          {t('Public Wi-Fi is risky - avoid typing passwords on open networks.')}
        </p>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: 6,
            width: 'min(650px, 90vw)',
            marginTop: 40,
          }}
        >
          <div
            style={{
              width: '100%',
              height: 12,
              borderRadius: 15,
              background: colors.grey400.mode1,
              display: 'flex',
              alignItems: 'center',
              overflow: 'hidden',
            }}
          >
            <div
              data-testid="loading-progress-fill"
              style={{
                width: `${progress}%`,
                height: 11,
                borderRadius: 15,
                background: ACCENT,
                transition: 'width 0.1s ease-out',
              }}
            />
          </div>
          <span style={{ fontSize: 12 }}>{t('Loading...')}</span>
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: '12%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 10,
        }}
      >
        <OrloLogo width={35} height={47} />
        <span style={{ fontSize: 12 }}>{t('Powered by Orlo')}</span>
      </div>
    </div>
  )
}
