// A password typed into a screen reaches the vault library only as the bytes of its UTF-8 text, and those
// bytes are zero-filled as soon as the call that used them has ended, whatever its outcome.
import { clearBuffer, stringToBuffer } from '../../vault'

export async function withPasswordBytes<T>(
  password: string,
  call: (bytes: Uint8Array) => Promise<T>,
): Promise<T> {
  const bytes = stringToBuffer(password)
  try {
    return await call(bytes)
  } finally {
    clearBuffer(bytes)
  }
}

/** The optional-password form: an empty text stays the empty text (no password), anything else bytes. */
export async function withOptionalPasswordBytes<T>(
  password: string,
  call: (bytes: Uint8Array | '') => Promise<T>,
): Promise<T> {
  if (password === '') return call('')
  return withPasswordBytes(password, call)
}
