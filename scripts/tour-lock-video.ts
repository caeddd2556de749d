// Makes the first-run tour's lock clips, drawn as the loading page's lock picture is: a lock built of
// rounded bars in the accent colour over a faint glow, on a transparent ground.
//   start: the bars of the body rise into place, the shackle drops onto them and closes with a pulse (2 s);
//   loop:  a light passes down the closed lock's bars (3 s); its last frame leads back
//          into its first, and its first frame is the start clip's last.
// Each frame is an SVG drawn here, photographed by the system Chromium through playwright-core with a
// transparent background, and the frames are encoded by ffmpeg as VP9 with an alpha channel in WebM.
//   node --import tsx scripts/tour-lock-video.ts   (needs ffmpeg and chromium on PATH)
// The clips are committed; nothing runs this in the build or in CI.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findBrowser } from '../host/window/findBrowser'
import { colors } from '../ui-kit/theme/colors'
import { darkTheme } from '../ui-kit/theme/themes'
import { type Box, LOCK_BODY, LOCK_SHACKLE } from './lib/lockBars'

const OUT_DIR = fileURLToPath(new URL('../src/public/assets/video/', import.meta.url))
const PIXELS = 520
const FPS = 30
const START_FRAMES = 60
const LOOP_FRAMES = 90

const BAR = colors.primary400.mode1
const SHINE = '#EEF8CF'
const GLOW = darkTheme.colors.colorPrimary

/** How far the open shackle stands above the closed one. */
const SHACKLE_OPEN = 48

const clamp = (value: number) => Math.min(1, Math.max(0, value))
const easeOut = (value: number) => 1 - (1 - clamp(value)) ** 3
const easeInOut = (value: number) => {
  const v = clamp(value)
  return v < 0.5 ? 4 * v ** 3 : 1 - (-2 * v + 2) ** 3 / 2
}
/** 0 outside [start, start + length], rising to 1 and back, smoothly. */
const bump = (t: number, start: number, length: number) => {
  const v = (t - start) / length
  return v <= 0 || v >= 1 ? 0 : Math.sin(Math.PI * v) ** 2
}

function mix(from: string, to: string, amount: number): string {
  const parse = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16))
  const [a, b] = [parse(from), parse(to)]
  return `#${a
    .map((channel, i) =>
      Math.round(channel + (b[i] - channel) * amount)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`
}

interface Bar {
  box: Box
  dy: number
  opacity: number
  shine: number
}

/**
 * How strong the glow behind the lock is. It stays the same through both clips: a glow that changed from
 * frame to frame would cost the encoder many times the size of everything else.
 */
const GLOW_OPACITY = 0.7

function drawFrame(bars: Bar[]): string {
  const rects = bars
    .map(({ box: [x, y, w, h], dy, opacity, shine }) => {
      const fill = mix(BAR, SHINE, shine)
      return `<rect x="${x}" y="${(y + dy).toFixed(2)}" width="${w}" height="${h}" rx="9" fill="${fill}" opacity="${opacity.toFixed(3)}"/>`
    })
    .join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1080 1080" width="${PIXELS}" height="${PIXELS}">` +
    `<defs><radialGradient id="glow" cx="540" cy="540" r="540" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0" stop-color="${GLOW}" stop-opacity="${(0.3 * GLOW_OPACITY).toFixed(3)}"/>` +
    `<stop offset="0.6" stop-color="${GLOW}" stop-opacity="${(0.1 * GLOW_OPACITY).toFixed(3)}"/>` +
    `<stop offset="1" stop-color="${GLOW}" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="1080" height="1080" fill="url(#glow)"/>${rects}</svg>`
  )
}

/**
 * The start clip at frame t: the body rises bar by bar from the bottom, then the shackle drops and shuts.
 * Everything is at rest by its last frame.
 */
function startFrame(t: number): string {
  const bars: Bar[] = []
  LOCK_BODY.forEach((box, index) => {
    const begin = (LOCK_BODY.length - 1 - index) * 4
    const progress = easeOut((t - begin) / 14)
    bars.push({ box, dy: 70 * (1 - progress), opacity: progress, shine: 0 })
  })
  const closing = easeInOut((t - 42) / 8)
  LOCK_SHACKLE.forEach((row, level) => {
    const progress = easeOut((t - 22 - level * 4) / 12)
    const dy = -90 * (1 - progress) - SHACKLE_OPEN * (1 - closing)
    for (const box of row) bars.push({ box, dy, opacity: progress, shine: 0 })
  })
  // The shut: a flash of the bars that has died down by the last frame, which is the loop's first.
  for (const bar of bars) bar.shine = 0.6 * bump(t, 46, 12)
  return drawFrame(bars)
}

/** The loop clip at frame t: a light runs down the lock from the shackle's top to the body's foot. */
function loopFrame(t: number): string {
  const rows: Box[][] = [...LOCK_SHACKLE].reverse().concat(LOCK_BODY.map((box) => [box]))
  const bars: Bar[] = rows.flatMap((row, level) =>
    row.map((box) => ({ box, dy: 0, opacity: 1, shine: 0.55 * bump(t, 12 + level * 5, 24) })),
  )
  return drawFrame(bars)
}

/** Photographs frames 0 … frames - 1 and encodes them as `<name>.webm`. */
async function renderClip(name: string, frames: number, draw: (t: number) => string): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), `keyloft-${name}-`))
  const browser = await chromium.launch({ executablePath: findBrowser() ?? 'chromium', headless: true })
  try {
    const page = await browser.newPage({ viewport: { width: PIXELS, height: PIXELS } })
    for (let t = 0; t < frames; t++) {
      await page.setContent(`<body style="margin:0;background:transparent">${draw(t)}</body>`)
      await page.screenshot({ path: join(dir, `${String(t).padStart(4, '0')}.png`), omitBackground: true })
    }
  } finally {
    await browser.close()
  }
  const out = join(OUT_DIR, `${name}.webm`)
  execFileSync(
    'ffmpeg',
    [
      ...['-y', '-loglevel', 'error', '-framerate', String(FPS), '-i', join(dir, '%04d.png')],
      ...['-c:v', 'libvpx-vp9', '-pix_fmt', 'yuva420p', '-b:v', '0', '-crf', '34', '-row-mt', '1'],
      ...['-deadline', 'good', '-cpu-used', '1', '-an', '-fflags', '+bitexact', out],
    ],
    { stdio: 'inherit' },
  )
  rmSync(dir, { recursive: true, force: true })
  console.log(`wrote ${out} (${statSync(out).size} bytes)`)
}

await renderClip('onboarding_lock_start', START_FRAMES, startFrame)
await renderClip('onboarding_lock_loop', LOOP_FRAMES, loopFrame)
