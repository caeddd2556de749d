// The window's one global style sheet: the two font families, a small reset in its own cascade layer (so
// every kit rule wins over it), and the title bar's drag region.
import interLatin100 from '@fontsource/inter/files/inter-latin-100-normal.woff2?url'
import interLatin200 from '@fontsource/inter/files/inter-latin-200-normal.woff2?url'
import interLatin300 from '@fontsource/inter/files/inter-latin-300-normal.woff2?url'
import interLatin400 from '@fontsource/inter/files/inter-latin-400-normal.woff2?url'
import interLatin500 from '@fontsource/inter/files/inter-latin-500-normal.woff2?url'
import interLatin600 from '@fontsource/inter/files/inter-latin-600-normal.woff2?url'
import interLatin700 from '@fontsource/inter/files/inter-latin-700-normal.woff2?url'
import interLatin800 from '@fontsource/inter/files/inter-latin-800-normal.woff2?url'
import interLatin900 from '@fontsource/inter/files/inter-latin-900-normal.woff2?url'
// "Humble Nostalgia" is the display family of the titles. We ship DM Serif Display (SIL Open Font License
// 1.1) under that family name.
import displayLatin from '@fontsource/dm-serif-display/files/dm-serif-display-latin-400-normal.woff2?url'
import { tokens } from '../theme/tokens'

const interFiles: [number, string][] = [
  [100, interLatin100],
  [200, interLatin200],
  [300, interLatin300],
  [400, interLatin400],
  [500, interLatin500],
  [600, interLatin600],
  [700, interLatin700],
  [800, interLatin800],
  [900, interLatin900],
]

/** Title-bar height: the hidden macOS title bar leaves room for the window buttons; elsewhere none. */
export function titleBarHeight(platform: string): number {
  return /mac/i.test(platform) ? 44 : 0
}

function fontFaces(): string {
  const inter = interFiles.map(
    ([weight, url]) =>
      `@font-face { font-family: 'Inter'; font-style: normal; font-weight: ${weight}; font-display: swap; src: url("${url}") format('woff2'); }`,
  )
  const display = `@font-face { font-family: 'Humble Nostalgia'; font-style: normal; font-weight: normal; font-display: swap; src: url("${displayLatin}") format('woff2'); }`
  return [display, ...inter].join('\n')
}

export function globalStylesCss(platform: string): string {
  return `${fontFaces()}
@layer reset {
  *, *::before, *::after { box-sizing: border-box; }
  html, body, #root { margin: 0; padding: 0; height: 100%; }
  body {
    font-family: ${tokens.fontPrimary};
    background: ${tokens.colorBackground};
    color: ${tokens.colorTextPrimary};
    -webkit-font-smoothing: antialiased;
  }
}
#bar {
  -webkit-app-region: drag;
  app-region: drag;
  position: relative;
  z-index: 100;
  min-height: ${titleBarHeight(platform)}px;
  backdrop-filter: blur(12px);
}
#bar input, #bar button, #bar [role='button'],
#bar [data-vault-chrome-interactive], #bar [data-vault-chrome-interactive] * {
  -webkit-app-region: no-drag;
  app-region: no-drag;
}`
}
