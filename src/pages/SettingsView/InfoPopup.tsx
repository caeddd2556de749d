// The info icon of a settings card: while the pointer rests on it, a 400 px box with the explanation.
import { useState } from 'react'
import type { ReactNode } from 'react'
import { InfoIcon, PopupMenu } from '../../../legacy-components'
import { colors } from '../../../legacy-components/palette/colors'

export function InfoPopup({ children, testId }: { children: ReactNode; testId?: string }) {
  const [isOpen, setIsOpen] = useState(false)
  return (
    <PopupMenu
      isOpen={isOpen}
      setIsOpen={setIsOpen}
      displayOnHover
      testId={testId}
      content={
        <div
          style={{
            boxSizing: 'border-box',
            width: 400,
            padding: 12,
            borderRadius: 10,
            border: `1px solid ${colors.grey100.mode1}`,
            background: colors.grey400.mode1,
            color: colors.white.mode1,
            fontSize: 12,
            fontFamily: 'Inter, sans-serif',
          }}
        >
          {children}
        </div>
      }
    >
      <span style={{ display: 'inline-flex', cursor: 'pointer' }}>
        <InfoIcon size="20" />
      </span>
    </PopupMenu>
  )
}
