// The About tab against two local report receivers standing in for the services (the build's report
// settings name them): the report each receives, the order of the two, what the user is told, and the
// version card.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { startReceiver } from '../../../../e2e/support/reportReceivers'
import type { HostBridge } from '../../../platform/hostBridge'
import { renderScreen } from '../../../test-support/screenHarness'
import { AboutContent, OFFLINE_TIMEOUT_MESSAGE, OFFLINE_TIMEOUT_MS } from './AboutContent'

// Hoisted above the imports, so a module that reads these settings while it loads already finds
// the stubs. The base addresses can't be set here: each receiver's port is known only once it
// listens, so beforeEach stubs them.
vi.hoisted(() => {
  vi.stubEnv('VITE_SLACK_WEBHOOK_URL_PATH', '/T0/B0/report')
  vi.stubEnv('VITE_GOOGLE_FORM_KEY', 'FORMKEY')
})

type Receiver = Awaited<ReturnType<typeof startReceiver>>
let chat: Receiver
let form: Receiver
/**
 * Shared by both receivers, because each receiver's own list can't tell which of the two was asked
 * first.
 */
const order: string[] = []

beforeAll(async () => {
  chat = await startReceiver()
  form = await startReceiver()
  // An OPTIONS request is the browser's CORS preflight and not a report, so it is left out of the
  // order; otherwise one report could count twice.
  for (const [name, receiver] of [
    ['chat', chat],
    ['form', form],
  ] as const)
    receiver.server.on('request', (request) => request.method !== 'OPTIONS' && order.push(name))
})
afterAll(async () => {
  for (const receiver of [chat, form]) await new Promise((closed) => receiver.server.close(closed))
})
beforeEach(() => {
  // Emptied in place: the request listeners push into this same array for the whole run, so it
  // can't be swapped for a new one.
  order.length = 0
  for (const receiver of [chat, form]) {
    receiver.received.length = 0
    // One test sets 500 on the chat; without this reset, the tests after it would see a refusal.
    receiver.status = 200
  }
  // Stubbed again before each test because restoreAllMocks leaves environment stubs alone, and the
  // watchdog test points the chat address at its own server.
  vi.stubEnv('VITE_SLACK_WEBHOOK_BASE_URL', chat.origin)
  vi.stubEnv('VITE_GOOGLE_FORM_BASE_URL', form.origin)
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
  // The bridge set by one test would otherwise give a version to the last test, which expects
  // none.
  delete (window as { keyloftHost?: unknown }).keyloftHost
})

const textArea = () => screen.getByTestId('settings-report-textarea') as HTMLTextAreaElement
const write = (text: string) => fireEvent.change(textArea(), { target: { value: text } })
const send = () => fireEvent.click(screen.getByTestId('settings-report-send-button'))
/**
 * The loading layer is free again when its recorded steps cancel out: [1, -1] adds up to 0, while
 * [1] alone means it is still held.
 */
const total = (steps: number[]) => steps.reduce((sum, step) => sum + step, 0)

describe('the problem report', () => {
  test('an empty field sends nothing', async () => {
    const { probe } = renderScreen(<AboutContent />)
    send()
    // A request that must not happen can't be awaited, so a short real pause gives a stray one
    // time to arrive.
    await new Promise((settled) => setTimeout(settled, 50))
    expect(chat.received).toEqual([])
    expect(probe.toasts).toEqual([])
  })

  test('both receivers answer: the report as typed goes to the chat and then the form, and the field empties', async () => {
    window.keyloftHost = { getConfig: async () => ({ version: '4.5.6' }) } as unknown as HostBridge
    const { probe } = renderScreen(<AboutContent />)
    // The version arrives asynchronously, and the click handler sends the one from its own render,
    // so the test waits until it is shown.
    await waitFor(() => expect(screen.getByTestId('settings-about-app-version')).toHaveTextContent('4.5.6'))
    write('  it broke  ')
    send()
    // The toast comes after both senders have answered, so once it is there both receivers' lists
    // can be read without further waiting.
    await waitFor(() => expect(probe.toasts).toEqual(['Feedback sent']))
    expect(order).toEqual(['chat', 'form'])
    expect(chat.received[0]!.url).toBe('/services/T0/B0/report')
    const fields = JSON.parse(chat.received[0]!.body).attachments[0].fields as Array<{
      title: string
      value?: string
    }>
    expect(fields.find((field) => field.title === 'Description')?.value).toBe('  it broke  ')
    expect(fields.find((field) => field.title === 'App Version')?.value).toBe('4.5.6')
    // The form's values travel in the query string. The received url is only a path, and the
    // origin serves to make it parseable.
    const entries = new URL(form.received[0]!.url, form.origin).searchParams
    expect(Object.fromEntries(entries)).toMatchObject({
      'entry.302384538': 'Bug report',
      'entry.536199007': 'Desktop',
      'entry.9561956': '  it broke  ',
      'entry.156031897': '4.5.6',
    })
    expect(textArea().value).toBe('')
    // Awaited separately, because the layer is released in the handler's finally block, after the
    // toast.
    await waitFor(() => expect(total(probe.loading)).toBe(0))
  })

  test('the chat refuses and the form takes it: both asked, the failure told, the text kept', async () => {
    chat.status = 500
    const { probe } = renderScreen(<AboutContent />)
    write('again')
    send()
    await waitFor(() => expect(probe.toasts).toEqual(['Something went wrong, please try again']))
    expect(order).toEqual(['chat', 'form'])
    expect(textArea().value).toBe('again')
    await waitFor(() => expect(total(probe.loading)).toBe(0))
  })

  test('offline at the moment of sending: the offline toast, no request, the text kept', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const { probe } = renderScreen(<AboutContent />)
    write('no network')
    send()
    await waitFor(() => expect(probe.toasts).toEqual([OFFLINE_TIMEOUT_MESSAGE]))
    expect(chat.received).toEqual([])
    expect(textArea().value).toBe('no network')
    await waitFor(() => expect(total(probe.loading)).toBe(0))
  })
})

describe('the watchdog', () => {
  test('a send still running when the window has gone offline ends with the offline toast and the layer released', async () => {
    // A chat receiver that takes the request and never answers.
    const silent = createServer(() => undefined)
    // Settles when the request reaches the server. Going offline before that could trip the check
    // at the start of the handler, and the watchdog would not be what ends the send.
    const taken = new Promise((took) => silent.once('request', took))
    await new Promise<void>((listening) => silent.listen(0, '127.0.0.1', listening))
    vi.stubEnv('VITE_SLACK_WEBHOOK_BASE_URL', `http://127.0.0.1:${(silent.address() as AddressInfo).port}`)
    // Installed before the click, since the watchdog sets its timer during the send. Only
    // setTimeout is faked, so the rest of the machinery behind the real connection keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true)
    const { probe } = renderScreen(<AboutContent />)
    try {
      write('slow')
      send()
      await taken
      online.mockReturnValue(false)
      await act(async () => {
        await vi.advanceTimersByTimeAsync(OFFLINE_TIMEOUT_MS)
      })
    } finally {
      // Real timers come back even after a failure, and before waitFor below, which polls on them.
      vi.useRealTimers()
    }
    try {
      await waitFor(() => expect(probe.toasts).toEqual([OFFLINE_TIMEOUT_MESSAGE]))
      expect(textArea().value).toBe('slow')
      await waitFor(() => expect(total(probe.loading)).toBe(0))
      // The form is asked only after the chat has answered, which never happens here.
      expect(form.received).toEqual([])
    } finally {
      // The unanswered request keeps its connection open, and close would not call back until that
      // connection has ended.
      silent.closeAllConnections()
      await new Promise((closed) => silent.close(closed))
    }
  })
})

describe('the version card', () => {
  test('the links and their addresses; without the host the version stays empty', () => {
    renderScreen(<AboutContent />)
    const card = screen.getByTestId('settings-card-keyloft-version')
    expect(within(card).getByText('Here you can find all the info about your app.')).toBeInTheDocument()
    // The anchored pattern allows the label and nothing after it, which proves the version is
    // empty.
    expect(screen.getByTestId('settings-about-app-version')).toHaveTextContent(/^App version$/)
    expect(screen.getByTestId('settings-about-terms-of-use')).toHaveTextContent('Terms of use')
    expect(screen.getByTestId('settings-about-privacy-statement')).toHaveTextContent('Privacy statement')
    expect(screen.getByTestId('settings-about-visit-website')).toHaveTextContent(
      'Visit our websitekeyloft.app',
    )
    for (const id of [
      'settings-about-terms-of-use',
      'settings-about-privacy-statement',
      'settings-about-visit-website',
    ])
      expect(screen.getByTestId(id)).toHaveAttribute('target', '_blank')
  })
})
