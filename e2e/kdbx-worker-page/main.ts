// A page that opens a KDBX database through the import's KeePass reader, for the browser check that the
// opening runs in a Web Worker under the window's content-security policy.
import { decryptKeePassKdbx, parseKeePassData } from '../../src/formats/import/keepass'

declare global {
  interface Window {
    importKdbx(base64: string, password: string): Promise<{ records: unknown } | { error: string }>
  }
}

window.importKdbx = async (base64, password) => {
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0))
  try {
    return { records: await parseKeePassData(await decryptKeePassKdbx(bytes, password), 'kdbx') }
  } catch (error) {
    return { error: (error as Error).message }
  }
}
document.body.dataset.ready = 'true'
