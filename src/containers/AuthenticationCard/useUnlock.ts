// The unlock with the master password, as every card that asks for it runs it: the text becomes one
// UTF-8 byte buffer here, the vault library unlocks the worker with it (`logIn`), and the same bytes go
// to the caller's next step. The buffer is zero-filled once the unlock and the step after it have ended,
// after the failure handler too, whatever the outcome.
import { useCallback, useLayoutEffect, useRef, useState } from 'react'
import { clearBuffer, stringToBuffer, useUserData } from '../../../vault'
import { logger } from '../../utils/logger'

export interface UnlockOptions {
  /** The logger tag failures are written under. */
  logTag: string
  /** Runs after the worker accepted the password, with its bytes; awaited before they are wiped. */
  onUnlocked?: (password: Uint8Array) => unknown
  /** Decides what a failure shows; `accepted` tells a refused password from a later step that failed. */
  onError: (error: unknown, accepted: boolean) => unknown
}

export interface Unlock {
  isLoading: boolean
  /** Ignored while an unlock runs. */
  unlock: (password: string) => Promise<void>
}

export function useUnlock(options: UnlockOptions): Unlock {
  const { logIn } = useUserData()
  const [isLoading, setIsLoading] = useState(false)
  const running = useRef(false)
  const latest = useRef(options)
  useLayoutEffect(() => {
    latest.current = options
  })

  const unlock = useCallback(
    async (password: string) => {
      if (running.current) return
      running.current = true
      const { logTag, onUnlocked, onError } = latest.current
      const buffer = stringToBuffer(password)
      setIsLoading(true)
      let accepted = false
      try {
        await logIn({ password: buffer })
        accepted = true
        await onUnlocked?.(buffer)
        setIsLoading(false)
      } catch (err) {
        setIsLoading(false)
        await onError(err, accepted)
        logger.error(logTag, 'Error unlocking with master password:', err)
      } finally {
        clearBuffer(buffer)
        running.current = false
        setIsLoading(false)
      }
    },
    [logIn],
  )

  return { isLoading, unlock }
}
