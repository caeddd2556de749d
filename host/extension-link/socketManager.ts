// Where the extension server's socket lives, and the care of its place. The socket is the only door to the
// desktop's vault for the browser extension, so its directory is private (0700, a real directory of this
// user's: a symbolic link or another user's directory is refused) and an old file in the socket's place is
// removed only when it is a socket of this user's.
import * as fs from 'node:fs'
import { homedir } from 'node:os'
import { join } from 'node:path'
import {
  EXTENSION_SOCKET_NAME,
  getIpcPath,
  IPC_SOCKET_DIR_NAME,
  type SocketPlace,
} from '../../link/extensionSocketPath'
import type { HostLogger } from '../logging/HostLogger'

export { EXTENSION_SOCKET_NAME, getIpcPath, IPC_SOCKET_DIR_NAME, type SocketPlace }
const COMPONENT = 'SOCKET-MANAGER'

/** The file-system calls the manager makes; tests give their own to play another user's directory. */
export interface SocketFs {
  lstatSync(path: string): Pick<fs.Stats, 'isSymbolicLink' | 'isDirectory' | 'isSocket' | 'uid' | 'mode'>
  mkdirSync(path: string, options: { mode: number; recursive: boolean }): unknown
  chmodSync(path: string, mode: number): void
  unlinkSync(path: string): void
}

export interface SocketManagerOptions extends SocketPlace {
  logger: HostLogger
  fs?: SocketFs
  /** This process's user id. */
  uid?: number
}

function codeOf(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | undefined)?.code
}

export class SocketManager {
  readonly socketPath: string
  private readonly windows: boolean
  private readonly dir: string
  private readonly fs: SocketFs
  private readonly uid: number | undefined
  private readonly logger: HostLogger

  constructor(
    readonly socketName: string,
    options: SocketManagerOptions,
  ) {
    const place = { platform: options.platform, home: options.home }
    this.windows = (options.platform ?? process.platform) === 'win32'
    this.socketPath = getIpcPath(socketName, place)
    this.dir = join(options.home ?? homedir(), IPC_SOCKET_DIR_NAME)
    this.fs = options.fs ?? fs
    this.uid = options.uid ?? process.getuid?.()
    this.logger = options.logger
  }

  getSocketPath(socketName: string): string {
    return getIpcPath(socketName, {
      platform: this.windows ? 'win32' : undefined,
      home: join(this.dir, '..'),
    })
  }

  getPath(): string {
    return this.socketPath
  }

  /** Makes the private socket directory, or checks the one there; refuses one that is not safely ours. */
  ensureSocketDir(): void {
    if (this.windows) return
    let stats: ReturnType<SocketFs['lstatSync']>
    try {
      stats = this.fs.lstatSync(this.dir)
    } catch (error) {
      if (codeOf(error) !== 'ENOENT') throw error
      this.fs.mkdirSync(this.dir, { mode: 0o700, recursive: true })
      stats = this.fs.lstatSync(this.dir)
    }
    if (stats.isSymbolicLink()) throw new Error(`The socket directory ${this.dir} is a symbolic link`)
    if (!stats.isDirectory()) throw new Error(`The socket directory ${this.dir} is not a directory`)
    if (this.uid !== undefined && stats.uid !== this.uid) {
      throw new Error(`The socket directory ${this.dir} belongs to another user`)
    }
    if ((stats.mode & 0o077) !== 0) this.fs.chmodSync(this.dir, 0o700)
  }

  /** Removes the socket file when it is a socket of this user's; never fails. */
  cleanupSocket(): void {
    if (this.windows) return
    try {
      const stats = this.fs.lstatSync(this.socketPath)
      if (!stats.isSocket() || (this.uid !== undefined && stats.uid !== this.uid)) {
        this.logger.warn(COMPONENT, 'Could not clean up socket file: it is not a socket of this user')
        return
      }
      this.fs.unlinkSync(this.socketPath)
      this.logger.info(COMPONENT, 'Cleaned up existing socket file')
    } catch (error) {
      if (codeOf(error) === 'ENOENT') return
      this.logger.warn(COMPONENT, `Could not clean up socket file: ${(error as Error).message}`)
    }
  }
}
