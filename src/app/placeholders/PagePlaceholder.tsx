import type { ReactNode } from 'react'

/** Takes the place of a screen this build does not have: it shows the screen's name. */
export function PagePlaceholder({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <div data-testid="page" data-page={name} style={{ padding: 24, color: '#FFFFFF' }}>
      {name}
      {children}
    </div>
  )
}
