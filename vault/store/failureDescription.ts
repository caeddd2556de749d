/** The plain copy of a failure that a rejected action carries: its message, and its name and code when it has them. */
export interface FailureDescription {
  message: string
  name?: string
  code?: string
}

export function toFailureDescription(failure: unknown): FailureDescription {
  if (typeof failure === 'object' && failure !== null) {
    const { message, name, code } = failure as Record<string, unknown>
    const description: FailureDescription = {
      message: typeof message === 'string' ? message : String(message ?? ''),
    }
    if (typeof name === 'string') description.name = name
    if (typeof code === 'string' || typeof code === 'number') description.code = String(code)
    return description
  }
  return { message: String(failure ?? '') }
}
