// Reads a chosen file whole, as text or as raw bytes; fails when the file cannot be read.
export function readFileContent(file: Blob, options: { as: 'buffer' }): Promise<Uint8Array>
export function readFileContent(file: Blob, options?: { as?: 'text' }): Promise<string>
export async function readFileContent(
  file: Blob,
  { as = 'text' }: { as?: 'text' | 'buffer' } = {},
): Promise<string | Uint8Array> {
  if (as === 'buffer') return new Uint8Array(await file.arrayBuffer())
  return file.text()
}
