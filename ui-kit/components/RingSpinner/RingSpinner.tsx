import { useRingCountdownProgress } from '../../hooks/useRingCountdownProgress'
import type { ThemeColors } from '../../theme/themes'
import { useTheme } from '../../theme/useTheme'
import { getRingGeometry, RING_SPINNER_DEFAULT_SIZE, RING_SPINNER_STROKE, TTL_SECONDS } from './ringGeometry'

export interface RingSpinnerProps {
  seconds?: number
  size?: number
  colors?: Pick<ThemeColors, 'colorBorderSecondary' | 'colorPrimary'>
  onExpire?: () => void
}

/**
 * A small ring that empties clockwise from 12 o'clock over `seconds` and reports once when it is empty. It is
 * hidden from assistive technology: a caller that needs the time announced shows it as text beside it.
 */
export function RingSpinner({
  seconds = TTL_SECONDS,
  size = RING_SPINNER_DEFAULT_SIZE,
  colors,
  onExpire,
}: RingSpinnerProps) {
  const { theme } = useTheme()
  const palette = colors ?? theme.colors
  const progress = useRingCountdownProgress(seconds, onExpire)
  const { radius, circumference, center } = getRingGeometry(size)
  return (
    <span
      aria-hidden="true"
      style={{ display: 'inline-block', width: size, height: size, flexShrink: 0, overflow: 'visible' }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ overflow: 'visible' }}>
        <circle
          cx={center}
          cy={center}
          r={radius}
          fill="none"
          stroke={palette.colorBorderSecondary}
          strokeWidth={RING_SPINNER_STROKE}
        />
        {/* A round-capped dash of length 0 would still paint a dot, so an empty ring draws no arc at all. */}
        {progress > 0 && (
          <circle
            cx={center}
            cy={center}
            r={radius}
            fill="none"
            stroke={palette.colorPrimary}
            strokeWidth={RING_SPINNER_STROKE}
            strokeLinecap="round"
            strokeDasharray={`${progress * circumference} ${circumference}`}
            transform={`rotate(-90 ${center} ${center})`}
          />
        )}
      </svg>
    </span>
  )
}

RingSpinner.displayName = 'RingSpinner'
