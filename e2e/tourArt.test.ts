// The first-run tour's art, through the real app in Chromium: the host serves the two lock clips and the
// sync animation from the built page, the first page plays the start clip and goes on to the loop clip,
// and the second page draws the animation.
import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { startApp, type RunningApp } from './support/app'
import { byTestId } from './support/flows'

/**
 * One app started for the whole file serves every case through `app`. The table cases fetch an art
 * file from inside the page and judge it by its status, content type and bytes; none of them
 * clicks, so the tour is still on its first screen when the last test begins. That test reads the
 * video through its media properties and a canvas, then moves on once to the drawn animation,
 * which cannot be reached before that click. Two screenshots are left in `screenshots` beside the
 * `e2e` directory.
 */
const SHOTS = resolve(import.meta.dirname, '..', 'screenshots')
let app: RunningApp

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true })
  app = await startApp()
  await app.ready()
})

// `app` stays undefined when the start fails, and the optional call keeps this hook from adding a
// second error to that one.
afterAll(() => app?.stop())

/** How many of the element's drawn pixels are not transparent, read through a canvas. */
function paintedPixels(page: Page, selector: string): Promise<number> {
  return page.evaluate((selector) => {
    const video = document.querySelector<HTMLVideoElement>(selector)!
    const canvas = document.createElement('canvas')
    // The canvas takes the clip's own pixel size, not its size on screen, so the count does not
    // change with the layout.
    canvas.width = video.videoWidth
    canvas.height = video.videoHeight
    const context = canvas.getContext('2d')!
    context.drawImage(video, 0, 0)
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height)
    let painted = 0
    // Each pixel is four bytes, red, green, blue and alpha, so alpha sits at 3, 7, 11 and so on. A
    // pixel counts from alpha 129 up: 200 is counted, 128 is not.
    for (let at = 3; at < data.length; at += 4) if (data[at] > 128) painted++
    return painted
  }, selector)
}

describe('the first-run tour art', () => {
  test.each([
    ['assets/video/onboarding_lock_start.webm', 'video/webm'],
    ['assets/video/onboarding_lock_loop.webm', 'video/webm'],
    ['assets/animations/sync_without_the_cloud_animation.json', 'application/json; charset=utf-8'],
  ])('%s is served as %s', async (path, type) => {
    const answer = await app.page.evaluate(async (path) => {
      const response = await fetch(path)
      // A response body can be read only once, so both the leading bytes and the text are taken
      // from this one copy.
      const bytes = new Uint8Array(await response.arrayBuffer())
      return {
        status: response.status,
        type: response.headers.get('content-type'),
        head: Array.from(bytes.slice(0, 4)),
        text: path.endsWith('.json') ? new TextDecoder().decode(bytes) : '',
      }
    }, path)
    expect(answer).toMatchObject({ status: 200, type })
    // Checking the leading bytes catches other content, such as an HTML page, sent with the right
    // status and type.
    if (path.endsWith('.webm')) expect(answer.head).toEqual([0x1a, 0x45, 0xdf, 0xa3])
    else {
      // A Lottie file the light player can play: shapes only, no pictures, no expressions.
      const animation = JSON.parse(answer.text)
      expect(animation).toMatchObject({ w: 260, h: 260, assets: [] })
      expect(animation.layers.length).toBeGreaterThan(0)
      expect(animation.layers.every((layer: { ty: number }) => layer.ty === 4)).toBe(true)
      // An `x` whose value is a string fails, while a number or an object passes: `"x": 0.5` is
      // fine.
      expect(answer.text).not.toMatch(/"x"\s*:\s*"/)
    }
  })

  test('the first page plays the start clip once, then loops the loop clip; the second draws the animation', async () => {
    const { page } = app
    const video = '[data-testid="onboarding-lock-video"]'
    await page.locator(video).waitFor({ timeout: 20_000 })
    await page.waitForFunction(
      (selector) => {
        // From ready state 2 on there is a current frame to draw, which the pixel count below
        // needs; a time past 0.3 s shows that the clip really runs.
        const element = document.querySelector<HTMLVideoElement>(selector)
        return Boolean(element && element.readyState >= 2 && element.currentTime > 0.3 && !element.paused)
      },
      video,
      { timeout: 10_000 },
    )
    expect(await page.$eval(video, (element: HTMLVideoElement) => element.currentSrc)).toMatch(
      /onboarding_lock_start\.webm$/,
    )
    expect(await paintedPixels(page, video)).toBeGreaterThan(1000)

    // The start clip ends; the loop clip plays and, at its end, starts over.
    await page.waitForFunction(
      (selector) => {
        const element = document.querySelector<HTMLVideoElement>(selector)!
        return /onboarding_lock_loop\.webm$/.test(element.currentSrc) && element.readyState >= 2
      },
      video,
      { timeout: 10_000 },
    )
    const looped = await page.$eval(
      video,
      (element: HTMLVideoElement) =>
        new Promise<boolean>((done) => {
          // Playback time only falls when the clip starts over: samples of 3.9 and then 0.05
          // answer true. `clearInterval` returns undefined, so the comparison stops the sampling
          // and gives true in one expression. Without a restart within 8 seconds the answer is
          // false; after a restart that later call changes nothing, since a promise settles once.
          let latest = element.currentTime
          const timer = setInterval(() => {
            if (element.currentTime < latest) done(clearInterval(timer) === undefined)
            latest = element.currentTime
          }, 50)
          setTimeout(() => done(false), 8000)
        }),
    )
    expect(looped).toBe(true)
    expect(await paintedPixels(page, video)).toBeGreaterThan(1000)
    await page.screenshot({ path: join(SHOTS, 'e2e-tour-art-1.png') })

    await byTestId(page, 'intro-continue-button-v2').click()
    const drawing = '[data-testid="sync-animation"] svg'
    await page.locator(drawing).waitFor({ timeout: 10_000 })
    // Paths with an empty `d` draw nothing and are left out of the count. The markup is kept so
    // that the wait below can tell a later frame from this one; a still picture would never
    // differ.
    const drawn = () =>
      page.$eval(drawing, (svg) => ({
        paths: [...svg.querySelectorAll('path')].filter((path) => (path.getAttribute('d') ?? '') !== '')
          .length,
        width: svg.getBoundingClientRect().width,
        markup: svg.innerHTML,
      }))
    const first = await drawn()
    expect(first.paths).toBeGreaterThan(5)
    expect(first.width).toBeGreaterThan(200)
    await page.waitForFunction(
      ({ selector, before }) => document.querySelector(selector)?.innerHTML !== before,
      { selector: drawing, before: first.markup },
      { timeout: 5000 },
    )
    await page.screenshot({ path: join(SHOTS, 'e2e-tour-art-2.png') })
  })
})
