// Reading a chosen file before it goes to a reader: the whole file in one asynchronous read, as text or
// as its raw bytes.

export interface ReadFileOptions {
  /** "text" (the default) decodes the file; "buffer" hands its bytes over unchanged. */
  as?: 'text' | 'buffer'
}

/** What `readFileContent` needs of a chosen file: a Blob (or File) of the window. */
export interface ReadableFile {
  arrayBuffer(): Promise<ArrayBuffer>
}

/**
 * Decodes a file's bytes: a leading byte-order mark of UTF-8, UTF-16LE or UTF-16BE chooses that encoding
 * and is removed; without one the bytes are UTF-8. Invalid byte sequences become U+FFFD.
 */
export function decodeFileText(bytes: Uint8Array): string {
  let encoding = 'utf-8'
  if (bytes[0] === 0xff && bytes[1] === 0xfe) encoding = 'utf-16le'
  else if (bytes[0] === 0xfe && bytes[1] === 0xff) encoding = 'utf-16be'
  // The decoder removes the byte-order mark of its own encoding (ignoreBOM is off).
  return new TextDecoder(encoding).decode(bytes)
}

export function readFileContent(file: ReadableFile, options?: { as?: 'text' }): Promise<string>
export function readFileContent(file: ReadableFile, options: { as: 'buffer' }): Promise<Uint8Array>
export function readFileContent(file: ReadableFile, options?: ReadFileOptions): Promise<string | Uint8Array>
export async function readFileContent(
  file: ReadableFile,
  { as = 'text' }: ReadFileOptions = {},
): Promise<string | Uint8Array> {
  const bytes = new Uint8Array(await file.arrayBuffer())
  return as === 'buffer' ? bytes : decodeFileText(bytes)
}
