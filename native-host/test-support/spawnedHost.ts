// The host program started as a browser starts it: a child process with pipes on stdin and stdout, HOME
// pointing at a temporary directory. Frames are written and read in the browser's format.
import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process'
import { join } from 'node:path'
import { eventually } from '../../test-support/eventually'

const MAIN = join(__dirname, '..', 'main.ts')

/** A frame as a browser writes it: the message wrapped (unless `wrap` is false), or `raw` bytes as they are. */
export function browserFrame(
  message: unknown,
  options: { wrap?: boolean; header?: number; raw?: boolean } = {},
): Buffer {
  const value =
    options.wrap === false ? message : { length: Buffer.byteLength(JSON.stringify(message)), message }
  const body = options.raw ? (message as Buffer) : Buffer.from(JSON.stringify(value), 'utf8')
  const head = Buffer.alloc(4)
  head.writeUInt32LE(options.header ?? body.length, 0)
  return Buffer.concat([head, body])
}

export class SpawnedHost {
  readonly replies: unknown[] = []
  readonly exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>
  stdoutBytes = 0
  private pending = Buffer.alloc(0)

  constructor(readonly child: ChildProcessWithoutNullStreams) {
    child.stdout.on('data', (chunk: Buffer) => {
      this.stdoutBytes += chunk.length
      this.pending = Buffer.concat([this.pending, chunk])
      while (this.pending.length >= 4) {
        const size = this.pending.readUInt32LE(0)
        if (this.pending.length < 4 + size) break
        const wrapper = JSON.parse(this.pending.subarray(4, 4 + size).toString('utf8'))
        this.replies.push(wrapper.message)
        this.pending = this.pending.subarray(4 + size)
      }
    })
    this.exited = new Promise((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })))
  }

  static start(home: string, env: Record<string, string> = {}): SpawnedHost {
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
      env: { ...process.env, HOME: home, ...env },
      stdio: ['pipe', 'pipe', 'pipe'],
    })
    return new SpawnedHost(child)
  }

  write(...chunks: Buffer[]): void {
    for (const chunk of chunks) this.child.stdin.write(chunk)
  }

  async reply(index: number, timeout = 20000): Promise<unknown> {
    await eventually(() => this.replies.length > index, { timeoutMs: timeout, what: `reply ${index}` })
    return this.replies[index]
  }

  /** The replies as a map by id, once `count` have come (replies may leave in any order). */
  async repliesById(count: number): Promise<Map<unknown, unknown>> {
    await this.reply(count - 1)
    return new Map(this.replies.map((reply) => [(reply as { id?: unknown }).id, reply]))
  }

  async close(): Promise<void> {
    if (this.child.exitCode === null && this.child.signalCode === null) this.child.kill('SIGKILL')
    await this.exited
  }
}
