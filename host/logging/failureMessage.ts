/** What a warning line shows of a failure: its message, or the failure itself when it has none. */
export function failureMessage(error: unknown): unknown {
  return error instanceof Error && error.message ? error.message : error
}
