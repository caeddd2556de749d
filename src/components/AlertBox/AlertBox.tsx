// A warning notice: the yellow mark and a message. When the message wraps to several lines, icon and
// message are aligned to the top; otherwise both are centred. Measured again only when the message changes.
import { useLayoutEffect, useRef, useState } from 'react'
import type { ReactNode } from 'react'
import { YellowErrorIcon } from '../../../legacy-components'
import { paletteVars } from '../../../legacy-components/palette/colors'
import styles from './AlertBox.module.css'

const PALETTE = paletteVars(['errorYellow', 'white'])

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
      className={multiLine ? `${styles.alert} ${styles.multiLine}` : styles.alert}
      style={PALETTE}
    >
      <span className={styles.mark}>
        <YellowErrorIcon size="18" />
      </span>
      <div ref={textRef} className={styles.message}>
        {message}
      </div>
    </div>
  )
}
