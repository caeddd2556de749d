const DEFAULT_MESSAGE = 'An unexpected error has occurred'

function messageOf(error: unknown): string {
  if (typeof error === 'string') return error
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown }
    return typeof message === 'string' ? message : ''
  }
  return ''
}

/**
 * Turns a failed action's error into a thrown error with its message (or the default when it has
 * none), after handing it to the callback. Does nothing without an error.
 */
export function handleErrorIfExists(
  error: unknown,
  callback?: (error: Error) => void,
  defaultMessage: string = DEFAULT_MESSAGE,
): void {
  if (error === undefined || error === null) return
  const surfaced = new Error(messageOf(error) || defaultMessage || DEFAULT_MESSAGE)
  callback?.(surfaced)
  throw surfaced
}
