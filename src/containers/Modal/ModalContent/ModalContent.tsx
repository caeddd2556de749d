// The frame of a design-1 dialog: a 640 px box (at most 85% of the window high, scrolling with its
// header) holding the header row and the body. Given `onSubmit` the frame is a form that calls it on a
// submit; either way the browser's own submission never happens.
import type { CSSProperties, FormEvent, ReactNode } from 'react'
import { colors, paletteVars } from '../../../../legacy-components/palette/colors'
import { ModalHeader } from '../ModalHeader/ModalHeader'
import styles from './ModalContent.module.css'

const PALETTE = paletteVars(['grey500', 'white'])

export interface ModalContentProps {
  onClose: () => void
  headerChildren?: ReactNode
  children?: ReactNode
  onSubmit?: () => void
  showCloseButton?: boolean
  borderColor?: string
  borderRadius?: string
  closeButtonDataId?: string
  testId?: string
}

export function ModalContent({
  onClose,
  headerChildren,
  children,
  onSubmit,
  showCloseButton = true,
  borderColor = colors.grey100.mode1,
  borderRadius = '10px',
  closeButtonDataId,
  testId,
}: ModalContentProps) {
  const inner = (
    <>
      <ModalHeader onClose={onClose} showCloseButton={showCloseButton} closeButtonDataId={closeButtonDataId}>
        {headerChildren}
      </ModalHeader>
      <div>{children}</div>
    </>
  )
  const suppress = (event: FormEvent) => event.preventDefault()
  return (
    <div
      data-testid={testId}
      className={styles.frame}
      style={{ ...PALETTE, '--frame-border': borderColor, '--frame-radius': borderRadius } as CSSProperties}
    >
      {onSubmit ? (
        <form
          noValidate
          onSubmit={(event) => {
            suppress(event)
            onSubmit()
          }}
        >
          {inner}
        </form>
      ) : (
        <div onSubmit={suppress}>{inner}</div>
      )}
    </div>
  )
}
