/*
 * Checks what the worker's log writes and what it withholds. The first group passes single values
 * to `redactValue`; the second logs through `WorkerLog` into temporary files or a console that
 * collects lines, then compares the text. File tests read the result straight after a switch or
 * close, relying on each line being written synchronously.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { Writable } from 'node:stream'
import { redactValue, streamConsole, WorkerLog } from './log'

const dirs: string[] = []
afterEach(() => {
  // `splice(0)` empties the array as it returns the directories, so none is removed a second time
  // after the next test.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/**
 * Only the directory is created; the file itself appears when the log opens it for appending.
 */
function tempFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'keyloft-log-'))
  dirs.push(dir)
  return join(dir, 'core.log')
}

describe('redaction', () => {
  // The hex key has 64 digits, above the minimum run of 32. The base64 run is long enough too, and
  // is redacted because it mixes digits, lower case and upper case.
  it.each([
    ['a plain text', 'Vault opened', 'Vault opened'],
    ['a number', 42, '42'],
    ['an object', { password: 'hunter2' }, '[object]'],
    ['a list', ['hunter2', 'x'], '[list of 2]'],
    ['bytes', new Uint8Array(32), '[32 bytes]'],
    ['a hex key inside a text', `key ${'ab12'.repeat(16)} rejected`, 'key [redacted] rejected'],
    [
      'a base64 key inside a text',
      'token Zm9vYmFyQmF6UXV4MTIzNDU2Nzg5MGFiY2RlZg== bad',
      'token [redacted] bad',
    ],
    ['an error', Object.assign(new Error('No vault'), { code: 'ENOENT' }), 'Error [ENOENT]: No vault'],
    ['line breaks', 'one\ntwo', 'one two'],
  ])('renders %s safely', (_name, value, expected) => {
    expect(redactValue(value)).toBe(expected)
  })

  // Slashes and hyphens belong to the base64 character set, so the path up to the dot is a run of
  // 44 characters. It survives because it has no digit and no capital letter.
  it('keeps paths and ordinary words', () => {
    expect(redactValue('/tmp/keyloft-worker-abc/vaults/personal/core.log')).toBe(
      '/tmp/keyloft-worker-abc/vaults/personal/core.log',
    )
  })
})

describe('the log file', () => {
  const quiet = { error() {} }

  it('writes lines at or above the level, with time and level', async () => {
    const file = tempFile()
    const log = new WorkerLog(quiet)
    log.configure({ logFile: file, logLevel: 'warn' })
    log.info('not written')
    log.warn('written', { secret: 'x' })
    log.error('also written')
    await log.close()
    const lines = readFileSync(file, 'utf8').trim().split('\n')
    // The leading timestamp differs on each run, so it is cut off here and checked separately by a
    // round trip through `Date`.
    expect(lines.map((line) => line.replace(/^\S+ /, ''))).toEqual([
      'WARN written [object]',
      'ERROR also written',
    ])
    expect(new Date(lines[0].split(' ')[0]).toISOString()).toBe(lines[0].split(' ')[0])
  })

  // Read back at once, with no wait: every line logged before the switch must already be in its file.
  it('stops writing when the file is set to null, with every earlier line in the file', () => {
    const file = tempFile()
    const log = new WorkerLog(quiet)
    // The default level is info, which would drop these debug lines.
    log.configure({ logFile: file, logLevel: 'debug' })
    for (let i = 0; i < 200; i++) log.debug(`line ${i}`)
    log.configure({ logFile: null })
    log.error('after')
    const lines = readFileSync(file, 'utf8').trim().split('\n')
    expect(lines).toHaveLength(200)
    expect(lines.at(-1)).toMatch(/DEBUG line 199$/)
  })

  it('moving to another file leaves every earlier line in the first', () => {
    const [first, second] = [tempFile(), tempFile()]
    const log = new WorkerLog(quiet)
    log.configure({ logFile: first })
    log.info('one')
    log.info('two')
    log.configure({ logFile: second })
    log.info('three')
    const read = (file: string) =>
      readFileSync(file, 'utf8')
        .trim()
        .split('\n')
        .map((line) => line.replace(/^\S+ /, ''))
    expect([read(first), read(second)]).toEqual([['INFO one', 'INFO two'], ['INFO three']])
  })

  it('a file that cannot be opened is reported on the console and logging goes on', () => {
    const printed: string[] = []
    const log = new WorkerLog({ error: (line: string) => printed.push(line) })
    // The parent directories do not exist, so opening fails with ENOENT. `configure` reports this
    // on the console without throwing and leaves no file open, so the later `info` call writes
    // nothing.
    log.configure({ logFile: join(tempFile(), 'missing-dir', 'core.log') })
    log.info('not lost to a throw')
    expect(printed.some((line) => line.includes('ERROR Log file failed: Error [ENOENT]'))).toBe(true)
  })

  it('prints to the console from debug in dev mode, otherwise only warnings and errors', () => {
    const printed: string[] = []
    const log = new WorkerLog({ error: (line: string) => printed.push(line) })
    log.debug('hidden')
    log.warn('shown')
    log.configure({ dev: true })
    log.debug('now shown')
    expect(printed.map((line) => line.replace(/^\S+ /, ''))).toEqual(['WARN shown', 'DEBUG now shown'])
  })

  it('gives up a console stream whose write failed, without throwing or writing again', async () => {
    const written: string[] = []
    const closedPipe = new Writable({
      write(chunk, _encoding, done) {
        written.push(String(chunk))
        done(Object.assign(new Error('write EPIPE'), { code: 'EPIPE' }))
      },
    })
    const log = new WorkerLog(streamConsole(closedPipe))
    log.warn('first')
    // The stream reports a failed write through an `error` event on a later tick. Waiting for
    // `setImmediate` lets that event mark the console unusable before the next line is logged.
    await new Promise((done) => setImmediate(done))
    log.warn('second')
    log.error('third')
    expect(written).toHaveLength(1)
    expect(written[0]).toMatch(/WARN first\n$/)
  })
})
