/** A failure as it crosses the channel: its message (its text form when the message is empty), and its code. */
export function failureReply(error: unknown): { error: string; code?: string } {
  const message = error instanceof Error && error.message ? error.message : String(error)
  const code = (error as { code?: unknown } | null)?.code
  return typeof code === 'string' || typeof code === 'number'
    ? { error: message, code: String(code) }
    : { error: message }
}
