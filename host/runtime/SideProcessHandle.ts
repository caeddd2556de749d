// The started vault worker as the host sees it: the link stream (fd 3), the worker's output, and its process.
import { spawn, type ChildProcess } from 'node:child_process'
import { EventEmitter } from 'node:events'
import type { Duplex } from 'node:stream'

export interface SideProcessHandle extends EventEmitter {
  /** The launcher's name, shown in the start-up markers. */
  readonly name: string
  readonly process: ChildProcess
  /** The extra stream (fd 3) on which the vault client frames its messages; null until it exists. */
  readonly stream: Duplex | null
  /** Ends the link and sends SIGTERM, without waiting. */
  destroy(): void
  /**
   * Ends the link and sends SIGTERM, then waits for the worker to close its stores and exit; one still
   * running after `graceMs` is killed. Resolves once the process is gone.
   */
  stop(graceMs: number): Promise<void>
}

export interface LaunchOptions {
  /** The worker's entry file. */
  file: string
  /** Arguments for Node before the file (a loader in development). */
  execArgv?: readonly string[]
  env?: NodeJS.ProcessEnv
  cwd?: string
}

class WorkerProcessHandle extends EventEmitter implements SideProcessHandle {
  readonly process: ChildProcess
  readonly stream: Duplex | null
  private stopping = false

  constructor(
    readonly name: string,
    options: LaunchOptions,
  ) {
    super()
    this.process = spawn(process.execPath, [...(options.execArgv ?? []), options.file], {
      stdio: ['ignore', 'pipe', 'pipe', 'pipe'],
      env: options.env ?? process.env,
      cwd: options.cwd,
    })
    this.stream = (this.process.stdio[3] as Duplex | null) ?? null
    this.process.stdout?.setEncoding('utf8')
    this.process.stderr?.setEncoding('utf8')
    // Once a stop has begun, a failing write (a request that raced the link's end) is the stop's own doing.
    this.stream?.on('error', (error) => {
      if (!this.stopping) this.emit('error', error)
    })
  }

  private get running(): boolean {
    return this.process.exitCode === null && this.process.signalCode === null
  }

  destroy(): void {
    this.stream?.destroy()
    if (this.running) this.process.kill('SIGTERM')
  }

  async stop(graceMs: number): Promise<void> {
    if (!this.running) return
    this.stopping = true
    const exited = new Promise<void>((resolve) => this.process.once('exit', () => resolve()))
    // Ended, not destroyed: the worker reads the end of its link, not a reset connection.
    this.stream?.end()
    this.process.kill('SIGTERM')
    const timer = setTimeout(() => {
      if (this.running) this.process.kill('SIGKILL')
    }, graceMs)
    await exited
    clearTimeout(timer)
  }
}

/** The side-process launcher: constructing it starts the worker directly, without the platform runtime. */
export function launchSideProcess(options: LaunchOptions): SideProcessHandle {
  return new WorkerProcessHandle('node-child-process', options)
}

export function runOnRuntime(options: LaunchOptions): SideProcessHandle {
  return new WorkerProcessHandle('orlo-runtime', options)
}
