// What the shell needs of the vault library, behind one hook. The window entry installs the library's
// bindings with `setShellVaultBindings` before it renders; until then the shell sees a library with no
// vaults and no session, so nothing is locked, switched or read.
export interface UserDataStatus {
  hasPasswordSet?: boolean
  isLoggedIn?: boolean
  isVaultOpen?: boolean
  masterPasswordStatus?: { isLocked?: boolean } & Record<string, unknown>
}

export interface VaultListEntry {
  id: string
  name?: string
}

export interface ShellVaultBindings {
  /** The vault list of the store, in the worker's order, or undefined before it was read. */
  vaults: readonly VaultListEntry[] | undefined
  /** Id of the active vault, or undefined/empty when none is open. */
  activeVaultId: string | undefined
  /** Re-reads the vault list; the latest operation of the list hook. */
  refetchVaults: () => Promise<unknown>
  /** Re-reads the user data; undefined when the worker call failed. */
  refetchUserData: () => Promise<UserDataStatus | undefined>
  /** Closes every vault instance in the worker; rejects when the worker call fails. */
  closeAllInstances: () => Promise<unknown>
  /** Returns the client-side store to its initial state. */
  resetState: () => void
}

export type UseShellVaultBindings = () => ShellVaultBindings

const disconnected: ShellVaultBindings = {
  vaults: undefined,
  activeVaultId: undefined,
  refetchVaults: async () => undefined,
  refetchUserData: async () => ({ hasPasswordSet: false, isLoggedIn: false, isVaultOpen: false }),
  closeAllInstances: async () => undefined,
  resetState: () => {},
}

const useDisconnectedBindings: UseShellVaultBindings = () => disconnected

let useBindings: UseShellVaultBindings = useDisconnectedBindings

/** Installs the library's bindings. Call once, before the first render. */
export function setShellVaultBindings(hook: UseShellVaultBindings): void {
  useBindings = hook
}

export function useShellVault(): ShellVaultBindings {
  return useBindings()
}
