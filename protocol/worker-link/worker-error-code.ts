// The codes of the worker's failures. A failed command's answer carries its code beside its message
// (`{error, code}`), the link puts it on the error it throws and the host hands it on to the window, so
// that every caller tells the failures apart by code, never by the message.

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

/** Whether `error` is a worker failure with `code`, as the link and the window's client hand it on. */
export function hasWorkerErrorCode(error: unknown, code: WorkerErrorCode): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code
}
