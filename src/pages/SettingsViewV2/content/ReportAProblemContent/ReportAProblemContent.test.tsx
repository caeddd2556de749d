// The report section against two local receivers standing in for the services: the build's report
// settings name them (the path, key and field ids before the section loads, the addresses per test).
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { renderScreen } from '../../../../test-support/screenHarness'
import { OFFLINE_TIMEOUT_MS, ReportAProblemContent } from './ReportAProblemContent'

// Drives the report section through its text field and button while a real HTTP server on the
// loopback address records what arrives. Both receivers share that server and are told apart by
// path: /services/ for the chat webhook, /forms/ for the web form. Tests steer the answers through
// formStatus and hold, then check the recorded requests, the toasts and whether the text survived.
// The two values stubbed here must be set in a hoisted block, because imports are evaluated before
// ordinary statements of the module.
vi.hoisted(() => {
  vi.stubEnv('VITE_SLACK_WEBHOOK_URL_PATH', '/T0/B0/report')
  vi.stubEnv('VITE_GOOGLE_FORM_KEY', 'FORMKEY')
})

interface Received {
  url: string
  body: string
}

/**
 * Shared by the server callback and the tests; beforeEach resets the last three, so a test changes
 * them only for itself.
 */
let server: Server
let base: string
let received: Received[]
let formStatus: number
let hold: boolean

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = ''
    request.setEncoding('utf8')
    request.on('data', (chunk: string) => (body += chunk))
    request.on('end', () => {
      // Recorded before the hold check, so a request that never gets an answer still counts as
      // received.
      received.push({ url: request.url ?? '', body })
      if (hold) return
      // No connection is kept for the next test (whose held requests are cut off after it).
      const status = request.url?.startsWith('/forms/') ? formStatus : 200
      response.writeHead(status, { connection: 'close' }).end('ok')
    })
  })
  // Port 0 lets the system pick a free port, which is why base can be built only once the server
  // is listening.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
// close() waits for open connections to end, so they are cut first.
afterAll(() => {
  server.closeAllConnections()
  return new Promise<void>((closed) => server.close(() => closed()))
})
beforeEach(() => {
  received = []
  formStatus = 200
  hold = false
  // Stubbed again before each test, which undoes the empty addresses set by the test without
  // receivers.
  vi.stubEnv('VITE_SLACK_WEBHOOK_BASE_URL', base)
  vi.stubEnv('VITE_GOOGLE_FORM_BASE_URL', base)
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
// Real timers come back first, since the time-limit test leaves setTimeout faked. Cutting the
// connections ends requests that were held, so they cannot linger into the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  server.closeAllConnections()
})

const textArea = () => screen.getByTestId('settings-report-textarea') as HTMLTextAreaElement
const send = () => screen.getByTestId('settings-report-send-button')
const write = (text: string) => fireEvent.change(textArea(), { target: { value: text } })
const chatReport = () => JSON.parse(received.find((entry) => entry.url.startsWith('/services/'))!.body)
/**
 * The form's answers are read from the query string, not from a body; base is needed only because
 * the recorded url is a bare path.
 */
const formEntries = () =>
  Object.fromEntries(
    new URL(received.find((entry) => entry.url.startsWith('/forms/'))!.url, base).searchParams,
  )

describe('sending a problem report', () => {
  test('only blanks keep "Send" disabled', () => {
    renderScreen(<ReportAProblemContent />)
    expect(send()).toBeDisabled()
    write('   \n  ')
    expect(send()).toBeDisabled()
    write(' x ')
    expect(send()).toBeEnabled()
  })

  test('both receivers take it: trimmed text, the version, "Feedback sent", the field emptied', async () => {
    const { probe } = renderScreen(<ReportAProblemContent currentVersion="2.4.1" />)
    write('  It hangs\n  on export  ')
    fireEvent.click(send())
    // The toast comes after the field is emptied and after both answers are in, so the checks
    // below need no waiting of their own.
    await waitFor(() => expect(probe.toasts).toEqual(['Feedback sent']))
    expect(textArea().value).toBe('')
    expect(received).toHaveLength(2)
    expect(chatReport().text).toBe('*Bug report*')
    // Only the outer blanks are trimmed: the line break and the two spaces before "on export" must
    // survive.
    expect(chatReport().attachments[0].fields[0]).toEqual({
      title: 'Description',
      value: 'It hangs\n  on export',
      short: false,
    })
    expect(chatReport().attachments[0].fields[3]).toEqual({
      title: 'App Version',
      value: '2.4.1',
      short: true,
    })
    expect(formEntries()).toMatchObject({
      'entry.302384538': 'Bug report',
      'entry.536199007': 'Desktop',
      'entry.9561956': 'It hangs\n  on export',
      'entry.156031897': '2.4.1',
    })
  })

  test('without a version the report carries none', async () => {
    const { probe } = renderScreen(<ReportAProblemContent />)
    write('No version')
    fireEvent.click(send())
    await waitFor(() => expect(probe.toasts).toEqual(['Feedback sent']))
    // A missing version leaves the chat field in place without a value, whereas the form entry is
    // left out altogether.
    expect(chatReport().attachments[0].fields[3]).toEqual({ title: 'App Version', short: true })
    expect(formEntries()).not.toHaveProperty('entry.156031897')
  })

  test('one receiver refusing: "Something went wrong, please try again" and the text stays', async () => {
    formStatus = 500
    const { probe } = renderScreen(<ReportAProblemContent />)
    write('Refused')
    fireEvent.click(send())
    await waitFor(() => expect(probe.toasts).toEqual(['Something went wrong, please try again']))
    expect(textArea().value).toBe('Refused')
    // An enabled button shows that the sending state was released as well as the text kept, so the
    // user can try again at once.
    expect(send()).toBeEnabled()
  })

  test('no receiver in the build: nothing is sent', async () => {
    vi.stubEnv('VITE_SLACK_WEBHOOK_BASE_URL', '')
    vi.stubEnv('VITE_GOOGLE_FORM_BASE_URL', '')
    const { probe } = renderScreen(<ReportAProblemContent />)
    write('Nobody listens')
    fireEvent.click(send())
    await waitFor(() => expect(probe.toasts).toEqual(['Something went wrong, please try again']))
    expect(received).toEqual([])
  })

  test('offline: the offline message and nothing sent', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const { probe } = renderScreen(<ReportAProblemContent />)
    write('Offline')
    fireEvent.click(send())
    await waitFor(() =>
      expect(probe.toasts).toEqual(['You are offline, please check your internet connection']),
    )
    expect(received).toEqual([])
    expect(textArea().value).toBe('Offline')
  })

  test('receivers slower than the time limit: the offline message, the text stays', async () => {
    hold = true
    // Only setTimeout is faked, so the real network traffic underneath keeps its other timers and
    // callbacks.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { probe } = renderScreen(<ReportAProblemContent />)
    write('Slow')
    fireEvent.click(send())
    // Both requests must have arrived before the clock moves, otherwise the test could pass
    // without anything having been sent.
    await vi.waitFor(() => expect(received).toHaveLength(2), { timeout: 5000 })
    // Moves the clock by the whole limit, so the timer wins the race against two answers that
    // never come; act lets the resulting state changes settle before the checks.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(OFFLINE_TIMEOUT_MS)
    })
    expect(probe.toasts).toEqual(['You are offline, please check your internet connection'])
    expect(textArea().value).toBe('Slow')
  })
})
