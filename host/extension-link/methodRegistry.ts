// A map from method names to handlers, with each method's configuration. The extension server keeps two:
// the open registry, whose handlers the socket calls directly, and the secure registry, whose `execute` is
// the gate of every secure method (unknown names refused, most methods refused while the desktop is
// locked, the configured statuses read and logged).
import type { HostLogger } from '../logging/HostLogger'
import { EXEMPT_METHODS, type StatusName } from '../../protocol/extension-link/commands'
import { securityError, unknownMethodError } from './securityErrors'

export type { StatusName }

export type Handler = (params?: unknown) => Promise<unknown>

export interface MethodConfig {
  /**
   * The values read are only logged and do not decide whether the method runs, but a read that
   * rejects does stop the call.
   */
  requiresStatus: StatusName[]
  logLevel: 'INFO' | 'DEBUG'
  [key: string]: unknown
}

/** The status reads of the vault client that the registry makes. */
export interface StatusClient {
  vaultsGetStatus(): Promise<unknown>
  encryptionGetStatus(): Promise<unknown>
  activeVaultGetStatus(): Promise<unknown>
}

export interface ExecuteContext {
  client: unknown
}

const COMPONENT = 'METHOD-REGISTRY'

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

export class MethodRegistry {
  readonly handlers = new Map<string, Handler>()
  readonly configs = new Map<string, MethodConfig>()

  constructor(
    private readonly logger: HostLogger,
    private readonly wrapperFn?: (handler: Handler) => Handler,
  ) {}

  register(name: string, handler: Handler, config: Partial<MethodConfig> = {}): void {
    // Setting an existing key keeps its old place in a Map. Deleting it first moves a
    // re-registered method to the end of getMethodNames().
    this.handlers.delete(name)
    this.handlers.set(name, this.wrapperFn ? this.wrapperFn(handler) : handler)
    // The defaults come after the spread, so a field passed as undefined still ends up as an empty
    // list or 'INFO'.
    this.configs.set(name, {
      ...config,
      requiresStatus: config.requiresStatus ?? [],
      logLevel: config.logLevel ?? 'INFO',
    })
  }

  getMethodNames(): string[] {
    return [...this.handlers.keys()]
  }

  hasMethod(name: string): boolean {
    return this.handlers.has(name)
  }

  async execute(name: string, params: unknown, context: ExecuteContext): Promise<unknown> {
    const handler = this.handlers.get(name)
    if (!handler) {
      this.logger.error(COMPONENT, `Unknown method: ${name}`)
      this.logger.error(COMPONENT, `Available methods: ${this.getMethodNames().slice(0, 10).join(', ')}`)
      throw unknownMethodError(name)
    }
    // register() fills both maps together, so a name with a handler has a configuration too.
    const config = this.configs.get(name)!
    const client = context.client as StatusClient
    // The lock state is asked afresh on each call, not remembered, so a desktop locked between two
    // calls refuses the second.
    if (!EXEMPT_METHODS.has(name)) {
      let status: unknown
      try {
        status = await client.vaultsGetStatus()
      } catch (error) {
        this.logger.info(COMPONENT, `Could not verify auth for ${name}: ${messageOf(error)}`)
        // An unreadable status is refused just like a locked desktop. The caller gets the same
        // code for both, and only the log tells them apart.
        throw securityError('DESKTOP_NOT_AUTHENTICATED')
      }
      this.logger.info(COMPONENT, `vaultsStatusRes ${JSON.stringify(status)}`)
      // Only the boolean true passes; a missing answer, `{}` or `{ status: 'true' }` is refused.
      if ((status as { status?: unknown } | undefined)?.status !== true) {
        this.logger.info(COMPONENT, `Desktop not authenticated for method ${name}`)
        throw securityError('DESKTOP_NOT_AUTHENTICATED')
      }
    }
    // Runs after the lock check and outside the try below, so a failed read rejects the call
    // before the handler starts and without the "Error in" log line.
    if (config.requiresStatus.length > 0) await this.performStatusChecks(name, config.requiresStatus, context)
    const debug = config.logLevel === 'DEBUG'
    if (debug) this.logger.debug(COMPONENT, `Executing ${name}`)
    try {
      const result = await handler(params)
      // A handler that resolves to undefined, false or another falsy value succeeds without this
      // line.
      if (debug && result) this.logger.debug(COMPONENT, `${name} completed`)
      return result
    } catch (error) {
      this.logger.error(COMPONENT, `Error in ${name}: ${messageOf(error)}`)
      // Logged and passed on unchanged, so the caller can still read the handler's own message.
      throw error
    }
  }

  async performStatusChecks(name: string, statuses: StatusName[], context: ExecuteContext): Promise<void> {
    const client = context.client as StatusClient
    const read: Record<string, unknown> = {}
    // Read one after another in the configured order. 'vaults' asks again even if the lock check
    // has just read the same status.
    for (const status of statuses) {
      if (status === 'encryption') read.encStatus = await client.encryptionGetStatus()
      else if (status === 'vaults') read.vaultsStatus = await client.vaultsGetStatus()
      else if (status === 'activeVault') read.activeVaultStatus = await client.activeVaultGetStatus()
    }
    if (Object.keys(read).length > 0)
      this.logger.debug(COMPONENT, `Status before ${name}: ${JSON.stringify(read)}`)
  }
}
