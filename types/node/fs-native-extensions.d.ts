// The part of fs-native-extensions that the installer lock uses: locks the system holds for an open
// file, dropped when the file is closed or its process ends.
declare module 'fs-native-extensions' {
  /** An exclusive lock on the whole file; false when another open file holds one. */
  export function tryLock(fd: number): boolean
  export function unlock(fd: number): void
}
