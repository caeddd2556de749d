import type { ReactNode } from 'react'

/** The header row of the design-1 form dialogs: content at the start, the buttons side by side at the end. */
export function FormModalHeaderWrapper({ children, buttons }: { children?: ReactNode; buttons?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>{children}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>{buttons}</div>
    </div>
  )
}
