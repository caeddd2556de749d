// The font files the window ships, by family, subset and weight (woff2, served by the bundler).
import interLatin100 from '@fontsource/inter/files/inter-latin-100-normal.woff2?url'
import interLatinExt100 from '@fontsource/inter/files/inter-latin-ext-100-normal.woff2?url'
import interLatin200 from '@fontsource/inter/files/inter-latin-200-normal.woff2?url'
import interLatinExt200 from '@fontsource/inter/files/inter-latin-ext-200-normal.woff2?url'
import interLatin300 from '@fontsource/inter/files/inter-latin-300-normal.woff2?url'
import interLatinExt300 from '@fontsource/inter/files/inter-latin-ext-300-normal.woff2?url'
import interLatin400 from '@fontsource/inter/files/inter-latin-400-normal.woff2?url'
import interLatinExt400 from '@fontsource/inter/files/inter-latin-ext-400-normal.woff2?url'
import interLatin500 from '@fontsource/inter/files/inter-latin-500-normal.woff2?url'
import interLatinExt500 from '@fontsource/inter/files/inter-latin-ext-500-normal.woff2?url'
import interLatin600 from '@fontsource/inter/files/inter-latin-600-normal.woff2?url'
import interLatinExt600 from '@fontsource/inter/files/inter-latin-ext-600-normal.woff2?url'
import interLatin700 from '@fontsource/inter/files/inter-latin-700-normal.woff2?url'
import interLatinExt700 from '@fontsource/inter/files/inter-latin-ext-700-normal.woff2?url'
import interLatin800 from '@fontsource/inter/files/inter-latin-800-normal.woff2?url'
import interLatinExt800 from '@fontsource/inter/files/inter-latin-ext-800-normal.woff2?url'
import interLatin900 from '@fontsource/inter/files/inter-latin-900-normal.woff2?url'
import interLatinExt900 from '@fontsource/inter/files/inter-latin-ext-900-normal.woff2?url'
// "Humble Nostalgia" is the display family of the titles. We ship DM Serif Display (SIL Open Font License
// 1.1) under that family name.
import displayLatin from '@fontsource/dm-serif-display/files/dm-serif-display-latin-400-normal.woff2?url'
import displayLatinExt from '@fontsource/dm-serif-display/files/dm-serif-display-latin-ext-400-normal.woff2?url'

/**
 * The browser fetches a face's file only when the page uses a character in its range, so é
 * (U+00E9) needs the latin file and ł (U+0142) the latinExt one. The ranges overlap in places:
 * U+0131 is in both lists, and for equal family, style and weight CSS prefers the face declared
 * last, which is latinExt given the order of `fontFiles`.
 */
export const UNICODE_RANGES = {
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  latinExt:
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
} as const

/**
 * Derived from the range table, so a subset without a range cannot be named and the lookup in
 * `fontFaces` finds an entry.
 */
export type Subset = keyof typeof UNICODE_RANGES

export interface FontFile {
  /**
   * Must equal the family name in `fontPrimary` or `fontDisplay` of the raw tokens; otherwise text
   * falls back to the generic family. It goes between single quotes unescaped.
   */
  family: string
  weight: number
  subset: Subset
  url: string
}

/**
 * Each row is weight, latin URL, latinExt URL. Both URLs are plain strings, so swapping them still
 * compiles but pairs each file with the other's range.
 */
const interWeights: [number, string, string][] = [
  [100, interLatin100, interLatinExt100],
  [200, interLatin200, interLatinExt200],
  [300, interLatin300, interLatinExt300],
  [400, interLatin400, interLatinExt400],
  [500, interLatin500, interLatinExt500],
  [600, interLatin600, interLatinExt600],
  [700, interLatin700, interLatinExt700],
  [800, interLatin800, interLatinExt800],
  [900, interLatin900, interLatinExt900],
]

export const fontFiles: FontFile[] = [
  { family: 'Humble Nostalgia', weight: 400, subset: 'latin', url: displayLatin },
  { family: 'Humble Nostalgia', weight: 400, subset: 'latinExt', url: displayLatinExt },
  ...interWeights.flatMap(([weight, latin, latinExt]): FontFile[] => [
    { family: 'Inter', weight, subset: 'latin', url: latin },
    { family: 'Inter', weight, subset: 'latinExt', url: latinExt },
  ]),
]
