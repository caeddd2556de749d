// Checks a master password by unlocking the worker with it, then hands the same bytes to the caller's
// next step. The text becomes one UTF-8 byte buffer at this boundary; the buffer is zero-filled once the
// check and the step after it have ended, after the failure handler too, whatever the outcome.
import { useCallback, useLayoutEffect, useRef, useState } from 'react'
import { clearBuffer, stringToBuffer, useUserData } from '../../../vault'
import { logger } from '../../utils/logger'

export interface MasterPasswordCheckOptions {
  /** The logger tag failures are written under. */
  logTag: string
  /** Runs after the worker accepted the password, with its bytes; awaited before they are wiped. */
  onSuccess?: (password: Uint8Array) => unknown
  /** Decides what a failure shows; `accepted` tells a refused password from a later step that failed. */
  onError: (error: unknown, accepted: boolean) => unknown
}

export interface MasterPasswordCheck {
  isLoading: boolean
  /** Ignored while a check runs. */
  check: (password: string) => Promise<void>
}

export function useMasterPasswordCheck(options: MasterPasswordCheckOptions): MasterPasswordCheck {
  const { logIn } = useUserData()
  const [isLoading, setIsLoading] = useState(false)
  const running = useRef(false)
  const latest = useRef(options)
  useLayoutEffect(() => {
    latest.current = options
  })

  const check = useCallback(
    async (password: string) => {
      if (running.current) return
      running.current = true
      const { logTag, onSuccess, onError } = latest.current
      const buffer = stringToBuffer(password)
      setIsLoading(true)
      let accepted = false
      try {
        await logIn({ password: buffer })
        accepted = true
        await onSuccess?.(buffer)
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

  return { isLoading, check }
}
