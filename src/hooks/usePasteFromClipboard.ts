// Pasting from the clipboard: reads the clipboard text and says so in a toast; completes with the text, or
// null when there is none or it cannot be read.
import { useCallback } from 'react'
import { useToast } from './useToast'
import { useTranslation } from './useTranslation'

export function usePasteFromClipboard() {
  const { t } = useTranslation()
  const { setToast } = useToast()
  const pasteFromClipboard = useCallback(async (): Promise<string | null> => {
    try {
      const text = await navigator.clipboard.readText()
      if (!text) {
        setToast({ message: t('No text found in clipboard') })
        return null
      }
      setToast({ message: t('Pasted from clipboard!') })
      return text
    } catch {
      setToast({ message: t('Failed to paste from clipboard') })
      return null
    }
  }, [setToast, t])
  return { pasteFromClipboard }
}
