// The design-1 copy button: the copy icon, optionally with a label, copying through the host's clipboard
// hook (the host clears the clipboard 30 s later). While the user has switched copying off, or before that
// setting has been read, it draws nothing.
import { useCallback } from 'react'
import type { CSSProperties } from 'react'
import { CopyIcon } from '../../../legacy-components'
import { useCopyToClipboard } from '../../hooks/useCopyToClipboard'
import { useToast } from '../../hooks/useToast'
import { useTranslation } from '../../hooks/useTranslation'
import styles from './CopyButton.module.css'

export interface CopyButtonProps {
  value?: string
  text?: string
  color?: string
  testId?: string
}

export function CopyButton({ value, text, color, testId }: CopyButtonProps) {
  const { t } = useTranslation()
  const { setToast } = useToast()
  const onCopy = useCallback(
    () => setToast({ message: t('Copied to clipboard'), icon: CopyIcon }),
    [setToast, t],
  )
  const { copyToClipboard, isCopyToClipboardDisabled } = useCopyToClipboard({ onCopy })
  if (isCopyToClipboardDisabled) return null
  return (
    <button
      type="button"
      className={color === undefined ? styles.copyButton : `${styles.copyButton} ${styles.coloured}`}
      style={color === undefined ? undefined : ({ '--copy-color': color } as CSSProperties)}
      data-testid={testId}
      aria-label={text ? undefined : t('Copy')}
      onClick={() => {
        if (value) copyToClipboard(value)
      }}
    >
      <CopyIcon size="24" color={color} />
      {text && <span>{text}</span>}
    </button>
  )
}
