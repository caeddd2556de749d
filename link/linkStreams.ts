// The two halves of a stream over the link, with per-stream flow control. A writer may have at most
// `window` chunks that the reader has not yet taken in; the reader grants credit back as its consumer
// keeps up. So a slow reader holds back only its own writer, never the other requests on the link (a
// whole-link pause could deadlock two uploads waiting on each other), and memory stays bounded.
import { Buffer } from 'node:buffer'
import { Readable, Writable } from 'node:stream'

export interface StreamSender {
  /** Sends one chunk; `onWritten` runs once the byte stream takes more. Throws when the link is gone. */
  chunk(payload: Uint8Array, onWritten: (error?: Error | null) => void): void
  end(): void
  fail(message: string): void
}

export interface LinkWritable {
  readonly writable: Writable
  addCredit(chunks: number): void
  /** The other end has answered and drops the rest: writes from now on succeed without being sent. */
  discard(): void
}

export interface LinkReadable {
  readonly readable: Readable
  push(chunk: Uint8Array): void
  end(): void
}

const noop = (): void => {}

export function createLinkWritable(
  sender: StreamSender,
  options: { highWaterMark: number; window: number; onDone: () => void },
): LinkWritable {
  let credit = options.window
  let waiting: { payload: Uint8Array; callback: (error?: Error | null) => void } | null = null
  let discarding = false
  let done = false
  const finish = (): void => {
    if (done) return
    done = true
    options.onDone()
  }
  const send = (payload: Uint8Array, callback: (error?: Error | null) => void): void => {
    credit--
    try {
      sender.chunk(payload, callback)
    } catch (error) {
      callback(error as Error)
    }
  }
  const writable = new Writable({
    objectMode: true,
    highWaterMark: options.highWaterMark,
    write: (chunk: Uint8Array | string, _encoding, callback) => {
      const payload = typeof chunk === 'string' ? Buffer.from(chunk, 'utf8') : chunk
      if (discarding) callback()
      else if (credit > 0) send(payload, callback)
      // The writable hands over one chunk at a time, so at most one waits for credit.
      else waiting = { payload, callback }
    },
    final: (callback) => {
      try {
        if (!discarding) sender.end()
        finish()
        callback()
      } catch (error) {
        callback(error as Error)
      }
    },
    destroy: (error, callback) => {
      if (!done && !discarding) {
        try {
          sender.fail(error?.message || 'The stream was aborted')
        } catch {
          // The link is gone; the other end learns of it by the close.
        }
      }
      finish()
      if (waiting) waiting.callback(error)
      waiting = null
      callback(error)
    },
  })
  // Writers see errors through their own listeners and callbacks; an unwatched one must not crash.
  writable.on('error', noop)
  return {
    writable,
    addCredit(chunks) {
      credit += chunks
      if (waiting && credit > 0) {
        const next = waiting
        waiting = null
        send(next.payload, next.callback)
      }
    },
    discard() {
      discarding = true
      if (waiting) {
        const next = waiting
        waiting = null
        next.callback()
      }
    },
  }
}

export function createLinkReadable(options: {
  highWaterMark: number
  grant: (chunks: number) => void
}): LinkReadable {
  let owed = 0
  const readable = new Readable({
    objectMode: true,
    highWaterMark: options.highWaterMark,
    read: () => {
      if (owed === 0 || readable.destroyed) return
      const chunks = owed
      owed = 0
      options.grant(chunks)
    },
  })
  readable.on('error', noop)
  return {
    readable,
    push(chunk) {
      if (readable.destroyed || readable.readableEnded) return
      // Credit goes back at once while the consumer keeps up, and when it reads again otherwise.
      if (readable.push(chunk)) options.grant(1)
      else owed++
    },
    end() {
      if (!readable.destroyed) readable.push(null)
    },
  }
}
