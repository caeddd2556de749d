// The one error class of the worker. Code in the worker tells its failures apart by `code`, never by the
// message. Each message is the worker's own text and stays as it is written where it is thrown (or beside
// the code that owns it, when tests and the window know it): the factory only gives it its code.

export type WorkerErrorCode =
  /** A command's payload, or an argument, that fails its check. */
  | 'ERR_WORKER_BAD_REQUEST'
  /** A setting of the environment the worker was started with that it cannot read. */
  | 'ERR_WORKER_BAD_SETTING'
  /** Too many failed master-password attempts: the lock-out is running. */
  | 'ERR_WORKER_LOCKED'
  /** A password or key that does not open what it was given for (the master password, a vault, an export, an import). */
  | 'ERR_WORKER_WRONG_PASSWORD'
  | 'ERR_WORKER_NO_MASTER_PASSWORD'
  /** No one is signed in: a refusal, see `StateRefusal`. */
  | 'ERR_WORKER_NOT_SIGNED_IN'
  /** No vault is open. */
  | 'ERR_WORKER_NO_OPEN_VAULT'
  /** What was asked is already done, set or under way. */
  | 'ERR_WORKER_CONFLICT'
  /** A record, a file or a vault's keys that are not there. */
  | 'ERR_WORKER_NOT_FOUND'
  /** A key or a file that only the worker writes, or that other commands handle. */
  | 'ERR_WORKER_KEPT'
  /** Stored data that cannot be read back as it was written. */
  | 'ERR_WORKER_DAMAGED'
  /** An export or import file in a form the worker does not read. */
  | 'ERR_WORKER_BAD_FILE'
  /** The vault or the worker is closing. */
  | 'ERR_WORKER_CLOSED'
  /** The other device refused, or answered with something else than what was asked. */
  | 'ERR_WORKER_REFUSED'
  | 'ERR_WORKER_TIMEOUT'
  | 'ERR_WORKER_CANCELLED'
  /** Something this device has not been given yet (the storage path, default blind peers). */
  | 'ERR_WORKER_NOT_SET_UP'
  /** A step of the worker's own that failed, which the caller cannot act on. */
  | 'ERR_WORKER_FAILED'

type Options = { cause?: unknown }

export class WorkerError extends Error {
  readonly code: WorkerErrorCode

  constructor(code: WorkerErrorCode, message: string, options?: Options) {
    super(message, options)
    this.name = 'WorkerError'
    this.code = code
  }

  static badRequest(message: string): WorkerError {
    return new WorkerError('ERR_WORKER_BAD_REQUEST', message)
  }

  static badSetting(message: string): WorkerError {
    return new WorkerError('ERR_WORKER_BAD_SETTING', message)
  }

  static locked(message: string): WorkerError {
    return new WorkerError('ERR_WORKER_LOCKED', message)
  }

  static wrongPassword(message: string, options?: Options): WorkerError {
    return new WorkerError('ERR_WORKER_WRONG_PASSWORD', message, options)
  }

  static noMasterPassword(message: string): WorkerError {
    return new WorkerError('ERR_WORKER_NO_MASTER_PASSWORD', message)
  }

  static notSignedIn(message: string): StateRefusal {
    return new StateRefusal('ERR_WORKER_NOT_SIGNED_IN', message)
  }

  static noOpenVault(message: string): StateRefusal {
    return new StateRefusal('ERR_WORKER_NO_OPEN_VAULT', message)
  }

  static conflict(message: string): WorkerError {
    return new WorkerError('ERR_WORKER_CONFLICT', message)
  }

  static notFound(message: string): WorkerError {
    return new WorkerError('ERR_WORKER_NOT_FOUND', message)
  }

  static kept(message: string): WorkerError {
    return new WorkerError('ERR_WORKER_KEPT', message)
  }

  static damaged(message: string, options?: Options): WorkerError {
    return new WorkerError('ERR_WORKER_DAMAGED', message, options)
  }

  static badFile(message: string, options?: Options): WorkerError {
    return new WorkerError('ERR_WORKER_BAD_FILE', message, options)
  }

  static closed(message: string): WorkerError {
    return new WorkerError('ERR_WORKER_CLOSED', message)
  }

  static refused(message: string): WorkerError {
    return new WorkerError('ERR_WORKER_REFUSED', message)
  }

  static timedOut(message: string): WorkerError {
    return new WorkerError('ERR_WORKER_TIMEOUT', message)
  }

  static cancelled(message: string): WorkerError {
    return new WorkerError('ERR_WORKER_CANCELLED', message)
  }

  static notSetUp(message: string): WorkerError {
    return new WorkerError('ERR_WORKER_NOT_SET_UP', message)
  }

  static failed(message: string, options?: Options): WorkerError {
    return new WorkerError('ERR_WORKER_FAILED', message, options)
  }
}

/**
 * A command refused because of the state the worker is in (no one signed in, no vault open): an answer
 * the client expects and acts on, not a fault, so the log keeps it at debug level.
 */
export class StateRefusal extends WorkerError {}

/** The code of a worker error, or null for any other failure. */
export function workerErrorCode(error: unknown): WorkerErrorCode | null {
  return error instanceof WorkerError ? error.code : null
}
