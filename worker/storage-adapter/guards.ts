// Guard rails around the peer-to-peer libraries, which crash the process or hang instead of failing
// when they are given a malformed key or lose their store: validate keys before they reach them, and
// put a time limit on every wait.

export class StorageError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message)
    this.name = 'StorageError'
  }
}

/** A key for the libraries must be exactly 32 bytes in a Buffer: a string or a short key crashes them. */
export function assertKey32(key: unknown, what: string): Buffer {
  if (!Buffer.isBuffer(key) || key.length !== 32)
    throw new StorageError(`${what} must be 32 bytes`, 'EBADKEY')
  return key
}

export function isHexKey32(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-f]{64}$/.test(value)
}

/** Waits for `work`, failing with a clear error when it has not settled within `ms`. */
export async function withWatchdog<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  const expired = new Promise<never>((_, reject) => {
    // Ref'd on purpose: a library that waits forever with nothing else pending must not let the
    // process exit in the middle of an await.
    timer = setTimeout(() => reject(new StorageError(`${what} did not finish in ${ms} ms`, 'ETIMEOUT')), ms)
  })
  try {
    return await Promise.race([work, expired])
  } finally {
    clearTimeout(timer)
  }
}

/** Turns a library failure while opening a store into an error that says which store is damaged. */
export function damaged(store: string, cause: unknown): StorageError {
  const reason = cause instanceof Error ? cause.message : String(cause)
  return new StorageError(
    `The ${store} could not be opened: it is damaged or unreadable (${reason})`,
    'EDAMAGED',
  )
}

/** Closes a library resource without failing and without waiting forever on a broken one. */
export async function closeQuietly(close: () => Promise<unknown>, ms: number): Promise<void> {
  try {
    await withWatchdog(Promise.resolve().then(close), ms, 'Closing the store')
  } catch {
    // A half-opened or broken store may fail to close; nothing is left to release then.
  }
}
