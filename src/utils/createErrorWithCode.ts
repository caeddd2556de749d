/** The coded error text of the extension link: the code, a colon, a blank and the message. */
export function createErrorWithCode(code: string, message: string): string {
  return `${code}: ${message}`
}
