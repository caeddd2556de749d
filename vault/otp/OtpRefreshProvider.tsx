// Wraps the vault page: runs the one-time-code poller while mounted and offers its forced refresh.
import { useRef, type ReactNode } from 'react'
import { OtpPoller } from './OtpPoller'
import { OtpRefreshContext, type OtpRefreshSlot } from './OtpRefreshContext'

export function OtpRefreshProvider({ children }: { children?: ReactNode }) {
  const slot = useRef<(() => void) | null>(null) as OtpRefreshSlot
  return (
    <OtpRefreshContext.Provider value={slot}>
      <OtpPoller slot={slot} />
      {children}
    </OtpRefreshContext.Provider>
  )
}
