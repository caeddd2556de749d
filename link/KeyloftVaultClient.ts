// The one component that speaks the worker's protocol: each method sends one numbered command with a
// JSON payload and resolves with the `data` of the worker's `{data, error}` reply; files and lists
// travel as streams; the worker's own messages become events. The methods are made from the rows of the
// command table (protocol/worker-link/commands.ts), which say each one's command and payload.
import { EventEmitter } from 'node:events'
import { Buffer } from 'node:buffer'
import type { Duplex } from 'node:stream'
import { API, API_BY_VALUE, type KeyloftVaultMethods, type PasswordInput } from '../protocol/worker-link/api'
import { WORKER_COMMANDS, type WorkerCommandRow } from '../protocol/worker-link/commands'
import { LinkEndpoint } from './LinkEndpoint'
import { readReply } from './readReply'
import { uploadFile, downloadFile } from './fileStreams'
import { requestList } from './listStreams'

export interface ClientLogger {
  log(...values: unknown[]): void
  error(...values: unknown[]): void
}

export interface KeyloftVaultClientOptions {
  debugMode?: boolean
  logger?: ClientLogger
}

const encoder = new TextEncoder()

function toBase64(password: PasswordInput | undefined): string | undefined {
  if (password === undefined || password === null) return undefined
  const bytes = typeof password === 'string' ? Buffer.from(password, 'utf8') : Buffer.from(password)
  return bytes.toString('base64')
}

/** The JSON payload of a call, as the row's rule makes it from the method's arguments; none for no payload. */
function payloadOf(row: WorkerCommandRow, values: unknown[]): object | undefined {
  const rule = row.payload
  let payload: Record<string, unknown> | undefined
  if (rule.form === 'args') {
    payload = Object.fromEntries(rule.members.map((member, at) => [member, values[at]]))
  } else if (rule.form === 'fields') {
    const given = (values[0] ?? {}) as Record<string, unknown>
    payload = Object.fromEntries(rule.members.map((member) => [member, given[member]]))
  } else if (rule.form === 'passed') {
    const given = values[0] ?? (rule.orEmpty ? {} : undefined)
    return given as object | undefined
  }
  if (payload)
    for (const member of row.base64) payload[member] = toBase64(payload[member] as PasswordInput | undefined)
  return payload
}

// The methods come from the command table's rows, so the class states them only as a type.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface KeyloftVaultClient extends KeyloftVaultMethods {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class KeyloftVaultClient extends EventEmitter {
  debugMode: boolean
  readonly logger: ClientLogger
  readonly endpoint: LinkEndpoint

  constructor(
    stream: Duplex,
    storagePath?: string,
    { debugMode = false, logger }: KeyloftVaultClientOptions = {},
  ) {
    super()
    this.debugMode = debugMode
    this.logger = logger ?? {
      log: (...values) => {
        if (this.debugMode) console.log(...values)
      },
      error: (...values) => console.error(...values),
    }
    this.endpoint = new LinkEndpoint(stream)
    this.endpoint.onMessage((command, payload) => this.handleWorkerMessage(command, payload))
    for (const row of WORKER_COMMANDS) if (row.method) this.defineMethod(row)
    // First on the link; nobody waits for it and its failure stops nothing.
    if (storagePath) this.setStoragePath(storagePath).catch(() => {})
  }

  private defineMethod(row: WorkerCommandRow): void {
    const { number, payload } = row
    const method =
      payload.form === 'upload'
        ? (key: string, buffer: Uint8Array | undefined, name?: string) =>
            uploadFile(this.endpoint, this.logger, key, buffer, name)
        : payload.form === 'download'
          ? (key: string) => downloadFile(this.endpoint, this.logger, key)
          : row.list
            ? (...values: unknown[]) => this.sendList(number, payloadOf(row, values) ?? {})
            : (...values: unknown[]) => this.send(number, payloadOf(row, values))
    Object.defineProperty(this, row.method!, { value: method, writable: true, configurable: true })
  }

  private async send<T>(command: number, payload?: object): Promise<T> {
    const name = API_BY_VALUE[command]
    this.logger.log('Sending request:', name)
    const body = payload === undefined ? undefined : encoder.encode(JSON.stringify(payload))
    const reply = await this.endpoint.request(command, { payload: body }).reply
    const { data } = readReply(reply)
    this.logger.log('Received response:', name)
    return data as T
  }

  /** A command whose answer is a list of any length: it comes back as a stream of pages. */
  private async sendList<T>(command: number, payload: object): Promise<T> {
    const name = API_BY_VALUE[command]
    this.logger.log('Sending request:', name)
    const list = await requestList(this.endpoint, command, encoder.encode(JSON.stringify(payload)))
    this.logger.log('Received response:', name)
    return list as T
  }

  private handleWorkerMessage(command: number, payload: Uint8Array | undefined): void {
    switch (command) {
      case API.ON_UPDATE:
        this.emit('update')
        return
      case API.ON_MASTER_UPDATE:
        this.emit('master-update')
        return
      case API.ON_PERSONAL_SWARM_ENVELOPE:
        return this.emitJson('personal-swarm-envelope', payload)
      case API.ON_PERSONAL_SWARM_ERROR:
        return this.emitJson('personal-swarm-error', payload)
      default:
        this.logger.error('Unknown command:', command)
    }
  }

  private emitJson(event: string, payload: Uint8Array | undefined): void {
    let value: unknown
    try {
      value = JSON.parse(payload ? Buffer.from(payload).toString('utf8') : '{}')
    } catch (error) {
      this.logger.error(`Failed to parse ${event} payload`, error)
      return
    }
    this.emit(event, value)
  }
}
