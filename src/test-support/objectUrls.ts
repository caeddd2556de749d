// The window's in-memory addresses, which the test's document does not make: each test gets fresh ones,
// and the blobs behind them and the addresses released so far can be read back.
import { beforeEach } from 'vitest'

export interface ObjectUrls {
  /** The blob behind each address made, by address. */
  blobs: Map<string, Blob>
  /** The addresses released, in order. */
  revoked: string[]
}

export function recordObjectUrls(): ObjectUrls {
  const urls: ObjectUrls = { blobs: new Map(), revoked: [] }
  beforeEach(() => {
    urls.blobs.clear()
    urls.revoked.length = 0
    URL.createObjectURL = (blob: Blob) => {
      const url = `blob:keyloft/${urls.blobs.size + 1}`
      urls.blobs.set(url, blob)
      return url
    }
    URL.revokeObjectURL = (url: string) => void urls.revoked.push(url)
  })
  return urls
}
