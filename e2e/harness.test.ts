// The harness itself: the system Chromium starts headless, loads a local page and reports what it drew.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, expect, test } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchChromium } from './support/chromium'

/**
 * Both are assigned in beforeAll, so they are undefined until it has run and stay so if it fails
 * early.
 */
let server: Server
let browser: Browser
let address: string

beforeAll(async () => {
  server = createServer((_request, response) => {
    response.setHeader('Content-Type', 'text/html; charset=utf-8')
    response.end('<!doctype html><button id="go" onclick="this.textContent = \'clicked\'">go</button>')
  })
  // Port 0 lets the system pick a free port, so the address below can be built only after the
  // listen callback has fired.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  browser = await launchChromium()
})

afterAll(async () => {
  // The browser goes first: the server's close calls back only once its connections have ended,
  // and the test leaves its page open.
  await browser?.close()
  await new Promise((done) => server?.close(done))
})

test('drives a local page in the system Chromium', async () => {
  const page = await browser.newPage()
  await page.goto(address)
  await page.click('#go')
  expect(await page.textContent('#go')).toBe('clicked')
})
