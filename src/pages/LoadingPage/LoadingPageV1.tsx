// The design-1 loading page: the platform's background pictures, the welcome message, the progress bar
// with "Loading..." and the "Powered by Orlo" footer.
import { useTranslation } from '../../hooks/useTranslation'
import { OrloLogo } from '../../svgs/OrloLogo'

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const

export function LoadingPageV1({ progress }: { progress: number }) {
  const { t } = useTranslation()
  return (
    <div
      data-testid="loading-page-v1"
      style={{
        position: 'relative',
        width: '100%',
        minHeight: '100vh',
        overflow: 'hidden',
        background: '#000',
      }}
    >
      <img src="assets/images/orlo_background_blur.webp" alt="Blurred background" style={fill} />
      <img src="assets/images/orlo_background.webp" alt="Background" style={fill} />
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 24,
          minHeight: '100vh',
          color: '#fff',
          textAlign: 'center',
        }}
      >
        <div>
          <h1 style={{ margin: 0, fontSize: 40 }}>{t('Welcome to Keyloft')}</h1>
          <p style={{ margin: '8px 0 0', fontSize: 16 }}>
            {t('Public Wi-Fi is risky - avoid typing passwords on open networks.')}
          </p>
        </div>
        <div style={{ width: 400 }}>
          <div style={{ height: 8, borderRadius: 4, background: '#3A3A3A', overflow: 'hidden' }}>
            <div
              style={{
                width: `${progress}%`,
                height: '100%',
                background: '#BADE5B',
                transition: 'width 0.1s',
              }}
            />
          </div>
          <p style={{ margin: '8px 0 0', fontSize: 14 }}>{t('Loading...')}</p>
        </div>
        <div style={{ position: 'absolute', bottom: 40, display: 'flex', alignItems: 'center', gap: 8 }}>
          <OrloLogo width={35} height={47} />
          <span>{t('Powered by Orlo')}</span>
        </div>
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: '15%',
            right: '15%',
            bottom: -120,
            height: 200,
            borderRadius: '50%',
            background: 'radial-gradient(closest-side, rgba(186, 222, 91, 0.35), transparent)',
            pointerEvents: 'none',
          }}
        />
      </div>
    </div>
  )
}
