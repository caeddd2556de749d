import type { ReactNode } from 'react'

/** Stands in for a screen that is not built yet: it shows the screen's name. */
export function PagePlaceholder({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <div data-testid="page" data-page={name} style={{ padding: 24, color: '#FFFFFF' }}>
      {name}
      {children}
    </div>
  )
}
