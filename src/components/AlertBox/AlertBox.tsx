// A warning notice: the yellow mark and a message. When the message wraps to several lines, icon and
// message are aligned to the top; otherwise both are centred. Measured again only when the message changes.
import { useLayoutEffect, useRef, useState } from 'react'
import type { ReactNode } from 'react'
import { colors } from '../../../ui-kit'
import { YellowErrorIcon } from '../../../legacy-components'

/** True when a text block of this height holds more than one line. */
export function isMultiLine(height: number, lineHeight: number): boolean {
  return height > 1.2 * lineHeight
}

export function AlertBox({ message }: { message: ReactNode }) {
  const textRef = useRef<HTMLDivElement>(null)
  const [multiLine, setMultiLine] = useState(false)

  useLayoutEffect(() => {
    const element = textRef.current
    if (!element) return
    const lineHeight = parseFloat(getComputedStyle(element).lineHeight)
    const height = element.getBoundingClientRect().height
    setMultiLine(Number.isFinite(lineHeight) && isMultiLine(height, lineHeight))
  }, [message])

  return (
    <div
      role="alert"
      data-align={multiLine ? 'top' : 'center'}
      style={{
        display: 'flex',
        alignItems: multiLine ? 'flex-start' : 'center',
        gap: 10,
        width: '100%',
        padding: '10px 12px',
        borderRadius: 10,
        border: `1px solid ${colors.errorYellow.mode1}`,
        background: `linear-gradient(rgba(0, 0, 0, 0.8), rgba(0, 0, 0, 0.8)), ${colors.errorYellow.mode1}`,
      }}
    >
      <span style={{ display: 'inline-flex', flexShrink: 0 }}>
        <YellowErrorIcon size="18" />
      </span>
      <div
        ref={textRef}
        style={{ color: colors.white.mode1, fontSize: 14, fontWeight: 500, lineHeight: 1.4 }}
      >
        {message}
      </div>
    </div>
  )
}
