// Helpers for the Lottie files the art scripts write for lottie-web's light player (shapes only).
export type Vec = number[]
export type Keyframe = [frame: number, value: Vec | number]

/** A colour as Lottie takes it: red, green and blue from 0 to 1 (three decimals), then the alpha. */
export function rgba(hex: string, alpha = 1): Vec {
  const value = parseInt(hex.slice(1), 16)
  const channel = (shift: number) => Math.round((((value >> shift) & 255) / 255) * 1000) / 1000
  return [channel(16), channel(8), channel(0), alpha]
}

/** A property that keeps one value (a number, a point, a colour or a path). */
export const still = (k: unknown) => ({ a: 0, k })

/** An animated property; every step eases in and out. */
export function moving(keyframes: Keyframe[]) {
  const ease = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } }
  return {
    a: 1,
    k: keyframes.map(([t, value], index) => {
      const s = Array.isArray(value) ? value : [value]
      return index === keyframes.length - 1 ? { t, s } : { t, s, ...ease }
    }),
  }
}

/** A solid fill in the colour. */
export const fill = (hex: string, opacity = 100) => ({
  ty: 'fl',
  c: still(rgba(hex)),
  o: still(opacity),
  r: 1,
})
