/** The glow's centre and radius in window coordinates: centre (W/2, 0.45·H), radius 0.4·max(W, H). */
export function radialGlow(width: number, height: number): { cx: number; cy: number; r: number } {
  return { cx: width / 2, cy: 0.45 * height, r: 0.4 * Math.max(width, height) }
}
