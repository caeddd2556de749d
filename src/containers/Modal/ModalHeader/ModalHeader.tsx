// The header row of a design-1 dialog: the caller's content over the remaining width, then the round
// close button. The button is of type button, so it never submits the dialog's form.
import type { ReactNode } from 'react'
import { ButtonRoundIcon, XIcon } from '../../../../legacy-components'
import { useTranslation } from '../../../hooks/useTranslation'
import styles from './ModalHeader.module.css'

export interface ModalHeaderProps {
  onClose: () => void
  children?: ReactNode
  showCloseButton?: boolean
  closeButtonDataId?: string
}

export function ModalHeader({
  onClose,
  children,
  showCloseButton = true,
  closeButtonDataId,
}: ModalHeaderProps) {
  const { t } = useTranslation()
  return (
    <div className={styles.header}>
      <div className={styles.content}>{children}</div>
      {showCloseButton && (
        <ButtonRoundIcon
          startIcon={XIcon}
          onClick={onClose}
          testId="modalheader-button-close"
          dataId={closeButtonDataId}
          ariaLabel={t('Close')}
        />
      )}
    </div>
  )
}
