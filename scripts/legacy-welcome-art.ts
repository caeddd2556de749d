// Writes the design-1 welcome screens' pictures and tour animations, drawn from the lock of the loading
// page's picture (rounded bars in the accent colour) and plain shapes:
//   images/orlo_lock_clear.png          the splash's lock, on a transparent ground
//   images/orlo_background.webp         the loading page's lock in a ring of light
//   images/orlo_background_blur.webp    the same ring, softer, behind it
//   images/intro_lock_3D.webp           the tour's lock with a darker side, for depth
//   images/LinkedDevices.svg            a laptop and a phone joined by a dashed link
//   animations/keyloft_password.json    a password field filling with dots, then a check mark
//   animations/category.json            four category tiles popping up one after another
//   animations/form_credit_card.json    a card whose number lines appear in turn
// The SVG pictures are photographed by the system Chromium through playwright-core and turned into WebP
// by ImageMagick; the animations are Lottie files for lottie-web's light player (shapes only).
//   node --import tsx scripts/legacy-welcome-art.ts   (needs chromium and ImageMagick on PATH)
// The output is committed; nothing runs this in the build or in CI.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { format, resolveConfig } from 'prettier'
import { findBrowser } from '../host/window/findBrowser'
import { colors } from '../ui-kit/theme/colors'
import { LOCK_BODY, LOCK_SHACKLE } from './lib/lockBars'
import { fill, moving, rgba, still } from './lib/lottie'

const ASSETS = fileURLToPath(new URL('../src/public/assets/', import.meta.url))
const ACCENT = colors.primary400.mode1
const DARK = '#6E8A2A'

const LOCK = [...LOCK_BODY, ...LOCK_SHACKLE.flat()]

const bars = (fill: string, dx = 0, dy = 0) =>
  LOCK.map(
    ([x, y, w, h]) => `<rect x="${x + dx}" y="${y + dy}" width="${w}" height="${h}" rx="9" fill="${fill}"/>`,
  ).join('')

const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1080 1080" width="${size}" height="${size}">${body}</svg>`

const ring = (opacity: number) =>
  `<defs><radialGradient id="r" cx="540" cy="540" r="540" gradientUnits="userSpaceOnUse">` +
  `<stop offset="0.55" stop-color="${ACCENT}" stop-opacity="0"/>` +
  `<stop offset="0.72" stop-color="${ACCENT}" stop-opacity="${opacity}"/>` +
  `<stop offset="1" stop-color="${ACCENT}" stop-opacity="0"/></radialGradient></defs>` +
  `<circle cx="540" cy="540" r="540" fill="url(#r)"/>`

const PICTURES: Array<{ file: string; size: number; body: string }> = [
  { file: 'images/orlo_lock_clear.png', size: 585, body: bars(ACCENT) },
  { file: 'images/orlo_background.webp', size: 524, body: ring(0.5) + bars(ACCENT) },
  { file: 'images/orlo_background_blur.webp', size: 480, body: ring(0.25) },
  { file: 'images/intro_lock_3D.webp', size: 500, body: bars(DARK, 28, 28) + bars(ACCENT) },
]

const LINKED_DEVICES = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 500 500" width="500" height="500">
<g fill="none" stroke="${ACCENT}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round">
<rect x="40" y="150" width="220" height="140" rx="12"/><path d="M20 320h260"/>
<rect x="360" y="140" width="100" height="180" rx="16"/><path d="M395 300h30"/>
<path d="M280 230h70" stroke-dasharray="4 18"/></g></svg>
`

// Shapes of this script's own animations (the colour, the still and moving properties are shared).
const stroke = (hex: string, width: number) => ({
  ty: 'st',
  c: still(rgba(hex)),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
})
const tr = { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) }
const rect = (w: number, h: number, r: number) => ({
  ty: 'rc',
  d: 1,
  p: still([0, 0]),
  s: still([w, h]),
  r: still(r),
})
const ellipse = (size: number) => ({ ty: 'el', d: 1, p: still([0, 0]), s: still([size, size]) })

interface Layer {
  name: string
  at: [number, number]
  shapes: object[]
  /** Frames at which the layer pops in (scale and opacity from 0). */
  appear?: number
  opacity?: ReturnType<typeof moving>
}

function layer(index: number, { name, at, shapes, appear, opacity }: Layer, frames: number) {
  const pop =
    appear === undefined
      ? undefined
      : moving([
          [appear, [0, 0, 100]],
          [appear + 8, [100, 100, 100]],
        ])
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o:
        opacity ??
        (appear === undefined
          ? still(100)
          : moving([
              [appear, [0]],
              [appear + 8, [100]],
            ])),
      r: still(0),
      p: still([...at, 0]),
      a: still([0, 0, 0]),
      s: pop ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes: [{ ty: 'gr', nm: name, it: [...shapes, tr] }],
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  }
}

function animation(name: string, frames: number, layers: Layer[]) {
  // Lottie draws the first layer on top; the lists below are written back to front.
  const drawn = [...layers].reverse()
  return {
    v: '5.7.0',
    nm: name,
    fr: 30,
    ip: 0,
    op: frames,
    w: 400,
    h: 400,
    ddd: 0,
    assets: [],
    layers: drawn.map((l, i) => layer(i, l, frames)),
  }
}

const PASSWORD = animation('Password fill', 120, [
  { name: 'field', at: [200, 200], shapes: [rect(300, 70, 35), stroke(ACCENT, 6)] },
  ...[0, 1, 2, 3, 4, 5].map((dot) => ({
    name: `dot ${dot}`,
    at: [95 + dot * 32, 200] as [number, number],
    shapes: [ellipse(18), fill(ACCENT)],
    appear: 10 + dot * 8,
  })),
  { name: 'check', at: [200, 290], shapes: [ellipse(44), fill(ACCENT)], appear: 70 },
])

const CATEGORY = animation('Categories', 120, [
  ...[0, 1, 2, 3].map((tile) => ({
    name: `tile ${tile}`,
    at: [140 + (tile % 2) * 120, 140 + Math.floor(tile / 2) * 120] as [number, number],
    shapes: [rect(100, 100, 18), fill(tile % 2 === Math.floor(tile / 2) % 2 ? ACCENT : DARK)],
    appear: 8 + tile * 12,
  })),
])

const CREDIT_CARD = animation('Credit card', 120, [
  { name: 'card', at: [200, 200], shapes: [rect(300, 190, 22), fill('#2C3618')] },
  { name: 'chip', at: [105, 160], shapes: [rect(44, 34, 6), fill(ACCENT)], appear: 6 },
  ...[0, 1, 2].map((row) => ({
    name: `line ${row}`,
    at: [175 + row * 0, 215 + row * 30] as [number, number],
    shapes: [rect(row === 0 ? 190 : 120, 14, 7), fill(row === 0 ? ACCENT : DARK)],
    appear: 20 + row * 14,
  })),
])

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'keyloft-art-'))
  const browser = await chromium.launch({ executablePath: findBrowser() ?? 'chromium', headless: true })
  try {
    for (const { file, size, body } of PICTURES) {
      const page = await browser.newPage({ viewport: { width: size, height: size } })
      await page.setContent(`<body style="margin:0;background:transparent">${svg(size, body)}</body>`)
      const png = join(dir, 'shot.png')
      await page.screenshot({ path: png, omitBackground: true })
      await page.close()
      execFileSync('convert', [
        png,
        ...(file.endsWith('.webp') ? ['-quality', '90'] : []),
        join(ASSETS, file),
      ])
    }
  } finally {
    await browser.close()
    rmSync(dir, { recursive: true, force: true })
  }
  writeFileSync(join(ASSETS, 'images/LinkedDevices.svg'), LINKED_DEVICES)
  for (const [file, data] of [
    ['animations/keyloft_password.json', PASSWORD],
    ['animations/category.json', CATEGORY],
    ['animations/form_credit_card.json', CREDIT_CARD],
  ] as const) {
    const path = join(ASSETS, file)
    const options = { ...(await resolveConfig(path)), filepath: path }
    writeFileSync(path, await format(JSON.stringify(data), options))
  }
}

await main()
