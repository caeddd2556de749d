/*
 * Checks the console logger and the small text, colour, environment and device helpers against
 * fixed results. The logger cases replace console.log and console.error with silent spies, which
 * are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createErrorWithCode } from './createErrorWithCode'
import { isDev } from './envGetter'
import { getDeviceName, setDeviceInfo } from './getDeviceName'
import { Logger } from './logger'
import { toSentenceCase } from './toSentenceCase'
import { withAlpha } from './withAlpha'

afterEach(() => vi.restoreAllMocks())

describe('Logger', () => {
  const spies = () => ({
    log: vi.spyOn(console, 'log').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  })

  it('writes nothing at any level with debug mode off', () => {
    const { log, error } = spies()
    // With no options at all, the constructor's default leaves debug mode off.
    const logger = new Logger()
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) logger[level]('X', 'text')
    expect(log).not.toHaveBeenCalled()
    expect(error).not.toHaveBeenCalled()
  })

  it('in debug mode writes the head, then every message; ERROR to the error stream, WARN to the log stream', () => {
    const { log, error } = spies()
    const logger = new Logger({ debugMode: true })
    const failure = new Error('boom')
    logger.error('CreateVaultModalContent', 'Error creating vault:', failure)
    logger.warn('IPC-SERVER', 'careful')
    logger.log('App', 'hello')
    // The head starts with the UTC time to the millisecond. The error object follows as an
    // argument of its own, not turned into text, so the console can inspect it.
    expect(error).toHaveBeenCalledWith(
      expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z \[ERROR\] \[CreateVaultModalContent\]$/),
      'Error creating vault:',
      failure,
    )
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/ \[WARN\] \[IPC-SERVER\]$/), 'careful')
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/ \[LOG\] \[App\]$/), 'hello')
  })
})

describe('small utilities', () => {
  it('createErrorWithCode puts the code, a colon and a blank before the message', () => {
    expect(
      createErrorWithCode('NOT_PAIRED', 'No client identity registered. Please complete pairing first.'),
    ).toBe('NOT_PAIRED: No client identity registered. Please complete pairing first.')
  })

  // Only the first character may change: lower-casing the rest would turn bottomLeft into
  // Bottomleft.
  it.each([
    ['', ''],
    ['left', 'Left'],
    ['bottomLeft', 'BottomLeft'],
    ['hELLO', 'HELLO'],
  ])('toSentenceCase(%o) is %o', (input, expected) => expect(toSentenceCase(input)).toBe(expected))

  // Alpha is scaled to 255 and rounded into two hex digits: 0.5 gives 127.5, then 128, which is
  // 80. Values outside 0 to 1 are clamped, and the colour's letter case stays as given.
  it.each([
    [0, '#AbCdEf00'],
    [0.5, '#AbCdEf80'],
    [0.25, '#AbCdEf40'],
    [0.75, '#AbCdEfbf'],
    [1, '#AbCdEfff'],
    [2, '#AbCdEfff'],
    [-1, '#AbCdEf00'],
  ])('withAlpha at %o gives %o', (alpha, expected) => expect(withAlpha('#AbCdEf', alpha)).toBe(expected))

  // The alpha pair is appended to the colour, so a short or eight-digit one would not become a
  // valid #RRGGBBAA.
  it.each(['#abc', '#aabbccdd', 'red', ''])('withAlpha refuses %o', (color) => {
    expect(() => withAlpha(color, 1)).toThrow(
      `withAlpha: expected #RRGGBB hex color, got "${color}". Check that the theme token is defined for the current theme.`,
    )
  })

  it('isDev tests its value exactly', () => {
    expect(isDev('development')).toBe(true)
    expect(isDev('production')).toBe(false)
  })

  it('getDeviceName joins host name, platform and release', () => {
    // The device info has to be set first; getDeviceName takes no arguments and reads what was
    // stored.
    setDeviceInfo({ hostname: 'desk', platform: 'linux', release: '6.1.0' })
    expect(getDeviceName()).toBe('desk linux 6.1.0')
  })
})
