// The layer of one dialog: it covers the whole window, so the page beneath takes no pointer input, and
// centres what it holds.
import type { ReactNode } from 'react'

export function ModalWrapper({ children }: { children?: ReactNode }) {
  return (
    <div
      data-testid="modal-layer"
      style={{
        position: 'fixed',
        inset: 0,
        width: '100%',
        height: '100%',
        zIndex: 500,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  )
}
