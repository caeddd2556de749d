// Both ends of the extension link's local RPC wire over a socket: `WireConnection` frames messages on one
// connection (the server keeps one per native-messaging host), and `ExtensionLinkClient` is the calling end
// that the native-messaging host uses (and the tests, as a stand-in for it).
import { EventEmitter } from 'node:events'
import { connect, type Socket } from 'node:net'
import { COMMAND_DEFINITIONS, type CommandDefinition } from '../protocol/extension-link/commands'
import { encodeFrame, FrameReader, type WireMessage } from '../protocol/extension-link/rpcWire'

export interface WireConnectionOptions {
  /**
   * How long a frame may stay incomplete, counted from its first byte: past it the connection is ended, so
   * that no peer can hold a half-sent frame (and its memory) open. Without it a frame may take any time.
   */
  partialFrameMs?: number
  /** Told why the connection was ended by the wire itself (a bad frame, or one left incomplete). */
  onRefused?(reason: string): void
}

/** One socket of the wire: a message per frame; a malformed, oversized or stalled frame ends the connection. */
export class WireConnection {
  private readonly reader = new FrameReader()
  private partialTimer: ReturnType<typeof setTimeout> | undefined

  constructor(
    readonly socket: Socket,
    onMessage: (message: WireMessage) => void,
    private readonly options: WireConnectionOptions = {},
  ) {
    socket.on('data', (chunk: Buffer) => {
      let messages: WireMessage[]
      try {
        messages = this.reader.push(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength))
      } catch (error) {
        this.refuse((error as Error).message, error as Error)
        return
      }
      this.watchPartialFrame(messages.length > 0)
      for (const message of messages) onMessage(message)
    })
    socket.on('close', () => clearTimeout(this.partialTimer))
  }

  /** Times the frame under way from its first byte; a frame completed stops its clock. */
  private watchPartialFrame(completedOne: boolean): void {
    const limit = this.options.partialFrameMs
    if (limit === undefined) return
    if (completedOne || this.reader.pendingBytes === 0) {
      clearTimeout(this.partialTimer)
      this.partialTimer = undefined
    }
    if (this.reader.pendingBytes > 0 && this.partialTimer === undefined) {
      this.partialTimer = setTimeout(
        () => this.refuse(`A frame stayed incomplete for more than ${limit} ms`),
        limit,
      )
    }
  }

  private refuse(reason: string, error?: Error): void {
    clearTimeout(this.partialTimer)
    this.options.onRefused?.(reason)
    this.socket.destroy(error)
  }

  send(message: WireMessage): void {
    if (!this.socket.destroyed) this.socket.write(encodeFrame(message))
  }
}

/** The failure of a call whose connection closed before the answer came; callers test for this text. */
export const LINK_CLOSED_TEXT = 'RPC destroyed: the extension link closed'

interface Waiter {
  resolve(result: unknown): void
  reject(error: Error): void
}

export class ExtensionLinkClient extends EventEmitter {
  private readonly wire: WireConnection
  private readonly pending = new Map<number, Waiter>()
  private readonly byName: Map<string, CommandDefinition>
  private readonly byId: Map<number, CommandDefinition>
  private nextId = 1

  private constructor(socket: Socket, commands: readonly CommandDefinition[]) {
    super()
    this.byName = new Map(commands.map((command) => [command.name, command]))
    this.byId = new Map(commands.map((command) => [command.id, command]))
    this.wire = new WireConnection(socket, (message) => this.receive(message))
    socket.on('error', (error) => this.emit('error', error))
    socket.on('close', () => {
      for (const waiter of this.pending.values()) waiter.reject(new Error(LINK_CLOSED_TEXT))
      this.pending.clear()
      this.emit('close')
    })
  }

  /** Connects to the server's socket; `commands` is the caller's copy of the command table. */
  static connect(
    socketPath: string,
    commands: readonly CommandDefinition[] = COMMAND_DEFINITIONS,
  ): Promise<ExtensionLinkClient> {
    return new Promise((resolve, reject) => {
      const socket = connect(socketPath)
      socket.once('error', reject)
      socket.once('connect', () => {
        socket.off('error', reject)
        resolve(new ExtensionLinkClient(socket, commands))
      })
    })
  }

  private receive(message: WireMessage): void {
    if (message.type === 'reply') {
      const waiter = this.pending.get(message.id)
      if (!waiter) return
      this.pending.delete(message.id)
      if (message.ok) waiter.resolve(message.result)
      else waiter.reject(new Error(message.error))
    } else if (message.type === 'push') {
      const command = this.byId.get(message.method)
      if (command?.send) this.emit(command.name, message.params)
    }
  }

  /** Calls a command of the table by name; a failure carries the server's message text unchanged. */
  call(name: string, params?: unknown): Promise<unknown> {
    const command = this.byName.get(name)
    if (!command || command.send) return Promise.reject(new Error(`Not a command of the table: ${name}`))
    if (this.wire.socket.destroyed) return Promise.reject(new Error(LINK_CLOSED_TEXT))
    const id = this.nextId++
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject })
      this.wire.send({ type: 'call', id, method: command.id, params })
    })
  }

  get closed(): boolean {
    return this.wire.socket.destroyed
  }

  close(): Promise<void> {
    const socket = this.wire.socket
    if (socket.destroyed) return Promise.resolve()
    return new Promise((done) => {
      socket.once('close', () => done())
      socket.end()
    })
  }
}
