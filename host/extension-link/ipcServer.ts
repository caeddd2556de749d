// The extension server: the local socket through which the browser extension, by way of the
// native-messaging host, reaches the desktop. It owns the open registry (served directly on the socket) and
// the secure registry (run only inside sealed requests), counts every call as user activity for the
// window's auto-lock, and pushes the revocation of vault access to every connected host. One per process.
import { createServer, type Server, type Socket } from 'node:net'
import type { KeyloftVaultClient } from '../../link'
import { WireConnection } from '../../link/extensionWire'
import {
  commandById,
  commandByName,
  OPEN_METHODS,
  SECURE_METHODS,
} from '../../protocol/extension-link/commands'
import type { CallMessage } from '../../protocol/extension-link/rpcWire'
import type { ExtensionWindowNotice } from '../../protocol/window-channel'
import type { HostLogger } from '../logging/HostLogger'
import {
  attachEventForwarders,
  detachEventForwarders,
  IPC_SERVER_COMPONENT as COMPONENT,
  type ConnectedExtensionClient,
  type ExtensionFacilityServer,
  type VaultAccessRevokedListener,
} from './eventForwarders'
import { EncryptionHandlers, VaultHandlers } from './handlers'
import { MethodRegistry, type Handler } from './methodRegistry'
import { PairingIdentity, type PreferenceStore } from './pairingIdentity'
import { SecureRequestHandler } from './secureRequest'
import { SecurityHandlers } from './securityHandlers'
import { unknownMethodError } from './securityErrors'
import { EXTENSION_SOCKET_NAME, getIpcPath, SocketManager, type SocketFs } from './socketManager'

/**
 * Bounds on the socket, so that no local process can fill it: the connections served at once (the
 * browser starts one host per extension port, so a few are enough), the size of one frame (the wire's
 * own bound, MAX_FRAME_BYTES), and the time one frame may stay incomplete. A connection over a bound is
 * closed; the others are served on.
 */
export interface SocketLimits {
  /**
   * Compared with the number of open connections before a new one is added. With the default of
   * 16, the seventeenth socket is destroyed on arrival.
   */
  maxConnections: number
  partialFrameMs: number
}

/**
 * start() spreads the limits given in the deps over these, so a caller may change one bound and
 * keep the other: `{ partialFrameMs: 50 }` still leaves 16 connections.
 */
export const SOCKET_LIMITS: Readonly<SocketLimits> = Object.freeze({
  maxConnections: 16,
  partialFrameMs: 10_000,
})

export interface ExtensionServerDeps {
  client: KeyloftVaultClient
  preferences: PreferenceStore
  logger: HostLogger
  /** Raises window events in the window, over the channel. */
  notifyWindow(notice: ExtensionWindowNotice): void
  /** The pairing identity; one is made on the client when none is given. */
  identity?: PairingIdentity
  home?: string
  socketFs?: SocketFs
  uid?: number
  /** Tests shorten the bounds. */
  limits?: Partial<SocketLimits>
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** The listening socket with its connected native-messaging hosts. */
class FacilityServer implements ExtensionFacilityServer {
  /**
   * Each entry keeps a client together with its socket, so that close() can destroy the sockets.
   * The size of the set is what the connection limit is tested against.
   */
  readonly connections = new Set<ConnectedExtensionClient & { socket: Socket }>()
  private nextClientId = 1

  constructor(
    readonly server: Server,
    private readonly handlers: Map<string, Handler>,
    private readonly logger: HostLogger,
    private readonly limits: SocketLimits,
  ) {
    // Attached in the constructor, before start() binds the server, so no connection can arrive
    // unheard.
    server.on('connection', (socket) => this.accept(socket))
  }

  get clients(): Iterable<ConnectedExtensionClient> {
    return this.connections
  }

  private accept(socket: Socket): void {
    // This check comes before an id is taken or a wire is built, so a refused socket leaves no
    // state behind. Sizes 0 to 15 pass under a limit of 16.
    if (this.connections.size >= this.limits.maxConnections) {
      this.logger.warn(
        COMPONENT,
        `Refused an IPC connection: ${this.limits.maxConnections} connections are already open`,
      )
      socket.destroy()
      return
    }
    const id = this.nextClientId++
    // `wire` is declared further down. This works because push runs only when a client is
    // notified, after accept() has assigned it.
    const push = (method: number, params: unknown) => wire.send({ type: 'push', method, params })
    // The assertion needs onVaultAccessRevoked to stay in the command table. Without it every
    // accepted connection would throw here.
    const revoked = commandByName('onVaultAccessRevoked')!.id
    const client = { id, socket, onVaultAccessRevoked: (payload: object) => push(revoked, payload) }
    const wire = new WireConnection(
      socket,
      (message) => {
        // Messages of other types are ignored. Calls are not awaited, so several from one host can
        // run at once and their replies may leave in another order; the call's id is what pairs
        // them.
        if (message.type === 'call') void this.answer(wire, message)
      },
      {
        partialFrameMs: this.limits.partialFrameMs,
        onRefused: (reason) => this.logger.warn(COMPONENT, `Closed IPC client ${id}: ${reason}`),
      },
    )
    this.connections.add(client)
    this.logger.info(COMPONENT, `New IPC client connected: ${id}`)
    // Node emits 'close' after an error and after destroy() as well, so this is the one place
    // where a client leaves the set.
    socket.on('close', () => {
      this.connections.delete(client)
      this.logger.info(COMPONENT, `IPC client disconnected: ${id}`)
    })
    // Node throws an 'error' event that has no listener, which could end the process. Logging is
    // enough here, since the removal follows on 'close'.
    socket.on('error', (error) => this.logger.error(COMPONENT, `IPC client error (${id}): ${error.message}`))
  }

  private async answer(wire: WireConnection, call: CallMessage): Promise<void> {
    const command = commandById(call.method)
    // A command marked `send` is answered as unknown, even if a handler were registered under its
    // name.
    const handler = command && !command.send ? this.handlers.get(command.name) : undefined
    try {
      // Thrown inside the try so that it becomes a normal failed reply. A number without a
      // command, say 999, is reported as the text "999".
      if (!handler) throw unknownMethodError(command?.name ?? String(call.method))
      const result = await handler(call.params)
      wire.send({ type: 'reply', id: call.id, ok: true, result })
    } catch (error) {
      wire.send({ type: 'reply', id: call.id, ok: false, error: messageOf(error) })
    }
  }

  close(): Promise<void> {
    // A Node server finishes closing only when its connections have ended, so the sockets go
    // first. Otherwise a host that stays connected would hold up the promise.
    for (const { socket } of this.connections) socket.destroy()
    return new Promise((done) => this.server.close(() => done()))
  }
}

export class NativeMessagingIPCServer {
  readonly client: KeyloftVaultClient
  /**
   * Set only once the socket is bound, and null again as soon as stop() begins to close it.
   */
  server: FacilityServer | null = null
  isRunning = false
  readonly socketManager: SocketManager
  readonly socketPath: string
  readonly methodRegistry: MethodRegistry
  readonly secureMethodRegistry: MethodRegistry
  vaultAccessRevokedListener: VaultAccessRevokedListener | null = null
  readonly logger: HostLogger
  readonly identity: PairingIdentity

  constructor(private readonly deps: ExtensionServerDeps) {
    this.client = deps.client
    this.logger = deps.logger
    this.socketManager = new SocketManager(EXTENSION_SOCKET_NAME, {
      logger: deps.logger,
      home: deps.home,
      fs: deps.socketFs,
      uid: deps.uid,
    })
    this.socketPath = this.socketManager.getPath()
    const wrap =
      (handler: Handler): Handler =>
      (params) => {
        // Raised before the handler runs, so a call that fails counts as activity too. Both
        // registries use this wrapper, so a secure method run inside an open call raises a notice
        // of its own.
        this.emitIPCActivity()
        return handler(params)
      }
    this.methodRegistry = new MethodRegistry(deps.logger, wrap)
    this.secureMethodRegistry = new MethodRegistry(deps.logger, wrap)
    this.identity =
      deps.identity ??
      new PairingIdentity({ client: deps.client, preferences: deps.preferences, logger: deps.logger })
    // Must come last: it registers into both registries and hands the identity to the security
    // handlers.
    this.setupHandlers()
  }

  private setupHandlers(): void {
    const { deps } = this
    const security = new SecurityHandlers({
      identity: this.identity,
      preferences: deps.preferences,
      notifyWindow: deps.notifyWindow,
    })
    const handlerDeps = { client: deps.client, logger: deps.logger, notifyWindow: deps.notifyWindow }
    const encryption = new EncryptionHandlers(handlerDeps)
    const vaults = new VaultHandlers(handlerDeps)
    // Holds the secure registry by reference, so the methods registered at the end of this method
    // are visible to it.
    const secure = new SecureRequestHandler(deps.client, this.secureMethodRegistry, deps.logger)
    // Spreading copies only own properties, so a handler of SecurityHandlers must be an instance
    // field and not a prototype method. The entries named below win over a spread one of the same
    // name.
    const openHandlers = {
      ...(security as unknown as Record<string, Handler>),
      encryptionInit: encryption.encryptionInit,
      encryptionGetStatus: encryption.encryptionGetStatus,
      nmSecureRequest: secure.handle,
    } as Record<string, Handler>
    // Every open method needs an entry in openHandlers. The cast hides a missing one from the type
    // checker, and the call would then fail only when it is made.
    for (const name of OPEN_METHODS) this.methodRegistry.register(name, openHandlers[name])
    this.registerSecureMethods(encryption, vaults)
  }

  registerSecureMethods(encryption: EncryptionHandlers, vaults: VaultHandlers): void {
    for (const { name, secure } of SECURE_METHODS) {
      // `in` also finds prototype members. A name that the encryption handlers lack is taken from
      // the vault handlers, so a new secure method has to live on one of the two.
      const owner = (name in encryption ? encryption : vaults) as unknown as Record<string, Handler>
      this.secureMethodRegistry.register(name, owner[name], {
        requiresStatus: [...secure.requiresStatus],
        logLevel: secure.logLevel,
      })
    }
  }

  emitIPCActivity(): void {
    this.logger.debug(COMPONENT, 'Emitting IPC activity event')
    this.deps.notifyWindow({ events: ['ipc-activity'] })
  }

  /**
   * isRunning turns true only at the end, so this method does not notice an overlapping start.
   * startNativeMessagingIPC covers that by sharing the pending one.
   */
  async start(): Promise<void> {
    if (this.isRunning) {
      this.logger.info(COMPONENT, 'IPC server is already running')
      return
    }
    try {
      this.logger.info(COMPONENT, 'Starting native messaging IPC server...')
      this.socketManager.ensureSocketDir()
      // A socket file left by an earlier process would make the bind fail with EADDRINUSE, so the
      // path is cleared before listening.
      this.socketManager.cleanupSocket()
      const names = this.methodRegistry.getMethodNames()
      // A copy made at start: an open method registered later is not reachable until the next
      // start.
      const handlers = new Map(names.map((name) => [name, this.methodRegistry.handlers.get(name)!]))
      this.logger.info(COMPONENT, `Registered ${names.length} handlers`)
      const limits = { ...SOCKET_LIMITS, ...this.deps.limits }
      const facility = new FacilityServer(createServer(), handlers, this.logger, limits)
      // Stays for the server's whole life, while the listener in listen() is removed after the
      // bind. A failed bind is therefore logged both here and in the catch below.
      facility.server.on('error', (error) =>
        this.logger.error(COMPONENT, `IPC server error: ${error.message}`),
      )
      // The fields below change only after a successful bind, so when it fails, `server` stays
      // null and isRunning stays false.
      await this.listen(facility.server)
      this.server = facility
      attachEventForwarders(this)
      this.isRunning = true
      this.logger.info(COMPONENT, `Native messaging IPC server started successfully on ${this.socketPath}`)
    } catch (error) {
      this.logger.error(COMPONENT, `Failed to start IPC server: ${messageOf(error)}`)
      throw error
    }
  }

  /** Binds with a umask that leaves the socket to its owner alone (0600). */
  private listen(server: Server): Promise<void> {
    return new Promise((resolve, reject) => {
      const onError = (error: Error) => reject(error)
      // A failed bind usually arrives as an 'error' event and not as an exception, so the promise
      // needs this listener to reject.
      server.once('error', onError)
      const windows = this.socketPath.startsWith('\\\\')
      // 0o777 without the bits of 0o177 leaves 0o600. Paths that start with two backslashes are
      // Windows named pipes, to which a umask does not apply.
      const previous = windows ? undefined : process.umask(0o177)
      try {
        server.listen(this.socketPath, () => {
          server.off('error', onError)
          resolve()
        })
      } finally {
        // The umask belongs to the whole process, so it is put back as soon as listen() returns
        // and not in the callback. The test is against undefined because 0 is a valid umask.
        if (previous !== undefined) process.umask(previous)
      }
    })
  }

  async stop(): Promise<void> {
    if (!this.isRunning) return
    this.logger.info(COMPONENT, 'Stopping native messaging IPC server...')
    detachEventForwarders(this)
    if (this.server) {
      const facility = this.server
      // Cleared before the await, so a second stop() during the close does not close the same
      // server again.
      this.server = null
      await facility.close()
    }
    this.socketManager.cleanupSocket()
    this.isRunning = false
    this.logger.info(COMPONENT, 'Native messaging IPC server stopped')
  }
}

let ipcServerInstance: NativeMessagingIPCServer | null = null
/**
 * Non-null only while a start is pending. ipcServerInstance is set from the beginning of a start,
 * so its presence alone does not mean that the server runs.
 */
let startPromise: Promise<NativeMessagingIPCServer> | null = null

/**
 * Joins a running or pending server where there is one, and then uses nothing of the new `deps`
 * but the logger. After a failed start a fresh instance replaces the old one.
 */
export function startNativeMessagingIPC(deps: ExtensionServerDeps): Promise<NativeMessagingIPCServer> {
  if (ipcServerInstance?.isRunning) {
    deps.logger.info(COMPONENT, 'Native messaging IPC server is already running')
    return Promise.resolve(ipcServerInstance)
  }
  if (startPromise) {
    deps.logger.info(COMPONENT, 'IPC server is already starting, waiting...')
    return startPromise
  }
  const instance = new NativeMessagingIPCServer(deps)
  ipcServerInstance = instance
  const pending = instance.start().then(() => instance)
  // No await lies between the checks above and this assignment, so two calls in a row cannot both
  // create a server.
  startPromise = pending
  const settle = () => {
    if (startPromise === pending) startPromise = null
  }
  // Passing settle for both outcomes also handles the rejection on this derived promise. The
  // caller still sees the failure through `pending`.
  pending.then(settle, settle)
  return pending
}

export async function stopNativeMessagingIPC(logger: HostLogger): Promise<void> {
  // A stop while a start is under way waits for that start, then stops what it started.
  if (startPromise) await startPromise.catch(() => {})
  const instance = ipcServerInstance
  if (!instance?.isRunning) {
    logger.info(COMPONENT, 'Native messaging IPC server is not running')
    return
  }
  await instance.stop()
  // A new start may have replaced the instance during the await, and that one must be kept.
  if (ipcServerInstance === instance) ipcServerInstance = null
}

export function isNativeMessagingIPCRunning(): boolean {
  return ipcServerInstance?.isRunning === true
}

/**
 * Once an instance exists, its own path is returned and `home` is ignored.
 */
export function getIPCSocketPath(home?: string): string {
  return ipcServerInstance?.socketPath ?? getIpcPath(EXTENSION_SOCKET_NAME, { home })
}

/** The running server, for the switch that turns the link off (it clears sessions and renews the identity). */
export function getNativeMessagingIPCServer(): NativeMessagingIPCServer | null {
  // Also returns an instance that is still starting or whose start failed, so callers that need a
  // live socket should check isRunning.
  return ipcServerInstance
}
