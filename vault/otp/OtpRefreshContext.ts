// The shared slot through which anything inside an OtpRefreshProvider can force the poller to refresh
// now (after a counter advance, for instance). Outside a provider there is no slot.
import { createContext, useCallback, useContext } from 'react'

export interface OtpRefreshSlot {
  current: (() => void) | null
}

export const OtpRefreshContext = createContext<OtpRefreshSlot | null>(null)

/** A function that runs the poller's refresh (nothing while no poller runs); null outside a provider. */
export function useOtpRefresh(): (() => void) | null {
  const slot = useContext(OtpRefreshContext)
  const refresh = useCallback(() => slot?.current?.(), [slot])
  return slot ? refresh : null
}
