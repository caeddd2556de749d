// Every source's entry point looks at the file type (the text after the last "." of the file name,
// compared exactly) and hands the content to that source's reader, or fails with the source's message.

export const UNSUPPORTED_USE_CSV = 'Unsupported file type, please use CSV'
export const UNSUPPORTED_USE_JSON_OR_CSV = 'Unsupported file type, please use JSON or CSV'
export const UNSUPPORTED_USE_KEEPASS_FORMATS = 'Unsupported file type, please use KDBX, CSV, or XML'

/** An entry point: the readers by file type, and the message for every other file type. */
export function fileTypeDispatch<Data, Result>(
  unsupportedMessage: string,
  readers: Readonly<Record<string, (data: Data) => Result>>,
): (data: Data, fileType: string) => Result {
  return (data, fileType) => {
    if (!Object.hasOwn(readers, fileType)) throw new Error(unsupportedMessage)
    return readers[fileType](data)
  }
}

/**
 * Parses a file's JSON text. The parser's own messages quote pieces of the text, and a file's contents
 * must never reach a message that may be shown or logged, so a failure says only where the text broke.
 */
export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch (error) {
    const position = /at position (\d+)/.exec(error instanceof Error ? error.message : '')?.[1]
    throw new SyntaxError(`The file is not valid JSON${position ? ` (at position ${position})` : ''}`)
  }
}

/** The JSON value of a file given as text, or the value itself when the caller parsed it already. */
export function jsonValue(data: unknown): unknown {
  return typeof data === 'string' ? parseJsonText(data) : data
}
