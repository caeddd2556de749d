// Text colours that stay readable on the surface under them: the contrast of two colours as the web's
// accessibility guidelines define it, and a text colour moved, as little as needed, towards white on a
// dark surface (towards black on a light one) until it reaches the contrast that text needs.

/** The contrast normal-sized text needs against its background. */
export const TEXT_CONTRAST = 4.5

function channels(hex: string): [number, number, number] {
  const value = hex.replace('#', '')
  const full = value.length === 3 ? [...value].map((digit) => digit + digit).join('') : value.slice(0, 6)
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as [number, number, number]
}

function luminance(hex: string): number {
  const [red, green, blue] = channels(hex).map((channel) => {
    const share = channel / 255
    return share <= 0.04045 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue
}

export function contrastRatio(first: string, second: string): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a)
  return (light + 0.05) / (dark + 0.05)
}

const toHex = (rgb: number[]) =>
  `#${rgb.map((channel) => Math.round(channel).toString(16).padStart(2, '0').toUpperCase()).join('')}`

// A list draws the same few pairs of colours on every row: each pair's answer is worked out once.
const readable = new Map<string, string>()

/** `color` itself when it is readable on `background`; else the nearest mix of it towards white or black that is. */
export function readableOn(color: string, background: string, minimum = TEXT_CONTRAST): string {
  const key = `${color}|${background}|${minimum}`
  let answer = readable.get(key)
  if (answer === undefined) {
    answer = nearestReadable(color, background, minimum)
    if (readable.size >= 256) readable.clear()
    readable.set(key, answer)
  }
  return answer
}

function nearestReadable(color: string, background: string, minimum: number): string {
  if (contrastRatio(color, background) >= minimum) return color
  const target = luminance(background) < 0.18 ? 255 : 0
  const rgb = channels(color)
  for (let percent = 1; percent <= 100; percent++) {
    const mixed = toHex(rgb.map((channel) => channel + ((target - channel) * percent) / 100))
    if (contrastRatio(mixed, background) >= minimum) return mixed
  }
  return toHex([target, target, target])
}
