/*
 * Carries the auto-lock settings and their setters to the components that use them; without a
 * provider, readers get the defaults given here and the setters do nothing.
 */
import { createContext } from 'react'
import { DEFAULT_AUTO_LOCK_TIMEOUT } from '../../vault/constants'

export interface AutoLockContextValue {
  shouldBypassAutoLock: boolean
  setShouldBypassAutoLock: (bypass: boolean) => void
  isAutoLockEnabled: boolean
  timeoutMs: number | null
  setAutoLockEnabled: (enabled: boolean) => void
  setTimeoutMs: (ms: number | null) => void
}

const nothing = () => {}

export const AutoLockContext = createContext<AutoLockContextValue>({
  shouldBypassAutoLock: false,
  setShouldBypassAutoLock: nothing,
  isAutoLockEnabled: true,
  timeoutMs: DEFAULT_AUTO_LOCK_TIMEOUT,
  setAutoLockEnabled: nothing,
  setTimeoutMs: nothing,
})
