// The window's one global style sheet: the two font families, a small reset in its own cascade layer (so
// every kit rule wins over it), and the title bar's drag region.
import { fontFiles, UNICODE_RANGES } from './fontFiles'
import { tokens } from '../theme/tokens'

/** Title-bar height: the hidden macOS title bar leaves room for the window buttons; elsewhere none. */
export function titleBarHeight(platform: string): number {
  return /mac/i.test(platform) ? 44 : 0
}

function fontFaces(): string {
  return fontFiles
    .map(
      ({ family, weight, subset, url }) =>
        `@font-face { font-family: '${family}'; font-style: normal; font-weight: ${weight}; font-display: swap; src: url("${url}") format('woff2'); unicode-range: ${UNICODE_RANGES[subset]}; }`,
    )
    .join('\n')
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
