// Every copy button copies through this hook: it writes the text to the clipboard and asks the host to
// clear it again after a while, if it is still there then.
import { useCallback, useEffect, useState } from 'react'
import { Check } from '../../ui-kit/icons'
import { CLIPBOARD_CLEAR_TIMEOUT } from '../../vault/constants'
import { LOCAL_STORAGE_KEYS } from '../constants/localStorageKeys'
import { getLocalPreference } from '../shared/localPreferences'
import { logger } from '../utils/logger'
import { useToast } from './useToast'
import { useTranslation } from './useTranslation'

const COMPONENT = 'useCopyToClipboard'

export interface UseCopyToClipboardOptions {
  onCopy?: () => void
}

export interface UseCopyToClipboardResult {
  /**
   * Turns true when a write succeeds; nothing sets it back while the component stays mounted.
   */
  isCopied: boolean
  /**
   * True means that a write was started, not that it succeeded: one that is rejected later has
   * already answered true.
   */
  copyToClipboard: (text: unknown) => boolean
  isCopyToClipboardDisabled: boolean
}

export function useCopyToClipboard({ onCopy }: UseCopyToClipboardOptions = {}): UseCopyToClipboardResult {
  const { setToast } = useToast()
  const { t } = useTranslation()
  const [isCopied, setIsCopied] = useState(false)
  // Until the switch has been read after mounting, copying counts as switched off.
  const [isCopyToClipboardDisabled, setDisabled] = useState(true)

  // Read once per mount, so a component already on screen does not notice a later change. Only the
  // exact text "true" switches copying off; an absent preference leaves it on.
  useEffect(() => {
    setDisabled(getLocalPreference(LOCAL_STORAGE_KEYS.COPY_TO_CLIPBOARD_DISABLED) === 'true')
  }, [])

  const copyToClipboard = useCallback(
    (text: unknown): boolean => {
      if (isCopyToClipboardDisabled) return false
      if (typeof text !== 'string' || text === '') {
        logger.error(COMPONENT, 'Text to copy is invalid or undefined')
        return false
      }
      const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard
      if (!clipboard?.writeText) {
        logger.error(COMPONENT, 'Clipboard API is not available')
        return false
      }
      // Not awaited, so the caller has its answer at once. Both handlers go to the same `then`, so
      // an error thrown by `onCopy` is not logged as a failed copy.
      clipboard.writeText(text).then(
        () => {
          setIsCopied(true)
          if (onCopy) onCopy()
          else setToast({ message: t('Copied to Clipboard'), icon: Check })
          const host = typeof window === 'undefined' ? undefined : window.keyloftHost
          // Without a host, or without this method on it, the optional chain skips the `.catch` as
          // well. A rejected request is ignored, since the copy itself has already succeeded.
          host?.clearClipboardAfter?.(text, CLIPBOARD_CLEAR_TIMEOUT).catch(() => {})
        },
        (error: unknown) => logger.error(COMPONENT, 'Failed to copy text to clipboard', error),
      )
      return true
    },
    [isCopyToClipboardDisabled, onCopy, setToast, t],
  )

  return { isCopied, copyToClipboard, isCopyToClipboardDisabled }
}
