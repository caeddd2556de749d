// The two report senders against a local HTTP server standing in for the services, whose addresses
// come from the build settings.
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { getAppNameByType, getColorByTopic, getTitleByTopic } from './labels'
import { sendGoogleFormFeedback } from './sendGoogleFormFeedback'
import { sendSlackFeedback } from './sendSlackFeedback'

/**
 * What the server saw of one request, noted after its whole body arrived.
 */
interface Received {
  method: string
  url: string
  headers: IncomingMessage['headers']
  body: string
}

/**
 * The server and its address live for all tests here; the received requests, the status and the
 * console spy are set anew before each test.
 */
let server: Server
let base: string
let received: Received[]
/**
 * The status the server answers with; a test changes it before sending.
 */
let status: number
let consoleError: ReturnType<typeof vi.spyOn>

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = ''
    request.setEncoding('utf8')
    request.on('data', (chunk: string) => (body += chunk))
    // The request is noted before the answer goes out, so once a sender has resolved, `received`
    // already holds it.
    request.on('end', () => {
      received.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body })
      response.writeHead(status).end('ok')
    })
  })
  // Port 0 lets the system choose a free port. The port is known only once the server listens, so
  // `base` is built after the wait.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((closed) => server.close(() => closed())))
beforeEach(() => {
  received = []
  status = 200
  // The settings are read at each send, so a stub set here, or replaced within a test, takes
  // effect without loading the modules again.
  vi.stubEnv('VITE_SLACK_WEBHOOK_BASE_URL', base)
  // The trailing slash exercises `join`, which must drop it; otherwise the requested path would
  // begin with `//forms`.
  vi.stubEnv('VITE_GOOGLE_FORM_BASE_URL', `${base}/`)
  // Keeps expected failures out of the test output and records them for the assertions.
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {})
})
// Real time comes back here rather than at the end of a test, so it is restored even when an
// assertion fails midway.
afterEach(() => {
  vi.unstubAllEnvs()
  vi.useRealTimers()
  consoleError.mockRestore()
})

const PATH = '/T0000TEST/B0000000TEST/abcdefghijklmnopqrstuvwx'
/**
 * The message holds blanks and an `&`, which would split the form's query if it were not escaped.
 */
const report = {
  topic: 'BUG_REPORT',
  app: 'DESKTOP',
  operatingSystem: 'Linux',
  deviceModel: 'Linux x86_64',
  message: 'Export fails & the app hangs',
  appVersion: '1.2.3',
}
const mapping = {
  timestamp: 'entry.1',
  topic: 'entry.2',
  app: 'entry.3',
  operatingSystem: 'entry.4',
  deviceModel: 'entry.5',
  message: 'entry.6',
  appVersion: 'entry.7',
}

describe('labels', () => {
  // `OTHER`, the inherited name `toString` and an absent topic all end at the same default title
  // and colour.
  test.each([
    ['BUG_REPORT', 'Bug report', '#FF5733'],
    ['FEATURE_REQUEST', 'Feature request', '#33FF57'],
    ['SECURITY_ISSUE', 'Security issue', '#3357FF'],
    ['OTHER', 'Feedback from User', '#FFFFFF'],
    ['toString', 'Feedback from User', '#FFFFFF'],
    [undefined, 'Feedback from User', '#FFFFFF'],
  ])('topic %s: %s, %s', (topic, title, color) => {
    expect(getTitleByTopic(topic)).toBe(title)
    expect(getColorByTopic(topic)).toBe(color)
  })

  test.each([
    ['MOBILE', 'Mobile'],
    ['DESKTOP', 'Desktop'],
    ['BROWSER_EXTENSION', 'Browser Extension'],
    ['WATCH', 'Unknown'],
    ['', 'Unknown'],
  ])('app %s: %s', (app, name) => expect(getAppNameByType(app)).toBe(name))
})

describe('sendSlackFeedback', () => {
  test('posts the exact message to the webhook path', async () => {
    // Only `Date` is replaced; timers stay real, since the exchange with the server runs in real
    // time.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-01T09:30:00.750Z'))
    expect(await sendSlackFeedback({ webhookUrPath: PATH, ...report })).toBe(true)
    expect(received).toHaveLength(1)
    const [request] = received
    expect(request.method).toBe('POST')
    expect(request.url).toBe(`/services${PATH}`)
    expect(request.headers['content-type']).toBe('application/json')
    // Comparing the text rather than the parsed object also fixes the order of the members. The
    // faked time is 1740821400750 in milliseconds, and dividing by 1000 and rounding down gives
    // the `ts` of 1740821400.
    expect(request.body).toBe(
      JSON.stringify({
        text: '*Bug report*',
        attachments: [
          {
            color: '#FF5733',
            fields: [
              { title: 'Description', value: 'Export fails & the app hangs', short: false },
              { title: 'Operating System', value: 'Linux', short: true },
              { title: 'Device Model', value: 'Linux x86_64', short: true },
              { title: 'App Version', value: '1.2.3', short: true },
            ],
            footer: 'Desktop',
            ts: 1740821400,
          },
        ],
      }),
    )
  })

  test('a field without a value carries only its title and short', async () => {
    await sendSlackFeedback({
      webhookUrPath: PATH,
      ...report,
      operatingSystem: undefined,
      topic: 'FEATURE_REQUEST',
    })
    const body = JSON.parse(received[0].body)
    expect(body.text).toBe('*Feature request*')
    expect(body.attachments[0].color).toBe('#33FF57')
    // `JSON.stringify` leaves out a member whose value is undefined, so the field stays in the
    // list but has no `value`.
    expect(body.attachments[0].fields[1]).toEqual({ title: 'Operating System', short: true })
    expect(Number.isInteger(body.attachments[0].ts)).toBe(true)
    // Current time in seconds has ten digits and stays below this bound; in milliseconds it has
    // thirteen and would fail.
    expect(body.attachments[0].ts).toBeLessThan(10_000_000_000)
  })

  test.each([
    ['no webhook path', { webhookUrPath: '' }, 'Slack webhook URL path is required.'],
    ['an empty message', { webhookUrPath: PATH, message: '' }, 'Message is required.'],
  ])('%s answers false and sends nothing', async (_case, input, message) => {
    // `input` is spread after `report`, so its empty message replaces the filled one.
    expect(await sendSlackFeedback({ ...report, ...input })).toBe(false)
    expect(received).toEqual([])
    expect(consoleError).toHaveBeenCalledWith(message)
  })

  test('without the service address setting it answers false and sends nothing', async () => {
    vi.stubEnv('VITE_SLACK_WEBHOOK_BASE_URL', '')
    expect(await sendSlackFeedback({ webhookUrPath: PATH, ...report })).toBe(false)
    // This parses as an address, but its protocol is neither http nor https, so it is treated like
    // a missing setting.
    vi.stubEnv('VITE_SLACK_WEBHOOK_BASE_URL', 'file:///etc')
    expect(await sendSlackFeedback({ webhookUrPath: PATH, ...report })).toBe(false)
    expect(received).toEqual([])
  })

  test('a status outside 200 to 299 answers false and is logged', async () => {
    status = 404
    expect(await sendSlackFeedback({ webhookUrPath: PATH, ...report })).toBe(false)
    // The refusal is thrown and caught inside `sendReport`, so the log gets the fixed text first
    // and then an Error carrying the sender's message.
    expect(consoleError).toHaveBeenCalledWith(
      'Error sending Slack feedback:',
      expect.objectContaining({ message: 'Failed to send Slack feedback' }),
    )
  })

  test('an unreachable service answers false', async () => {
    // Nothing is expected to listen on port 1, so `fetch` itself rejects. That takes the same path
    // as a refused status, but with an error whose text is not fixed here.
    vi.stubEnv('VITE_SLACK_WEBHOOK_BASE_URL', 'http://127.0.0.1:1')
    expect(await sendSlackFeedback({ webhookUrPath: PATH, ...report })).toBe(false)
    expect(consoleError).toHaveBeenCalledWith('Error sending Slack feedback:', expect.any(Error))
  })
})

describe('sendGoogleFormFeedback', () => {
  test('submits the exact pairs, in order, form-urlencoded, by GET without a body', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-01T09:30:00.750Z'))
    expect(await sendGoogleFormFeedback({ formKey: 'FORMKEY123', mapping, ...report })).toBe(true)
    const [request] = received
    expect(request.method).toBe('GET')
    expect(request.body).toBe('')
    // The pairs follow the order in which the sender appends them. Form encoding turns a blank
    // into `+`, `:` into `%3A` and `&` into `%26`.
    expect(request.url).toBe(
      '/forms/d/e/FORMKEY123/formResponse?submit=Submit&usp=pp_url' +
        '&entry.1=2025-03-01T09%3A30%3A00.750Z&entry.2=Bug+report&entry.3=Desktop&entry.4=Linux' +
        '&entry.5=Linux+x86_64&entry.6=Export+fails+%26+the+app+hangs&entry.7=1.2.3',
    )
    // Reading the query back shows that the escaped `&` did not cut the message in two.
    const query = new URL(request.url, base).searchParams
    expect(query.get('entry.6')).toBe('Export fails & the app hangs')
  })

  test('an empty topic and app are still submitted; an absent value or id submits no pair', async () => {
    // Takes the member out altogether, so the sender meets a missing key.
    const { operatingSystem: _unused, ...withoutOs } = report
    await sendGoogleFormFeedback({
      formKey: 'K',
      mapping: { ...mapping, appVersion: undefined },
      ...withoutOs,
      topic: '',
      app: '',
    })
    const query = new URL(received[0].url, base).searchParams
    // Topic and app pass through the label functions, whose defaults are never empty, so these
    // pairs are sent whenever the mapping has their ids.
    expect(query.get('entry.2')).toBe('Feedback from User')
    expect(query.get('entry.3')).toBe('Unknown')
    expect(query.has('entry.4')).toBe(false)
    // `entry.4` is missing because the report has no operating system, `entry.7` because the
    // mapping has no id for the version, although the report has a value.
    expect([...query.keys()]).toEqual([
      'submit',
      'usp',
      'entry.1',
      'entry.2',
      'entry.3',
      'entry.5',
      'entry.6',
    ])
  })

  test.each([
    ['no form key', { formKey: '' }, 'Google Form key is required.'],
    ['an empty message', { formKey: 'K', message: '' }, 'Message is required.'],
  ])('%s answers false and sends nothing', async (_case, input, message) => {
    expect(await sendGoogleFormFeedback({ mapping, ...report, ...input })).toBe(false)
    expect(received).toEqual([])
    expect(consoleError).toHaveBeenCalledWith(message)
  })

  test('without the service address setting it answers false and sends nothing', async () => {
    // An empty setting gives a null base address, which is noticed before any request is built.
    vi.stubEnv('VITE_GOOGLE_FORM_BASE_URL', '')
    expect(await sendGoogleFormFeedback({ formKey: 'K', mapping, ...report })).toBe(false)
    expect(received).toEqual([])
    expect(consoleError).toHaveBeenCalledWith('Google Form address is not set.')
  })

  test('a status 404 answers false with the answer in the logged failure', async () => {
    status = 404
    expect(await sendGoogleFormFeedback({ formKey: 'K', mapping, ...report })).toBe(false)
    // The server sets only the status number; Node adds its standard phrase `Not Found`, which
    // comes back as `statusText`.
    expect(consoleError).toHaveBeenCalledWith(
      'Error sending feedback to Google Form:',
      expect.objectContaining({
        message: 'Failed to send feedback to Google Form: {"status":404,"statusText":"Not Found"}',
      }),
    )
  })
})
