// The design-1 frame of the sign-in pages (sign-in look) and of the splash layout (plain look): the lock
// logo and the product name at the top, the page centred below.
import type { ReactNode } from 'react'
import { paletteVars } from '../../../legacy-components/palette/colors'
import { getProductName } from '../../shared/productName'
import { LogoLock } from '../../svgs/LogoLock'
import styles from './InitialPageWrapper.module.css'

export interface InitialPageWrapperProps {
  children?: ReactNode
  isAuthScreen?: boolean
}

const PALETTE = paletteVars(['black', 'grey500', 'white'])

export function InitialPageWrapper({ children, isAuthScreen = false }: InitialPageWrapperProps) {
  return (
    <div
      className={isAuthScreen ? `${styles.frame} ${styles.signIn}` : styles.frame}
      style={PALETTE}
      data-look={isAuthScreen ? 'sign-in' : 'plain'}
    >
      <div className={styles.glow} data-testid={isAuthScreen ? 'glow-bottom' : 'glow-left'} />
      <div className={styles.column}>
        <div className={styles.brand}>
          <LogoLock width={42} height={57} />
          <span className={styles.name}>{getProductName() ?? 'Keyloft'}</span>
        </div>
        <div className={styles.page}>{children}</div>
      </div>
    </div>
  )
}
