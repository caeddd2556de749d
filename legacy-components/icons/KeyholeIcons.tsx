// The ring with a keyhole. The ring is a filled shape; the keyhole is two one-unit strokes (a small round
// circle and a square-capped stem three units long), all in the icon's colour.
import { getIconProps } from './getIconProps'
import type { IconProps } from './getIconProps'
import { ring, toPath } from './iconShapes'

const keyholeIcon = (name: string, viewWidth: number, cx: number) => {
  const ringPath = toPath(ring(cx, 12, 9))
  const Icon = (props: IconProps) => {
    const { width, height, color } = getIconProps(props)
    return (
      <svg
        xmlns="http://www.w3.org/2000/svg"
        width={width}
        height={height}
        viewBox={`0 0 ${viewWidth} 24`}
        fill="none"
        aria-hidden="true"
        focusable="false"
      >
        <path d={ringPath} fill={color} />
        <circle cx={cx} cy="10" r="2" stroke={color} strokeLinecap="round" strokeLinejoin="round" />
        <path d={`M${cx} 12V15`} stroke={color} strokeLinecap="square" />
      </svg>
    )
  }
  Icon.displayName = name
  return Icon
}

export const LockCircleIcon = keyholeIcon('LockCircleIcon', 25, 12.5)
export const VaultIcon = keyholeIcon('VaultIcon', 24, 12)
