// Stand-in for the shell's design-1 page frame until the shell's own lands: the dark backdrop, the
// logo row with the product name, and the content centred below it.
import type { ReactNode } from 'react'
import { LockCircleIcon } from '../../../legacy-components'

export interface InitialPageWrapperProps {
  children?: ReactNode
  isAuthScreen?: boolean
}

export function InitialPageWrapper({ children, isAuthScreen = false }: InitialPageWrapperProps) {
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: isAuthScreen ? 'center' : 'flex-start',
        width: '100%',
        minHeight: '100vh',
        overflow: 'hidden',
        background: isAuthScreen ? '#212121' : '#000000',
        color: '#ffffff',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '40px 0 0' }}>
        <LockCircleIcon size="42" color="#BADE5B" />
        <span style={{ fontSize: 68, lineHeight: 1 }}>Keyloft</span>
      </div>
      <div
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' }}
      >
        {children}
      </div>
    </div>
  )
}
