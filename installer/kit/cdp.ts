// The DevTools protocol over the pipe a Chromium started with `--remote-debugging-pipe` opens on its file
// descriptors 3 (what it reads) and 4 (what it writes): JSON messages, each ended by a NUL byte. Only the
// process that started the browser holds the pipe, so no port is open to anyone else.
import type { Readable, Writable } from 'node:stream'

export interface CdpEvent {
  method: string
  params: Record<string, unknown>
  sessionId?: string
}

interface Reply {
  id: number
  result?: unknown
  error?: { message?: string }
}

export class CdpPipe {
  private nextId = 1
  private readonly pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>()
  private readonly listeners = new Set<(event: CdpEvent) => void>()
  private chunks: Buffer[] = []
  private closedBy: Error | null = null

  constructor(
    private readonly toBrowser: Writable,
    fromBrowser: Readable,
  ) {
    fromBrowser.on('data', (data: Buffer) => this.receive(data))
    fromBrowser.on('close', () => this.close(new Error('The browser closed its debugging pipe')))
    fromBrowser.on('error', () => undefined)
    toBrowser.on('error', () => undefined)
  }

  send<T = Record<string, unknown>>(
    method: string,
    params: Record<string, unknown> = {},
    sessionId?: string,
  ): Promise<T> {
    if (this.closedBy) return Promise.reject(this.closedBy)
    const id = this.nextId++
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject })
      this.toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`)
    })
  }

  onEvent(listener: (event: CdpEvent) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Fails every call still waiting for its answer, and every later one. */
  close(reason: Error): void {
    if (this.closedBy) return
    this.closedBy = reason
    for (const { reject } of this.pending.values()) reject(reason)
    this.pending.clear()
  }

  private receive(data: Buffer): void {
    let start = 0
    for (let end = data.indexOf(0); end !== -1; end = data.indexOf(0, start)) {
      this.chunks.push(data.subarray(start, end))
      const text = Buffer.concat(this.chunks).toString('utf8')
      this.chunks = []
      start = end + 1
      this.dispatch(text)
    }
    if (start < data.length) this.chunks.push(data.subarray(start))
  }

  private dispatch(text: string): void {
    let msg: Partial<Reply & CdpEvent>
    try {
      msg = JSON.parse(text) as Partial<Reply & CdpEvent>
    } catch {
      return
    }
    if (typeof msg.id === 'number') {
      const waiting = this.pending.get(msg.id)
      if (!waiting) return
      this.pending.delete(msg.id)
      if (msg.error) waiting.reject(new Error(msg.error.message ?? 'DevTools call failed'))
      else waiting.resolve(msg.result ?? {})
      return
    }
    if (typeof msg.method !== 'string') return
    const event: CdpEvent = { method: msg.method, params: msg.params ?? {}, sessionId: msg.sessionId }
    for (const listener of [...this.listeners]) listener(event)
  }
}
