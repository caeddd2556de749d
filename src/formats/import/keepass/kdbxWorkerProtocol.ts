// The request from the window to the Web Worker that opens KDBX databases; it answers the root group.
export interface OpenKdbxRequest {
  bytes: ArrayBuffer
  /** The password's UTF-8 bytes, transferred to the worker (the sender's copy is detached). */
  password: Uint8Array
}
