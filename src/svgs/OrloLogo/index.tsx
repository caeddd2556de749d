export interface OrloLogoProps {
  width?: number | string
  height?: number | string
  color?: string
}

// Widths of the twelve stepped bars under the stem, top to bottom.
const BAR_WIDTHS = [9, 15, 21, 26, 30, 33, 35, 33, 30, 26, 21, 15]

/** The platform's emblem: a short upright stem over twelve stepped bars. */
export function OrloLogo({ width = 35, height = 48, color = '#B0D944' }: OrloLogoProps) {
  return (
    <svg width={width} height={height} viewBox="0 0 35 48" fill="none">
      <g fill={color}>
        <rect x={16} y={0} width={3} height={8} rx={1} />
        {BAR_WIDTHS.map((barWidth, index) => (
          <rect
            key={index}
            x={(35 - barWidth) / 2}
            y={9.4 + index * 3.2}
            width={barWidth}
            height={2.2}
            rx={1}
          />
        ))}
      </g>
    </svg>
  )
}
