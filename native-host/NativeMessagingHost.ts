// The native-messaging host: the browser starts it for the companion extension, and it relays each request
// read from stdin to the desktop's extension server over the local socket, writing the answer back. It
// holds no keys; sealed requests pass through it as opaque parameters.
import { ExtensionLinkClient } from '../link/extensionWire'
import { EXTENSION_SOCKET_NAME, getIpcPath } from '../link/extensionSocketPath'
import { HOST_COMMAND_DEFINITIONS, isValidHostCommand } from '../protocol/extension-link/commands'
import type { Log } from './debugLog'
import { MessageTooLargeError, NativeMessagingHandler, type StdioPorts } from './framing'
import { DESKTOP_APP_STATUS, type DesktopAppStatus, STATUS_MESSAGES, statusAfterFailure } from './status'

export const TIMEOUTS = { IPC_CONNECTION: 45000, IPC_CALL: 45000 }

export interface HostOptions {
  ports: StdioPorts
  log: Log
  socketPath?: string
  timeouts?: Partial<typeof TIMEOUTS>
}

interface BridgeRequest {
  id?: unknown
  method?: unknown
  command?: unknown
  params?: unknown
}

/**
 * The text is matched as well as logged: handleMessage looks for "timed out" and "RPC destroyed"
 * in it, and the status after a failed attempt is derived from it.
 */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/**
 * Races the promise against a timer, and clears the timer on either outcome so that none is left
 * pending. The promise is not cancelled by a timeout: it runs on, and a caller that cares about a
 * late result must deal with it, as runAttempt does.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, text: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(text)), ms)
  })
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer))
}

export class NativeMessagingHost {
  readonly handler: NativeMessagingHandler
  readonly socketPath: string
  ipcClient: ExtensionLinkClient | undefined
  isRunning = false
  desktopAppStatus: DesktopAppStatus = DESKTOP_APP_STATUS.UNKNOWN
  /**
   * Set only while runAttempt is pending; once that settles, the next connectToIPC starts a new
   * attempt.
   */
  private attempt: Promise<void> | undefined
  private readonly log: Log
  private readonly timeouts: typeof TIMEOUTS
  /** Called when the host stops because stdin ended or the stdio layer failed. */
  onStopped: () => void = () => {}

  constructor(options: HostOptions) {
    this.log = options.log
    this.handler = new NativeMessagingHandler(options.ports, options.log)
    this.socketPath = options.socketPath ?? getIpcPath(EXTENSION_SOCKET_NAME)
    // The later spread wins, so { IPC_CALL: 50 } changes calls to 50 ms and leaves connecting at
    // 45000.
    this.timeouts = { ...TIMEOUTS, ...options.timeouts }
  }

  start(): void {
    if (this.isRunning) return
    this.handler.on('message', (message) => {
      // A failure escaping handleMessage would otherwise be an unhandled rejection, which ends a
      // Node process by default.
      this.handleMessage(message).catch((error: unknown) =>
        this.log('ERROR', `Error handling message: ${failureText(error)}`),
      )
    })
    this.handler.on('disconnect', () => this.stopFromHandler())
    this.handler.on('error', (error: Error) => {
      this.log('INFO', `Native messaging handler error: ${error.message}`)
      this.stopFromHandler()
    })
    this.handler.start()
    // Must be set before connectToIPC, which returns without connecting while the host is not
    // running.
    this.isRunning = true
    void this.connectToIPC()
  }

  stop(): void {
    if (!this.isRunning) return
    // Cleared first, so work still in flight sees it: runAttempt closes a client that arrives now,
    // and reply writes nothing.
    this.isRunning = false
    this.giveUpConnection()
    this.handler.stop()
    this.log('INFO', 'Simple native messaging host stopped')
  }

  /**
   * Plain stop() does not call onStopped, so an owner that stops the host itself is not called
   * back.
   */
  private stopFromHandler(): void {
    this.stop()
    this.onStopped()
  }

  private giveUpConnection(): void {
    const client = this.ipcClient
    // Cleared before close(), so the client's close listener no longer finds itself current and
    // leaves the status alone.
    this.ipcClient = undefined
    if (client) client.close().catch(() => {})
  }

  /** One connection attempt; never fails. Requests arriving meanwhile share the attempt under way. */
  connectToIPC(): Promise<void> {
    if (!this.isRunning) return Promise.resolve()
    this.attempt ??= this.runAttempt().finally(() => {
      this.attempt = undefined
    })
    return this.attempt
  }

  private async runAttempt(): Promise<void> {
    this.desktopAppStatus = DESKTOP_APP_STATUS.CONNECTING
    // Kept apart from the timed race so that the catch below can still reach the connection
    // itself.
    const connecting = ExtensionLinkClient.connect(this.socketPath, HOST_COMMAND_DEFINITIONS)
    try {
      const client = await withTimeout(connecting, this.timeouts.IPC_CONNECTION, 'Connection timed out')
      // stop() may have run during the await, when ipcClient did not hold this client yet, so it
      // is closed here.
      if (!this.isRunning) {
        client.close().catch(() => {})
        return
      }
      this.desktopAppStatus = DESKTOP_APP_STATUS.CONNECTED
      this.ipcClient = client
      client.on('error', () => {})
      client.on('close', () => {
        // A close from a connection already given up changes nothing.
        if (this.ipcClient !== client) return
        this.ipcClient = undefined
        this.desktopAppStatus = DESKTOP_APP_STATUS.NOT_RUNNING
      })
      client.on('onVaultAccessRevoked', (data: unknown) => this.forwardRevocation(data))
    } catch (error) {
      this.log('INFO', `Failed to connect to IPC server: ${failureText(error)}`)
      this.updateDesktopAppStatus(error)
      // After a timeout the connection may still succeed; that late client is closed here. If
      // connecting itself failed, the empty catch absorbs the same error again.
      connecting.then((late) => late.close()).catch(() => {})
      this.giveUpConnection()
    }
  }

  /** Read afresh after an await (the attempt may have changed it). */
  private currentStatus(): DesktopAppStatus {
    return this.desktopAppStatus
  }

  updateDesktopAppStatus(error: unknown): void {
    this.desktopAppStatus = statusAfterFailure(failureText(error))
  }

  /**
   * Drops the current client and connects anew. connectToIPC shows failure only in the status, so
   * this turns any status but CONNECTED into a throw with its message.
   */
  async reconnectIPC(): Promise<void> {
    this.giveUpConnection()
    await this.connectToIPC()
    if (this.desktopAppStatus !== DESKTOP_APP_STATUS.CONNECTED) {
      throw new Error(STATUS_MESSAGES[this.desktopAppStatus])
    }
  }

  private forwardRevocation(data: unknown): void {
    if (!this.isRunning) return
    // An event has no request to answer with a failure, so one over the size limit is logged and
    // lost.
    try {
      this.handler.send({ event: 'vault-access-revoked', data })
    } catch (error) {
      this.log('ERROR', `Failed to forward vault-access-revoked to extension: ${failureText(error)}`)
    }
  }

  /**
   * Writes a reply; one too large for the browser becomes a failure reply for the same request. When even
   * that does not fit (the request's own id is over the limit), the request cannot be answered at all: it is
   * logged and dropped, and the host goes on.
   */
  private reply(request: BridgeRequest, body: Record<string, unknown>): void {
    if (!this.isRunning) return
    // Testing for the key, not its value, echoes ids such as 0 or null; a request without an id
    // gets a reply without one.
    const withId = (fields: Record<string, unknown>) =>
      'id' in request ? { id: request.id, ...fields } : fields
    try {
      this.handler.send(withId(body))
    } catch (error) {
      if (!(error instanceof MessageTooLargeError)) throw error
      try {
        this.handler.send(withId({ success: false, error: error.message }))
      } catch (again) {
        if (!(again instanceof MessageTooLargeError)) throw again
        this.log('ERROR', 'Dropped a request whose id alone exceeds the reply limit')
      }
    }
  }

  /**
   * Makes sure of a link, passes the request on and replies with the result or the failure's text.
   * isRetry marks the second pass after a link broke during a call, which keeps it to one repeat.
   */
  async handleMessage(message: unknown, isRetry = false): Promise<void> {
    const request: BridgeRequest = message && typeof message === 'object' ? (message as BridgeRequest) : {}
    // A non-empty string method wins: { method: '', command: 'x' } gives 'x'.
    const name =
      typeof request.method === 'string' && request.method !== '' ? request.method : request.command
    const params: Record<string, unknown> =
      request.params && typeof request.params === 'object' && !Array.isArray(request.params)
        ? { ...(request.params as Record<string, unknown>) }
        : {}
    // Deleted from the shallow copy, so the original message stays whole for a retry.
    delete params.padding
    this.log('INFO', `Handling request (${typeof name === 'string' ? name : 'no name'})`)

    // Answered here without a call to the desktop. A failed connection is still success: true,
    // with available: false and the status telling why.
    if (name === 'checkAvailability') {
      if (this.desktopAppStatus !== DESKTOP_APP_STATUS.CONNECTED) await this.connectToIPC()
      const status = this.currentStatus()
      this.reply(request, {
        success: true,
        result: { available: status === 'connected', status, message: STATUS_MESSAGES[status] },
      })
      return
    }
    if (this.desktopAppStatus !== DESKTOP_APP_STATUS.CONNECTED) {
      await this.connectToIPC()
      const status = this.currentStatus()
      if (status !== DESKTOP_APP_STATUS.CONNECTED) {
        this.reply(request, { success: false, error: STATUS_MESSAGES[status], errorCode: status })
        return
      }
    }
    try {
      // The status may still say CONNECTED when the client has closed, so the client itself is
      // checked too.
      if (!this.ipcClient || this.ipcClient.closed) await this.reconnectIPC()
      // Comes after the connection check, so an unknown name sent while the desktop is away gets
      // the connection failure instead.
      if (!isValidHostCommand(name)) throw new Error(`Unknown method: ${String(name)}`)
      // Held locally because ipcClient may be replaced while the call is pending; the catch below
      // then gives up only the client that failed.
      const client = this.ipcClient as ExtensionLinkClient
      let result: unknown
      try {
        result = await withTimeout(
          client.call(name as string, params),
          this.timeouts.IPC_CALL,
          'IPC call timed out after 45 seconds',
        )
      } catch (error) {
        const text = failureText(error)
        // Only these two texts count as a lost link; after any other call error the client and the
        // status stay as they are.
        if (/timed out|RPC destroyed/.test(text)) {
          this.log('INFO', 'IPC call failed, desktop app may have been closed')
          this.desktopAppStatus = DESKTOP_APP_STATUS.NOT_RUNNING
          if (this.ipcClient === client) this.giveUpConnection()
        }
        throw error
      }
      this.reply(request, { success: true, result })
    } catch (error) {
      const text = failureText(error)
      this.log('INFO', `Error handling message: ${text}`)
      // A call ended by "RPC destroyed" is repeated once over a new link; a timeout is not
      // repeated. The second pass writes its own reply, hence the return. If reconnecting fails,
      // the reply below carries the first error, and the reconnect's own is only logged.
      if (text.includes('RPC destroyed') && !isRetry) {
        try {
          await this.reconnectIPC()
          await this.handleMessage(message, true)
          return
        } catch (reconnectError) {
          this.log('INFO', `Failed to reconnect: ${failureText(reconnectError)}`)
        }
      }
      this.reply(request, { success: false, error: text })
    }
  }
}
