// The design-1 frame of the sign-in pages (sign-in look) and of the splash layout (plain look): the lock
// logo and the product name at the top, the page centred below.
import type { CSSProperties, ReactNode } from 'react'
import { colors } from '../../../ui-kit'
import { getProductName } from '../../shared/productName'
import { LogoLock } from '../../svgs/LogoLock'

export interface InitialPageWrapperProps {
  children?: ReactNode
  isAuthScreen?: boolean
}

const GLOW = 'rgba(186, 222, 91, 0.25)'

export function InitialPageWrapper({ children, isAuthScreen = false }: InitialPageWrapperProps) {
  const frame: CSSProperties = {
    position: 'relative',
    width: '100%',
    height: '100%',
    overflow: 'hidden',
    background: isAuthScreen ? colors.grey500.mode1 : colors.black.mode1,
  }
  const glow: CSSProperties = isAuthScreen
    ? {
        position: 'absolute',
        left: '10%',
        right: '10%',
        bottom: '-60%',
        height: '80%',
        borderRadius: '50%',
        background: `radial-gradient(closest-side, ${GLOW}, transparent)`,
        pointerEvents: 'none',
      }
    : {
        position: 'absolute',
        left: '-30%',
        top: '10%',
        width: '50%',
        height: '80%',
        borderRadius: '50%',
        background: `radial-gradient(closest-side, ${GLOW}, transparent)`,
        pointerEvents: 'none',
      }
  return (
    <div style={frame} data-look={isAuthScreen ? 'sign-in' : 'plain'}>
      <div style={glow} data-testid={isAuthScreen ? 'glow-bottom' : 'glow-left'} />
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: isAuthScreen ? 'center' : 'flex-start',
          color: colors.white.mode1,
          padding: 24,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <LogoLock width={42} height={57} />
          <span
            style={{
              fontFamily: "'Humble Nostalgia', serif",
              fontSize: 68,
              fontWeight: 400,
              color: colors.white.mode1,
            }}
          >
            {getProductName() ?? 'Keyloft'}
          </span>
        </div>
        <div
          style={{ flex: 1, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {children}
        </div>
      </div>
    </div>
  )
}
