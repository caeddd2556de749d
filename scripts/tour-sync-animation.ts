// Writes the first-run tour's second-page art, a Lottie file for lottie-web's light player: a laptop and a
// phone passing data straight to each other along a dashed link, under a struck-out cloud. Shapes only (no
// images, no expressions), in the dark theme's colours, a 4-second loop on a transparent ground.
//   node --import tsx scripts/tour-sync-animation.ts
// The output is committed; nothing runs this in the build or in CI.
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { format, resolveConfig } from 'prettier'
import { darkTheme } from '../ui-kit/theme/themes'
import { fill, moving, rgba, still, type Keyframe, type Vec } from './lib/lottie'

const OUT = fileURLToPath(
  new URL('../src/public/assets/animations/sync_without_the_cloud_animation.json', import.meta.url),
)

const SIZE = 260
const FRAMES = 120
const FPS = 30
const { colors } = darkTheme

const rect = (x: number, y: number, w: number, h: number, r: number) => ({
  ty: 'rc',
  d: 1,
  p: still([x, y]),
  s: still([w, h]),
  r: still(r),
})
const ellipse = (x: number, y: number, w: number, h = w) => ({
  ty: 'el',
  d: 1,
  p: still([x, y]),
  s: still([w, h]),
})
const line = (points: Vec[]) => ({
  ty: 'sh',
  ks: still({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: false }),
})
const stroke = (hex: string, width: number, dashes?: [number, number]) => ({
  ty: 'st',
  c: still(rgba(hex)),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
  ml: 4,
  ...(dashes && {
    d: [
      { n: 'd', nm: 'dash', v: still(dashes[0]) },
      { n: 'g', nm: 'gap', v: still(dashes[1]) },
      { n: 'o', nm: 'offset', v: still(0) },
    ],
  }),
})
const group = (name: string, items: object[], opacity: ReturnType<typeof still> = still(100)) => ({
  ty: 'gr',
  nm: name,
  it: [
    ...items,
    { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: opacity },
  ],
})

interface LayerMotion {
  position?: ReturnType<typeof moving>
  opacity?: ReturnType<typeof moving>
}

let nextIndex = 1
function layer(name: string, shapes: object[], motion: LayerMotion = {}) {
  return {
    ddd: 0,
    ind: nextIndex++,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: motion.opacity ?? still(100),
      r: still(0),
      p: motion.position ?? still([0, 0, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  }
}

// Where things are: the laptop on the left, the phone on the right, the link between their screens.
const LINK_Y = 162
const LINK_FROM = 112
const LINK_TO = 176
const laptop = { x: 70, y: 156, w: 84, h: 58 }
const phone = { x: 202, y: 162, w: 46, h: 80 }

/** A data packet crossing the link from one end to the other between two frames. */
function packet(name: string, from: number, to: number, start: number, end: number) {
  return layer(name, [group('dot', [ellipse(0, 0, 12), fill(colors.colorPrimary)])], {
    position: moving([
      [0, [from, LINK_Y, 0]],
      [start, [from, LINK_Y, 0]],
      [end, [to, LINK_Y, 0]],
      [FRAMES, [to, LINK_Y, 0]],
    ]),
    opacity: moving([
      [0, 0],
      [start, 0],
      [start + 6, 100],
      [end - 6, 100],
      [end, 0],
      [FRAMES, 0],
    ]),
  })
}

/** A screen lighting up as a packet arrives. */
function arrivalGlow(name: string, x: number, y: number, w: number, h: number, at: number) {
  return layer(name, [group('light', [rect(x, y, w, h, 6), fill(colors.colorPrimary)])], {
    opacity: moving([
      [0, 0],
      [at - 4, 0],
      [at + 4, 30],
      [Math.min(at + 20, FRAMES), 0],
      ...(at + 20 < FRAMES ? [[FRAMES, 0] as Keyframe] : []),
    ]),
  })
}

const layers = [
  packet('packet to the phone', LINK_FROM, LINK_TO, 4, 50),
  packet('packet to the laptop', LINK_TO, LINK_FROM, 64, 110),
  arrivalGlow('phone screen light', phone.x, phone.y - 4, phone.w - 12, phone.h - 22, 50),
  arrivalGlow('laptop screen light', laptop.x, laptop.y, laptop.w - 12, laptop.h - 12, 110),
  layer('link', [
    group('dashes', [
      line([
        [LINK_FROM, LINK_Y],
        [LINK_TO, LINK_Y],
      ]),
      stroke(colors.colorTextDisabled, 4, [2, 10]),
    ]),
  ]),
  layer('phone', [
    group('speaker', [
      line([
        [phone.x - 6, phone.y - 32],
        [phone.x + 6, phone.y - 32],
      ]),
      stroke(colors.colorPrimary, 3),
    ]),
    group('body', [
      rect(phone.x, phone.y, phone.w, phone.h, 10),
      stroke(colors.colorPrimary, 4),
      fill(colors.colorSurfaceHover),
    ]),
  ]),
  layer('laptop', [
    group('base', [
      rect(laptop.x, laptop.y + laptop.h / 2 + 8, laptop.w + 22, 8, 4),
      fill(colors.colorPrimary),
    ]),
    group('screen', [
      rect(laptop.x, laptop.y, laptop.w, laptop.h, 8),
      stroke(colors.colorPrimary, 4),
      fill(colors.colorSurfaceHover),
    ]),
  ]),
  // The cloud, faint and struck out, floating slowly above the link.
  layer(
    'no cloud',
    [
      group('strike', [
        line([
          [-34, -24],
          [34, 24],
        ]),
        stroke(colors.colorPrimary, 4),
      ]),
      group('strike gap', [
        line([
          [-34, -24],
          [34, 24],
        ]),
        stroke(colors.colorSurfacePrimary, 12),
      ]),
      group(
        'cloud',
        [
          ellipse(-16, 4, 34),
          ellipse(4, -6, 42),
          ellipse(22, 6, 30),
          rect(2, 12, 68, 22, 11),
          fill(colors.colorTextSecondary),
        ],
        still(35),
      ),
    ],
    {
      position: moving([
        [0, [130, 76, 0]],
        [FRAMES / 2, [130, 70, 0]],
        [FRAMES, [130, 76, 0]],
      ]),
    },
  ),
]

const animation = {
  v: '5.7.0',
  nm: 'Sync without the cloud',
  fr: FPS,
  ip: 0,
  op: FRAMES,
  w: SIZE,
  h: SIZE,
  ddd: 0,
  assets: [],
  layers,
}

const text = await format(JSON.stringify(animation), { ...(await resolveConfig(OUT)), filepath: OUT })
writeFileSync(OUT, text)
console.log(`wrote ${OUT} (${text.length} bytes)`)
