// Holds the inactivity lock off while `active` is true, and gives it back when `active` turns false or the
// caller goes, whatever the setter's identity does in between.
import { useEffect, useRef } from 'react'
import { useAutoLockPreferences } from './useAutoLockPreferences'

export function useAutoLockHold(active: boolean): void {
  const { setShouldBypassAutoLock } = useAutoLockPreferences()
  const bypass = useRef(setShouldBypassAutoLock)
  useEffect(() => {
    bypass.current = setShouldBypassAutoLock
  })
  useEffect(() => {
    if (!active) return
    const hold = bypass
    hold.current(true)
    return () => hold.current(false)
  }, [active])
}
