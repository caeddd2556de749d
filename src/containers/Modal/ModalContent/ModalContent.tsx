// The frame of a design-1 dialog: a 640 px box (at most 85% of the window high, scrolling with its
// header) holding the header row and the body. Given `onSubmit` the frame is a form that calls it on a
// submit; either way the browser's own submission never happens.
import type { FormEvent, ReactNode } from 'react'
import { colors } from '../../../../legacy-components/palette/colors'
import { ModalHeader } from '../ModalHeader/ModalHeader'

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
      style={{
        width: 640,
        maxWidth: '100vw',
        maxHeight: '85vh',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: 20,
        border: `1px solid ${borderColor}`,
        borderRadius,
        background: colors.grey500.mode1,
        color: colors.white.mode1,
        boxShadow: '0 10px 30px rgba(0, 0, 0, 0.35)',
      }}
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
