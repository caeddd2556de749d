/*
 * Sets the shared lock bars beside a text on a 275 × 59 grid. At scale 2.08 the 22-wide emblem
 * takes about 46 units, which leaves a gap before the text at 58.
 */
import { LockBars } from '../LogoLock'

export interface KeyloftLogoProps {
  width?: number | string
  height?: number | string
}

/** The word-mark: the lock emblem and the product name in the display face. */
export function KeyloftLogo({ width = 106, height = 23 }: KeyloftLogoProps) {
  // The text is stretched to 215 units, so it ends at 273 whichever font is used.
  return (
    <svg width={width} height={height} viewBox="0 0 275 59" fill="none" role="img" aria-label="Keyloft">
      <LockBars fill="#B0D944" transform="translate(0 1) scale(2.08)" />
      <text
        x="58"
        y="49"
        fill="#F6F6F6"
        fontFamily="'Humble Nostalgia', serif"
        fontSize="60"
        textLength="215"
        lengthAdjust="spacingAndGlyphs"
      >
        Keyloft
      </text>
    </svg>
  )
}
