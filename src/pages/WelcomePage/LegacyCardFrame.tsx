// The design-1 frame of a welcome card: the sign-in page frame, a full-page centring box and the card
// box. In design 2 the box stands in the flow; in design 1 it is placed in the middle of the page.
import type { CSSProperties, ReactNode } from 'react'
import { useByDesign } from '../../context/DesignContext'
import { InitialPageWrapper } from '../../components/InitialPageWrapper/InitialPageWrapper'

const PLACEMENT = {
  1: { position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' },
  2: { marginTop: 20 },
} as const satisfies Record<number, CSSProperties>

export function LegacyCardFrame({ children }: { children?: ReactNode }) {
  const placement = useByDesign<CSSProperties>(PLACEMENT)
  return (
    <InitialPageWrapper isAuthScreen>
      <div
        data-testid="welcome-page-container"
        style={{
          position: 'relative',
          zIndex: 100,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          minHeight: '100%',
        }}
      >
        <div
          data-testid="card-vault-actions"
          style={{
            ...placement,
            zIndex: 100,
            display: 'inline-flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: 20,
            border: '1px solid #A6A6A6',
            borderRadius: 20,
          }}
        >
          {children}
        </div>
      </div>
    </InitialPageWrapper>
  )
}
